/**
 * The chart routes as a browser asks them (10 connections, `Accept-Encoding: br, gzip`), each as a
 * ratio of `GET /app/versions/latest`, the cheapest GET, in the same run (target ≥ 0.5 for a chart,
 * ≥ 0.45 for the luck cycles of births never asked before). Then the resident memory of a new
 * server process after 60 s of chart and list load, and after luck cycles for 50,000 distinct
 * births (target ≤ 250 MB each). The server runs in its own process, built into JavaScript and under plain node, as `npm start` runs it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Request } from 'autocannon';
import { rate } from './measure';
import { baziEntries, freePort, momentBodies, newBirths, rotating, rssMb } from './server.bench';
import { AS_NPM_START, builtBenchServer } from './builtServer';

/**
 * For the route rates only; the memory runs set 50 connections themselves.
 */
const CONNECTIONS = 10;
const ROUNDS = 3;
const SECONDS = 2;
const MEMORY_TARGET_MB = 250;
const COMPRESSED = { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' };

/**
 * A bench server on a fresh data folder: its base URL, its process, the session header of its
 * white-listed account (the 神眼通 cast is restricted), and the call that stops it.
 */
async function startServer(): Promise<{ base: string; child: ChildProcess; listed: Record<string, string>; stop: () => void }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-charts-'));
  // The build is awaited before the spawn, so its time falls outside every measurement. Standard
  // output is dropped, which discards the server's log, while standard error stays piped because
  // the ready signal arrives there.
  const child = spawn(process.execPath, [await builtBenchServer()], {
    env: { ...process.env, ...AS_NPM_START, PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: process.env.LOG_LEVEL ?? 'info' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // The bench server writes `ready` only once it is listening, and it has stored bench-listed.json
  // by then, so the file can be read right after this wait. A server that exits earlier rejects
  // the promise instead of leaving the benchmark hanging; an exit after `ready` changes nothing,
  // as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.stderr!.on('data', (chunk) => (String(chunk).includes('ready') ? resolve() : process.stderr.write(chunk)));
    child.once('exit', (code) => reject(new Error(`the bench server left with code ${code}`)));
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const session = JSON.parse(readFileSync(join(dataDir, 'bench-listed.json'), 'utf8')) as { token: string; tokenHead: string };
  // The token head and the token are joined with nothing between them, so any separator has to be
  // part of the head itself.
  return { base: `http://127.0.0.1:${port}/chengyue`, child, listed: { authorization: `${session.tokenHead}${session.token}` }, stop };
}

/**
 * `target` is the lowest accepted ratio to the first section's rate; the first section itself has
 * none.
 */
interface Section {
  label: string;
  requests: Request[];
  target?: number;
}

/**
 * The version route must stay first: `routeRates` divides every rate by that of entry 0, and
 * `memory` drops entry 0 to keep only the charts. Only the 神眼通 section is given the `listed`
 * session header.
 */
function sectionsOf(listed: Record<string, string>): Section[] {
  const moments = momentBodies();
  const entries = baziEntries();
  const chart = JSON.stringify({ dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '', trueLeapMonth: false });
  const ziWei = JSON.stringify({
    genderType: 1,
    birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '', trueLeapMonth: false },
    divineDay: { dateType: 1, dateStr: '2024-05-20 10:00:00', trueSolarTime: false, location: '' },
    leapMonthSet: 3,
  });
  const liuYao = JSON.stringify({
    lyType: 4,
    divineDay: { dateType: 1, dateStr: '2024-12-26 10:00:00', trueSolarTime: false, location: '', trueLeapMonth: false },
    param1: 3, param2: 4, param3: 2, param4: 4, param5: 1, param6: 4,
  });
  // `post` repeats one fixed body for the whole run, whereas `each` hands a list of different
  // bodies for a single path to `rotating`.
  const post = (path: string, body: string): Request[] => [{ method: 'POST', path: `/chengyue${path}`, headers: COMPRESSED, body }];
  const each = (path: string, bodies: string[]) => rotating([`/chengyue${path}`], bodies);
  return [
    { label: 'GET /app/versions/latest', requests: [{ method: 'GET', path: '/chengyue/app/versions/latest?type=1', headers: COMPRESSED }] },
    { label: 'zwds/query', requests: post('/pms/zwds/query', ziWei), target: 0.5 },
    { label: 'zwds/query, 遁甲穿壬 bodies', requests: each('/pms/zwds/query', moments.dunJia.ziWei), target: 0.5 },
    { label: 'heLuoZeRi/getHeLuoZeRiPan', requests: each('/pms/heLuoZeRi/getHeLuoZeRiPan', moments.heLuo), target: 0.5 },
    { label: 'daLiuRen/getDaLiuRen', requests: each('/pms/daLiuRen/getDaLiuRen', moments.plate), target: 0.5 },
    { label: 'qiMen/getQiMenPan', requests: each('/pms/qiMen/getQiMenPan', moments.qiMen), target: 0.5 },
    { label: 'getEightCharPart, new births', requests: newBirths('/chengyue/pms/tianganDizhi/getEightCharPart'), target: 0.45 },
    { label: 'getEightCharacters', requests: each('/pms/tianganDizhi/getEightCharacters', entries), target: 0.5 },
    { label: 'common/getEightCharByDate', requests: post('/pms/common/getEightCharByDate', chart), target: 0.5 },
    { label: 'liuyao/getLiuyao', requests: post('/pms/liuyao/getLiuyao', liuYao), target: 0.5 },
    { label: 'jinKouJue/getJinKouJue', requests: each('/pms/jinKouJue/getJinKouJue', moments.jinKouJue), target: 0.5 },
    { label: 'littleLiuRen/query', requests: each('/pms/littleLiuRen/query', moments.littleLiuRen), target: 0.5 },
    { label: 'shenYanTong/getShenYanTong', requests: rotating(['/chengyue/pms/shenYanTong/getShenYanTong'], moments.shenYanTong, listed), target: 0.5 },
    { label: 'five-yun-sex-qi/query/divine', requests: each('/cgs/five-yun-sex-qi/query/divine', moments.qi), target: 0.5 },
    { label: 'xuanKongFeiXing/getXKFeiXing', requests: each('/pms/xuanKongFeiXing/getXKFeiXing', moments.xuanKong), target: 0.5 },
  ];
}

async function measure(base: string, requests: Request[], duration: number): Promise<number> {
  const result = await autocannon({ url: base, requests, connections: CONNECTIONS, duration });
  // One refused or failed request voids the whole run, because an error answer can cost far less
  // than a chart and would distort the rate.
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${requests[0]?.path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

async function routeRates(): Promise<void> {
  const { base, listed, stop } = await startServer();
  try {
    const sections = sectionsOf(listed);
    const samples: number[][] = sections.map(() => []);
    // rounds alternate the routes, so that a busy moment of the machine weighs on all of them alike
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, { requests }] of sections.entries()) {
        // Round 0 runs each route for one second and its figure is dropped; rounds 1 to 3 last two
        // seconds each and are kept. With 15 sections that makes 15 × (1 + 3 × 2) = 105 seconds of
        // load.
        const perSecond = await measure(base, requests, round === 0 ? 1 : SECONDS);
        if (round > 0) samples[i]!.push(perSecond);
      }
    }
    // The median of the three kept samples, at index 3 >> 1 = 1, so one unusually slow or fast
    // round does not decide the figure. Sorting in place is fine here, as the samples are not read
    // again.
    const rates = samples.map((xs) => xs.sort((a, b) => a - b)[xs.length >> 1]!);
    console.log(`${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per route after a 1 s warm-up; ratios of ${sections[0]!.label}`);
    for (const [i, { label, target }] of sections.entries()) {
      const ratio = rates[i]! / rates[0]!;
      // The unrounded ratio is what gets compared, so 0.497 against a target of 0.50 prints as
      // 0.50 and is still marked NOT MET.
      const verdict = target === undefined ? '' : `target ≥ ${target.toFixed(2)}${ratio >= target ? '' : '  NOT MET'}`;
      console.log(`${label.padEnd(40)}${rate(rates[i]!).padStart(12)}${ratio.toFixed(2).padStart(8)}   ${verdict}`);
    }
  } finally {
    // Runs after a failed measurement too; otherwise the child process and its temporary data
    // folder would outlive the error.
    stop();
  }
}

const memoryVerdict = (mb: number) => `${mb.toFixed(0)} MB`.padStart(10) + `   target ≤ ${MEMORY_TARGET_MB} MB${mb <= MEMORY_TARGET_MB ? '' : '  NOT MET'}`;

/** A new server's RSS after 60 s of the chart routes and a list, then after 50,000 births never asked before. */
async function memory(): Promise<void> {
  // A server of its own, not the one `routeRates` loaded, so the memory figures start from a new
  // process.
  const { base, child, listed, stop } = await startServer();
  try {
    const started = rssMb(child.pid!);
    // The requests of all chart sections become one long sequence that each connection works
    // through in turn, with the list request at its end.
    const charts = sectionsOf(listed).slice(1).flatMap((section) => section.requests);
    const list: Request = { method: 'GET', path: '/chengyue/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=', headers: COMPRESSED };
    let peak = started;
    // Reads the memory once a second while the loads are awaited. It catches a rise that has
    // fallen again by the time a load ends, but not one that comes and goes between two readings.
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 1000);
    const load = await autocannon({ url: base, requests: [...charts, list], connections: 50, duration: 60 });
    const afterLoad = rssMb(child.pid!);
    // Bounded by count instead of time: 50,000 requests over 50 connections, about 1,000 each. The
    // process is not restarted in between, so the reading after it also contains whatever the 60
    // seconds of load left behind.
    const births = await autocannon({ url: base, requests: newBirths('/chengyue/pms/tianganDizhi/getEightCharPart'), connections: 50, amount: 50_000 });
    // The sampler has to end before `stop`, or it would go on reading a process that is gone and
    // keep the benchmark itself from exiting.
    clearInterval(sampler);
    const afterBirths = rssMb(child.pid!);
    // Checked before anything is printed, so no memory figure is reported for a load that was
    // partly refused.
    for (const result of [load, births]) if (result.non2xx > 0 || result.errors > 0) throw new Error(`memory load: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    console.log(`\nRSS of a new server: ${started.toFixed(0)} MB at start, highest ${Math.max(peak, afterBirths).toFixed(0)} MB`);
    console.log(`after 60 s of chart and list load (${rate(load.requests.average)}) `.padEnd(49) + memoryVerdict(afterLoad));
    console.log("after then 50,000 distinct births' luck cycles".padEnd(49) + memoryVerdict(afterBirths));
  } finally {
    stop();
  }
}

/**
 * The two parts run one after the other so that their loads do not compete for the machine. An
 * error in the route rates ends the benchmark before the memory part starts.
 */
export default async function chartRoutesBenchmark(): Promise<void> {
  await routeRates();
  await memory();
}
