/*
 * Casts 大六壬 and 小六壬 through the entry dialogue at one frozen moment and compares the boards with
 * values known for it. The cast helper fixes the clock, opens the app and confirms the dialogue,
 * and board then finds the chart by its code. The first value on a board is polled, and the rest
 * are read directly once it is there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest } from './browser';
import { atRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

const board = (p: Page, code: string) => p.locator(`[data-route="homeInfo/character"] [data-chart="${code}"]`);

/** Casts the chart of an entry-page tile for the clock's moment (true solar time stays off). */
async function cast(p: Page, tile: number): Promise<void> {
  // The clock is fixed before the app loads so the dialogue picks up this moment, and the +08:00
  // offset keeps the instant the same in any time zone the tests run in.
  await p.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
  await open(p);
  await p.locator(`[data-tile="${tile}"]`).click();
  const dialogue = p.locator('.entry-dialog');
  await atRest(dialogue.getByText('确 定'));
  await dialogue.getByText('确 定').click();
  await p.getByText('开始排盘').click();
}

describe('六壬', () => {
  it('casts 大六壬 for 2024-06-21 10:00: 月将 未, transmissions 申 戌 子, and lesson 一 opens its reading', async () => {
    await cast(page, 5);
    const full = board(page, 'dlr').locator('[data-page="0"]');
    await expect.poll(() => full.locator('[data-block="sanChuan"]').textContent(), { timeout: 15_000 }).toContain('月将：未');
    expect(await full.locator('[data-column="two"]').textContent()).toBe('申戌子');

    await page.locator('[data-cover]').waitFor({ state: 'detached' });
    await full.locator('[data-lesson="一"] [data-kezhi]').click();
    const reading = page.locator('[data-analysis]');
    await expect.poll(() => reading.locator('[data-section]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await reading.textContent()).toContain('第一课');
  });

  it('casts 小六壬 for the same moment: 月 on 小吉, 日 on 留连, 时 on 大安', async () => {
    await cast(page, 9);
    const cells = board(page, 'xlr').locator('[data-board]');
    const marks = (key: string) => cells.locator(`[data-palace="${key}"] [data-marks]`).textContent();
    await expect.poll(() => cells.locator('[data-palace="xiaoji"] [data-name]').textContent(), { timeout: 15_000 }).toBe('小吉');
    // The moment is day 16 of lunar month 5, hour 巳, the sixth. Counting from 大安, 5 lands on 小吉;
    // 16 counted from there lands on 留连; 6 counted from there lands on 大安.
    expect([await marks('xiaoji'), await marks('liulian'), await marks('daan')]).toEqual(['月', '日', '时']);
  });
});
