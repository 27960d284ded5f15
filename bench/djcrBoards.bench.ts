/**
 * Time from the tap on "开始排盘" to each drawn 遁甲穿壬 board in Chromium at a phone's size, against the
 * real server in its own process (the built app in dist/app): the median of repeated casts at
 * 2024-06-21 10:00 per board, each on a fresh page, beside the page's own fetch of the empty route.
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

const CASTS = 7;
const BOARDS = [
  { stored: 0, name: '遁甲穿壬1', drawn: '[data-board="lrqm"] [data-grid]' },
  { stored: 1, name: '遁甲穿壬2', drawn: '[data-board="djcr1"] [data-grid]' },
  { stored: 2, name: '紫薇六壬', drawn: '[data-board="zvqmlr"] [data-ring]' },
] as const;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The ids of an advertisement category as the server lists them now. */
async function advertIds(base: string, category: number): Promise<number[]> {
  const answer = (await (await fetch(`${base}/chengyue/cgs/advertisements/list?category=${category}`)).json()) as { data: Array<{ id: number }> };
  return answer.data.map((a) => a.id);
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;

async function castOnce(page: Page, base: string, drawnSelector: string): Promise<number> {
  await page.goto(`${base}/`);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.locator('[data-tile="8"]').click();
  const dialogue = page.locator('.entry-dialog');
  await dialogue.getByText('确 定').waitFor();
  await dialogue.getByText('确 定').click();
  // Timed inside the page, from the tap's event to the first frame holding the board.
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

export default async function djcrBoardsBenchmark(): Promise<void> {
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
    const seen = { luck: (await advertIds(base, 6)).join(','), banners: await advertIds(base, 5) };
    for (const board of BOARDS) {
      const times: number[] = [];
      const empty: number[] = [];
      for (let i = 0; i <= CASTS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
        // the stored board choice, and the daily overlays counted as seen
        await context.addInitScript(
          ({ stored, ids }) => {
            localStorage.setItem('djcrmrp', JSON.stringify(stored));
            localStorage.setItem('activityid', JSON.stringify(ids.luck));
            localStorage.setItem('activityid1', JSON.stringify(ids.banners));
          },
          { stored: board.stored, ids: seen },
        );
        const page = await context.newPage();
        await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
        const ms = await castOnce(page, base, board.drawn);
        const fetchMs = (await page.evaluate(`(async () => {
          const start = performance.now();
          await (await fetch('/chengyue/bench/empty')).text();
          return performance.now() - start;
        })()`)) as number;
        await context.close();
        if (i > 0) {
          times.push(ms);
          empty.push(fetchMs);
        }
      }
      const drawn = median(times);
      const base0 = median(empty);
      console.log(`tap on 开始排盘 to drawn ${board.name} (median of ${CASTS}): ${drawn.toFixed(0)} ms; the page's empty GET ${base0.toFixed(1)} ms (${(drawn / base0).toFixed(0)}×)`);
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
