/*
 * Breaks the connection on one cast endpoint per test and checks that the board shows the failure
 * notice instead of staying silent. The endpoint is cut before the app is opened, so no request
 * can slip through first. The tests then differ in how the cast is made: for the moment, from six
 * throws, from a typed number, or by opening a tool directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest, castSixThrows } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

const NOTICE = '排盘没有成功，请稍后再试。';
const host = (p: Page) => p.locator('[data-route="homeInfo/character"]');

/** Drops the connection on one endpoint of the cast, as a lost network would. */
async function cut(p: Page, path: string): Promise<void> {
  // The request fails without any HTTP status, unlike an error answer from the server. The pattern
  // must match the whole address, so it would not cover a path followed by a query string.
  await p.route(`**/chengyue/pms/${path}`, (r) => r.abort('connectionreset'));
}

/** Picks a chart system's tile on the 排盘 tab and waits for its options dialogue. */
async function choose(p: Page, tile: number) {
  // Set before the app loads, so that its start-up already reads this time.
  await p.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await open(p);
  await p.locator(`[data-tile="${tile}"]`).click();
  const dialogue = p.locator('.entry-dialog');
  await atRest(dialogue.getByText('确 定'));
  return dialogue;
}

async function seesNotice(where: ReturnType<Page['locator']>): Promise<void> {
  const notice = where.locator('[data-failed]').first();
  await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
  // Visibility alone would accept any message; the text must match exactly.
  expect(await notice.textContent()).toBe(NOTICE);
}

describe('a board whose cast fails says so', () => {
  it.each([
    ['八字', 1, 'szbz', 'tianganDizhi/getEightCharPart'],
    ['紫微斗数', 2, 'zwds', 'zwds/query'],
    ['金口诀', 4, 'jkj', 'jinKouJue/getJinKouJue'],
    ['大六壬', 5, 'dlr', 'daLiuRen/getDaLiuRen'],
    ['玄空飞星', 6, 'xuankfx', 'xuanKongFeiXing/getXKFeiXing'],
    ['小六壬', 9, 'xlr', 'littleLiuRen/query'],
  ])('%s, cast from the 排盘 tab for the moment', async (_, tile, code, path) => {
    await cut(page, path);
    const dialogue = await choose(page, tile);
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();
    await seesNotice(host(page).locator(`[data-chart="${code}"]`));
  });

  // 六爻 and 梅花易数 cast through the same endpoint, so the chart code is what tells their boards
  // apart.
  it.each([
    ['六爻', 3, 'lymh', 'liuyao/getLiuyao'],
    ['梅花易数', 7, 'mhys', 'liuyao/getLiuyao'],
    ['小成图', 11, 'xct', 'liuyao/getXiaoChengTu'],
  ])('%s, cast from six throws', async (_, tile, code, path) => {
    await cut(page, path);
    await choose(page, tile);
    await castSixThrows(page);
    await seesNotice(host(page).locator(`[data-chart="${code}"]`));
  });

  it('数字能量, cast from a typed number', async () => {
    await cut(page, 'xuanKongFeiXing/getShuZiPaiPan');
    const dialogue = await choose(page, 10);
    await dialogue.getByPlaceholder('点击输入数字,可以输入字母').fill('1391');
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();
    await seesNotice(host(page).locator('[data-chart="sznl"]'));
  });

  it('河洛择日, opened from the 排盘 tab\'s tools', async () => {
    await cut(page, 'heLuoZeRi/getHeLuoZeRiPan');
    await open(page);
    await page.locator('[data-tool="河洛择日"]').click();
    // This tool has a route of its own, so the notice is looked for there and not in the chart
    // host.
    await seesNotice(page.locator('[data-route="homeInfo/heluozeri"]'));
  });
});
