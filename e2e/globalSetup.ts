import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
    /** The server process's id. */
    serverPid: number;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer at ${url}:\n${log()}`);
}

/** The server as `npm start` serves it: built into JavaScript by `npm run build`, run by plain node. */
const BUILT_SERVER = 'dist/server/main.js';

/** Starts the built server on a free loopback port with a fresh data folder. */
export default async function setup(project: TestProject) {
  if (!existsSync(BUILT_SERVER)) throw new Error(`${BUILT_SERVER} is missing: build the app and the server first (npm run build)`);
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, [BUILT_SERVER], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      CHENGYUE_DATA: dataDir,
      // every browser test signs in, and every page asks the server, from the one loopback address:
      // the per-address limits meant for one phone would refuse a whole run's requests
      CHENGYUE_SMS_DAILY_PER_ADDRESS: '10000',
      CHENGYUE_SIGNINS_PER_ADDRESS: '10000',
      CHENGYUE_RATE_LIMIT_PER_MIN: '100000',
      // a test that cancels an account signs the same number in again at once
      CHENGYUE_SMS_INTERVAL_MS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${baseUrl}/chengyue/app/settings`, child, () => output);
  } catch (error) {
    // A server that did not come up leaves neither a process nor its data folder behind.
    await stop();
    throw error;
  }
  project.provide('baseUrl', baseUrl);
  project.provide('dataDir', dataDir);
  project.provide('serverPid', child.pid ?? 0);
  return stop;
}
