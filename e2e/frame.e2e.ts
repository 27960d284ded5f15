/*
 * Checks the shell around the screens: the tab bar, routes in the hash, going back, the start
 * settings, and what happens when the app is hidden or shown. Screens are found by their
 * `data-route` and the current route is read from `location.hash`. Hiding is simulated by
 * overriding `document.visibilityState` and sending the event by hand. State is planted in local
 * storage before such a change and the effect is read afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, phonePerTest, waitForStart } from './browser';

let page: Page;
let baseUrl: string;
phonePerTest((s) => ({ page, baseUrl } = s));

const tabBar = (p: Page) => p.locator('[data-tabbar]');
/**
 * Reads the computed value of the custom property, so it gives the colour in force on the frame.
 * It is trimmed because such a value can carry white space from the style sheet.
 */
const themeColor = (p: Page) =>
  p.evaluate(() => getComputedStyle(document.querySelector('[data-app-frame]')!).getPropertyValue('--theme-color').trim());

/** Makes the app go to the background and come back, as a phone does when the user leaves and returns. */
async function hideAndShow(p: Page) {
  // The order counts: the app must see `hidden` first and end up `visible`.
  for (const state of ['hidden', 'visible']) {
    await p.evaluate((s) => {
      // The property set on `document` itself hides the browser's own getter. Without
      // `configurable: true` the second round could not redefine it and would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('app frame', () => {
  it('opens on the 排盘 tab with the four tabs in order', async () => {
    await open(page);
    await expect.poll(() => tabBar(page).locator('[data-tab]').allInnerTexts()).toEqual(['论坛', '排盘', '中医', '我的']);
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index');
    const selected = await tabBar(page).locator('[data-tab][data-selected="true"]').innerText();
    expect(selected).toBe('排盘');
  });

  it('starts with the settings its page carries, without asking the server for them', async () => {
    const asked: string[] = [];
    // Attached before `open`, so that the requests made during the start are recorded too.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await open(page);
    // If the element is absent the text falls back to `null`, which parses, and the comparison
    // below fails instead of the parse.
    const carried: unknown = await page.evaluate(() => JSON.parse(document.getElementById('app-settings')?.textContent ?? 'null'));
    // Fetched from Node, not by the page, so this request does not end up in `asked`.
    const answered = ((await (await fetch(`${baseUrl}/chengyue/app/settings`)).json()) as { data: unknown }).data;
    expect(carried).toEqual(answered);
    expect(asked).not.toContain('/chengyue/app/settings');
  });

  it('keeps each tab page when switching tabs', async () => {
    await open(page);
    await tabBar(page).getByText('中医').click();
    // Wait for the route before marking, so that the tab's page element exists.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/messagePages/index');
    // Mark the live page element; a tab page that persists keeps the mark.
    await page.evaluate(() => document.querySelector('[data-route="pages/messagePages/index"]')!.setAttribute('data-mark', 'kept'));
    await tabBar(page).getByText('我的').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/myPages/index');
    await tabBar(page).getByText('中医').click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-route="pages/messagePages/index"]')?.getAttribute('data-mark')))
      .toBe('kept');
  });

  it('reopens the same route after a reload', async () => {
    await open(page, '#/pages/components/tabcolor');
    await expect.poll(() => page.locator('[data-route="pages/components/tabcolor"]').getByText('设置').first().isVisible()).toBe(true);
    await page.reload();
    // A reload rebuilds the app from the address alone, so wait for its start before looking at
    // the route.
    await waitForStart(page);
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/components/tabcolor');
    await expect.poll(() => page.locator('[data-route="pages/components/tabcolor"]').isVisible()).toBe(true);
  });

  it('goes back to the 排盘 tab with the browser back button from a shared link', async () => {
    await open(page, '#/homeInfo/calendar');
    await expect.poll(() => page.locator('[data-route="homeInfo/calendar"]').isVisible()).toBe(true);
    // Going back must land on the 排盘 tab, although the user entered by a link to another page: the
    // history has to hold the tab beneath it.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index');
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true);
  });

  it('takes the theme colour from storage at the next show', async () => {
    await open(page);
    await expect.poll(() => themeColor(page)).toBe('#4EB6B7');
    // The setting is stored as JSON, so the colour goes in with its quotes. Writing it raises no
    // storage event in the same window; the new colour is expected after the hide and show.
    await page.evaluate(() => localStorage.setItem('background', JSON.stringify('#C0392B')));
    await hideAndShow(page);
    await expect.poll(() => themeColor(page)).toBe('#C0392B');
    await page.evaluate(() => localStorage.setItem('background', JSON.stringify('')));
    await hideAndShow(page);
    await expect.poll(() => themeColor(page)).toBe('#4EB6B7');
  });

  it('clears the true-solar-time switch and the selection flag when the app is hidden', async () => {
    await open(page);
    // Both flags are first set to `true`, so a later `false` can't be a leftover from the start.
    await page.evaluate(() => {
      localStorage.setItem('trueSolarTime', 'true');
      localStorage.setItem('selectList_show', 'true');
    });
    // Read while hidden: at the next show the 排盘 tab empties the selection and marks it shown again.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Storage returns text, so the comparison is with the string `'false'`; a removed key would
    // give null and fail.
    const stored = await page.evaluate(() => [localStorage.getItem('trueSolarTime'), localStorage.getItem('selectList_show')]);
    expect(stored).toEqual(['false', 'false']);
  });

  it('shows a screen not built yet with its title and a back arrow to the page beneath', async () => {
    await open(page, '#/pages/components/report');
    const screen = page.locator('[data-route="pages/components/report"]');
    await expect.poll(() => screen.locator('.van-nav-bar__title').innerText()).toBe('报告');
    await expect.poll(() => screen.getByText('该页面尚未开放，敬请期待。').isVisible()).toBe(true);
    // One press of the arrow is enough here, and it must lead to the tab beneath rather than out
    // of the app.
    await screen.locator('.van-nav-bar__arrow').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index');
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true);
  });
});
