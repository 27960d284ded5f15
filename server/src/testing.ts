import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { buildApp, type App, type BuildOptions } from './app';
import { findOrCreateUser } from './auth/accounts';
import { repoRoot } from './start/config';

/** A clock the test moves by hand. */
export function testClock(start = Date.UTC(2024, 2, 5, 4, 0, 0)) {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}

// What the helpers below made, removed once the test file is done. The hook is registered here, at
// the import of this module, because a hook registered inside a test or another hook never runs.
const made: { apps: App[]; dirs: string[]; processes: ChildProcess[] } = { apps: [], dirs: [], processes: [] };
afterAll(async () => {
  await Promise.all(made.apps.splice(0).map((app) => app.close().catch(() => undefined)));
  await Promise.all(made.processes.splice(0).map(endProcess));
  for (const dir of made.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Ends a child process of the tests and waits for it. */
function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGKILL');
  return ended;
}

/** A temporary folder, removed after the test file. */
export function tempDir(prefix = 'chengyue-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.dirs.push(dir);
  return dir;
}

/** Closes an app after the test file, like the apps of `testApp`. */
export function closeAfterAll<T extends App>(app: T): T {
  made.apps.push(app);
  return app;
}

// One key folder per test file: generating an RSA pair for every app would only slow the tests.
let sharedDataDir: string | undefined;

/** An app on an in-memory database, ready for inject(); closed after the test file. */
export async function testApp(opts: Partial<BuildOptions> & { ready?: boolean } = {}): Promise<App> {
  sharedDataDir ??= tempDir();
  const { ready = true, ...rest } = opts;
  const app = await buildApp({ dataDir: sharedDataDir, dbFile: ':memory:', appDir: join(sharedDataDir, 'no-app'), ...rest });
  made.apps.push(app);
  if (ready) await app.ready();
  return app;
}

let mobileSeq = 13800000000;

/** A user with an open session. */
export async function signedInUser(app: App, mobile = String(mobileSeq++)) {
  const { user } = await findOrCreateUser(app.repos.users, mobile, app.now());
  const tokens = await app.sessions.issue(user.id);
  // an account found by its number has that number
  return { user: user as typeof user & { mobile: string }, ...tokens, authorization: `${tokens.tokenHead}${tokens.accessToken}` };
}

/** A port nobody listens on now, on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** A server started from source in a process of its own, as an operator starts one. */
export interface ServerProcess {
  child: ChildProcess;
  /** Everything it wrote on stderr. */
  stderr(): string;
  /** Its exit code (or signal) once it has ended. */
  exited: Promise<number | NodeJS.Signals>;
  /** Resolves when it listens, rejects when it ends before that. */
  listening: Promise<void>;
}

/** Starts `server/src/main.ts` with `env` over the test's own; ended after the test file. */
export function serverProcess(env: NodeJS.ProcessEnv): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  made.processes.push(child);
  let out = '';
  let err = '';
  const exited = new Promise<number | NodeJS.Signals>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal!)));
  const listening = new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += String(chunk);
      if (out.includes('Server listening')) resolve();
    });
    void exited.then((status) => reject(new Error(`the server ended (${status}) before it listened: ${err}`)));
  });
  child.stderr!.on('data', (chunk: Buffer) => (err += String(chunk)));
  listening.catch(() => undefined);
  return { child, stderr: () => err, exited, listening };
}
