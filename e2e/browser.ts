import { execFileSync } from 'node:child_process';
import { chromium, devices, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';

/** Debian's Chromium from CHROMIUM_PATH or PATH; Playwright never downloads a browser here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The ids of an advertisement category as the server lists them now. */
async function advertIds(baseUrl: string, category: number): Promise<number[]> {
  const answer = (await (await fetch(`${baseUrl}/chengyue/cgs/advertisements/list?category=${category}`)).json()) as { data: Array<{ id: number }> };
  return answer.data.map((a) => a.id);
}

/**
 * A fresh phone-sized context with touch, pointed at the test server. Unless `overlays` is asked
 * for, the 排盘 tab's daily-luck and activity overlays count as seen, as for a returning user, so
 * that they do not cover the screens a test taps through.
 */
export async function phone(o: { overlays?: boolean } = {}): Promise<{ context: BrowserContext; page: Page; baseUrl: string }> {
  const baseUrl = inject('baseUrl');
  const b = await launch();
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const context = await b.newContext({ ...pixel, baseURL: baseUrl, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  if (!o.overlays) {
    const seen = { luck: (await advertIds(baseUrl, 6)).join(','), banners: await advertIds(baseUrl, 5) };
    await context.addInitScript((ids) => {
      if (localStorage.getItem('activityid') === null) localStorage.setItem('activityid', JSON.stringify(ids.luck));
      if (localStorage.getItem('activityid1') === null) localStorage.setItem('activityid1', JSON.stringify(ids.banners));
    }, seen);
  }
  const page = await context.newPage();
  return { context, page, baseUrl };
}

/** What `phone` opens: the context, its page and the test server's address. */
export type PhoneSession = Awaited<ReturnType<typeof phone>>;

/**
 * Gives every test of the calling file a fresh phone, handed to `take` before the test and closed
 * after it; the browser closes after the file.
 * @example let page: Page; phonePerTest((s) => ({ page } = s));
 */
export function phonePerTest(take: (session: PhoneSession) => void): void {
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    const session = await phone();
    context = session.context;
    take(session);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(closeBrowser);
}

/** Waits until the app's start-up has finished: the start screen is gone and the first page shows. */
export async function waitForStart(page: Page): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.locator('[data-route]').first().waitFor({ state: 'attached' });
}

/** Opens the app at an address ('' for the entry page, '#/pages/components/tabcolor' for a route) once started. */
export async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`);
  await waitForStart(page);
}

/**
 * The mean brightness (0 black to 255 white) of what an element shows on screen, read from its
 * screenshot decoded by the page's own canvas.
 */
export async function brightnessOf(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
    return sum / (pixels.length / 4);
  }, png);
}
