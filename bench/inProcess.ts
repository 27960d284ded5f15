/**
 * The frame of the benchmarks that run the server in this process on a temporary data folder: build
 * it with the limits raised, seed it, serve it on a free port and print each section's rate as a
 * ratio of the first (the same server's empty route), 50 connections, median of the rounds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Options } from 'autocannon';
import { buildApp } from '../server/src/app';
import { ok } from '../server/src/http/envelope';
import { readSettings } from '../server/src/start/config';
import { rate } from './measure';

export type BenchApp = Awaited<ReturnType<typeof buildApp>>;
/**
 * One measured request: the first section of a run is the empty route the others are compared with,
 * or the section labelled `of`; `target` is the least ratio it should reach, printed beside its figure.
 */
export type Section = Omit<Options, 'connections' | 'duration'> & { label: string; target?: number; of?: string };

const ROUNDS = 3;
const SECONDS = 2;

/** The JSON headers of a request signed in as `userId`. */
export async function sessionHeaders(app: BenchApp, userId: string): Promise<Record<string, string>> {
  const { tokenHead, accessToken } = await app.sessions.issue(userId);
  return { 'content-type': 'application/json', authorization: `${tokenHead}${accessToken}` };
}

/**
 * Builds a server on a fresh data folder named after `name`, lets `seed` fill it (it returns the
 * sections, given the served base URL), measures them and removes the folder.
 */
export async function benchInProcess(name: string, seed: (app: BenchApp) => ((base: string) => Section[]) | Promise<(base: string) => Section[]>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), `chengyue-bench-${name}-`));
  // on PostgreSQL (CHENGYUE_DATABASE_URL) the bench writes into that database, which should start empty
  const app = await buildApp({ dataDir, databaseUrl: readSettings().databaseUrl, appDir: join(dataDir, 'no-app'), logger: false, rateLimitPerMin: 1_000_000_000, connectionsPerAddress: 100_000 });
  try {
    app.get('/chengyue/bench/empty', async () => ok(null));
    app.post('/chengyue/bench/empty', async () => ok(null));
    const sectionsAt = await seed(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const sections = sectionsAt(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue`);
    const samples: number[][] = sections.map(() => []);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, { label, target: _target, of: _of, ...request }] of sections.entries()) {
        const result = await autocannon({ ...request, connections: 50, duration: round === 0 ? 1 : SECONDS });
        if (result.non2xx > 0 || result.errors > 0) throw new Error(`${label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
        if (round > 0) samples[i]!.push(result.requests.average);
      }
    }
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
    const rates = samples.map(median);
    for (const [i, { label, target, of }] of sections.entries()) {
      const base = of === undefined ? 0 : sections.findIndex((other) => other.label === of);
      if (base < 0) throw new Error(`${label}: no section is labelled ${of}`);
      const ratio = rates[i]! / rates[base]!;
      const goal = target === undefined ? '' : `  (target ≥ ${target.toFixed(2)}${of === undefined ? '' : ` of ${of}`}${ratio >= target ? '' : ', NOT MET'})`;
      console.log(`${label.padEnd(50)}${rate(rates[i]!).padStart(14)}${ratio.toFixed(2).padStart(8)}${goal}`);
    }
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
