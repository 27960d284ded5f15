/*
 * Casts 天灵灵 from the 排盘 tab and opens it from a link, then checks the twelve-cell board, its 命
 * marks and how it moves with a line tap or a time step. The other tests look for an empty board:
 * for a user taken off the white list, for a visitor, and when the hexagram request fails. Board
 * contents follow from the fixed date and the six equal throws, so changing either changes the
 * expected branches.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshMobile, operator, signInBySms, tab, whiteList } from './accounts';
import { open, phonePerTest, waitForStart } from './browser';
import { castSixThrows } from './pickers';
import { TLL_LINK } from './tllRecord';

let page: Page;
phonePerTest((s) => ({ page } = s));

const board = (p: Page) => p.locator('[data-route="homeInfo/character"] [data-chart="tll"]').last();
/**
 * ring(p, 1, '申') looks for data-ring1 inside the cell 申.
 */
const ring = (p: Page, which: 1 | 2, branch: string) => board(p).locator(`[data-cell="${branch}"] [data-ring${which}]`);

/** A white-listed user at 2024-06-21 10:00 casts six 正正反 throws of 天灵灵 from the 排盘 tab. */
async function castFromTab(p: Page): Promise<void> {
  // The clock is set before sign-in opens the app, so the app sees this moment from its first
  // load.
  await p.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
  const mobile = freshMobile('136');
  await signInBySms(p, mobile);
  whiteList(mobile);
  await open(p);
  await tab(p, '排盘').waitFor();
  await p.locator('[data-tool="天灵灵"]').click();
  // Returns after the throws without waiting for a board, so the failure test can use it too.
  await castSixThrows(p);
}

describe('天灵灵', () => {
  it('casts six 正正反 throws at 2024-06-21 10:00: 乾为天 over the ring, 命 on 申 and 寅, a line tap and a step', async () => {
    await castFromTab(page);

    await expect.poll(() => board(page).locator('[data-gua-name]').first().textContent(), { timeout: 15_000 }).toBe('乾为天');
    await expect.poll(() => board(page).locator('[data-cell]').count(), { timeout: 15_000 }).toBe(12);
    // 月将 未 on 巳 lays 戌 (the 世 line) over 申 and 辰 (the 应 line) over 寅.
    expect(await board(page).locator('[data-cell="申"] [data-heaven]').textContent()).toBe('戌');
    // The upper ring runs two branches ahead: 未 over 巳, so 戌 over 申 and 辰 over 寅.
    expect(await ring(page, 1, '申').textContent()).toBe('命');
    expect(await ring(page, 2, '寅').textContent()).toBe('命');

    await board(page).locator('[data-line]').first().click();
    // The first line is 戌, so its mark falls on 申, the cell 戌 lies over.
    await expect.poll(() => board(page).locator('[data-line-mark]').getAttribute('data-cell')).toBe('申');
    if (process.env.TLL_SHOTS) {
      await page.locator('[data-cover]').waitFor({ state: 'detached' });
      await page.screenshot({ path: '/tmp/tll-board.png', fullPage: true });
    }

    await board(page).locator('[data-step="time-on"]').click();
    // With 未 on 午, the next double hour, the lead is one branch: 戌 now stands over 酉 and takes 命
    // with it.
    await expect.poll(() => ring(page, 1, '酉').textContent(), { timeout: 15_000 }).toBe('命');
  });
});

describe('天灵灵 by link', () => {
  const toast = (p: Page, text: string) => p.locator('.van-toast').filter({ hasText: text });

  it('a record that arrives by link opens its board for a user on the white list, and for nobody once off it', async () => {
    const mobile = freshMobile('136');
    await signInBySms(page, mobile);
    whiteList(mobile);
    // The linked record carries its own date, so the clock is left running here.
    await open(page, TLL_LINK);
    await expect.poll(() => board(page).locator('[data-cell]').count(), { timeout: 15_000 }).toBe(12);
    expect(await board(page).locator('[data-gua-name]').first().textContent()).toBe('乾为天');
    expect(await ring(page, 1, '申').textContent()).toBe('命');

    // the operator takes the user off the list: the same record, reopened, shows no board
    operator('whiteList', [mobile, 'off']);
    await page.reload();
    await waitForStart(page);
    await expect.poll(() => toast(page, '功能暂未开放！').isVisible()).toBe(true);
    // count does not wait. The board's frame has to be there first, or zero cells could just mean
    // a page still loading.
    await board(page).waitFor();
    expect(await board(page).locator('[data-cell]').count()).toBe(0);
    if (process.env.TLL_SHOTS) {
      await page.locator('[data-cover]').waitFor({ state: 'detached' });
      await page.screenshot({ path: '/tmp/tll-refused.png' });
    }
  });

  it('asks a visitor to sign in and shows no board', async () => {
    await open(page, TLL_LINK);
    await expect.poll(() => page.getByText('用户未登录').isVisible()).toBe(true);
    await board(page).waitFor();
    expect(await board(page).locator('[data-cell]').count()).toBe(0);
  });
});

describe('天灵灵 when its cast fails', () => {
  it('says so where the board would stand when the hexagram cannot be asked', async () => {
    // The connection drops on the hexagram, the first step of the chain.
    await page.route('**/chengyue/pms/liuyao/getLiuyao', (r) => r.abort('connectionreset'));
    // The failing route is in place before the cast starts, so the hexagram request cannot slip
    // past it.
    await castFromTab(page);
    const notice = board(page).locator('[data-failed]');
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await notice.textContent()).toBe('排盘没有成功，请稍后再试。');
    expect(await board(page).locator('[data-cell]').count()).toBe(0);
  });
});
