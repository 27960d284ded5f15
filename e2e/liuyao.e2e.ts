/*
 * Covers the 六爻 board and the 测运气 reading. The board tests cast the same six throws through the
 * shared picker helper, so the hexagram is known in advance and both its content and its measured
 * layout can be checked. The 测运气 test saves a reading, overwrites it on screen with another, and
 * reopens the first from the history. Comparing the full card text shows that the record, and not
 * leftover screen state, supplied it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { freshMobile, signInBySms } from './accounts';
import { castSixThrows } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

/**
 * Without SHOTS this answers a resolved promise, so callers can await it either way.
 */
const shot = (name: string) => (process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve());

describe('六爻', () => {
  it('casts six 正正反 throws from the 排盘 tab: 乾为天 with 世 on the top row, a row opens its reading', async () => {
    await open(page);
    await page.locator('[data-tile="3"]').click();
    await castSixThrows(page);

    const board = page.locator('[data-route="homeInfo/character"] [data-chart="lymh"]');
    await expect.poll(() => board.textContent(), { timeout: 15_000 }).toContain('乾为天');
    // The cover lies over the host after the chart is drawn; a row tapped before it is gone would
    // not receive the tap.
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await shot('2-board');
    const shown = board.locator('[data-page="0"]');
    const mainRows = shown.locator('[data-column="main"] [data-row]');
    await expect.poll(() => mainRows.count()).toBe(6);
    expect(await mainRows.nth(0).textContent()).toContain('世');
    expect(await mainRows.nth(3).textContent()).toContain('应');
    // The remaining four rows must carry neither mark, which catches a mark drawn twice or on the
    // wrong line.
    for (const n of [1, 2, 4, 5]) expect(await mainRows.nth(n).textContent()).not.toMatch(/[世应]/);

    await mainRows.nth(0).click();
    const reading = page.locator('[data-analysis]');
    await expect.poll(() => reading.locator('[data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot('3-reading');
  });

  it('lays page 0 out at a phone\'s width: one-line 伏 cells, level rows in both columns, columns spread across the board', async () => {
    await open(page);
    await page.locator('[data-tile="3"]').click();
    await castSixThrows(page);
    const shown = page.locator('[data-route="homeInfo/character"] [data-chart="lymh"] [data-page="0"]');
    await expect.poll(() => shown.locator('[data-column="change"] [data-row]').count(), { timeout: 15_000 }).toBe(6);
    await page.locator('[data-cover]').waitFor({ state: 'detached' });

    // The selector is resolved inside page 0, and n picks among several matches. An element
    // without a box would give null, so callers must name something that is displayed.
    const box = async (selector: string, n = 0) => (await shown.locator(selector).nth(n).boundingBox())!;
    const check = async () => {
      // The spans belong to the first 伏 cell: equal y means its parts share one line, and a larger
      // x means the later part follows to the right.
      const [relative, branch] = [await box('[data-column="main"] [data-cell="fu"] > span', 0), await box('[data-column="main"] [data-cell="fu"] > span', 2)];
      expect(branch.y).toBe(relative.y);
      expect(branch.x).toBeGreaterThan(relative.x);
      for (let n = 0; n < 6; n++) {
        const [main, change] = [await box('[data-column="main"] [data-row]', n), await box('[data-column="change"] [data-row]', n)];
        // Positions can be fractions of a pixel, so rows count as level when they differ by less
        // than one.
        expect(Math.abs(main.y - change.y)).toBeLessThan(1);
        expect(Math.abs(main.height - change.height)).toBeLessThan(1);
      }
      const area = await box('.ly-cols');
      const [main, change] = [await box('[data-column="main"]'), await box('[data-column="change"]')];
      // Compares the free space left of the main column with that right of the change column. For
      // an area from 0 to 300 with main starting at 10 and change ending at 290, both gaps are 10
      // and the difference is 0.
      expect(Math.abs(main.x - area.x - (area.x + area.width - change.x - change.width))).toBeLessThan(2);
    };
    await check();
    expect(await shown.locator('[data-column="main"] [data-cell="fu"]').first().textContent()).toBe('父壬戌');
    await shot('1-board');
    // 纳音 and the relation marks make rows taller on one side first.
    for (const button of ['xsnyshow', 'xchh', 'sfcshow']) await shown.locator(`[data-toggle="${button}"]`).click();
    // The same measurements are repeated because the extra marks can make a row grow in one
    // column, and its partner has to grow with it.
    await check();
    await shot('1-board-toggles');
  });
});

describe('测运气', () => {
  it('reads 报数占 with three numbers, saves it, and the history row reopens the same reading', async () => {
    // A fresh account starts with no saved readings, which the later count of exactly one history
    // row relies on.
    await signInBySms(page, freshMobile('137'));
    await page.locator('[data-tool="测运气"]').click();
    const zhanbu = page.locator('[data-route="homeInfo/zhanbu"] [data-zhanbu]');
    await zhanbu.getByText('报 数 占').click();
    for (const [n, v] of [[1, '12'], [2, '345'], [3, '6789']] as const) await zhanbu.locator(`[data-num="${n}"]`).fill(v);
    await zhanbu.getByRole('button', { name: '确定' }).click();
    const heading = zhanbu.locator('[data-reading] [data-heading]');
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).not.toBe('');
    // The entire card is kept as the reference for both later comparisons: the second reading must
    // differ from it and the reopened one must equal it.
    const card = await zhanbu.locator('[data-reading]').innerText();
    expect(card).toContain('【财运】');
    await shot('4-card');

    await zhanbu.getByRole('button', { name: '保存记录' }).click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '保存成功' }).isVisible()).toBe(true);

    // Another reading replaces the card, so the reopened one must come from the record.
    const backArrow = page.locator('[data-route="homeInfo/zhanbu"] .van-nav-bar__left');
    await backArrow.click();
    await zhanbu.getByText('报 数 占').click();
    // The earlier numbers are still in the fields, so the new ones replace them; fill clears a
    // field before typing.
    await expect.poll(() => zhanbu.locator('[data-num="2"]').inputValue()).toBe('345');
    for (const [n, v] of [[1, '1'], [2, '2'], [3, '3']] as const) await zhanbu.locator(`[data-num="${n}"]`).fill(v);
    await zhanbu.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => zhanbu.locator('[data-reading]').innerText(), { timeout: 10_000 }).not.toBe(card);
    await backArrow.click();
    await zhanbu.getByText('历 史 记 录').click();
    const rows = zhanbu.locator('[data-history] [data-row]');
    // Two readings were made but only the first was saved, so one row is expected.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1);
    expect(await rows.first().textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shot('5-history');
    await rows.first().click();
    await expect.poll(() => zhanbu.locator('[data-reading]').innerText(), { timeout: 10_000 }).toBe(card);
  });
});
