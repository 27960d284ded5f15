/**
 * Each fast path of the chart answers beside the plain code it stands for, on the same inputs, and
 * the gain as a share of its route's cost (the route asked in process, `app.inject`, each input
 * once): a fast path that saves less than a tenth of its route is not worth its code.
 * - `answerBytes` beside `Buffer.from(JSON.stringify(…))` on the Zi Wei chart (500 births) and the Qi
 *   Men chart (500 moments), which go out through it, and on the natal chart (the same births), which
 *   does not: it saved about 3% of its route;
 * - `luckPartBytes` beside `JSON.stringify` of the luck record and beside `answerBytes` of it;
 * - the 金口诀 cast, whose pans are the rule written out (`panOf`), as a share of its route: kept cores
 *   of the pans made it 0.019 → 0.007 ms, about 3% of the route, and were given up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadCityTree } from '@core/place';
import { buildApp } from '../server/src/app';
import { eightCharChart, luckInputOf, luckPart, type EightCharEntry } from '../server/src/charts/eightChar/chart';
import { luckPartBytes } from '../server/src/charts/eightChar/luckBytes';
import { getJinKouJue } from '../server/src/charts/jinkoujue/engine';
import { getQiMenPan } from '../server/src/charts/qimen/engine';
import { ziWeiChart } from '../server/src/charts/ziwei/chart';
import { answerBytes } from '../server/src/http/answerBytes';
import { ok } from '../server/src/http/envelope';
import type { JinKouJueRequest } from '@core/liuren/schema';
import type { QiMenPanRequest } from '@core/qimen/schema';
import type { ZiWeiChartRequest } from '@core/ziwei/schema';
import { ms, perSecond } from './measure';
import { baziEntries, momentBodies } from './server.bench';

const [OK_BEFORE, OK_AFTER] = JSON.stringify(ok(null)).split('null') as [string, string];

/** Milliseconds a call of `work` takes on average over `inputs`. */
const msPerCall = <T>(inputs: readonly T[], work: (input: T) => unknown): number => 1000 / perSecond(inputs, work, 500);

/** Milliseconds a route takes in process on average, each body asked once after a warm-up of ten. */
async function routeMs(app: Awaited<ReturnType<typeof buildApp>>, url: string, bodies: readonly string[], headers: Record<string, string>): Promise<number> {
  for (const payload of bodies.slice(0, 10)) await app.inject({ method: 'POST', url, payload, headers });
  const start = performance.now();
  for (const payload of bodies.slice(10)) await app.inject({ method: 'POST', url, payload, headers });
  return (performance.now() - start) / (bodies.length - 10);
}

function line(label: string, plainMs: number, fastMs: number, routeCost: number): void {
  const gain = (plainMs - fastMs) / routeCost;
  console.log(
    `${label.padEnd(44)} plain ${ms(plainMs)}  fast ${ms(fastMs)}  route ${ms(routeCost)}  gain ${(100 * gain).toFixed(1)}% of the route${gain < 0.1 ? '  UNDER 10%' : ''}`,
  );
}

export default async function fastPathsBenchmark(): Promise<void> {
  const tree = await loadCityTree();
  const bodies = baziEntries();
  const entries = bodies.map((body) => JSON.parse(body) as EightCharEntry);
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-fast-'));
  const app = await buildApp({ dataDir, appDir: join(dataDir, 'no-app'), logger: false, rateLimitPerMin: 1_000_000_000, connectionsPerAddress: 100_000 });
  try {
    const json = { 'content-type': 'application/json' };
    const compressed = { ...json, 'accept-encoding': 'br, gzip' };

    const charts = entries.map((entry) => ok(eightCharChart(entry, tree)));
    line(
      'answerBytes, natal chart',
      msPerCall(charts, (answer) => Buffer.from(JSON.stringify(answer))),
      msPerCall(charts, answerBytes),
      await routeMs(app, '/chengyue/pms/tianganDizhi/getEightCharacters', bodies, json),
    );

    const ziWeiBodies = entries.map((entry) =>
      JSON.stringify({ genderType: entry.genderType, birthDay: entry.birthDay, divineDay: { dateType: 1, dateStr: '2024-05-20 10:00:00', trueSolarTime: false, location: '' }, leapMonthSet: 3 }),
    );
    const ziWeiAnswers = ziWeiBodies.map((body) => ok(ziWeiChart(JSON.parse(body) as ZiWeiChartRequest, tree)));
    line(
      'answerBytes, Zi Wei chart',
      msPerCall(ziWeiAnswers, (answer) => Buffer.from(JSON.stringify(answer))),
      msPerCall(ziWeiAnswers, answerBytes),
      await routeMs(app, '/chengyue/pms/zwds/query', ziWeiBodies, json),
    );

    const qiMenBodies = momentBodies().qiMen;
    const qiMenAnswers = qiMenBodies.map((body) => ok(getQiMenPan(JSON.parse(body) as QiMenPanRequest, tree)));
    line(
      'answerBytes, Qi Men chart',
      msPerCall(qiMenAnswers, (answer) => Buffer.from(JSON.stringify(answer))),
      msPerCall(qiMenAnswers, answerBytes),
      await routeMs(app, '/chengyue/pms/qiMen/getQiMenPan', qiMenBodies, json),
    );

    const inputs = entries.map((entry) => luckInputOf(entry, tree));
    const luckRoute = await routeMs(app, '/chengyue/pms/tianganDizhi/getEightCharPart', bodies, compressed);
    const spliced = msPerCall(inputs, (input) => luckPartBytes(input, OK_BEFORE, OK_AFTER));
    line('luckPartBytes against JSON.stringify', msPerCall(inputs, (input) => Buffer.from(JSON.stringify(ok(luckPart(input))))), spliced, luckRoute);
    line('luckPartBytes against answerBytes', msPerCall(inputs, (input) => answerBytes(ok(luckPart(input)))), spliced, luckRoute);

    const casts = momentBodies().jinKouJue;
    const requests = casts.map((body) => JSON.parse(body) as JinKouJueRequest);
    const castMs = msPerCall(requests, (request) => getJinKouJue(request, tree));
    const jinRoute = await routeMs(app, '/chengyue/pms/jinKouJue/getJinKouJue', casts, json);
    console.log(`${'金口诀 cast (21 pans, each panOf)'.padEnd(44)} cast ${ms(castMs)}  route ${ms(jinRoute)}  the cast is ${((100 * castMs) / jinRoute).toFixed(0)}% of the route`);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
