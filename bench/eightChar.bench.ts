/**
 * The BaZi endpoints under local load (autocannon, 50 connections, 127.0.0.1), beside an empty route of
 * the same server in the same run: answers per second of each and their ratio to the empty route.
 * The server runs in a process of its own (benchServer.ts).
 * Births vary from request to request, so no answer is served twice in a row.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { newChartInput } from '../core/chart/params';
import { rate, seeded } from './measure';

const EMPTY_ROUTE = '/chengyue/bench/empty';

const CONNECTIONS = 50;
const SECONDS = 3;
const ROUNDS = 3;
const CHART = '/chengyue/pms/tianganDizhi/getEightCharacters';
const PART = '/chengyue/pms/tianganDizhi/getEightCharPart';
const JSON_HEADERS = { 'content-type': 'application/json' };

/** 500 八字 entries of births spread over 1900–2030, both sexes. */
function entries(): string[] {
  const random = seeded(1990);
  const first = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2030, 0, 1) - first;
  return Array.from({ length: 500 }, (_, i) => {
    const d = new Date(first + Math.floor(random() * span / 60000) * 60000);
    const text = d.toISOString().slice(0, 19).replace('T', ' ');
    return JSON.stringify({ ...newChartInput('2024-03-05 09:07:00', text), genderType: i % 2 });
  });
}

export default async function eightCharBenchmark(): Promise<void> {
  const server = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./benchServer.ts', import.meta.url))], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: server.stdout! });
  const [first] = (await once(lines, 'line')) as [string];
  const address = first.replace(/^listening /, '');
  const bodies = entries();
  let next = 0;
  const varied = (path: string) => ({
    method: 'POST',
    path,
    headers: JSON_HEADERS,
    setupRequest: (request: object) => ({ ...request, body: bodies[next++ % bodies.length] }),
  });

  const run = async (requests: Parameters<typeof autocannon>[0]['requests']) => {
    const result = await autocannon({ url: address, connections: CONNECTIONS, duration: SECONDS, requests });
    if (result.non2xx || result.errors || result.timeouts) throw new Error(`failed answers: ${JSON.stringify(result)}`);
    return result.requests.total / SECONDS;
  };

  try {
    await run([varied(CHART)]); // warm-up: term years, caches, JIT
    // Rounds alternate the routes, so that a busy machine slows each of them alike; medians are printed.
    const rows = { empty: [] as number[], chart: [] as number[], cast: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // the empty route gets the same bodies, so that the ratios show what the chart itself costs
      rows.empty.push(await run([varied(EMPTY_ROUTE)]));
      rows.chart.push(await run([varied(CHART)]));
      // one cast is the two requests the board sends, one after the other
      rows.cast.push((await run([varied(CHART), varied(PART)])) / 2);
    }
    const median = (values: number[]) => values.slice().sort((a, b) => a - b)[values.length >> 1];
    const ratio = (values: number[]) => median(values.map((v, i) => v / rows.empty[i]));

    console.log(`autocannon, ${CONNECTIONS} connections, ${SECONDS} s a run, median of ${ROUNDS} alternating rounds, ${address}`);
    console.log(['', 'answers/s', 'ratio to empty'].map((h, i) => (i === 0 ? h.padEnd(44) : h.padStart(16))).join(''));
    for (const [label, values] of [
      ['empty route', rows.empty],
      ['getEightCharacters', rows.chart],
      ['getEightCharacters + getEightCharPart (casts)', rows.cast],
    ] as const) {
      console.log(label.padEnd(44) + rate(median(values)).padStart(16) + ratio(values).toFixed(2).padStart(16));
    }
  } finally {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
}
