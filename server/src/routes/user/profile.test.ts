import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AVATAR_PRESETS } from '@core/account/avatars';
import { accountApp, encryptForApp, post, smsSignIn } from '../../auth/accountsTesting';
import { hashPassword } from '../../auth/passwords';
import type { App } from '../../app';
import { legacyRepositoriesMissing, signedInUser, testApp } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

afterEach(() => {
  vi.useRealTimers();
});

const update = (app: App, who: User, payload: object) =>
  app.inject({ method: 'PUT', url: '/chengyue/user/updateUserInfo', headers: { authorization: who.authorization }, payload });
const info = async (app: App, authorization: string) =>
  (await app.inject({ url: '/chengyue/user/info', headers: { authorization } })).json();

describe('PUT /chengyue/user/updateUserInfo', () => {
  it.each([
    ['the first preset', `/chengyue/files/panpic/${AVATAR_PRESETS[0].file}`],
    ['神算子', '/chengyue/files/panpic/ssz.png'],
    ['the last preset', '/chengyue/files/panpic/xle.png'],
  ])('saves %s as the avatar', async (_, pic) => {
    const app = await testApp();
    const me = await signedInUser(app);
    expect((await update(app, me, { pic })).json().code).toBe('200');
    expect((await info(app, me.authorization)).data.pic).toBe(pic);
  });

  it.each([
    ['an outside picture', 'https://example.com/a.png'],
    ['a preset under another base', '/img/panpic/ssz.png'],
    ['a file that is no preset', '/chengyue/files/panpic/fortune1.png'],
    ['a path climbing out', '/chengyue/files/panpic/../panpic/ssz.png'],
    ['a preset with a query', '/chengyue/files/panpic/ssz.png?x=1'],
    ['the empty text', ''],
    ['script', 'javascript:alert(1)'],
  ])('refuses %s as the avatar and keeps the old one', async (_, pic) => {
    const app = await testApp();
    const me = await signedInUser(app);
    await update(app, me, { pic: '/chengyue/files/panpic/lbx.png' });
    expect((await update(app, me, { pic })).json()).toMatchObject({ code: '500', message: expect.stringContaining('pic') });
    expect((await info(app, me.authorization)).data.pic).toBe('/chengyue/files/panpic/lbx.png');
  });

  it('builds the presets from the configured image address', async () => {
    const app = await testApp({ publicUrls: { imageUrl: 'https://img.example.cn/files' } });
    const me = await signedInUser(app);
    expect((await update(app, me, { pic: '/chengyue/files/panpic/ssz.png' })).json().code).toBe('500');
    expect((await update(app, me, { pic: 'https://img.example.cn/files/panpic/ssz.png' })).json().code).toBe('200');
  });

  it.each([
    ['one character', '易'],
    ['sixteen characters', '天'.repeat(16)],
    ['sixteen characters beyond the basic plane', '𠀀'.repeat(16)],
    ['markup and query characters, kept as text', '<b>a&b=c#d</b>'],
    ['inner blanks', ' 老 王 '],
    ['an emoji joined by zero-width joiners', '老王👨\u200d👩\u200d👧'],
    ['right-to-left script without controls', 'سلام'],
    ['a name that only contains a default name', '我是用户0001'],
    ['用户 and five digits', '用户12345'],
    ['letters with combining marks', 'Zoe\u0308 नमस्ते'],
    ['用户 and four Chinese numerals, which are no decimal digits', '用户一二三四'],
  ])('saves a nickname of %s as typed', async (_, nickName) => {
    const app = await testApp();
    const me = await signedInUser(app);
    expect((await update(app, me, { nickName })).json().code).toBe('200');
    expect((await info(app, me.authorization)).data.nickName).toBe(nickName);
  });

  it.each([
    ['the empty text', ''],
    ['blanks only', '  　 '],
    ['seventeen characters', '天'.repeat(17)],
    ['a line break', '老\n王'],
    ['a terminal escape', 'a\u001b[31mb'],
    ['a NUL', 'a\u0000'],
    ['zero-width characters only', '\u200b\u200c\u200d\u2060'],
    ['a byte-order mark and fillers only', '\ufeff\u3164\u115f'],
    ['a right-to-left override', '老王\u202e'],
    ['a right-to-left isolate', '\u2067王\u2069'],
    ['the cancelled accounts\' label', '已注销用户'],
    ['the cancelled accounts\' label with an invisible space inside', '已注销\u200b用户'],
    ['another account\'s first name', '用户0001'],
    ['another account\'s first name in full-width digits', '用户００01'],
    ['a WeChat account\'s first name', '微信用户a1B2'],
    ['an Apple account\'s first name', ' 苹果用户 9f0c'],
    ['braille blanks', '\u2800\u2800'],
    ['combining marks alone', '\u0301\u0308\u20dd'],
    ['line and paragraph separators', '\u2028\u2029'],
    ['interlinear annotation marks', '\ufff9\ufffa\ufffb'],
    ['the object replacement character', '\ufffc'],
    ['a noncharacter', '\uffff'],
    ['another account\'s first name in traditional characters', '用戶0001'],
    ['the cancelled accounts\' label in traditional characters', '已註銷用戶'],
    ['another account\'s first name in Arabic-Indic digits', '用户١٢٣٤'],
    ['another account\'s first name in Devanagari and Thai digits', '用户०१๒๓'],
    ['an Apple account\'s first name in traditional characters', '蘋果用戶9f0c'],
  ])('refuses a nickname of %s and keeps the old one', async (_, nickName) => {
    const app = await testApp();
    const me = await signedInUser(app);
    const before = (await info(app, me.authorization)).data.nickName;
    expect((await update(app, me, { nickName })).json()).toMatchObject({ code: '500', message: expect.stringContaining('nickName') });
    expect((await info(app, me.authorization)).data.nickName).toBe(before);
  });

  it.each([
    ['\u200b\ufeff', '昵称（nickName）不能为空'],
    ['王\u202e五', '昵称（nickName）不能含有文字方向控制字符'],
    ['已注销用户', '昵称（nickName）不能使用系统保留的名称'],
    ['用户0001', '昵称（nickName）不能使用系统保留的名称'],
    ['\u2800\u2800', '昵称（nickName）须含有文字或数字'],
  ])('says why %j is refused', async (nickName, message) => {
    const app = await testApp();
    expect((await update(app, await signedInUser(app), { nickName })).json()).toEqual({ code: '500', data: null, message });
  });

  it('refuses a body with neither field, and a bad avatar beside a good nickname stores neither', async () => {
    const app = await testApp();
    const me = await signedInUser(app);
    const before = (await info(app, me.authorization)).data;
    expect((await update(app, me, {})).json()).toMatchObject({ code: '500', message: expect.stringContaining('nickName') });
    expect((await update(app, me, { nickName: '新名', pic: '/x.png' })).json().code).toBe('500');
    expect((await info(app, me.authorization)).data).toEqual(before);
  });

  it('changes only the session\'s own user, and needs a session', async () => {
    const app = await testApp();
    const me = await signedInUser(app);
    const other = await signedInUser(app);
    await update(app, me, { nickName: '我' });
    expect((await info(app, other.authorization)).data.nickName).not.toBe('我');
    const visitor = await app.inject({ method: 'PUT', url: '/chengyue/user/updateUserInfo', payload: { nickName: '我' } });
    expect(visitor.statusCode).toBe(403);
  });
});

// a cancellation goes through the cancellation's repository
describe.skipIf(legacyRepositoriesMissing)('POST /chengyue/user/logoff', () => {
  const PERSONAL = ['saved_cases', 'divine_records', 'feedback', 'white_list', 'administrators', 'real_names', 'payout_accounts'] as const;
  const count = async (app: App, table: (typeof PERSONAL)[number], userId: string) =>
    (await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n;

  async function listening() {
    const ctx = await accountApp({ ready: false, sockets: { sweepMs: 60_000 } });
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = ctx.app.server.address() as AddressInfo;
    return { ...ctx, url: `ws://127.0.0.1:${port}/chengyue/ws` };
  }

  async function openSocket(url: string, accessToken: string) {
    const socket = new WebSocket(url, ['bearer', accessToken]);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    return { socket, closed };
  }

  /** A user holding every kind of record: coins, a password, an avatar, a case, a reading, feedback, questions, replies, membership. */
  async function fullUser(app: App, authorization: string, userId: string, other: User) {
    const auth = { authorization };
    await app.repos.pentacle.grant(userId, 200, app.now());
    await app.repos.ledger.grant(userId, 'stardust', 800, app.now());
    await app.repos.ledger.grant(userId, 'wallet', 1250, app.now());
    await app.db
      .insertInto('real_names')
      .values({ user_id: userId, real_name: '王某', cert_no_sealed: 'sealed', cert_no_masked: '1101**********1234', created_at: 1 })
      .execute();
    await app.db.insertInto('payout_accounts').values({ user_id: userId, type: 2, account: 'a@b.cn', updated_at: 1 }).execute();
    await app.db
      .updateTable('users')
      .set({ vip_type: 1, vip_expired_time: '2030-01-01 00:00:00', password_hash: await hashPassword('secret12') })
      .where('id', '=', userId)
      .execute();
    await app.db.insertInto('white_list').values({ user_id: userId }).execute();
    await app.db.insertInto('administrators').values({ user_id: userId }).execute();
    await app.db.insertInto('divine_records').values({ user_id: userId, type: 1, param: '{}', created_at: 1 }).execute();
    await app.inject({ method: 'PUT', url: '/chengyue/user/updateUserInfo', headers: auth, payload: { nickName: '老王', pic: '/chengyue/files/panpic/ssz.png' } });
    const saved = await app.inject({
      method: 'POST',
      url: '/chengyue/oprtLog/save',
      headers: auth,
      payload: { type: 'szbz', name: '王', birthDateStr: '1990-01-01 00:00:00', divineDateStr: '2024-01-01 00:00:00', gender: 1, question: '', params: '{"szbz":{}}' },
    });
    expect(saved.json().code).toBe('200');
    await app.inject({ method: 'POST', url: '/chengyue/feedback/add', headers: auth, payload: { content: '好用' } });
    const topic = { id: '', topicType: '1', content: '问事业', description: '', pentacleNum: '30', ifexpert: '0', params: '{"szbz":{}}' };
    const own = (await app.inject({ method: 'POST', url: '/chengyue/topic/saveTopic', headers: auth, payload: topic })).json().data.id;
    // another user's question that this user answered, and a reply of the other under this user's question
    await app.repos.pentacle.grant(other.user.id, 100, app.now());
    const theirs = (await app.inject({ method: 'POST', url: '/chengyue/topic/saveTopic', headers: { authorization: other.authorization }, payload: topic })).json().data.id;
    await app.inject({ method: 'POST', url: '/chengyue/topic/reply', headers: auth, payload: { replyId: theirs, content: '我看好', replyType: '1' } });
    await app.inject({ method: 'POST', url: '/chengyue/topic/reply', headers: { authorization: other.authorization }, payload: { replyId: own, content: '答', replyType: '1' } });
    return { own, theirs };
  }

  it('erases the personal data, keeps others\' threads under 已注销用户, empties the coins once and ends every session', async () => {
    // a number may ask for a new code once a minute
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctx = await listening();
    const { app } = ctx;
    const mobile = '13600000001';
    const phone = await smsSignIn(ctx, mobile);
    vi.advanceTimersByTime(60_000);
    const tablet = await smsSignIn(ctx, mobile);
    const userId = (await info(app, phone.authorization)).data.userId as string;
    const other = await signedInUser(app);
    const { own, theirs } = await fullUser(app, phone.authorization, userId, other);
    const phoneSocket = await openSocket(ctx.url, phone.accessToken);
    const tabletSocket = await openSocket(ctx.url, tablet.accessToken);
    const otherSocket = await openSocket(ctx.url, other.accessToken);
    const otherBefore = await info(app, other.authorization);

    expect((await post(app, '/user/logoff', {}, phone.authorization)).json()).toMatchObject({ code: '200' });

    // every session and socket of the user ends: access and refresh tokens alike
    expect(await phoneSocket.closed).toBe(4001);
    expect(await tabletSocket.closed).toBe(4001);
    for (const s of [phone, tablet]) {
      expect((await info(app, s.authorization)).code).toBe('401');
      expect((await post(app, '/refreshToken', { accessToken: s.accessToken, refreshToken: s.refreshToken })).json().code).not.toBe('200');
    }
    // the personal data is gone
    const row = (await app.repos.users.findById(userId))!;
    expect(row).toMatchObject({ mobile: null, nick_name: '已注销用户', pic: '', password_hash: null, vip_type: 0, vip_expired_time: null, wechat_open_id: null, apple_sub: null });
    for (const table of PERSONAL) {
      expect(await count(app, table, userId), table).toBe(0);
    }
    expect(
      await app.db.selectFrom('sms_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('mobile', '=', mobile).executeTakeFirst(),
    ).toEqual({ n: 0 });
    // every balance is emptied by one ledger row
    for (const [currency, before] of [['pentacle', 170], ['stardust', 800], ['wallet', 1250]] as const) {
      expect(await app.repos.ledger.balance(userId, currency), currency).toBe(0);
      const rows = await app.repos.ledger.rows(userId, currency);
      expect(rows.at(-1), currency).toEqual({ amount: -before, balance_after: 0, reason: 'cancellation', topic_id: null });
      expect(rows.filter((r) => r.reason === 'cancellation'), currency).toHaveLength(1);
    }
    // the threads stay readable under the new name
    const ownTopic = (await app.inject({ url: `/chengyue/cgs/topic/getTopic/${own}` })).json().data;
    expect(ownTopic).toMatchObject({ nickName: '已注销用户', replyNum: 1 });
    const comments = (await app.inject({ url: `/chengyue/cgs/topic/getTopicComment/${theirs}?pageNum=1&pageSize=10` })).json().data.list;
    expect(comments.map((c: { replyOut: { nickName: string; pic: string; content: string } }) => c.replyOut)).toMatchObject([
      { nickName: '已注销用户', pic: '', content: '我看好' },
    ]);
    // another user is untouched
    expect(await info(app, other.authorization)).toEqual(otherBefore);
    expect(otherSocket.socket.readyState).toBe(WebSocket.OPEN);
    otherSocket.socket.close();

    // the number opens a new account holding nothing of the old one
    vi.advanceTimersByTime(60_000);
    const again = await smsSignIn(ctx, mobile);
    const fresh = (await info(app, again.authorization)).data;
    expect(fresh.userId).not.toBe(userId);
    expect(fresh).toMatchObject({ userMobile: mobile, nickName: '用户0001', pic: '', vipType: 0 });
    const freshAuth = { authorization: again.authorization };
    expect((await app.inject({ url: '/chengyue/pentacle/getNum', headers: freshAuth })).json().data.num).toBe(0);
    expect((await app.inject({ url: '/chengyue/topic/myTopicPage?pageNum=1&pageSize=10&topicType=', headers: freshAuth })).json().data.total).toBe(0);
    // and the old password opens nothing
    const byPassword = await post(app, '/login?clientType=app&inviteId=', { phone: mobile, password: encryptForApp(app, 'secret12'), authType: '2' });
    expect(byPassword.json().code).not.toBe('200');
    await app.close();
  });

  it('the refresh token of a session works before the cancellation', async () => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13600000002');
    expect((await post(ctx.app, '/refreshToken', { accessToken: me.accessToken, refreshToken: me.refreshToken })).json().code).toBe('200');
  });

  it('refuses while a withdrawal waits for review, and cancels once it is decided', async () => {
    const app = await testApp();
    const me = await signedInUser(app);
    await app.repos.ledger.grant(me.user.id, 'stardust', 600, app.now());
    const id = (await app.repos.wallet.request(me.user.id, 'stardust', 500, null, '', app.now()))!;
    const refused = (await post(app, '/user/logoff', {}, me.authorization)).json();
    expect(refused).toMatchObject({ code: '500', message: expect.stringContaining('提现') });
    expect((await info(app, me.authorization)).code).toBe('200');
    expect((await app.repos.users.findById(me.user.id))!.mobile).toBe(me.user.mobile);
    expect(await app.repos.ledger.balance(me.user.id, 'stardust')).toBe(100);

    await app.repos.wallet.decide(id, 'reject', 'a'.repeat(32), app.now());
    expect((await post(app, '/user/logoff', {}, me.authorization)).json().code).toBe('200');
    expect(await app.repos.ledger.balance(me.user.id, 'stardust')).toBe(0);
  });

  it('cancels once: the same session cannot cancel again, and a visitor cannot at all', async () => {
    const app = await testApp();
    const me = await signedInUser(app);
    expect((await post(app, '/user/logoff', {}, me.authorization)).json().code).toBe('200');
    expect((await post(app, '/user/logoff', {}, me.authorization)).json().code).toBe('401');
    expect((await post(app, '/user/logoff', {})).statusCode).toBe(403);
    expect(await app.repos.pentacle.ledger(me.user.id)).toEqual([]);
  });
});
