/**
 * The star-coin history (`POST /pentacle/getPentacleDetail`, page 1 of 10) of a user with 10,000
 * movements, as a ratio of the same server's empty POST route given the same body and session
 * (target 0.5 or better). The server runs in this process on a temporary data folder, 50 connections.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app';
import { findOrCreateUser } from '../server/src/auth/accounts';
import { ok } from '../server/src/envelope';
import { rate } from './measure';

const MOVEMENTS = 10_000;
const ROUNDS = 3;
const SECONDS = 2;

export default async function ledgerBenchmark(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-ledger-'));
  const app = await buildApp({ dataDir, appDir: join(dataDir, 'no-app'), logger: false, rateLimitPerMin: 1_000_000_000, connectionsPerAddress: 100_000 });
  try {
    app.post('/chengyue/bench/empty', async () => ok(null));
    const { user } = findOrCreateUser(app.repos.users, '13800138001', Date.now());
    app.db.transaction(() => {
      for (let i = 0; i < MOVEMENTS; i++) {
        const amount = i % 3 === 2 ? -1 : 2;
        app.repos.ledger.move(user.id, 'pentacle', amount, { key: `bench:${i}`, reason: 'grant', content: '系统赠送' }, Date.now());
      }
    })();
    const { tokenHead, accessToken } = app.sessions.issue(user.id);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue`;
    const body = JSON.stringify({ pageNum: 1, pageSize: 10 });
    const headers = { 'content-type': 'application/json', authorization: `${tokenHead}${accessToken}` };
    const sections = [
      { label: 'empty POST, history body', url: `${base}/bench/empty` },
      { label: `POST /pentacle/getPentacleDetail (${MOVEMENTS} rows)`, url: `${base}/pentacle/getPentacleDetail` },
    ];
    const samples: number[][] = sections.map(() => []);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, section] of sections.entries()) {
        const result = await autocannon({ url: section.url, method: 'POST', body, headers, connections: 50, duration: round === 0 ? 1 : SECONDS });
        if (result.non2xx > 0 || result.errors > 0) throw new Error(`${section.label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
        if (round > 0) samples[i]!.push(result.requests.average);
      }
    }
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
    const rates = samples.map(median);
    for (const [i, section] of sections.entries()) {
      console.log(`${section.label.padEnd(50)}${rate(rates[i]!).padStart(14)}${(rates[i]! / rates[0]!).toFixed(2).padStart(8)}`);
    }
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
