/*
 * Tests the account routes: binding a phone, setting a password with an SMS code, and logging out.
 * Accounts are made by signing in through SMS or WeChat on a test app that exposes the codes it
 * sent, and the same codes are then fed back to the routes. Results are checked through the user
 * info route or the users repository. Where one number needs a second sign-in code, the clock is
 * moved on by a minute first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountApp, encryptForApp, post, smsSignIn, TEST_PROVIDER_SECRET } from '../../auth/accountsTesting';
import type { App } from '../../app';

afterEach(() => {
  // Runs after failed tests too, so a faked clock cannot leak into the next one.
  vi.useRealTimers();
});

const info = (app: App, authorization: string) => app.inject({ url: '/chengyue/user/info', headers: { authorization } });

describe('POST /chengyue/user/changeMobile', () => {
  it('binds a phone to a WeChat account with a code sent to the new number', async () => {
    const ctx = await accountApp();
    // The test provider's authCode joins its secret and an open id. Different ids, such as open-9
    // here and open-10 further down, keep the accounts apart.
    const wx = (await post(ctx.app, '/login?clientType=app&inviteId=', { authCode: `${TEST_PROVIDER_SECRET}:open-9`, authType: '3' })).json().data;
    const authorization = `Bearer ${wx.accessToken}`;
    // The code goes to the number being bound, so the user shows control of the new phone.
    await post(ctx.app, '/cgs/sms/login/send', { mobile: '13500000001' });
    const answer = (await post(ctx.app, '/user/changeMobile', { phone: '13500000001', verifyCode: ctx.codeOf('13500000001') }, authorization)).json();
    expect(answer).toEqual({ code: '200', data: { nickName: wx.nickName }, message: expect.any(String) });
    expect((await info(ctx.app, authorization)).json().data.userMobile).toBe('13500000001');
    // the WeChat account now signs in by that number too
    vi.useFakeTimers({ toFake: ['Date'] });
    // This number was sent a code a moment ago and smsSignIn requests another. Just Date is faked,
    // so real timers and promises in the app keep running.
    vi.advanceTimersByTime(60_000);
    const bySms = await smsSignIn(ctx, '13500000001');
    expect(bySms.bindPhone).toBe(1);
    // Both tokens lead to one user id: the SMS sign-in found the WeChat account by its new number
    // instead of making another.
    expect((await info(ctx.app, bySms.authorization)).json().data.userId).toBe((await info(ctx.app, authorization)).json().data.userId);
  });

  it('refuses a number that another account has, and keeps both accounts as they were', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctx = await accountApp();
    await smsSignIn(ctx, '13500000002');
    const me = await smsSignIn(ctx, '13500000003');
    vi.advanceTimersByTime(60_000);
    // A genuine code for the taken number is used, so the refusal can only come from the number
    // being in use, not from a bad code.
    await post(ctx.app, '/cgs/sms/login/send', { mobile: '13500000002' });
    const answer = (await post(ctx.app, '/user/changeMobile', { phone: '13500000002', verifyCode: ctx.codeOf('13500000002') }, me.authorization)).json();
    expect(answer).toEqual({ code: '500', data: null, message: '该手机号已绑定其他账号' });
    // The caller keeps the old number after the refusal.
    expect((await info(ctx.app, me.authorization)).json().data.userMobile).toBe('13500000003');
    expect(ctx.app.repos.users.findByMobile('13500000002')).toBeDefined();
  });

  // With both fields empty it is the phone's message that comes back, so the phone is judged ahead
  // of the code.
  it.each([
    ['empty fields', { phone: '', verifyCode: '' }, '请输入正确的手机号'],
    ['a code never sent', { phone: '13500000005', verifyCode: '123456' }, '验证码错误或已失效，请重新获取'],
  ])('refuses %s', async (_case, body, message) => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000004');
    expect((await post(ctx.app, '/user/changeMobile', body, me.authorization)).json()).toEqual({ code: '500', data: null, message });
  });

  it('needs a session', async () => {
    const { app } = await accountApp();
    const answer = await post(app, '/user/changeMobile', { phone: '13500000006', verifyCode: '123456' });
    expect(answer.statusCode).toBe(403);
    // The refusal shows twice, as HTTP status 403 and as -403 in the body. A revoked token, tested
    // under logout, gives 401 in the body instead.
    expect(answer.json().code).toBe('-403');
  });
});

describe('POST /chengyue/user/sms/send and /user/setPassword', () => {
  it('sends the code to the account\'s own phone and sets the password with it', async () => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000010');
    expect((await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, me.authorization)).json().code).toBe('200');
    // The request names just the scene, so the receiving number must have come from the account.
    expect(ctx.outbox.at(-1)!.mobile).toBe('13500000010');
    const answer = await post(ctx.app, '/user/setPassword', { code: ctx.codeOf('13500000010'), newPassword: encryptForApp(ctx.app, '112233') }, me.authorization);
    expect(answer.json()).toMatchObject({ code: '200' });
    const hash = (await ctx.app.repos.users.findByMobile('13500000010'))!.password_hash;
    // Checks the stored form: a scrypt hash, with the typed digits nowhere in it.
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('112233');
  });

  it('does not take a sign-in code for a password, nor a password code for a sign-in', async () => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000011');
    await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, me.authorization);
    const code = ctx.codeOf('13500000011');
    // The code is valid for this number but was issued for changing the password, so signing in
    // with it fails.
    expect((await post(ctx.app, '/login?clientType=app&inviteId=', { phone: '13500000011', verifyCode: code, authType: '1' })).json().code).toBe('500');
    // The same code still works for its own purpose, so the failed sign-in did not use it up.
    expect((await post(ctx.app, '/user/setPassword', { code, newPassword: encryptForApp(ctx.app, '112233') }, me.authorization)).json().code).toBe('200');
  });

  it.each([
    ['an empty password', () => '', '密码须为6至32位，请重新输入'],
    ['a five-digit password', () => '12345', '密码须为6至32位，请重新输入'],
  ])('refuses %s and leaves the code unspent', async (_case, password, message) => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000012');
    await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, me.authorization);
    const code = ctx.codeOf('13500000012');
    const refused = (await post(ctx.app, '/user/setPassword', { code, newPassword: encryptForApp(ctx.app, password()) }, me.authorization)).json();
    expect(refused).toEqual({ code: '500', data: null, message });
    // Repeats the call with the same code and a good password. Its success proves that the refused
    // attempt did not spend the code, so the user needs no new SMS after a typing mistake.
    expect((await post(ctx.app, '/user/setPassword', { code, newPassword: encryptForApp(ctx.app, '123456') }, me.authorization)).json().code).toBe('200');
  });

  it('answers a password field that is no ciphertext like an unusable password', async () => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000013');
    await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, me.authorization);
    // The code is right, so the password field alone decides. Text that cannot be decrypted must
    // end in the ordinary password message, not in a server error.
    const answer = (await post(ctx.app, '/user/setPassword', { code: ctx.codeOf('13500000013'), newPassword: 'no ciphertext!' }, me.authorization)).json();
    expect(answer).toEqual({ code: '500', data: null, message: '密码须为6至32位，请重新输入' });
  });

  it('refuses a wrong code', async () => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000014');
    await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, me.authorization);
    // Guards against the rare run in which the real code is 000000 and the supposedly wrong one
    // would be accepted.
    const wrong = ctx.codeOf('13500000014') === '000000' ? '111111' : '000000';
    const answer = (await post(ctx.app, '/user/setPassword', { code: wrong, newPassword: encryptForApp(ctx.app, '123456') }, me.authorization)).json();
    expect(answer).toEqual({ code: '500', data: null, message: '验证码错误或已失效，请重新获取' });
    // An account made by SMS starts without a password, and null shows that the refused call
    // stored none.
    expect((await ctx.app.repos.users.findByMobile('13500000014'))!.password_hash).toBeNull();
  });

  it('refuses an account without a phone', async () => {
    const ctx = await accountApp();
    const wx = (await post(ctx.app, '/login?clientType=app&inviteId=', { authCode: `${TEST_PROVIDER_SECRET}:open-10`, authType: '3' })).json().data;
    const answer = (await post(ctx.app, '/user/sms/send', { scene: 'CHANGE_PASSWORD' }, `Bearer ${wx.accessToken}`)).json();
    expect(answer).toEqual({ code: '500', data: null, message: '请先绑定手机号' });
    // The WeChat sign-in sends no SMS, so an empty outbox means the refusal came before anything
    // was sent.
    expect(ctx.outbox).toEqual([]);
  });
});

describe('POST /chengyue/user/logout', () => {
  it('revokes the session\'s access and refresh tokens and leaves other sessions alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000020');
    vi.advanceTimersByTime(60_000);
    // A second session of the same account, against which the logout's reach is measured.
    const other = await smsSignIn(ctx, '13500000020');
    expect((await post(ctx.app, '/user/logout', {}, me.authorization)).json()).toMatchObject({ code: '200' });
    expect((await info(ctx.app, me.authorization)).json().code).toBe('401');
    const refreshed = (await post(ctx.app, '/refreshToken', { accessToken: me.accessToken, refreshToken: me.refreshToken })).json();
    // The refresh token must die too, or the ended session could obtain a new access token.
    expect(refreshed.code).toBe('403');
    expect((await info(ctx.app, other.authorization)).json().code).toBe('200');
  });
});

describe('binding a number another account took meanwhile', () => {
  it('is refused as a number in use, not as a fault', async () => {
    const ctx = await accountApp();
    const me = await smsSignIn(ctx, '13500000030');
    const meId = (await info(ctx.app, me.authorization)).json().data.userId;
    // Puts the rival account straight into the repository, so the number is already taken when
    // setMobile runs.
    await ctx.app.repos.users.findOrCreate({ id: 'e'.repeat(32), mobile: '13500000031', nickName: 'x', createdAt: 1 });
    // A taken number is reported as false instead of a thrown error, which lets a caller answer it
    // as an ordinary refusal.
    expect(await ctx.app.repos.users.setMobile(meId, '13500000031')).toBe(false);
    // The failed update leaves the previous number in place.
    expect((await ctx.app.repos.users.findById(meId))!.mobile).toBe('13500000030');
  });
});
