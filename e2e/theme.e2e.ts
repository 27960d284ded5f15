/*
 * Checks two things on the entry page: that a chosen theme colour survives a reload, and that the
 * opening overlays come one at a time and keep taps from the tab bar. Each test opens its own
 * phone context and leaves it in a shared variable, which the hook after each test closes; the
 * browser itself is closed once at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, open, phone } from './browser';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Cleared so that, if the next test fails before it has a context, the hook does not close the
  // old one again.
  context = undefined;
});
afterAll(closeBrowser);

const entryPage = (p: Page) => p.locator('[data-route="pages/index/index"]');
/**
 * Computed styles give colours in this form, spaces included: #AC8E52 becomes rgb(172, 142, 82).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('theme colour', () => {
  it('a colour chosen on the theme page paints the 排盘 tab\'s header and selected tab after a reload', async () => {
    const phoneCtx = await phone();
    context = phoneCtx.context;
    const { page } = phoneCtx;
    await page.setViewportSize({ width: 390, height: 844 });
    // The settings page that links here is not built yet: the theme page is reached by its address.
    await open(page, '#/pages/components/tabcolor');
    const theme = page.locator('[data-route="pages/components/tabcolor"]');
    await theme.getByText('望山褐').click();
    await expect.poll(() => page.getByText('主题颜色已切换成功').isVisible()).toBe(true);
    await expect.poll(() => theme.locator('[data-heading]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(rgb('#AC8E52'));

    // The reload drops what the page held in memory, so a colour that is still there has been
    // stored.
    await page.reload();
    await open(page);
    const header = entryPage(page).locator('.entry-header');
    // The header is painted through background-image, whose value holds more than the colour,
    // hence toContain.
    await expect.poll(() => header.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(rgb('#AC8E52'));
    const selected = page.locator('[data-tabbar] [data-selected="true"]');
    expect(await selected.innerText()).toContain('排盘');
    await expect.poll(() => selected.evaluate((e) => getComputedStyle(e).color)).toBe(rgb('#AC8E52'));
  });

  it('a first visit shows the activity banners, then the day\'s luck, one overlay at a time; closing both leaves the tab', async () => {
    const phoneCtx = await phone({ overlays: true });
    context = phoneCtx.context;
    const { page } = phoneCtx;
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page);
    const activity = page.locator('[data-activity-overlay]');
    const luck = page.locator('[data-luck-overlay]');
    await expect.poll(() => activity.isVisible()).toBe(true);
    // the luck note waits: stacked, the banner above took the taps meant for its close button
    expect(await luck.count()).toBe(0);
    // the seeded banners one after another, then the luck note
    while (await activity.isVisible()) await activity.getByText('关闭报告').click();
    await expect.poll(() => luck.locator('.entry-luck-title').innerText()).toMatch(/^今日/);
    await luck.getByText('关闭报告').click();
    // A count of zero means the note has left the DOM and is not just hidden.
    await expect.poll(() => luck.count()).toBe(0);

    // 报告 brings the day's luck back
    await entryPage(page).locator('[data-shortcut="报告"]').click();
    await expect.poll(() => luck.isVisible()).toBe(true);
  });

  it('keeps the tab bar under the overlays: a tap on 我的 stays on 排盘 until the last overlay is closed', async () => {
    const phoneCtx = await phone({ overlays: true });
    context = phoneCtx.context;
    const { page } = phoneCtx;
    await open(page);
    const activity = page.locator('[data-activity-overlay]');
    const luck = page.locator('[data-luck-overlay]');
    await expect.poll(() => activity.isVisible()).toBe(true);
    const mine = page.locator('[data-tabbar]').getByText('我的');
    // Taps a point on the screen, not the element. A locator's own tap would wait until nothing
    // covers the tab and time out under an overlay; a raw touch lands on whatever is on top, which
    // is what this test is about.
    const tapMine = async () => {
      const box = (await mine.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const selectedTab = () => page.locator('[data-tabbar] [data-selected="true"]').innerText();

    await tapMine();
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/7-overlay.png` });
    // Read at once, since nothing should change here; the last check polls because the tab switch
    // takes a moment.
    expect(await selectedTab()).toContain('排盘');
    expect(await activity.isVisible()).toBe(true);
    while (await activity.isVisible()) await activity.getByText('关闭报告').click();
    await expect.poll(() => luck.isVisible()).toBe(true);
    // over the luck note the tap lands on its veil, which closes the note
    await tapMine();
    expect(await selectedTab()).toContain('排盘');
    await expect.poll(() => luck.count()).toBe(0);

    await tapMine();
    await expect.poll(selectedTab).toContain('我的');
  });
});
