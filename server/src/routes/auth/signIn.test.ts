/*
 * Tests the ways to sign in: SMS code and WeChat through `/login`, Apple through `/iosLogin`, and
 * a password through `/accountLogin`. Each test builds its own app with `accountApp`, whose test
 * providers accept codes that begin with a shared secret. Accounts are opened by signing in with a
 * code, and `setPassword` adds a password on top where one is needed. Refusals come as envelope
 * code "500", so the tests tell them apart by message. `info` shows which account a session
 * belongs to.
 */
import JSEncrypt from 'jsencrypt';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountApp, encryptForApp, post, smsSignIn, TEST_PROVIDER_SECRET } from '../../auth/accountsTesting';
import type { App } from '../../app';
import { legacyRepositoriesMissing } from '../../testing';

// The faked Date is global, so it would leak into the next test; this hook also runs after a
// failed one.
afterEach(() => {
  vi.useRealTimers();
});

const info = (app: App, authorization: string) => app.inject({ url: '/chengyue/user/info', headers: { authorization } });

/** Sets a password on a signed-in account through the password page's two requests. */
async function setPassword(ctx: Awaited<ReturnType<typeof accountApp>>, phone: string, password: string) {
  // The account must exist and be signed in first: both password requests below carry its session.
  const session = await smsSignIn(ctx, phone);
  await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, session.authorization);
  // The code is read after the send above, because the one used to sign in was issued for another
  // scene. The password travels encrypted, as the sign-in route expects it later.
  const answer = await post(ctx.app, '/user/setPassword', { code: ctx.codeOf(phone), newPassword: encryptForApp(ctx.app, password) }, session.authorization);
  // Checked here so that a failed setup shows at its cause and not later as a wrong password.
  expect(answer.json()).toMatchObject({ code: '200' });
  return session;
}

// a new number's account rewards its inviters through the invitations' repository
describe.skipIf(legacyRepositoriesMissing)('POST /chengyue/login with authType "1"', () => {
  it('opens an account for a new number, without a password, and signs it in', async () => {
    const ctx = await accountApp();
    const session = await smsSignIn(ctx, '13600000001');
    // The nickname ends in the last four digits of the number: 13600000001 gives 用户0001.
    // `bindPhone` is 1 because the account has a number; the WeChat and Apple accounts below get
    // 0.
    expect(session).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      tokenHead: 'Bearer ',
      nickName: '用户0001',
      bindPhone: 1,
      authorization: expect.stringMatching(/^Bearer /),
    });
    const profile = (await info(ctx.app, session.authorization)).json().data;
    expect(profile).toMatchObject({ userMobile: '13600000001', nickName: '用户0001' });
    // A null hash means that password sign-in is refused for this account until a password is set.
    expect((await ctx.app.repos.users.findByMobile('13600000001'))?.password_hash).toBeNull();
  });

  it('signs an existing number into the same account', async () => {
    // Only `Date` is faked; real timers keep running, so the app's asynchronous work is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctx = await accountApp();
    const first = await smsSignIn(ctx, '13600000002');
    // A minute passes before the same number is sent its second code.
    vi.advanceTimersByTime(60_000);
    const second = await smsSignIn(ctx, '13600000002');
    // Each id is read through its own session, so this also shows that the first sign-in survives
    // the second.
    const ids = await Promise.all([first, second].map(async (s) => (await info(ctx.app, s.authorization)).json().data.userId));
    expect(ids[0]).toBe(ids[1]);
    expect(second.accessToken).not.toBe(first.accessToken);
  });

  // The id is made by a function because the inviter's real id is known only once the test has
  // opened that account. 32 times "f" has the form of an id and fails at the lookup, while "abc"
  // and the empty text fail the pattern before any query.
  it.each([
    ['an existing other user', (inviter: string) => inviter, true],
    ['an unknown user id', () => 'f'.repeat(32), false],
    ['a text that is no user id', () => 'abc', false],
    ['nothing', () => '', false],
  ])('records the inviter of a new account only for %s', async (_case, inviteId, recorded) => {
    const ctx = await accountApp();
    await smsSignIn(ctx, '13600000003');
    const inviter = (await ctx.app.repos.users.findByMobile('13600000003'))!.id;
    await smsSignIn(ctx, '13600000004', inviteId(inviter));
    // A useless invite id is no error: the account is opened all the same, with a null inviter.
    expect((await ctx.app.repos.users.findByMobile('13600000004'))!.inviter_id).toBe(recorded ? inviter : null);
  });

  it('does not change the inviter of an existing account', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctx = await accountApp();
    await smsSignIn(ctx, '13600000005');
    await smsSignIn(ctx, '13600000006');
    vi.advanceTimersByTime(60_000);
    // Names a real user, whose id would be recorded for a new number. The account was opened
    // without an inviter and must stay so.
    await smsSignIn(ctx, '13600000006', (await ctx.app.repos.users.findByMobile('13600000005'))!.id);
    expect((await ctx.app.repos.users.findByMobile('13600000006'))!.inviter_id).toBeNull();
  });

  // The cases follow the order of the checks: the schema refuses the first two, the phone check
  // refuses a number of ten digits, and the last is well formed but no code was ever sent to it.
  it.each([
    ['no authType', { phone: '13600000007', verifyCode: '123456' }, '缺少参数 authType'],
    ['an unknown authType', { phone: '13600000007', verifyCode: '123456', authType: '2' }, '参数 authType 的取值不正确'],
    ['a bad number', { phone: '1360000000', verifyCode: '123456', authType: '1' }, '请输入正确的手机号'],
    ['no code sent', { phone: '13600000007', verifyCode: '123456', authType: '1' }, '验证码错误或已失效，请重新获取'],
  ])('refuses %s', async (_case, body, message) => {
    const { app } = await accountApp();
    expect((await post(app, '/login?clientType=app&inviteId=', body)).json()).toEqual({ code: '500', data: null, message });
  });
});

describe('POST /chengyue/login with authType "3" (WeChat)', () => {
  // The WeChat branch of the route reads `authCode` and never looks at the invite id.
  const wechat = (app: App, authCode: string) => post(app, '/login?clientType=app&inviteId=', { authCode, authType: '3' });

  it('opens a phone-less account for a new WeChat user and finds it again', async () => {
    const { app } = await accountApp();
    const first = (await wechat(app, `${TEST_PROVIDER_SECRET}:open-1`)).json();
    expect(first).toMatchObject({ code: '200', data: { bindPhone: 0, nickName: expect.stringMatching(/^微信用户/) } });
    // The route offers a new user id and a random nickname on each call; the account already
    // linked to the WeChat id has to win over them.
    const again = (await wechat(app, `${TEST_PROVIDER_SECRET}:open-1`)).json();
    const ids = await Promise.all([first, again].map(async (a) => (await info(app, `Bearer ${a.data.accessToken}`)).json().data));
    expect(ids[0].userId).toBe(ids[1].userId);
    // The account is stored with a null mobile, which the profile shows as an empty text.
    expect(ids[0].userMobile).toBe('');
  });

  it('refuses a code the provider does not accept', async () => {
    const { app } = await accountApp();
    expect((await wechat(app, 'forged:open-1')).json()).toEqual({ code: '500', data: null, message: '微信授权失败，请重试' });
  });

  it('is refused while no WeChat provider is configured', async () => {
    // The code sent is one the provider would accept, so the refusal can come only from the
    // missing provider.
    const { app } = await accountApp({ accounts: { providers: { wechat: null } } });
    expect((await wechat(app, `${TEST_PROVIDER_SECRET}:open-1`)).json()).toEqual({
      code: '500',
      data: null,
      message: '暂不支持微信登录，请使用手机号登录',
    });
  });
});

describe('POST /chengyue/iosLogin', () => {
  it('signs in the user the provider verifies, never one named in the body', async () => {
    const { app } = await accountApp();
    const good = (await post(app, '/iosLogin', { identityToken: `${TEST_PROVIDER_SECRET}:apple-1`, user: 'apple-1' })).json();
    expect(good).toMatchObject({ code: '200', data: { bindPhone: 0, nickName: expect.stringMatching(/^苹果用户/) } });
    // Account apple-1 exists since the call above, so a route that went by `user` or `sub` would
    // find it and sign in. The identity has to come from the verified token.
    const forged = (await post(app, '/iosLogin', { identityToken: 'forged', user: 'apple-1', sub: 'apple-1' })).json();
    expect(forged).toEqual({ code: '500', data: null, message: '苹果授权失败，请重试' });
  });

  it('is refused while no Apple provider is configured', async () => {
    const { app } = await accountApp({ accounts: { providers: { apple: null } } });
    // The token is a good one, as in the WeChat case, and the message points to the phone number
    // as the way left.
    expect((await post(app, '/iosLogin', { identityToken: `${TEST_PROVIDER_SECRET}:apple-1` })).json().message).toBe('暂不支持苹果登录，请使用手机号登录');
  });
});

// the password is set on an account opened by a code, as above
describe.skipIf(legacyRepositoriesMissing)('POST /chengyue/accountLogin', () => {
  // The address can be chosen because sign-ins are limited by address as well as by number.
  const passwordSignIn = (app: App, mobile: string, password: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/chengyue/accountLogin?clientType=app', payload: { mobile, password }, remoteAddress });

  it('signs in with the password the app encrypts with the served public key', async () => {
    const ctx = await accountApp();
    await setPassword(ctx, '13600000010', '246810');
    // the app's own library, with the key exactly as /app/settings hands it out
    const settings = (await ctx.app.inject({ url: '/chengyue/app/settings' })).json().data;
    const rsa = new JSEncrypt();
    rsa.setPublicKey(settings.publicKey);
    // `encrypt` returns false when it fails, hence the cast.
    const answer = (await passwordSignIn(ctx.app, '13600000010', rsa.encrypt('246810') as string)).json();
    expect(answer).toMatchObject({ code: '200', data: { tokenHead: 'Bearer ', nickName: '用户0010', bindPhone: 1 } });
    expect((await info(ctx.app, `Bearer ${answer.data.accessToken}`)).json().data.userMobile).toBe('13600000010');
  });

  it('gives one refusal for a wrong password, an unknown number, an account without a password and a bad ciphertext', async () => {
    const ctx = await accountApp();
    await setPassword(ctx, '13600000011', '246810');
    await smsSignIn(ctx, '13600000012');
    // Each attempt comes from an address of its own to keep the limit by address out of play, and
    // number 13600000011 fails just twice, below its limit of five. The field that cannot be
    // decrypted becomes null in the route and goes on to the common refusal.
    const answers = await Promise.all([
      passwordSignIn(ctx.app, '13600000011', encryptForApp(ctx.app, '246811'), '127.0.0.2'),
      passwordSignIn(ctx.app, '13600000099', encryptForApp(ctx.app, '246810'), '127.0.0.3'),
      passwordSignIn(ctx.app, '13600000012', encryptForApp(ctx.app, '246810'), '127.0.0.4'),
      passwordSignIn(ctx.app, '13600000011', 'bm90IGEgY2lwaGVydGV4dA==', '127.0.0.5'),
      passwordSignIn(ctx.app, '1360000001', encryptForApp(ctx.app, '246810'), '127.0.0.6'),
    ]);
    // The answers must be equal in full, or a caller could learn which numbers have an account.
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ code: '500', data: null, message: '手机号或密码不正确' });
    }
  });

  it('refuses a number after five wrong passwords, even the right one, but not other numbers', async () => {
    const ctx = await accountApp();
    await setPassword(ctx, '13600000013', '246810');
    await setPassword(ctx, '13600000014', '135790');
    // Sends 000000 to 000004. A failure is counted after its check, so the fifth attempt still
    // gets the ordinary refusal.
    for (let i = 0; i < 5; i++) {
      expect((await passwordSignIn(ctx.app, '13600000013', encryptForApp(ctx.app, `00000${i}`))).json().message).toBe('手机号或密码不正确');
    }
    // The limit is looked up before the password is checked, so the right one does not help on the
    // sixth attempt.
    const blocked = (await passwordSignIn(ctx.app, '13600000013', encryptForApp(ctx.app, '246810'))).json();
    expect(blocked).toEqual({ code: '500', data: null, message: '登录尝试过于频繁，请稍后再试' });
    // Comes from the same address as the failures above, which shows that they are held against
    // the number.
    expect((await passwordSignIn(ctx.app, '13600000014', encryptForApp(ctx.app, '135790'))).json().code).toBe('200');
  });

  it('refuses an address that tries too often, whatever the numbers', async () => {
    const { app } = await accountApp({ accounts: { settings: { signInsPerAddress: 3 } } });
    const codes = [];
    // Four different numbers with one failure each stay clear of the limit by number. The calls
    // run one after another, so it is certain which one is the fourth.
    for (let i = 0; i < 4; i++) codes.push((await passwordSignIn(app, `1360000002${i}`, encryptForApp(app, '246810'), '127.0.0.7')).json());
    expect(codes.map((a) => a.message)).toEqual(['手机号或密码不正确', '手机号或密码不正确', '手机号或密码不正确', '登录尝试过于频繁，请稍后再试']);
    // The limiter's refusal keeps the common envelope too, with code "500".
    expect(codes[3].code).toBe('500');
  });
});
