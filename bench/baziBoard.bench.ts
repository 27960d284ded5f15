/**
 * Time from the tap on "开始排盘" to the drawn BaZi board in Chromium at a phone's size, against the
 * real server in its own process (the built app in dist/app): the median of repeated casts of 八字
 * for a man born 1990-01-01 12:00, each on a fresh page, beside the page's own fetch of the empty route.
 */
import type { Page } from 'playwright-core';
import { blankNavigationMs, boardLine, emptyFetchMs, median, overlaysSeen, phoneContext, tapToDrawnMs, withServerAndBrowser } from './chromiumTiming';

const CASTS = 9;

/** Fills the 排盘 tab for the birth and returns the milliseconds from the cast tap to the drawn board. */
async function castOnce(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/`);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.locator('[data-tile="1"]').click();
  const dialogue = page.locator('.entry-dialog');
  await dialogue.getByText('生日：').waitFor();
  await dialogue.locator('.bz-birth').click();
  const wheels = page.locator('.van-picker-column');
  for (const [i, text] of ['1990年', '01月', '01日', '12时', '00分'].entries()) {
    const item = wheels.nth(i).locator('.van-picker-column__item', { hasText: text }).first();
    await item.dispatchEvent('click');
    await page.waitForFunction((el) => el?.classList.contains('van-picker-column__item--selected'), await item.elementHandle());
  }
  await page.locator('.van-overlay').getByText('确 定').click();
  await dialogue.getByText('男').click();
  await dialogue.getByText('确 定').click();
  // the natal board
  return tapToDrawnMs(page, '[data-chart="szbz"] [data-natal]');
}

export default async function baziBoardBenchmark(): Promise<void> {
  await withServerAndBrowser(async (base, browser) => {
    const seen = await overlaysSeen(base);
    const times: number[] = [];
    const empty: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i <= CASTS; i++) {
      // the daily overlays counted as seen, so none covers the tiles
      const context = await phoneContext(browser, seen);
      const page = await context.newPage();
      const ms = await castOnce(page, base);
      const fetchMs = await emptyFetchMs(page);
      const blankMs = await blankNavigationMs(page);
      await context.close();
      // the first cast warms the server and the browser's cache up
      if (i > 0) {
        times.push(ms);
        empty.push(fetchMs);
        blank.push(blankMs);
      }
      process.stdout.write(i === 0 ? '… warm-up cast\n' : `… cast ${i}/${CASTS}: ${ms.toFixed(0)} ms\n`);
    }
    const board = median(times);
    const base0 = median(empty);
    console.log(`tap on 开始排盘 to drawn BaZi board (median of ${CASTS}): ${board.toFixed(0)} ms; the page's empty GET ${base0.toFixed(1)} ms (${(board / base0).toFixed(0)}×)`);
    console.log(boardLine('tap on 开始排盘 to drawn BaZi board', times, blank, 3));
  });
}
