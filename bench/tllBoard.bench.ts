/**
 * Time from opening a 天灵灵 host by its link to its twelve palace cells drawn, in Chromium at a phone's
 * size against the real server in its own process (the built app in dist/app): the median of repeated
 * openings at 2024-06-21 10:00, each on a fresh page, beside the page's own fetch of the empty route.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { repoRoot } from '../server/src/config';

const OPENINGS = 7;

const entry = {
  genderType: '1', dateType: 1, name: '', question: '',
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false,
  startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子',
  lyType: 4, param1: '4', param2: '4', param3: '4', param4: '4', param5: '4', param6: '4',
};
const address = `#/homeInfo/character?params=${encodeURIComponent(JSON.stringify({ tll: entry }))}&topicid=&questionshow=&ismine=`;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;

export default async function tllBoardBenchmark(): Promise<void> {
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
    for (let i = 0; i <= OPENINGS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date('2024-06-21T10:00:00+08:00'));
      await page.goto(`${base}/${address}`);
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
    console.log(`opening a 天灵灵 host to its palace cells drawn (median of ${OPENINGS}): ${drawn.toFixed(0)} ms; the page's empty GET ${base0.toFixed(1)} ms (${(drawn / base0).toFixed(0)}×)`);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
