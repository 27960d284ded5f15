/**
 * Time from opening a 天灵灵 host by its link to its twelve palace cells drawn, in Chromium at a phone's
 * size against the real server in its own process (the built app in dist/app): the median of repeated
 * openings at 2024-06-21 10:00, each on a fresh page, beside the page's own fetch of the empty route; then
 * the same host opened by the running app, beside the app's navigation to a blank screen.
 */
import { blankNavigationMs, boardLine, emptyFetchMs, listedMemberStorage, median, phoneContext, withServerAndBrowser } from './chromiumTiming';
import { TLL_LINK } from '../e2e/tllRecord';

const OPENINGS = 7;


export default async function tllBoardBenchmark(): Promise<void> {
  // as a user on the white list: the host draws its board for no one else
  await withServerAndBrowser(async (base, browser, dataDir) => {
    const times: number[] = [];
    const empty: number[] = [];
    const blank: number[] = [];
    const inApp: number[] = [];
    for (let i = 0; i <= OPENINGS; i++) {
      const context = await phoneContext(browser, listedMemberStorage(dataDir));
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
      await page.goto(`${base}/${TLL_LINK}`);
      // From the page's navigation start to the first frame holding all twelve cells.
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const done = () => document.querySelectorAll('[data-board="tllzvqmlr"] [data-cell]').length === 12;
        const finish = () => requestAnimationFrame(() => resolve(performance.now()));
        if (done()) return finish();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })`)) as number;
      const fetchMs = await emptyFetchMs(page);
      const blankMs = await blankNavigationMs(page);
      // The same host opened by the running app (its address typed in once the 排盘 tab is up), beside
      // its navigation to a blank screen: the road without the app's own start.
      await page.goto(`${base}/`);
      await page.locator('#splash').waitFor({ state: 'detached' });
      const inAppMs = (await page.evaluate(`new Promise((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-board="tllzvqmlr"] [data-cell]').length !== 12) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        location.hash = ${JSON.stringify(TLL_LINK)};
      })`)) as number;
      await context.close();
      if (i > 0) {
        times.push(ms);
        empty.push(fetchMs);
        blank.push(blankMs);
        inApp.push(inAppMs);
      }
    }
    const drawn = median(times);
    const base0 = median(empty);
    console.log(`opening a 天灵灵 host to its palace cells drawn (median of ${OPENINGS}): ${drawn.toFixed(0)} ms; the page's empty GET ${base0.toFixed(1)} ms (${(drawn / base0).toFixed(0)}×)`);
    console.log(boardLine('the running app opening a 天灵灵 host to its palace cells drawn', inApp, blank, 8));
  });
}
