/*
 * Casts a 奇门遁甲 board at a frozen noon and checks how its palaces respond to touch. One test
 * double-taps a palace to open its reading and then steps the time; the other taps once and
 * measures the shading. Both confirm the entry dialogue after it has come to rest, and both wait
 * for the host's cover to go before touching the board.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { brightnessOf, open, phonePerTest } from './browser';
import { atRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

const board = (p: Page) => p.locator('[data-route="homeInfo/character"] [data-chart="qmdj"]');

/** Two taps on a cell well within the board's 250 ms window. */
async function doubleTap(p: Page, cell: Locator): Promise<void> {
  // Both taps use coordinates measured once beforehand, so no element lookup or wait comes between
  // them and stretches the gap.
  const box = (await cell.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await p.touchscreen.tap(x, y);
  await p.touchscreen.tap(x, y);
}

describe('奇门遁甲', () => {
  it('casts 2024-01-01 12:00 from the 排盘 tab, reads a palace on a double tap and moves the 值使 two hours on', async () => {
    // Fixing the time freezes what the page reads as now but leaves its timers running, so the
    // double-tap window and the animations still work.
    await page.clock.setFixedTime(new Date('2024-01-01T12:00:00+08:00'));
    await open(page);
    await page.locator('[data-tile="0"]').click();
    const dialogue = page.locator('.entry-dialog');
    await atRest(dialogue.getByText('确 定'));
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();

    const zhiFu = board(page).locator('[data-page="0"] [data-zhifu]');
    await expect.poll(() => zhiFu.textContent(), { timeout: 15_000 }).toBe('值符：天蓬落3宫');
    const zhiShi = board(page).locator('[data-page="0"] [data-zhishi]');
    // Kept so that the step further down can be recognised by a changed text.
    const before = await zhiShi.textContent();
    expect(before).toBe('值使门：休门落7宫');

    // The host's cover lifts shortly after the chart is drawn.
    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await doubleTap(page, board(page).locator('[data-grid="detail"] [data-cell="two"]'));
    const reading = page.locator('[data-analysis]');
    await expect.poll(() => reading.locator('[data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await reading.locator('.analysis__top').click();

    await board(page).locator('[data-step="time-on"]').click();
    // The old text stays until the board is redrawn, so the change is awaited first and the form
    // of the new text is checked afterwards.
    await expect.poll(() => zhiShi.textContent(), { timeout: 10_000 }).not.toBe(before);
    expect(await zhiShi.textContent()).toMatch(/^值使门：..落\d宫$/);
  });

  it('shades a tapped palace lightly, its texts still readable', async () => {
    await page.clock.setFixedTime(new Date('2024-01-01T12:00:00+08:00'));
    await open(page);
    await page.locator('[data-tile="0"]').click();
    const dialogue = page.locator('.entry-dialog');
    await atRest(dialogue.getByText('确 定'));
    await dialogue.getByText('确 定').click();
    await page.getByText('开始排盘').click();
    const cell = (key: string) => board(page).locator(`[data-grid="detail"] [data-cell="${key}"]`);
    // The cell's text is awaited first, so the brightness is measured on a palace that has been
    // filled in.
    await expect.poll(() => cell('two').textContent(), { timeout: 15_000 }).not.toBe('');
    await page.locator('[data-cover]').waitFor({ state: 'detached' });

    // Measured before the tap, as the later limit is relative to this unshaded value.
    const plain = await brightnessOf(page, cell('two'));
    await cell('two').click();
    await expect.poll(() => cell('two').getAttribute('class')).toContain('selected');
    const shaded = await brightnessOf(page, cell('two'));
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/2-qimen.png` });
    // The two limits bracket the shade: with a plain value of 250, the tapped cell must fall below
    // 245 to be noticeable and stay above 180 to keep its texts legible.
    expect(shaded).toBeLessThan(plain - 5);
    expect(shaded).toBeGreaterThan(180);
  });
});
