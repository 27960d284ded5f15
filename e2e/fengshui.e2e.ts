/*
 * Checks three feng shui screens in the browser: a flying-star chart cast from the 排盘 tab, a 河洛择日
 * page opened by a shared address, and a chart picture laid over an uploaded photo. The tests open
 * the app themselves and pass nothing on to one another. Expected stars and pillars are fixed
 * values that follow from the moment given.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest, tapAtRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

const board = (p: Page) => p.locator('[data-route="homeInfo/character"] [data-chart="xuankfx"]');

describe('玄空飞星', () => {
  it('casts 九运 子山午向 from the 排盘 tab and reads the 八宅盘 year layer', async () => {
    // The cast depends on the date: 2024 belongs to 九运, which puts 9 in the centre.
    await page.clock.setFixedTime(new Date('2024-06-15T10:00:00+08:00'));
    await open(page);
    await page.locator('[data-tile="6"]').click();
    const dialogue = page.locator('.entry-dialog');
    await atRest(dialogue.getByText('确 定'));
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();

    const centre = board(page).locator('[data-grid="feixing"] [data-cell="中5"]');
    await expect.poll(() => centre.locator('.xk__yun').textContent(), { timeout: 15_000 }).toBe('9');
    // With 9 in the centre the stars fly on to 5 in the north and 4 in the south. 子 sits north and
    // 午 faces south, so the centre's mountain star is 5 and its facing star 4.
    expect(await centre.locator('.xk__shan').textContent()).toBe('5');
    expect(await centre.locator('.xk__xiang').textContent()).toBe('4');
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT + '.1.png' });

    // Pressed on the flying-star board, 年 brings up a notice that has to be confirmed first. The
    // texts are then expected on the 八宅盘 without a second press of 年.
    await board(page).locator('[data-layer="年"]').first().click();
    await page.getByText('此为八宅盘功能，请点击八宅盘').waitFor();
    await tapAtRest(page.locator('.van-dialog__confirm'));
    await board(page).locator('[data-board="bazhai"]').click();
    const texts = board(page).locator('[data-grid="bazhai"] [data-layer-text]');
    await expect.poll(() => texts.count()).toBe(9);
    // The year star of 2024 is 3. Flying from the centre it gives 4 to palace 6 and 5, 五黄, to 兑7.
    expect(await board(page).locator('[data-grid="bazhai"] [data-cell="兑7"] [data-layer-text]').textContent()).toContain('五黄');
    if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT, fullPage: true });
  });
});

describe('河洛择日', () => {
  it('opens a shared moment, shows its pillars and a tapped palace’s seat', async () => {
    // The moment comes from the address, so the page clock is left alone here.
    await open(page, '#/homeInfo/heluozeri?dateStr=2024-06-15%2010%3A00%3A00');
    const pillars = page.locator('[data-heluo] [data-pillar]');
    await expect.poll(() => pillars.allTextContents(), { timeout: 15_000 }).toEqual(['甲辰', '庚午', '庚戌', '辛巳']);
    await page.locator('[data-heluo] [data-cell="正北"]').click();
    await expect.poll(() => page.locator('[data-zuoshan]').textContent()).toBe('坐山宫位:坐坎向离');
    // In 2024 the year's 五黄 is in the west, so the tapped north palace reads 无.
    expect(await page.locator('[data-ss="年五黄煞"]').textContent()).toBe('年五黄煞：无');
    if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT + '.heluo.png', fullPage: true });
  });
});

describe('风水绘图', () => {
  it('lays a 九运 chart over an uploaded photo', async () => {
    // from the 排盘 tab's tools
    await open(page);
    await page.locator('[data-tool="风水绘图"]').click();
    // Start listening before the click and await afterwards; a chooser that opened before the
    // listener was there would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-upload]').click();
    await (await chooser).setFiles(new URL('../server/files/2023/drawing/luopan3.png', import.meta.url).pathname);
    await page.locator('[data-photo]').waitFor();
    await page.locator('[data-add]').click();
    await page.locator('[data-thumb="九运-子山午向"]').click();
    await page.locator('[data-confirm]').click();
    const overlay = page.locator('[data-overlay]');
    // A broken image is also `complete`, but its natural width is 0, so the width is what proves
    // the picture loaded.
    await expect.poll(() => overlay.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await overlay.getAttribute('src')).toMatch(/\/2023\/drawing\/nineyun02\.png$/);
    await page.locator('[data-pictures]').waitFor({ state: 'hidden' });
    if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT + '.drawing.png' });
  });
});
