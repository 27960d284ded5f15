import { join } from 'node:path';
import { buildApp, type App } from './app';
import { readAccountSettings } from './auth/accountServices';
import { holdDataFolder } from './db/folderLock';
import { DEFAULT_SETTINGS, ensureDataDir, readSettings, repoRoot, type ServerSettings } from './start/config';
import { startupLine } from './start/startup';

// The only file that listens: everything else builds the app for it or for the tests.

/** Longest wait for open requests at SIGTERM before the process leaves anyway. */
const CLOSE_WITHIN_MS = 10_000;

let settings: ServerSettings | undefined;
let app: App | undefined;
// kept referenced for the process's life: a collected handle would let go of the folder
let folderLock: { release(): void } | undefined;
try {
  settings = readSettings();
  ensureDataDir(settings.dataDir);
  folderLock = holdDataFolder(settings.dataDir);
  app = await buildApp({
    dataDir: settings.dataDir,
    appDir: join(repoRoot, 'dist', 'app'),
    logger: { level: settings.logLevel },
    accessTtlMs: settings.accessTtlMs,
    refreshTtlMs: settings.refreshTtlMs,
    sessionMaxMs: settings.sessionMaxMs,
    refreshGraceMs: settings.refreshGraceMs,
    rateLimitPerMin: settings.rateLimitPerMin,
    connectionsPerAddress: settings.connectionsPerAddress,
    compressionThreads: settings.compressionThreads,
    publicUrls: settings,
    community: settings,
    allowedHosts: settings.allowedHosts,
    accounts: { settings: readAccountSettings() },
  });
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  // one plain line for the operator, not a log record or a stack trace
  process.stderr.write(`${startupLine(error, settings ?? DEFAULT_SETTINGS)}\n`);
  await app?.close().catch(() => undefined);
  process.exit(1);
}

const running = app;
let closing = false;
async function shutDown(signal: NodeJS.Signals) {
  if (closing) process.exit(1); // a second signal: stop waiting
  closing = true;
  running.log.info({ signal }, 'closing');
  setTimeout(() => {
    running.log.warn('requests still open after 10 s; leaving');
    process.exit(1);
  }, CLOSE_WITHIN_MS).unref();
  try {
    await running.close();
    folderLock?.release();
    process.exit(0);
  } catch (error) {
    running.log.error({ err: error }, 'close failed');
    process.exit(1);
  }
}
process.on('SIGINT', (signal) => void shutDown(signal));
process.on('SIGTERM', (signal) => void shutDown(signal));
