/*
 * Walks one new user through the whole life of a session: sign-in by SMS code, setting a password,
 * sign-out, and sign-in again by that password. The steps build on each other, so they form a
 * single test: the number, user id and password made early are what the later checks compare with.
 * Results are looked at from three sides: the page, its localStorage, and the server asked
 * directly with the stored token.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { outboxCodes } from './accounts';
import { open, phonePerTest } from './browser';

let page: Page;
let baseUrl: string;
phonePerTest((s) => ({ page, baseUrl } = s));

/**
 * The caller passes the number of codes it has already seen. With seen = 1 this waits for a second
 * code and returns the newest, which is last because the outbox is read oldest first.
 */
async function codeAfter(mobile: string, seen: number): Promise<string> {
  await expect.poll(() => outboxCodes(mobile).length, { timeout: 10_000 }).toBeGreaterThan(seen);
  return outboxCodes(mobile).at(-1)!;
}

const hash = (p: Page) => p.evaluate(() => location.hash);
/**
 * Values are stored as JSON; a missing key is read as null, which is what the check after sign-out
 * relies on.
 */
const stored = (p: Page, key: string) => p.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const route = (p: Page, path: string) => p.locator(`[data-route="${path}"]`);
const tab = (p: Page, text: string) => p.locator('[data-tabbar]').getByText(text);

/** From the 我的 tab, as a signed-out user reaches the sign-in page: a member-only request offers it. */
async function openSignInFromMyTab(p: Page) {
  await tab(p, '我的').click();
  await route(p, 'pages/myPages/index').getByText('更换手机号').click();
  await route(p, 'pages/changephonenumber/index').getByText('确认').click();
  await p.getByRole('button', { name: '去登录' }).click();
  await expect.poll(() => hash(p)).toContain('pages/login/index');
  return route(p, 'pages/login/index');
}

async function userInfo(token: string) {
  // Sent from the test process and not from the page, so the answer depends on the token alone and
  // not on what the page has stored.
  const answer = await fetch(`${baseUrl}/chengyue/user/info`, { headers: { authorization: `Bearer ${token}` } });
  return answer.json();
}

describe('signing in', () => {
  it('by SMS code, then by the password the user sets, with a sign-out between', async () => {
    // 137 and the last eight digits of the millisecond clock make eleven digits. Those eight
    // repeat after 100,000,000 ms, about 28 hours.
    const mobile = `137${String(Date.now()).slice(-8)}`;
    await open(page);
    await expect.poll(() => route(page, 'pages/index/index').isVisible()).toBe(true);

    // a new user signs in by the code the outbox holds
    let login = await openSignInFromMyTab(page);
    await login.getByPlaceholder('请输入手机号').fill(mobile);
    await login.getByText('获取验证码').click();
    // The countdown may already have ticked once by the time it is read, so either second will do.
    await expect(login.getByText('60s后重发').or(login.getByText('59s后重发')).isVisible()).resolves.toBe(true);
    const code = await codeAfter(mobile, 0);
    await login.getByPlaceholder('请输入验证码').fill(code);
    await login.locator('[data-privacy]').click();
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => hash(page)).toContain('pages/index/index');
    await expect.poll(() => stored(page, 'userId')).toMatch(/^[0-9a-f]{32}$/);
    const userId = await stored(page, 'userId');
    const firstToken = await stored(page, 'token');
    expect((await userInfo(firstToken)).data).toMatchObject({ userId, userMobile: mobile });

    // the 我的 tab shows that user
    await tab(page, '我的').click();
    const mine = route(page, 'pages/myPages/index');
    await expect.poll(() => mine.locator('[data-name]').textContent()).toBe(mobile);
    await expect.poll(() => mine.getByText('退出登录').isVisible()).toBe(true);

    // the password page, opened as the personal centre opens it
    await open(page, `#/pages/components/changepassword?nickName=${mobile}`);
    const form = route(page, 'pages/components/changepassword');
    await expect.poll(() => form.locator('[data-name]').textContent()).toBe(mobile);
    await form.getByPlaceholder('请输入新密码').fill('20261226');
    await form.getByPlaceholder('请确认密码').fill('20261226');
    // Counted before the request: the sign-in code is still in the outbox, and without the count
    // codeAfter could return that old one.
    const seen = outboxCodes(mobile).length;
    await form.getByText('获取验证码').click();
    await form.getByPlaceholder('请输入验证码').fill(await codeAfter(mobile, seen));
    await form.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => hash(page)).toContain('pages/index/index');

    // sign-out from the 我的 tab ends the session on the server too, and closes its notice socket
    await tab(page, '我的').click();
    // Kept before sign-out clears it from storage, so the old token can be tried against the
    // server afterwards.
    const token = await stored(page, 'token');
    // The socket outlives this call, so its handlers leave their state on window for later calls
    // to read. Replacing http at the start turns https into wss as well. A browser WebSocket
    // cannot set headers, so the token travels as a subprotocol.
    await page.evaluate((t) => {
      const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/chengyue/ws`, ['bearer', t]);
      const w = window as unknown as { socketState: string };
      w.socketState = 'connecting';
      socket.onopen = () => (w.socketState = 'open');
      socket.onclose = (event) => (w.socketState = `closed ${event.code}`);
    }, token);
    await expect.poll(() => page.evaluate(() => (window as unknown as { socketState: string }).socketState)).toBe('open');
    await mine.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => mine.locator('[data-header]').textContent()).toContain('当前未登录');
    // 4001 lies in the range WebSocket leaves to applications; a connection that merely dropped
    // would show 1006.
    await expect.poll(() => page.evaluate(() => (window as unknown as { socketState: string }).socketState)).toBe('closed 4001');
    expect(await stored(page, 'token')).toBeNull();
    // Sign-out removes the token but leaves the user id in storage.
    expect(await stored(page, 'userId')).toBe(userId);
    expect((await userInfo(token)).code).toBe('401');

    // and the password signs the same user in again
    login = await openSignInFromMyTab(page);
    await login.getByText('密码登录').click();
    await login.getByPlaceholder('请输入手机号').fill(mobile);
    await login.getByPlaceholder('请输入密码').fill('20261226');
    await login.getByRole('button', { name: '登录' }).click();
    // the consent is asked for again on every opening of the page
    await page.getByRole('button', { name: '同意并登录' }).click();
    await expect.poll(() => hash(page)).toContain('pages/index/index');
    // The token is read afresh on each try, and an answer without data gives undefined, so the
    // poll goes on.
    await expect.poll(async () => (await userInfo(await stored(page, 'token'))).data?.userId).toBe(userId);
    await tab(page, '我的').click();
    await expect.poll(() => mine.locator('[data-name]').textContent()).toBe(mobile);
  });
});
