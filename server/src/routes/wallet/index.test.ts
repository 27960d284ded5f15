/*
 * Drives the wallet, withdrawal review, real-name and payout-account endpoints with injected
 * requests, then checks both the answers and what was stored. Helpers prepare a signed-in user,
 * optionally verified, with an Alipay account and opening money granted straight into the ledger.
 * Ledger amounts are in fen, while the endpoints take and answer yuan, so 1230 in a setup line
 * reads "12.30" in an answer. The request helpers return only the parsed envelope, so a refusal is
 * recognised by its code '500' and its message, not by an HTTP status.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import type { WeChatProvider } from '../../providers';
import { signedInUser, testApp } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

const post = (app: App, who: User, url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/chengyue${url}`, headers: { authorization: who.authorization }, payload }).then((r) => r.json());
const get = (app: App, who: User, url: string) =>
  app.inject({ url: `/chengyue${url}`, headers: { authorization: who.authorization } }).then((r) => r.json());

/**
 * Ends in the check character X, so it also exercises the one position of an ID number that may be
 * a letter.
 */
const ID = '11010519491231002X';
/**
 * Stands in for WeChat's exchange: the code 'good' yields an open id and other codes yield null,
 * so both outcomes can be tested without the network.
 */
const weChat: WeChatProvider = { exchange: async (code) => (code === 'good' ? { openId: `open-${code}` } : null) };

/** A verified user with an Alipay account and `fen` in the wallet. */
async function payee(app: App, fen: number) {
  const who = await signedInUser(app);
  expect((await post(app, who, '/realInfo/save', { realName: '张三', certNo: ID })).code).toBe('200');
  expect((await post(app, who, '/paymentInfo/save', { authCode: '', type: 2, account: '13800001111', payAvatar: '', payName: '' })).code).toBe('200');
  // The grant writes one ledger row of its own; cases that count rows rely on that. With 0 nothing
  // is written.
  if (fen > 0) await app.repos.ledger.grant(who.user.id, 'wallet', fen, app.now());
  return who;
}

async function admin(app: App): Promise<User> {
  const who = await signedInUser(app);
  // A row in this table is all that makes an administrator here; the token issued before the
  // insert is then used for the review calls.
  await app.db.insertInto('administrators').values({ user_id: who.user.id }).execute();
  return who;
}

describe('POST /wallet/info/extract', () => {
  // The amount may arrive as text or as a JSON number, which is why 10 is listed in both forms.
  it.each(['10', '10.5', '0.01', 10])('holds %j yuan at once', async (num) => {
    const app = await testApp();
    const who = await payee(app, 2000);
    expect(await post(app, who, '/wallet/info/extract', { payType: 2, num })).toMatchObject({ code: '200' });
    expect(await app.repos.wallet.withdrawalWaiting(who.user.id)).toBe(true);
    // The money leaves the balance at the request, before review: even '0.01' turns 20.00 into
    // 19.99.
    expect((await get(app, who, '/wallet/info/query')).data.balance).not.toBe('20.00');
  });

  // '1e3' and '1e1' are numbers to JavaScript but not accepted amounts, and '10.001' has a third
  // decimal.
  it.each(['0', '-1', '1e3', '1e1', '10.001', 'abc', ''])('refuses %j naming num, holding nothing', async (num) => {
    const app = await testApp();
    // 200,000 fen is 2000 yuan, more than the 1000 that '1e3' would mean. The over-balance message
    // names num as well, so a small balance could hide a wrongly accepted amount.
    const who = await payee(app, 200_000);
    const answer = await post(app, who, '/wallet/info/extract', { payType: 2, num });
    expect(answer.code).toBe('500');
    expect(answer.message).toContain('num');
    // The single row is the opening grant; a hold would have added a second.
    expect(await app.repos.ledger.rows(who.user.id, 'wallet')).toHaveLength(1);
  });

  it('refuses more than the balance, an unverified user and an unbound method', async () => {
    const app = await testApp();
    const who = await payee(app, 1230);
    expect((await get(app, who, '/wallet/info/query')).data).toEqual({ balance: '12.30' });
    // One fen over: 1231 asked of 1230.
    expect(await post(app, who, '/wallet/info/extract', { payType: 2, num: '12.31' })).toMatchObject({ code: '500', message: '提现金额超过可提现余额（num）' });
    // Only type 2 was bound by the helper, so type 1 fails although the amount is covered.
    expect(await post(app, who, '/wallet/info/extract', { payType: 1, num: '1' })).toMatchObject({ code: '500', message: '请先绑定该收款方式（payType）' });
    // This user has neither a verified name nor an account; the answer shows that verification is
    // checked first.
    const stranger = await signedInUser(app);
    expect(await post(app, stranger, '/wallet/info/extract', { payType: 2, num: '1' })).toMatchObject({ code: '500', message: '请先完成实名认证' });
  });

  it('lets only one of two withdrawals racing one balance through', async () => {
    const app = await testApp();
    const who = await payee(app, 1000);
    // Both ask for 800 of 1000 fen. Whichever is second finds 200 left and is refused; the codes
    // are sorted because either may win.
    const answers = await Promise.all([0, 1].map(() => post(app, who, '/wallet/info/extract', { payType: 2, num: '8' })));
    expect(answers.map((a) => a.code).sort()).toEqual(['200', '500']);
    expect(await app.repos.ledger.balance(who.user.id, 'wallet')).toBe(200);
  });
});

describe('POST /stardust/withdrawal and the review', () => {
  // In turn: one below the minimum of 500, a fraction, and more than the 1000 stars granted below.
  it.each([
    [499, '提现数量不能低于500星辰（num）'],
    ['500.5', '提现数量应为整数（num）'],
    [5000, '星辰余额不足（num）'],
  ])('refuses %j', async (num, message) => {
    const app = await testApp();
    const who = await signedInUser(app);
    await app.repos.ledger.grant(who.user.id, 'stardust', 1000, app.now());
    expect(await post(app, who, '/stardust/withdrawal', { num })).toMatchObject({ code: '500', message });
    expect(await app.repos.ledger.balance(who.user.id, 'stardust')).toBe(1000);
  });

  it('holds the stars; one of two approvals credits the wallet at ten stars a yuan', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    await app.repos.ledger.grant(who.user.id, 'stardust', 1200, app.now());
    expect(await post(app, who, '/stardust/withdrawal', { num: '500' })).toMatchObject({ code: '200' });
    // 1200 less the 500 held, while the request is still pending.
    expect((await get(app, who, '/stardust/getNum')).data.num).toBe(700);
    const reviewer = await admin(app);
    const page = await get(app, reviewer, '/withdrawal/admin/page?state=pending');
    // Stars are listed as a plain count, '500', whereas a wallet withdrawal would be listed in
    // yuan with two decimals.
    expect(page.data.list).toEqual([expect.objectContaining({ type: 'stardust', amount: '500', state: 'pending' })]);
    const id = page.data.list[0].id;
    const answers = await Promise.all([0, 1].map(() => post(app, reviewer, `/withdrawal/admin/approve/${id}`, {})));
    expect(answers.map((a) => a.code).sort()).toEqual(['200', '500']);
    // 500 stars at ten a yuan make 50.00; a double credit would show 100.00.
    expect((await get(app, who, '/wallet/info/query')).data.balance).toBe('50.00');
    // An approved request cannot be rejected afterwards, which would otherwise return stars
    // already turned into money.
    expect(await post(app, reviewer, `/withdrawal/admin/reject/${id}`, {})).toMatchObject({ code: '500', message: '该申请已处理' });
  });

  it('refuses a non-administrator, changing nothing; a rejection returns the money', async () => {
    const app = await testApp();
    const who = await payee(app, 1000);
    await post(app, who, '/wallet/info/extract', { payType: 2, num: '6' });
    // The request above made the only withdrawal, so the first row is the right one.
    const { id } = await app.db.selectFrom('withdrawals').select('id').executeTakeFirstOrThrow();
    for (const url of [`/withdrawal/admin/approve/${id}`, `/withdrawal/admin/reject/${id}`]) {
      // The caller owns the withdrawal, and being its owner gives no right to decide it.
      expect(await post(app, who, url, {})).toMatchObject({ code: '500', message: '您不是管理员，无权进行此操作' });
    }
    expect((await get(app, who, '/withdrawal/admin/page')).code).toBe('500');
    expect((await app.repos.wallet.byId(id))!.state).toBe('pending');
    expect(await post(app, await admin(app), `/withdrawal/admin/reject/${id}`, {})).toMatchObject({ code: '200' });
    expect((await get(app, who, '/wallet/info/query')).data.balance).toBe('10.00');
    const history = await get(app, who, '/wallet/detail/page?pageNum=1&pageSize=10');
    // Newest first: the rejection adds a returning entry and leaves the hold in the history, so
    // 10.00 - 6.00 + 6.00 gives the balance above.
    expect(history.data.list.map((r: { num: string }) => r.num)).toEqual(['+6.00', '-6.00', '+10.00']);
  });
});

describe('real name and payout accounts', () => {
  it('saves the record once, answering the ID number masked and keeping it sealed', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    // Differs from ID only in its last character, so it is the check character that fails.
    expect(await post(app, who, '/realInfo/save', { realName: '李四', certNo: '110105194912310021' })).toMatchObject({ code: '500', message: '身份证号码不正确（certNo）' });
    // A lower-case x is accepted and normalised: the masked answer and the opened seal below both
    // end in X.
    expect(await post(app, who, '/realInfo/save', { realName: '李四', certNo: '11010519491231002x' })).toMatchObject({ code: '200' });
    expect((await get(app, who, '/realInfo/query')).data).toEqual({ realName: '李四', certNo: '1101**********002X' });
    const stored = JSON.stringify(await app.db.selectFrom('real_names').selectAll().execute());
    // Searched without the last character, so a plain copy would be found with either case of x.
    expect(stored).not.toContain('11010519491231002');
    expect(app.commerce.sealer.open((await app.repos.wallet.realName(who.user.id))!.cert_no_sealed)).toBe(ID);
    // The first record stands: a second save is refused even with the same ID number.
    expect(await post(app, who, '/realInfo/save', { realName: '王五', certNo: ID })).toMatchObject({ code: '500', message: '您已完成实名认证' });
  });

  it('binds Alipay by mobile or e-mail and WeChat through its authorisation; sets only a held default', async () => {
    const app = await testApp({ accounts: { providers: { wechat: weChat } } });
    const who = await signedInUser(app);
    expect(await post(app, who, '/paymentInfo/save', { type: 2, account: 'not an account' })).toMatchObject({ code: '500' });
    // Nothing is bound yet, so there is no WeChat account to make the default.
    expect(await post(app, who, '/wallet/info/set', { payType: 1 })).toMatchObject({ code: '500' });
    expect((await post(app, who, '/paymentInfo/save', { type: 2, account: 'me@example.com' })).code).toBe('200');
    expect(await post(app, who, '/paymentInfo/save', { type: 1, authCode: 'bad', payName: '小明', payAvatar: '' })).toMatchObject({ code: '500' });
    // The code is good here; the http avatar address alone causes the refusal.
    expect(await post(app, who, '/paymentInfo/save', { type: 1, authCode: 'good', payName: '小明', payAvatar: 'http://x/a.png' })).toMatchObject({
      code: '500',
      message: '头像地址应为 https 地址（payAvatar）',
    });
    expect((await post(app, who, '/paymentInfo/save', { type: 1, authCode: 'good', payName: '小明', payAvatar: 'https://x/a.png' })).code).toBe('200');
    expect((await post(app, who, '/wallet/info/set', { payType: 1 })).code).toBe('200');
    // The default has moved to WeChat, leaving 0 on Alipay. The exact comparison also shows that
    // the open id is not part of the answer.
    expect((await get(app, who, '/paymentInfo/list')).data).toEqual([
      { type: 1, defaultType: 1, payName: '小明', payAvatar: 'https://x/a.png', account: '' },
      { type: 2, defaultType: 0, payName: '', payAvatar: '', account: 'me@example.com' },
    ]);
  });

  it('refuses a WeChat account while WeChat is not configured', async () => {
    const app = await testApp();
    // No provider is passed to testApp here, so even the code the stub would accept cannot be
    // exchanged.
    expect(await post(app, await signedInUser(app), '/paymentInfo/save', { type: 1, authCode: 'good', payName: '小明' })).toMatchObject({ code: '500', message: '微信授权未配置' });
  });
});
