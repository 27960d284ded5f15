/**
 * Time from the tap on "开始排盘" to the drawn Zi Wei board (三和盘) in Chromium at a phone's size,
 * against the real server in its own process (the built app in dist/app): the median of repeated casts
 * for the moment 2024-03-15 10:00, each on a fresh page, beside the app's navigation to a blank screen.
 */
import type { Page } from 'playwright-core';
import { blankNavigationMs, boardLine, overlaysSeen, phoneContext, tapToDrawnMs, withServerAndBrowser } from './chromiumTiming';

const CASTS = 9;

async function castOnce(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/`);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.locator('[data-tile="2"]').click();
  const dialogue = page.locator('.entry-dialog');
  await dialogue.getByText('生日：').waitFor();
  await dialogue.getByText('确 定').click();
  return tapToDrawnMs(page, '[data-board="zvlistsh"] [data-name="命宫"]');
}

export default async function ziweiBoardBenchmark(): Promise<void> {
  await withServerAndBrowser(async (base, browser) => {
    const seen = await overlaysSeen(base);
    const times: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i <= CASTS; i++) {
      const context = await phoneContext(browser, seen);
      const page = await context.newPage();
      // the tab offers the present moment as the birth
      await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
      const ms = await castOnce(page, base);
      const blankMs = await blankNavigationMs(page);
      await context.close();
      // the first cast warms the server and the browser's cache up
      if (i > 0) {
        times.push(ms);
        blank.push(blankMs);
      }
    }
    console.log(boardLine('tap on 开始排盘 to drawn Zi Wei board', times, blank, 3));
  });
}
