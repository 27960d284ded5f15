import { join } from 'node:path';
import { buildApp } from './app';
import { readAccountSettings } from './auth/accountServices';
import { readSettings, repoRoot } from './config';

// The only file that listens: everything else builds the app for it or for the tests.
const settings = readSettings();
const app = await buildApp({
  dataDir: settings.dataDir,
  appDir: join(repoRoot, 'dist', 'app'),
  logger: true,
  accessTtlMs: settings.accessTtlMs,
  refreshTtlMs: settings.refreshTtlMs,
  publicUrls: settings,
  accounts: { settings: readAccountSettings() },
});

let closing = false;
async function shutDown(signal: NodeJS.Signals) {
  if (closing) process.exit(1); // a second signal: stop waiting
  closing = true;
  app.log.info({ signal }, 'closing');
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    app.log.error({ err: error }, 'close failed');
    process.exit(1);
  }
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  app.log.error({ err: error }, 'could not listen');
  await app.close();
  process.exit(1);
}
