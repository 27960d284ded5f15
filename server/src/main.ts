import cluster from 'node:cluster';
import { join } from 'node:path';
import { buildApp, type App } from './app';
import { readAccountSettings } from './auth/accountServices';
import { holdDataFolder } from './db/folderLock';
import { DEFAULT_SETTINGS, ensureDataDir, readSettings, repoRoot, type ServerSettings } from './start/config';
import { superviseProcesses } from './start/processes';
import { startupLine } from './start/startup';

// The only file that listens: everything else builds the app for it or for the tests.

/** Longest wait for open requests at SIGTERM before the process leaves anyway. */
const CLOSE_WITHIN_MS = 10_000;

// kept referenced for the process's life: a collected handle would let go of the folder
let folderLock: { release(): void } | undefined;

/** Builds the app and listens until a signal; a failed start prints one line and exits 1. */
async function serve(settings: ServerSettings) {
  let app: App | undefined;
  try {
    ensureDataDir(settings.dataDir);
    // on PostgreSQL any number of processes share the records; on SQLite one holds the folder
    if (!settings.databaseUrl) folderLock = holdDataFolder(settings.dataDir);
    app = await buildApp({
      dataDir: settings.dataDir,
      databaseUrl: settings.databaseUrl,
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
    process.stderr.write(`${startupLine(error, settings)}\n`);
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
  // Ctrl-C reaches every process of the group, and the first process passes it on as SIGTERM: a
  // server process of several takes its stop from there, or the two would count as a second signal
  process.on('SIGINT', (signal) => (cluster.isWorker ? undefined : void shutDown(signal)));
  process.on('SIGTERM', (signal) => void shutDown(signal));
}

let settings: ServerSettings;
try {
  settings = readSettings();
} catch (error) {
  process.stderr.write(`${startupLine(error, DEFAULT_SETTINGS)}\n`);
  process.exit(1);
}
if (cluster.isPrimary && settings.processes > 1) superviseProcesses(settings.processes);
else await serve(settings);
