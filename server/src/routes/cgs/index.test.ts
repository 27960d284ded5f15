/*
 * Tests the sign-in code from sending to spending, then the administrator list, all by in-process
 * requests. A code is sent to a number, read back with codeOf and posted to the sign-in, so a
 * sign-in needs a send before it. Limits apply per number, per address and per code; tests that
 * cross them move time, either by faking Date or by handing the app a clock of their own.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountApp, post } from '../../auth/accountsTesting';
import { CODE_TTL_MS } from '../../auth/smsCodes';
import { buildApp } from '../../app';
import { legacyRepositoriesMissing, tempDir, testClock } from '../../testing';

// Several tests fake Date and leave it so; without this the next test would start with a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The address is a parameter because the daily cap per address counts by it; calls that leave it
 * out all share one address.
 */
const send = (app: Parameters<typeof post>[0], mobile: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/chengyue/cgs/sms/login/send', payload: { mobile }, remoteAddress });
const signIn = (app: Parameters<typeof post>[0], phone: string, verifyCode: string) =>
  post(app, '/login?clientType=app&inviteId=', { phone, verifyCode, authType: '1' });

describe('POST /chengyue/cgs/sms/login/send', () => {
  it('sends a six-digit code and keeps only its salted hash', async () => {
    const { app, outbox, codeOf } = await accountApp();
    const answer = await send(app, '13900000001');
    expect(answer.json()).toMatchObject({ code: '200', data: null });
    expect(outbox).toHaveLength(1);
    expect(outbox[0]!.text).toMatch(/您的验证码是\d{6}，5分钟内有效/);
    const code = codeOf('13900000001');
    const rows = await app.db.selectFrom('sms_codes').selectAll().execute();
    expect(rows).toHaveLength(1);
    // The whole row is searched as text, so the plain code would be noticed in whichever column it
    // turned up.
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  // In order: empty, ten digits, a 12 prefix, twelve digits, and eleven letters.
  it.each(['', '1390000000', '12900000001', '139000000011', 'abcdefghijk'])('refuses the number %j and sends nothing', async (mobile) => {
    const { app, outbox } = await accountApp();
    expect((await send(app, mobile)).json()).toEqual({ code: '500', data: null, message: '请输入正确的手机号' });
    expect(outbox).toEqual([]);
  });

  it('sends one code per number per minute, and counts each number on its own', async () => {
    // Only Date is faked. Real timers keep running, so the app's asynchronous work cannot hang on
    // a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, outbox } = await accountApp();
    expect((await send(app, '13900000002')).json().code).toBe('200');
    const again = (await send(app, '13900000002')).json();
    expect(again).toEqual({ code: '500', data: null, message: '验证码发送过于频繁，请稍后再试' });
    expect((await send(app, '13900000003')).json().code).toBe('200');
    // Date stands still between calls, so exactly 60 seconds have passed: the interval's end
    // already allows the next code.
    vi.advanceTimersByTime(60_000);
    expect((await send(app, '13900000002')).json().code).toBe('200');
    expect(outbox.map((m) => m.mobile)).toEqual(['13900000002', '13900000003', '13900000002']);
  });

  it('stops at the daily cap of a number, then of an address, with the envelope', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The interval of 1 ms, with the 10 ms steps below, keeps the spacing rule out of the way so
    // that only the two daily caps can refuse.
    const { app } = await accountApp({ accounts: { settings: { smsDailyPerNumber: 2, smsDailyPerAddress: 4, smsIntervalMs: 1 } } });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(10);
      codes.push((await send(app, '13900000004')).json());
    }
    // The third request is refused by the number's cap of 2, yet it still counts towards the
    // address's cap of 4.
    expect(codes.map((a) => a.code)).toEqual(['200', '200', '500']);
    expect(codes[2]).toEqual({ code: '500', data: null, message: '今日验证码发送次数已达上限，请明天再试' });
    // the address has made three requests; the fourth passes, the fifth does not
    expect((await send(app, '13900000005')).json().code).toBe('200');
    const over = await send(app, '13900000006');
    // The address limit answers with HTTP 200 and the usual envelope, not the 429 customary for
    // rate limits, so a client handles both caps alike.
    expect(over.statusCode).toBe(200);
    expect(over.json()).toEqual({ code: '500', data: null, message: '今日验证码发送次数已达上限，请明天再试' });
    // another address still may
    expect((await send(app, '13900000006', '127.0.0.9')).json().code).toBe('200');
  });

  it('answers a provider failure with a refusal and no code in the log', async () => {
    const lines: string[] = [];
    const { app, codeOf } = await accountApp({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
      accounts: { providers: { sms: { send: async () => Promise.reject(new Error('gateway down')) } } },
    });
    expect((await send(app, '13900000007')).json()).toEqual({ code: '500', data: null, message: '短信发送失败，请稍后再试' });
    expect(codeOf('13900000007')).toBe('');
    // The cause goes to the log only; the caller got a general message without the gateway's error
    // text.
    expect(lines.join('')).toContain('gateway down');
  });
});

describe('the local SMS provider', () => {
  it('appends one line per message to sms-outbox.log, readable by its owner only, and logs no code', async () => {
    const dataDir = tempDir();
    const lines: string[] = [];
    // Built without accountApp's test providers, so that messages really go to the file in
    // dataDir; the database stays in memory.
    const app = await buildApp({ dataDir, dbFile: ':memory:', appDir: join(dataDir, 'none'), logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } } });
    await app.ready();
    try {
      await send(app, '13900000010');
      await send(app, '13900000011');
      const file = join(dataDir, 'sms-outbox.log');
      // The mask drops the file-type bits that mode also carries and leaves the permissions: read
      // and write for the owner, nothing for others.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      // The final newline is trimmed first, as splitting on it would add an empty third entry.
      const outbox = readFileSync(file, 'utf8').trimEnd().split('\n');
      expect(outbox).toHaveLength(2);
      const [time, mobile, text] = outbox[0]!.split('\t');
      // Only a full UTC ISO timestamp survives this round trip unchanged, so the check pins the
      // format as well as the validity.
      expect(new Date(time!).toISOString()).toBe(time);
      expect(mobile).toBe('13900000010');
      const code = /(\d{6})/.exec(text!)![1]!;
      expect(lines.join('')).not.toContain(code);
      expect(outbox[1]).toContain('\t13900000011\t');
    } finally {
      await app.close();
    }
  });
});

// a new number's sign-in rewards its inviters through the invitations' repository
describe.skipIf(legacyRepositoriesMissing)('a sign-in code', () => {
  it('signs in once and is spent', async () => {
    const { app, codeOf } = await accountApp();
    await send(app, '13900000020');
    const code = codeOf('13900000020');
    expect((await signIn(app, '13900000020', code)).json().code).toBe('200');
    // The first sign-in used the code up, so the same request is now refused as if the code were
    // wrong.
    expect((await signIn(app, '13900000020', code)).json()).toEqual({ code: '500', data: null, message: '验证码错误或已失效，请重新获取' });
  });

  it('runs out after five minutes', async () => {
    const clock = testClock();
    const { app, codeOf } = await accountApp({ now: clock.now });
    await send(app, '13900000021');
    // Advanced by exactly the lifetime: at that instant the code has already run out. The next
    // test stops one millisecond short, and together they fix the boundary.
    clock.advance(CODE_TTL_MS);
    expect((await signIn(app, '13900000021', codeOf('13900000021'))).json().code).toBe('500');
  });

  it('still works just before five minutes', async () => {
    const clock = testClock();
    const { app, codeOf } = await accountApp({ now: clock.now });
    await send(app, '13900000022');
    clock.advance(CODE_TTL_MS - 1);
    expect((await signIn(app, '13900000022', codeOf('13900000022'))).json().code).toBe('200');
  });

  it('takes five wrong tries; after them even the right code is refused', async () => {
    const { app, codeOf } = await accountApp();
    await send(app, '13900000023');
    const code = codeOf('13900000023');
    // Codes are arbitrary digits and could happen to be 000000, so the wrong guess is chosen to
    // differ from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries leave the code usable, so the right one still succeeds as the fifth.
    for (let i = 0; i < 4; i++) expect((await signIn(app, '13900000023', wrong)).json().code).toBe('500');
    expect((await signIn(app, '13900000023', code)).json().code).toBe('200');

    vi.useFakeTimers({ toFake: ['Date'] });
    // Passes the one-minute interval since the first send; otherwise no second code would be sent.
    vi.advanceTimersByTime(61_000);
    await send(app, '13900000023');
    const next = codeOf('13900000023');
    for (let i = 0; i < 5; i++) await signIn(app, '13900000023', next === '000000' ? '111111' : '000000');
    // The right code now fails with the message given for a wrong one, so the answer does not tell
    // that the tries ran out.
    expect((await signIn(app, '13900000023', next)).json()).toMatchObject({ code: '500', message: '验证码错误或已失效，请重新获取' });
  });

  it('is replaced by the next code of its number', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, codeOf } = await accountApp();
    await send(app, '13900000024');
    const first = codeOf('13900000024');
    vi.advanceTimersByTime(60_000);
    await send(app, '13900000024');
    const second = codeOf('13900000024');
    // Two codes can by chance be equal. Then the first would be valid and this sign-in would spend
    // it, failing the check after it.
    if (first !== second) expect((await signIn(app, '13900000024', first)).json().code).toBe('500');
    expect((await signIn(app, '13900000024', second)).json().code).toBe('200');
  });

  it('signs in only its own number', async () => {
    const { app, codeOf } = await accountApp();
    await send(app, '13900000025');
    expect((await signIn(app, '13900000026', codeOf('13900000025'))).json().code).toBe('500');
  });
});

describe('GET /chengyue/cgs/app-admin/list', () => {
  const list = (app: Awaited<ReturnType<typeof accountApp>>['app'], authorization?: string) =>
    app.inject({ url: '/chengyue/cgs/app-admin/list', headers: authorization ? { authorization } : {} });

  it('tells a signed-in administrator their own id and nobody anyone else\'s', async () => {
    const { app } = await accountApp();
    const { signedInUser } = await import('../../testing');
    const admin = await signedInUser(app, '13900000030');
    const otherAdmin = await signedInUser(app, '13900000031');
    const user = await signedInUser(app, '13900000032');
    await app.db.insertInto('administrators').values([admin, otherAdmin].map((who) => ({ user_id: who.user.id }))).execute();
    // Compared whole, so the other administrator's id would fail the test if it appeared anywhere
    // in the answer.
    expect((await list(app, admin.authorization)).json()).toEqual({ code: '200', data: [{ userId: admin.user.id }], message: '操作成功' });
    expect((await list(app, otherAdmin.authorization)).json().data).toEqual([{ userId: otherAdmin.user.id }]);
    // a visitor, a signed-in user who is none, and a stale token learn nothing of who is
    for (const authorization of [undefined, user.authorization, 'Bearer not-a-token']) {
      expect((await list(app, authorization)).json()).toEqual({ code: '200', data: [], message: '操作成功' });
    }
  });

  it('counts the configured administrator too', async () => {
    const { app } = await accountApp();
    const { signedInUser } = await import('../../testing');
    const admin = await signedInUser(app, '13900000033');
    // Set on the running app and without a row in administrators, so the id must be looked up in
    // the settings at request time. The cast allows the write.
    (app.accounts.settings as { adminUserId: string }).adminUserId = admin.user.id;
    expect((await list(app, admin.authorization)).json().data).toEqual([{ userId: admin.user.id }]);
    expect((await list(app)).json().data).toEqual([]);
  });
});
