/**
 * Requests per second of the real server (its own process, default logging) on 127.0.0.1 with 50
 * connections: the chart route and the versions route as ratios of the same server's empty route.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { rate } from './measure';

// Rounds alternate the routes, so that a busy moment of the machine weighs on all of them alike.
const ROUNDS = 3;
const SECONDS = 2;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export default async function serverBenchmark(): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./benchServer.ts', import.meta.url))], {
    env: { ...process.env, PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: process.env.LOG_LEVEL ?? 'info' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stderr.on('data', (chunk) => (String(chunk).includes('ready') ? resolve() : process.stderr.write(chunk)));
      child.once('exit', (code) => reject(new Error(`the bench server left with code ${code}`)));
    });
    const base = `http://127.0.0.1:${port}/chengyue`;
    const chart = JSON.stringify({ dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '', trueLeapMonth: false });
    const sections = [
      { label: 'empty route', url: `${base}/bench/empty` },
      { label: 'GET /app/versions/latest', url: `${base}/app/versions/latest?type=1` },
      { label: 'POST /pms/common/getEightCharByDate', url: `${base}/pms/common/getEightCharByDate`, method: 'POST', body: chart },
    ];
    console.log(`50 connections, ${ROUNDS} rounds of ${SECONDS} s per route after a 1 s warm-up; log level ${process.env.LOG_LEVEL ?? 'info'}`);
    const samples: number[][] = sections.map(() => []);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, section] of sections.entries()) {
        process.stdout.write(round === 0 ? `… warming up ${section.label}\n` : `… round ${round}/${ROUNDS}: ${section.label}\n`);
        const options = { url: section.url, method: section.method ?? 'GET', body: section.body, headers: { 'content-type': 'application/json' }, connections: 50 };
        const result = await autocannon({ ...options, duration: round === 0 ? 1 : SECONDS });
        if (result.non2xx > 0 || result.errors > 0) throw new Error(`${section.label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
        if (round > 0) samples[i]!.push(result.requests.average);
      }
    }
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
    const rates = samples.map(median);
    console.log(['', 'requests', 'ratio to empty'].map((h, i) => (i === 0 ? h.padEnd(40) : h.padStart(16))).join(''));
    sections.forEach((section, i) => {
      console.log(section.label.padEnd(40) + rate(rates[i]!).padStart(16) + (rates[i]! / rates[0]!).toFixed(2).padStart(16));
    });
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
