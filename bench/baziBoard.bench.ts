/**
 * Time from the tap on "开始排盘" to the drawn BaZi board in Chromium at a phone's size, against the
 * real server in its own process (the built app in dist/app): the median of repeated casts of 八字
 * for a man born 1990-01-01 12:00, each on a fresh page, beside the page's own fetch of the empty route.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { repoRoot } from '../server/src/config';

const CASTS = 9;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;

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
  // Timed inside the page: from the tap's event to the first frame holding the natal board.
  // A script text: the bundler's helpers around named functions do not exist in the page.
  const drawn = page.evaluate(`new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', () => { tapped = tapped || performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!tapped || !document.querySelector('[data-chart="szbz"] [data-natal]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<number>;
  await page.getByText('开始排盘').click();
  return drawn;
}

export default async function baziBoardBenchmark(): Promise<void> {
  if (!existsSync(join(repoRoot, 'dist', 'app', 'index.html'))) {
    console.log('skipped: build the app first (npx vite build --config app/vite.config.ts)');
    return;
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./benchServer.ts', import.meta.url))], {
    env: { ...process.env, PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: process.env.LOG_LEVEL ?? 'info' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stderr.on('data', (chunk) => (String(chunk).includes('ready') ? resolve() : process.stderr.write(chunk)));
      child.once('exit', (code) => reject(new Error(`the bench server left with code ${code}`)));
    });
    const base = `http://127.0.0.1:${port}`;
    const times: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i <= CASTS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      const page = await context.newPage();
      const ms = await castOnce(page, base);
      const fetchMs = (await page.evaluate(`(async () => {
        const start = performance.now();
        await (await fetch('/chengyue/bench/empty')).text();
        return performance.now() - start;
      })()`)) as number;
      await context.close();
      // the first cast warms the server and the browser's cache up
      if (i > 0) {
        times.push(ms);
        empty.push(fetchMs);
      }
      process.stdout.write(i === 0 ? '… warm-up cast\n' : `… cast ${i}/${CASTS}: ${ms.toFixed(0)} ms\n`);
    }
    const board = median(times);
    const base0 = median(empty);
    console.log(`tap on 开始排盘 to drawn BaZi board (median of ${CASTS}): ${board.toFixed(0)} ms; the page's empty GET ${base0.toFixed(1)} ms (${(board / base0).toFixed(0)}×)`);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
