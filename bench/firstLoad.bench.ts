/**
 * The first load of the 排盘 tab in Chromium at a phone's size, against the real server in its own
 * process (the built app in dist/app): the bytes it moves over the wire, and the time until the tab is
 * ready on a mid-range phone (the CPU slowed 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips),
 * first on a fresh context and then again in the same context with its cache warm.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { median, overlaysSeen, phoneContext, withServerAndBrowser } from './chromiumTiming';

const LOADS = 7;
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's network and CPU to a mid-range phone's. */
async function asPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
}

/** Counts the bytes the page receives over the wire (headers and bodies; data: addresses never travel). */
async function wireCounter(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; bytes: () => number; requests: () => number }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const sizes = new Map<string, number>();
  const local = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) local.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!local.has(e.requestId)) sizes.set(e.requestId, e.encodedDataLength);
  });
  return {
    cdp,
    bytes: () => [...sizes.values()].reduce((a, b) => a + b, 0),
    requests: () => sizes.size,
  };
}

/** Opens the app and returns the milliseconds from the navigation's start to the 排盘 tab's tiles shown, the start screen gone. */
async function readyMs(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  return (await page.evaluate(`new Promise((resolve) => {
    const ready = () => !document.getElementById('splash') && document.querySelector('[data-tile="1"]');
    const finish = () => requestAnimationFrame(() => resolve(performance.now()));
    if (ready()) return finish();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document, { childList: true, subtree: true });
  })`)) as number;
}

/** Lets the page's late requests (pictures, the tab's lists) finish before its bytes are counted. */
const settle = (page: Page) => page.waitForLoadState('networkidle');

const verdict = (value: number, target: number) => (value <= target ? 'met' : 'NOT met');

export default async function firstLoadBenchmark(): Promise<void> {
  await withServerAndBrowser(async (base, browser) => {
    const seen = await overlaysSeen(base);
    // the wire, without throttling: every byte of the first load, the tab's late requests included
    const wire: number[] = [];
    let requests = 0;
    for (let i = 0; i < 3; i++) {
      const context = await phoneContext(browser, seen);
      const page = await context.newPage();
      const counter = await wireCounter(context, page);
      await readyMs(page, base);
      await settle(page);
      wire.push(counter.bytes());
      requests = counter.requests();
      await context.close();
    }
    const kb = median(wire) / 1024;
    console.log(`first load of the 排盘 tab over the wire: ${kb.toFixed(1)} KB in ${requests} requests (target ≤ 220 KB, ${verdict(kb, 220)})`);

    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i <= LOADS; i++) {
      const context = await phoneContext(browser, seen);
      const page = await context.newPage();
      const { cdp } = await wireCounter(context, page);
      await asPhone(cdp);
      const first = await readyMs(page, base);
      await settle(page);
      // a second visit: a new page in the same context, the cache warm
      const again = await context.newPage();
      const cdp2 = await context.newCDPSession(again);
      await cdp2.send('Network.enable');
      await asPhone(cdp2);
      const second = await readyMs(again, base);
      await context.close();
      // the first load warms the server up
      if (i > 0) {
        cold.push(first);
        warm.push(second);
      }
    }
    const coldS = median(cold) / 1000;
    const warmS = median(warm) / 1000;
    console.log(
      `排盘 tab ready with the CPU slowed ${PHONE_CPU_SLOWDOWN}×, 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trips (median of ${LOADS}): first visit ${coldS.toFixed(2)} s (target ≤ 1.5 s, ${verdict(coldS, 1.5)}), second visit ${warmS.toFixed(2)} s (target ≤ 0.9 s, ${verdict(warmS, 0.9)})`,
    );
  });
}
