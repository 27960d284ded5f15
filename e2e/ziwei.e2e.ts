import { existsSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, open, phone } from './browser';

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await phone());
});
afterEach(async () => {
  await context.close();
});
afterAll(closeBrowser);

// The board casts only after the header's eight characters have come, and it is reached from the 排盘 tab.
const eightCharServed = await fetch(`${inject('baseUrl')}/chengyue/pms/tianganDizhi/getEightCharacters`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{}',
}).then((r) => r.status !== 404, () => false);
const tabBuilt = existsSync(new URL('../app/src/pages/index/index.vue', import.meta.url));

// The tab offers the present moment as the birth; the clock is fixed so the birth is known.
const BIRTH = '2024-03-15 10:00:00';
const board = (p: Page) => p.locator('[data-route="homeInfo/character"] [data-board="zvlistsh"]');

describe('紫微斗数 三和盘', () => {
  // Waits for the 排盘 tab and the eight-character endpoint, which are not on this branch yet.
  it.skipIf(!eightCharServed || !tabBuilt)('casts from the 排盘 tab and shows the 命宫 reading on a double tap', async () => {
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
    await open(page);
    await page.locator('[data-tile="2"]').click();
    const dialogue = page.locator('.entry-dialog');
    await expect.poll(() => dialogue.getByText('生日：').isVisible()).toBe(true);
    expect(await dialogue.locator('.bz-birth').innerText()).toBe(BIRTH);
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();

    const ming = board(page).locator('[data-name="命宫"]');
    await expect.poll(() => ming.count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => board(page).locator('[data-palace]').count()).toBe(12);
    // 甲辰年二月初六 巳时: 命宫 on 戌 (from 寅 forward to the month, back by the hour), 甲戌 山头火 gives 火六局.
    expect(await ming.getAttribute('data-palace')).toBe('戌');
    const summary = await board(page).locator('[data-centre-summary]').innerText();
    expect(summary).toContain(`钟表时间：${BIRTH}`);
    expect(summary).toContain('火六局');

    await ming.dblclick();
    await expect.poll(() => page.getByText('命宫总论').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('『飞星』禄因忌果').isVisible()).toBe(true);
  });
});
