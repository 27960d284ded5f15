/**
 * The start of the server as `npm start` runs it (the build in JavaScript, plain node) beside the
 * same server run from source through the TypeScript loader (`tsx server/src/main.ts`, as `npm start`
 * ran it before): the time from the process's start to its first answer, and the memory (RSS) of
 * its processes once it answers. Each start is a restart on a data folder the first start migrated
 * and seeded, as a server is restarted in use.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../server/src/start/config';
import { median } from './chromiumTiming';

const STARTS = 5;
const BUILT = join(repoRoot, 'dist', 'server', 'main.js');
const TSX = join(repoRoot, 'node_modules', '.bin', 'tsx');

interface Start {
  firstAnswerMs: number;
  rssMb: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The process and its descendants (the loader's command starts node in a second process). */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    // gone already
  }
  return [pid, ...children.flatMap(processTree)];
}

function rssKb(pid: number): number {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** Starts `command`, asks for the app's settings until the first answer, reads the RSS, stops it. */
async function startOnce(command: string, args: string[], dataDir: string): Promise<Start> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`${args.join(' ')} left with code ${child.exitCode}`);
      if (performance.now() - started > 60_000) throw new Error(`${args.join(' ')} did not answer within a minute`);
      try {
        const answer = await fetch(`http://127.0.0.1:${port}/chengyue/app/settings`);
        await answer.arrayBuffer();
        if (answer.ok) break;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const firstAnswerMs = performance.now() - started;
    const rssMb = processTree(child.pid ?? 0).reduce((sum, pid) => sum + rssKb(pid), 0) / 1024;
    return { firstAnswerMs, rssMb };
  } finally {
    await stop(child);
  }
}

export default async function startupBenchmark(): Promise<void> {
  if (!existsSync(BUILT)) {
    console.log('skipped: build the app and the server first (npm run build)');
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-start-'));
  try {
    const built: [string, string[]] = [process.execPath, [BUILT]];
    const fromSource: [string, string[]] = [TSX, ['server/src/main.ts']];
    // the first start creates, migrates and seeds the data folder
    const first = await startOnce(...built, dataDir);
    console.log(`first start on an empty data folder (built server): first answer after ${first.firstAnswerMs.toFixed(0)} ms`);
    const builtStarts: Start[] = [];
    const sourceStarts: Start[] = [];
    // taken in turns, so that a busy moment of the machine falls on both
    for (let i = 0; i < STARTS; i++) {
      builtStarts.push(await startOnce(...built, dataDir));
      sourceStarts.push(await startOnce(...fromSource, dataDir));
    }
    const builtMs = median(builtStarts.map((s) => s.firstAnswerMs));
    const sourceMs = median(sourceStarts.map((s) => s.firstAnswerMs));
    const builtMb = median(builtStarts.map((s) => s.rssMb));
    const sourceMb = median(sourceStarts.map((s) => s.rssMb));
    const timeRatio = builtMs / sourceMs;
    const rssRatio = builtMb / sourceMb;
    const verdict = (ratio: number, target: number) => (ratio <= target ? 'met' : 'NOT met');
    console.log(
      `start to first answer (median of ${STARTS} restarts): npm start's built server ${builtMs.toFixed(0)} ms, from source through tsx ${sourceMs.toFixed(0)} ms: ${timeRatio.toFixed(2)}× (target ≤ 0.8×, ${verdict(timeRatio, 0.8)})`,
    );
    console.log(
      `RSS at the first answer (median of ${STARTS}, all the start's processes): built ${builtMb.toFixed(0)} MB, through tsx ${sourceMb.toFixed(0)} MB: ${rssRatio.toFixed(2)}× (target ≤ 0.8×, ${verdict(rssRatio, 0.8)})`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
