/**
 * A server for load benchmarks: the real app on an in-memory database, listening on a free loopback
 * port, with an empty route beside the real ones so that each endpoint's rate reads as a ratio to
 * what the server does without any work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app';
import { ok } from '../server/src/envelope';

export const EMPTY_ROUTE = '/chengyue/bench/empty';

export async function startBenchServer() {
  const dir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const app = await buildApp({ dataDir: dir, dbFile: ':memory:', appDir: join(dir, 'no-app'), logger: false });
  app.post(EMPTY_ROUTE, async () => ok(null));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Requests per second that a POST of `body` to `url` sustains under load, and whether all answered "200". */
export async function postRate(url: string, body: unknown, seconds = 5, connections = 10): Promise<{ perSecond: number; failures: number }> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    connections,
    duration: seconds,
  });
  return { perSecond: result.requests.average, failures: result.errors + result.non2xx };
}
