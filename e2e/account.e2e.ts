/*
 * Takes one account through its whole life in the browser: sign-in by SMS, profile and settings
 * changes, cancellation, then a second sign-in with the same number. It is a single test because
 * each stage builds on the account and page left by the one before. Results are checked on the
 * page, in local storage, through the operator's command and by direct requests with the stored
 * token, so a change shown only on screen is not enough.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, operator, route, signInHere, stored, tab } from './accounts';
import { open, phonePerTest } from './browser';

let page: Page;
let baseUrl: string;
phonePerTest((s) => ({ page, baseUrl } = s));

/** The operator's feedback command, run as the README says against the test server's data folder. */
const operatorFeedback = (): string => operator('feedback', []);

/**
 * Returns the parsed body without looking at the HTTP status; callers judge the answer by its
 * `code` field.
 */
async function api(path: string, token: string) {
  return (await fetch(`${baseUrl}/chengyue${path}`, { headers: { authorization: `Bearer ${token}` } })).json();
}

describe('the account periphery', () => {
  it('renames, picks an avatar, sends feedback, sets the ratio and sound, and cancels the account', async () => {
    // The prefix and the last eight digits of the millisecond clock make eleven digits; the same
    // number can recur only after 100,000,000 ms, nearly 28 hours.
    const mobile = `135${String(Date.now()).slice(-8)}`;
    await open(page);
    await tab(page, '我的').click();
    await route(page, 'pages/myPages/index').getByText('更换手机号').click();
    await route(page, 'pages/changephonenumber/index').getByText('确认').click();
    await page.getByRole('button', { name: '去登录' }).click();
    await signInHere(page, mobile);
    // Kept to show after the second sign-in that the number received a different account.
    const oldUserId = await stored(page, 'userId');

    // 个人中心 from the 我的 tab: a new name and the preset "神算子"
    await tab(page, '我的').click();
    const mine = route(page, 'pages/myPages/index');
    await expect.poll(() => mine.locator('[data-name]').textContent()).toBe(mobile);
    await mine.locator('[data-header]').click();
    const centre = route(page, 'pages/components/personalcenter');
    await expect.poll(() => centre.locator('[data-mobile]').textContent()).toBe(`手机号：${mobile}`);
    await centre.locator('[data-nick]').click();
    // The "&a=1" would be cut off as a separate parameter if the name were sent unescaped in a
    // query or form body.
    await centre.getByPlaceholder('请填写昵称').fill('神机妙算&a=1');
    await centre.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => centre.locator('[data-nick]').textContent()).toBe('神机妙算&a=1');
    await centre.locator('[data-avatar]').click();
    const picker = route(page, 'pages/components/replacepic');
    await picker.getByText('神算子').click();
    await picker.locator('[data-confirm]').click();
    await expect.poll(() => hash(page)).toContain('pages/components/personalcenter');
    await expect.poll(() => centre.locator('[data-avatar]').getAttribute('src')).toMatch(/\/panpic\/ssz\.png$/);
    // A matching `src` does not prove that the picture loaded: a broken image has a natural width
    // of 0 and an unfinished one yields false, and either fails the check below.
    const avatar = await centre.locator('[data-avatar]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    expect(avatar).toBeGreaterThan(0);

    // 设置: feedback, the ratio and the key sound
    await page.goBack();
    await tab(page, '我的').click();
    await mine.getByText('设置').click();
    const settings = route(page, 'pages/components/szym');
    await settings.getByText('反馈问题').click();
    const feedback = route(page, 'pages/components/fkwt');
    await feedback.locator('[data-content]').fill('排盘很准，希望增加更多案例');
    await feedback.getByText('提交反馈').click();
    await expect.poll(() => page.getByText('反馈成功').isVisible()).toBe(true);
    await expect.poll(() => feedback.locator('[data-content]').inputValue()).toBe('');
    // Reads the text back from the server's data folder, so the success message alone does not
    // pass.
    expect(operatorFeedback()).toContain('"排盘很准，希望增加更多案例"');

    await page.goBack();
    await settings.getByText('解析显示比例').click();
    await page.locator('[data-ratio-choice="50%"]').click();
    await settings.getByText('按键音').click();
    await page.locator('[data-sound="金币声按键音"]').click();
    // `stored` parses the JSON, so this expects the number 50, not the text "50" or "50%".
    await expect.poll(() => stored(page, 'jxbl')).toBe(50);
    await expect.poll(() => stored(page, 'buttonsound')).toBe('金币声按键音');
    const soundUrl: string = await stored(page, 'buttonsoundurl');
    expect(soundUrl).toMatch(/\/music\/goldcoins\.WAV$/);
    // Requests the stored address itself, since a well-formed URL could still answer with
    // something other than audio.
    const sound = await page.request.get(soundUrl);
    expect(sound.headers()['content-type']).toContain('audio');
    await expect.poll(() => settings.locator('[data-row="解析显示比例"]').textContent()).toContain('50%');
    await expect.poll(() => settings.locator('[data-row="按键音"]').textContent()).toContain('金币声按键音');

    // cancellation after the count-down lands on the sign-in page
    const token = await stored(page, 'token');
    await settings.getByText('注销用户').click();
    const cancel = route(page, 'pages/components/szym_cancel');
    await expect.poll(() => cancel.locator('[data-confirm]').textContent()).toMatch(/确认注销\(\d+\)/);
    // This click falls within the count-down and must have no effect; the request after the
    // count-down shows that the token still works.
    await cancel.locator('[data-confirm]').click();
    // The label loses its bracketed seconds when the count ends, and only then does a click cancel
    // the account.
    await expect.poll(() => cancel.locator('[data-confirm]').textContent(), { timeout: 15_000 }).toBe('确认注销');
    expect((await api('/user/info', token)).code).toBe('200');
    await cancel.locator('[data-confirm]').click();
    await expect.poll(() => hash(page)).toContain('pages/login/index');
    expect(await stored(page, 'token')).toBeNull();
    // Uses the token read before cancellation, as the browser's copy is gone by now; the 401 shows
    // that the server itself refuses it.
    expect((await api('/user/info', token)).code).toBe('401');

    // the same number by SMS is a new, empty account
    await signInHere(page, mobile);
    const fresh = await stored(page, 'token');
    const me = (await api('/user/info', fresh)).data;
    expect(me.userId).not.toBe(oldUserId);
    // The nickname is back to the default built from the number's last four digits and the picture
    // is empty, so neither the earlier name nor the avatar carried over.
    expect(me).toMatchObject({ userMobile: mobile, nickName: `用户${mobile.slice(-4)}`, pic: '' });
    expect((await api('/topic/myTopicPage?pageNum=1&pageSize=10&topicType=', fresh)).data.total).toBe(0);
    expect((await api('/pentacle/getNum', fresh)).data.num).toBe(0);
  });
});
