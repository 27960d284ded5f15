import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { castTile, freshMobile, route, signInBySms, tab } from './accounts';
import { phonePerTest } from './browser';

let page: Page;
phonePerTest((s) => ({ page } = s));

/** Every address the page asked for that the server does not have, and every console error about it. */
function watchMissing(p: Page): string[] {
  const missing: string[] = [];
  p.on('response', (r) => {
    if (r.status() === 404) missing.push(`404 ${new URL(r.url()).pathname}`);
  });
  p.on('console', (m) => {
    if (m.type() === 'error' && /status of 404/.test(m.text())) missing.push(`console: ${m.text()} (${m.location().url})`);
  });
  return missing;
}

/** Casts a chart system from its tile on the 排盘 tab and waits for its board. */
async function cast(p: Page, tile: number, chart: string): Promise<void> {
  await castTile(p, tile);
  await expect.poll(() => p.locator(`[data-route="homeInfo/character"] ${chart}`).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await p.locator('[data-cover]').waitFor({ state: 'detached' });
}

/** Lets the screen settle: its pictures and late requests have come in. */
const settle = (p: Page) => p.waitForLoadState('networkidle');

describe('the main roads ask for no file the server lacks', () => {
  it('the four tabs, signed in', async () => {
    const missing = watchMissing(page);
    await signInBySms(page, freshMobile());
    for (const name of ['论坛', '排盘', '中医', '我的']) {
      await tab(page, name).click();
      await settle(page);
    }
    expect(await route(page, 'pages/myPages/index').isVisible()).toBe(true);
    expect(missing).toEqual([]);
  });

  it.each([
    ['奇门遁甲', 0, '[data-chart="qmdj"]'],
    ['八字', 1, '[data-chart="szbz"]'],
    ['紫微斗数', 2, '[data-board="zvlistsh"]'],
  ])('the %s board', async (_name, tile, chart) => {
    const missing = watchMissing(page);
    await cast(page, tile, chart);
    await settle(page);
    expect(missing).toEqual([]);
  });
});
