/**
 * Time from the tap on "开始排盘" to each drawn 遁甲穿壬 board in Chromium at a phone's size, against the
 * real server in its own process (the built app in dist/app): the median of repeated casts at
 * 2024-06-21 10:00 per board, each on a fresh page, beside the page's own fetch of the empty route.
 */
import type { Page } from 'playwright-core';
import { blankNavigationMs, boardLine, emptyFetchMs, median, overlaysSeen, phoneContext, tapToDrawnMs, withServerAndBrowser } from './chromiumTiming';

const CASTS = 7;
const BOARDS = [
  { stored: 0, name: '遁甲穿壬1', drawn: '[data-board="lrqm"] [data-grid]' },
  { stored: 1, name: '遁甲穿壬2', drawn: '[data-board="djcr1"] [data-grid]' },
  { stored: 2, name: '紫薇六壬', drawn: '[data-board="zvqmlr"] [data-ring]' },
] as const;

async function castOnce(page: Page, base: string, drawnSelector: string): Promise<number> {
  await page.goto(`${base}/`);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.locator('[data-tile="8"]').click();
  const dialogue = page.locator('.entry-dialog');
  await dialogue.getByText('确 定').waitFor();
  await dialogue.getByText('确 定').click();
  return tapToDrawnMs(page, drawnSelector);
}

export default async function djcrBoardsBenchmark(): Promise<void> {
  await withServerAndBrowser(async (base, browser) => {
    const seen = await overlaysSeen(base);
    for (const board of BOARDS) {
      const times: number[] = [];
      const empty: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i <= CASTS; i++) {
        // the stored board choice, and the daily overlays counted as seen
        const context = await phoneContext(browser, { ...seen, djcrmrp: board.stored });
        const page = await context.newPage();
        await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
        const ms = await castOnce(page, base, board.drawn);
        const fetchMs = await emptyFetchMs(page);
        const blankMs = await blankNavigationMs(page);
        await context.close();
        if (i > 0) {
          times.push(ms);
          empty.push(fetchMs);
          blank.push(blankMs);
        }
      }
      const drawn = median(times);
      const base0 = median(empty);
      console.log(`tap on 开始排盘 to drawn ${board.name} (median of ${CASTS}): ${drawn.toFixed(0)} ms; the page's empty GET ${base0.toFixed(1)} ms (${(drawn / base0).toFixed(0)}×)`);
      console.log(boardLine(`tap on 开始排盘 to drawn ${board.name}`, times, blank, 8));
    }
  });
}
