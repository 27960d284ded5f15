/**
 * What the Chromium timing benches share: the real server in its own process (the built app in
 * dist/app) with Chromium beside it, phone-sized pages, the tap-to-drawn clock taken inside the
 * page, and the page's own fetch of the empty route to set the time beside.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { repoRoot } from '../server/src/start/config';
import { AS_NPM_START, builtBenchServer } from './builtServer';

export const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the bench server on a free loopback port and Chromium, runs `work` with the server's base
 * address, and stops both. Without a built app it prints how to build one and runs nothing.
 */
export async function withServerAndBrowser(work: (base: string, browser: Browser, dataDir: string) => Promise<void>): Promise<void> {
  if (!existsSync(join(repoRoot, 'dist', 'app', 'index.html'))) {
    console.log('skipped: build the app first (npx vite build --config app/vite.config.ts)');
    return;
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const child = spawn(process.execPath, [await builtBenchServer()], {
    env: { ...process.env, ...AS_NPM_START, PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: process.env.LOG_LEVEL ?? 'info' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stderr.on('data', (chunk) => (String(chunk).includes('ready') ? resolve() : process.stderr.write(chunk)));
      child.once('exit', (code) => reject(new Error(`the bench server left with code ${code}`)));
    });
    await work(`http://127.0.0.1:${port}`, browser, dataDir);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The ids of an advertisement category as the server lists them now. */
async function advertIds(base: string, category: number): Promise<number[]> {
  const answer = (await (await fetch(`${base}/chengyue/cgs/advertisements/list?category=${category}`)).json()) as { data: Array<{ id: number }> };
  return answer.data.map((a) => a.id);
}

/** The stored values that count the 排盘 tab's daily overlays (luck, banners) as seen, so none covers the tiles. */
export async function overlaysSeen(base: string): Promise<Record<string, unknown>> {
  return { activityid: (await advertIds(base, 6)).join(','), activityid1: await advertIds(base, 5) };
}

/** The stored session of the bench server's white-listed member, as the app keeps it. */
export const listedMemberStorage = (dataDir: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(dataDir, 'bench-listed.json'), 'utf8')) as Record<string, unknown>;

/** A fresh phone-sized context (one per cast, so no cache carries over) whose storage starts with `stored`. */
export async function phoneContext(browser: Browser, stored: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  return context;
}

/** Taps "开始排盘" and returns the milliseconds from the tap's event to the first frame holding `drawnSelector`. */
export async function tapToDrawnMs(page: Page, drawnSelector: string): Promise<number> {
  // A script text: the bundler's helpers around named functions do not exist in the page.
  const drawn = page.evaluate(`new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', () => { tapped = tapped || performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!tapped || !document.querySelector(${JSON.stringify(drawnSelector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<number>;
  await page.getByText('开始排盘').click();
  return drawn;
}

/** Milliseconds of the page's own fetch of the empty route. */
export const emptyFetchMs = (page: Page): Promise<number> =>
  page.evaluate(`(async () => {
    const start = performance.now();
    await (await fetch('/chengyue/bench/empty')).text();
    return performance.now() - start;
  })()`) as Promise<number>;

/**
 * Milliseconds of the app's own navigation to a blank screen: an address typed in (a route without a
 * screen, which shows the not-built page) to the first frame holding that page. The yardstick of the
 * tap-to-board times, taken on the same page.
 */
export const blankNavigationMs = (page: Page): Promise<number> =>
  page.evaluate(`new Promise((resolve) => {
    const drawn = () => document.querySelector('[data-route="pages/components/report"] [data-unbuilt]');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    location.hash = '#/pages/components/report';
  })`) as Promise<number>;

/** One line of a tap-to-board figure: its median, the blank navigation's, their ratio and its target. */
export function boardLine(what: string, boardMs: number[], blankMs: number[], target: number): string {
  const board = median(boardMs);
  const blank = median(blankMs);
  const ratio = board / blank;
  return `${what} (median of ${boardMs.length}): ${board.toFixed(0)} ms; the app's navigation to a blank screen ${blank.toFixed(0)} ms: ${ratio.toFixed(1)}× (target ≤ ${target}×${ratio <= target ? ', met' : ', NOT met'})`;
}
