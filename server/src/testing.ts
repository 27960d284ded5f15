import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { buildApp, type App, type BuildOptions } from './app';
import { findOrCreateUser } from './auth/accounts';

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
const made: { apps: App[]; dirs: string[] } = { apps: [], dirs: [] };
afterAll(async () => {
  await Promise.all(made.apps.splice(0).map((app) => app.close().catch(() => undefined)));
  for (const dir of made.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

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
