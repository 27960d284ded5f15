/*
 * Drives the 遁甲穿壬 chart in a phone browser, from the 排盘 tab to the boards it draws. A test freezes
 * the page clock before opening the app, because the cast uses the moment that clock shows;
 * `castDunJia` then casts and `host` finds the result. What is checked is a known plate, the shade
 * of a tapped palace, and the board that a white-listed user chooses. The module's `page` is
 * assigned by the `phonePerTest` callback, so it has no value at load time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshMobile, route, signInBySms, tab, whiteList } from './accounts';
import { brightnessOf, open, phonePerTest } from './browser';
import { atRest } from './pickers';

let page: Page;
phonePerTest((s) => ({ page } = s));

/**
 * Playwright refuses to act on a locator that matches several elements, so `last()` settles on the
 * one latest in the document.
 */
const host = (p: Page) => p.locator('[data-route="homeInfo/character"] [data-chart="djcr"]').last();

/** From the 排盘 tab: choose 遁甲穿壬 alone and cast it at the moment the page clock shows. */
async function castDunJia(p: Page): Promise<void> {
  await p.locator('[data-tile="8"]').click();
  const dialogue = p.locator('.entry-dialog');
  await atRest(dialogue.getByText('确 定'));
  await dialogue.getByText('确 定').click();
  await p.getByText('开始排盘').click();
}

describe('遁甲穿壬', () => {
  it('casts 2024-06-21 10:00 on the first board: 月将 未 stands over 巳, and two hours on 午 does', async () => {
    // The offset pins the instant whatever zone the test runs in. `setFixedTime` freezes the date
    // but leaves timers running, so the app can still load and draw.
    await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
    await open(page);
    await castDunJia(page);

    const board = host(page).locator('[data-board="lrqm"]');
    const heavenOverSi = board.locator('[data-rim="巳"] [data-heaven]');
    await expect.poll(() => heavenOverSi.textContent(), { timeout: 15_000 }).toBe('未');
    expect(await board.locator('[data-fact="月将："]').textContent()).toMatch(/^月将：未/);
    if (process.env.DJCR_SHOTS) {
      await page.locator('[data-cover]').waitFor({ state: 'detached' });
      await page.screenshot({ path: '/tmp/djcr-lrqm.png', fullPage: true });
    }

    // 10:00 falls in the 巳 hour, so 月将 未 lies on 巳. Two hours later it is the 午 hour: 未 moves on
    // to 午, and 巳 receives the branch before it, 午.
    await host(page).locator('[data-step="time-on"]').click();
    await expect.poll(() => heavenOverSi.textContent(), { timeout: 10_000 }).toBe('午');
  });

  it('shades a tapped palace of the first board lightly, its texts still readable', async () => {
    await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
    await open(page);
    await castDunJia(page);
    const cell = host(page).locator('[data-board="lrqm"] [data-cell="two"]');
    await expect.poll(() => cell.textContent(), { timeout: 15_000 }).not.toBe('');
    await page.locator('[data-cover]').waitFor({ state: 'detached' });

    // Measured before the tap, as the baseline for the shaded reading.
    const plain = await brightnessOf(page, cell);
    await cell.click();
    await expect.poll(() => cell.getAttribute('class')).toContain('selected');
    const shaded = await brightnessOf(page, cell);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/2-djcr.png` });
    // Two bounds: the shade must be visible yet light. With a plain brightness of 250, the shaded
    // cell has to lie above 180 and below 245.
    expect(shaded).toBeLessThan(plain - 5);
    expect(shaded).toBeGreaterThan(180);
  });

  it('shows 紫薇六壬 to a white-listed user who chose it, and lays the first decade on a tap', async () => {
    await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
    const mobile = freshMobile('137');
    await signInBySms(page, mobile);
    whiteList(mobile);
    await open(page, '#/pages/components/djcrsz');
    const settings = route(page, 'pages/components/djcrsz');
    await settings.locator('[data-row]').click();
    await page.locator('[data-choices] [data-item="2"]').click();
    // Wait until the row shows the choice before the app is opened again for the cast.
    await expect.poll(() => settings.locator('[data-row]').textContent()).toContain('紫薇六壬');

    await open(page);
    await tab(page, '排盘').waitFor();
    await castDunJia(page);
    const board = host(page).locator('[data-board="zvqmlr"]');
    await expect.poll(() => board.locator('[data-ring] [data-palace]').count(), { timeout: 15_000 }).toBe(12);

    const chip = board.locator('[data-period="大限"] .zv-bar__item').first();
    const decade = (await chip.textContent())!.trim();
    // Two characters for the pillar, then the span of ages: in a text like 丙寅4-13, `charAt(1)`
    // below picks the branch 寅.
    expect(decade).toMatch(/^..\d+-\d+$/);
    await chip.click();
    // 限命 stands on the palace of the decade's branch.
    await expect.poll(() => board.locator(`[data-ring] [data-palace="${decade.charAt(1)}"] [data-dx]`).textContent()).toBe('限命');
    // The poll proved the mark is on the right palace; the count proves no other palace has it.
    expect(await board.locator('[data-dx]', { hasText: '限命' }).count()).toBe(1);
    if (process.env.DJCR_SHOTS) {
      await page.locator('[data-cover]').waitFor({ state: 'detached' });
      await page.screenshot({ path: '/tmp/djcr-zvqmlr.png', fullPage: true });
    }
  });
});
