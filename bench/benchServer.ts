/**
 * The server the load benchmarks aim at, in a process of its own so that the load generator does not
 * share its thread: the real app on an in-memory database plus an empty route, on a free loopback
 * port that it prints as "listening <address>".
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { ok } from '../server/src/envelope';

export const EMPTY_ROUTE = '/chengyue/bench/empty';

const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
const app = await buildApp({ dataDir, dbFile: ':memory:', appDir: join(dataDir, 'no-app'), logger: false });
app.post(EMPTY_ROUTE, async () => ok(null));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`listening ${address}`);

const stop = async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
