import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, inject } from 'vitest';
import { buildApp, type App, type BuildOptions } from './app';
import { findOrCreateUser } from './auth/accounts';
import { openDatabase, postgresStore, sqliteStore, type Store } from './db';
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
const made: { apps: App[]; stores: Store[]; databases: string[]; dirs: string[]; processes: ChildProcess[] } = {
  apps: [],
  stores: [],
  databases: [],
  dirs: [],
  processes: [],
};
afterAll(async () => {
  await Promise.all(made.apps.splice(0).map((app) => app.close().catch(() => undefined)));
  await Promise.all(made.processes.splice(0).map(endProcess));
  await Promise.all(made.stores.splice(0).map((store) => store.close().catch(() => undefined)));
  const databases = made.databases.splice(0);
  if (databases.length > 0) {
    // a few at a time: a file of many apps drops tens of databases, one by one too slow on a loaded machine
    const admin = postgresStore(inject('postgresUrl'), { max: 4 });
    await Promise.all(databases.map((name) => sql`DROP DATABASE IF EXISTS ${sql.id(name)} WITH (FORCE)`.execute(admin.db)));
    await admin.close();
  }
  for (const dir of made.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Ends a child process of the tests and waits for it. */
function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGKILL');
  return ended;
}

/** The engine the tests run on: the server-pg project sets CHENGYUE_TEST_DATABASE=postgres. */
export const testEngine = process.env.CHENGYUE_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

/**
 * True on PostgreSQL while the money, invitation, cancellation and forum repositories still run on
 * SQLite's handle alone: a case that reaches one of them is skipped there until they are converted.
 */
export const legacyRepositoriesMissing = testEngine === 'postgres';

// The migrated database of the test cluster each test database is copied from (see server/test/postgresSetup.ts).
const TEMPLATE_DATABASE = 'chengyue_template';
let databaseSeq = 0;

/**
 * A fresh PostgreSQL database of the test cluster, migrated and seeded (a copy of the template made
 * at the start of the run), dropped after the test file.
 */
export async function testDatabaseUrl(): Promise<string> {
  const url = new URL(inject('postgresUrl'));
  const name = `chengyue_${process.pid}_${Date.now().toString(36)}_${databaseSeq++}`;
  const admin = postgresStore(url.toString(), { max: 1 });
  try {
    await sql`CREATE DATABASE ${sql.id(name)} TEMPLATE ${sql.id(TEMPLATE_DATABASE)}`.execute(admin.db);
  } finally {
    await admin.close();
  }
  made.databases.push(name);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Closes a store after the test file. */
export function closeStoreAfterAll(store: Store): Store {
  made.stores.push(store);
  return store;
}

/** A migrated store on the tests' engine (an in-memory SQLite, or a fresh PostgreSQL database), closed after the test file. */
export async function testStore(): Promise<Store> {
  const store = testEngine === 'postgres' ? postgresStore(await testDatabaseUrl()) : sqliteStore(openDatabase(':memory:'));
  made.stores.push(store);
  return store;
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

/**
 * An app on a fresh database of the tests' engine (in-memory SQLite, or a PostgreSQL database of its
 * own), ready for inject(); closed after the test file.
 */
export async function testApp(opts: Partial<BuildOptions> & { ready?: boolean } = {}): Promise<App> {
  sharedDataDir ??= tempDir();
  const { ready = true, ...rest } = opts;
  const databaseUrl = testEngine === 'postgres' && rest.dbFile === undefined ? await testDatabaseUrl() : undefined;
  const app = await buildApp({ dataDir: sharedDataDir, dbFile: ':memory:', databaseUrl, appDir: join(sharedDataDir, 'no-app'), ...rest });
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
  /** Everything it wrote on stdout and on stderr. */
  stdout(): string;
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
  return { child, stdout: () => out, stderr: () => err, exited, listening };
}

/** Makes a user a member (until `expiresAt`, a Beijing-time text, when given), as a paid membership leaves the row. */
export async function grantMembership(app: App, userId: string, expiresAt?: string | null): Promise<void> {
  await app.db
    .updateTable('users')
    .set({ vip_type: 1, ...(expiresAt === undefined ? {} : { vip_expired_time: expiresAt }) })
    .where('id', '=', userId)
    .execute();
}
