/**
 * Requests per second of the real server (its own process, default logging) on 127.0.0.1 with 50
 * connections: the versions route as a ratio of the same server's empty GET route, the chart route
 * of its empty POST route given the same body, the password sign-in (an RSA decryption and an scrypt
 * hash) of the empty POST, the Zi Wei cast of the empty POST given its body and its 天 and 神 charts
 * of the Zi Wei cast (and each of the empty GET, for comparison), the Qi Men chart and the Da Liu Ren
 * plate of the empty POST given a Qi Men body, the Jin Kou Jue and Xiao Liu Ren casts of the empty POST
 * given their bodies, the 神眼通 cast of the empty POST given its bodies, the 五运六气 query of the empty POST given its records. The BaZi, Qi Men and plate endpoints get a new moment
 * with every request; a cast is the board's two requests in a row. Every request asks for a compressed
 * answer (`br, gzip`, as a browser does); the luck cycles are measured alone for births never asked
 * before and for births asked again. Before the rates it prints the wire bytes of the largest chart
 * answers, after them the server's resident memory over 60 s of load; each figure beside its target.
 */
import { spawn } from 'node:child_process';
import { constants, publicEncrypt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Request } from 'autocannon';
import { newChartInput } from '../core/chart/params';
import { djcrPlateRequest } from '../app/src/charts/dunjia/plate';
import { rate, seeded } from './measure';
import { TLL_ENTRY } from '../e2e/tllRecord';
import { AS_NPM_START, builtBenchServer } from './builtServer';

// Rounds alternate the routes, so that a busy moment of the machine weighs on all of them alike.
const ROUNDS = 3;
const SECONDS = 2;
/** Every request asks for a compressed answer, as a browser does (BENCH_ACCEPT_ENCODING=identity compares without). */
const COMPRESSED = { 'accept-encoding': process.env.BENCH_ACCEPT_ENCODING ?? 'br, gzip' };
// Only the sections whose label matches (and the sections they are compared with), e.g.
// SERVER_BENCH_SECTIONS='getEightCharPart|zwds' npm run bench -- server
const ONLY = process.env.SERVER_BENCH_SECTIONS ? new RegExp(process.env.SERVER_BENCH_SECTIONS) : null;

/** 500 八字 entries of births spread over 1900–2030, both sexes, as the app posts them. */
export function baziEntries(): string[] {
  const random = seeded(1990);
  const first = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2030, 0, 1) - first;
  return Array.from({ length: 500 }, (_, i) => {
    const birth = new Date(first + Math.floor((random() * span) / 60000) * 60000).toISOString().slice(0, 19).replace('T', ' ');
    return JSON.stringify({ ...newChartInput('2024-03-05 09:07:00', birth), genderType: i % 2 });
  });
}

/** 500 moments spread over 1950–2050, as Qi Men chart requests and as the Qi Men chart's plate requests. */
export function momentBodies(): { qiMen: string[]; plate: string[]; jinKouJue: string[]; littleLiuRen: string[]; shenYanTong: string[]; qi: string[]; xuanKong: string[]; heLuo: string[]; zeJi: string[]; dunJia: DunJiaBodies } {
  const random = seeded(2024);
  const first = Date.UTC(1950, 0, 1);
  const span = Date.UTC(2050, 0, 1) - first;
  const moments = Array.from({ length: 500 }, () => new Date(first + Math.floor((random() * span) / 60000) * 60000).toISOString().slice(0, 19).replace('T', ' '));
  const place = { trueSolarTime: false, location: '北京市市辖区东城区' };
  return {
    qiMen: moments.map((dateStr, i) =>
      JSON.stringify({ dateType: 1, dateStr, birthTime: '1990-05-17 08:30:00', ...place, trueLeapMonth: false, panType: i % 2 ? '1' : '2', dataType: String((i % 3) + 1), anGanType: '2', jiGongType: '1', baMenType: '1', juNum: '' }),
    ),
    plate: moments.map((divineTime, i) =>
      JSON.stringify({ dateType: 1, divineTime, birthTime: '1990-05-17 08:30:00', question: '', ...place, genderType: i % 2, startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', yearLife: '', selectHour: '' }),
    ),
    jinKouJue: moments.map((dateStr, i) =>
      JSON.stringify({ dateType: 1, dateStr, birthTime: '1990-05-17 08:30:00', yuejiangType: 1, ...place, trueLeapMonth: false, randomNum: i + 1, type: String((i % 3) + 1), diFen: '申', genderType: '1' }),
    ),
    littleLiuRen: moments.map((dateStr, i) =>
      JSON.stringify({ dateType: 1, dateStr, ...place, trueLeapMonth: false, yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '', type: (i % 3) + 1, monthNum: '4', dayNum: String(i + 1), timeNum: '2' }),
    ),
    dunJia: dunJiaBodies(moments),
    // the 神眼通 page sends no place: its moment is the phone's clock
    shenYanTong: moments.map((dateStr, i) => {
      const branch = (k: number) => '子丑寅卯辰巳午未申酉戌亥'[(i + k) % 12];
      const palace = (k: number) => '乾坎艮震巽离坤兑中'[(i + k) % 9];
      return JSON.stringify({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false, diZhiOne: branch(0), gongWeiiOne: palace(0), diZhiTwo: branch(5), gongWeiiTwo: palace(4), diZhiThree: branch(9), gongWeiiThree: palace(7) });
    }),
    // the 五运六气 board's record, a new divination moment each time
    qi: moments.map((dateStr, i) => JSON.stringify({ ...newChartInput(dateStr, '1990-05-17 08:30:00'), genderType: i % 2 })),
    xuanKong: moments.map((date, i) => {
      const mountains = '壬子癸丑艮寅甲卯乙辰巽巳丙午丁未坤申庚酉辛戌乾亥';
      const [sit, face] = [mountains[i % 24]!, mountains[(i + 12) % 24]!];
      return JSON.stringify({ question: '', sanYuanJiuYun: String((i % 9) + 1), shanXiang: `${sit}山${face}向`, shuiKou: mountains[(i * 7) % 24], date, xiaTiGua: String((i % 2) + 1), ...place, genderType: String(i % 2), dayFeiType: (i % 2) + 1, birthTime: '1990-05-17 08:30:00', dateType: 1 });
    }),
    heLuo: moments.map((dateStr, i) => JSON.stringify({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false, shuXiang: '鼠牛虎兔龙蛇马羊猴鸡狗猪'[i % 12] })),
    zeJi: moments.map((dateStr, i) => JSON.stringify({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false, no: String((i % 9) + 1), shuXiang: '鼠牛虎兔龙蛇马羊猴鸡狗猪'[i % 12] })),
  };
}

interface DunJiaBodies {
  qiMen: string[];
  plate: string[];
  ziWei: string[];
}

/** The 遁甲穿壬 boards' own bodies: Qi Men options as texts without 局, their plate body, their Zi Wei body. */
function dunJiaBodies(moments: string[]): DunJiaBodies {
  const entries = moments.map((dateStr, i) => ({
    genderType: i % 2,
    dateType: 1,
    question: '',
    divineDay: { dateType: 1, dateStr },
    birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区' },
    trueSolarTime: false,
    location: '北京市市辖区东城区',
    trueLeapMonth: false,
    startMethod: 2,
    zhouYeGui: 1,
    ifLiveTime: 1,
    liveTimeDiZhi: '子',
  }));
  return {
    qiMen: entries.map((e) =>
      JSON.stringify({ dateType: 1, dateStr: e.divineDay.dateStr, birthTime: e.birthDay.dateStr, trueSolarTime: false, location: e.location, trueLeapMonth: false, panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1' }),
    ),
    plate: entries.map((e) => JSON.stringify(djcrPlateRequest(e))),
    ziWei: entries.map((e) => JSON.stringify({ genderType: e.genderType, birthDay: e.birthDay, divineDay: e.divineDay, leapMonthSet: 3 })),
  };
}

/** The 天灵灵 board's chain for one `tll` entry (six 少阳 throws): its three bodies in their order. */
function tllChain(): Request[] {
  const entry = TLL_ENTRY;
  const post = (path: string, body: unknown): Request => ({ method: 'POST', path: `/chengyue${path}`, headers: { 'content-type': 'application/json', ...COMPRESSED }, body: JSON.stringify(body) });
  return [
    post('/pms/liuyao/getLiuyao', entry),
    post('/pms/daLiuRen/getDaLiuRen', djcrPlateRequest(entry)),
    post('/pms/zwds/query', { genderType: entry.genderType, birthDay: entry.birthDay, divineDay: entry.divineDay, leapMonthSet: 3 }),
  ];
}

/** POSTs to the paths in turn, each with the next entry of the list. */
export function rotating(paths: string[], bodies: string[], headers: Record<string, string> = {}): Request[] {
  let next = 0;
  return paths.map((path) => ({
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json', ...COMPRESSED, ...headers },
    setupRequest: (request: Request) => ({ ...request, body: bodies[next++ % bodies.length] }),
  }));
}

/** Each call a BaZi entry never posted before: births 7,919 minutes (a prime) apart, wrapping over 1900–2030. */
export function newBirths(path: string): Request[] {
  const first = Date.UTC(1900, 0, 1) / 60000;
  const span = (Date.UTC(2030, 0, 1) - Date.UTC(1900, 0, 1)) / 60000;
  let n = 0;
  return [
    {
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', ...COMPRESSED },
      setupRequest: (request: Request) => {
        n += 1;
        const birth = new Date((first + ((n * 7919) % span)) * 60000).toISOString().slice(0, 19).replace('T', ' ');
        return { ...request, body: JSON.stringify({ ...newChartInput('2024-03-05 09:07:00', birth), genderType: n % 2 }) };
      },
    },
  ];
}

/** Bytes on the wire of one answer asked with `Accept-Encoding: br, gzip`, and its encoding. */
function wireBytes(url: string, body: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: 'POST', headers: { 'content-type': 'application/json', ...COMPRESSED } }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () => resolve({ bytes, encoding: String(answer.headers['content-encoding'] ?? 'none') }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** The resident memory of a process, in MB, from /proc. */
export function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line ? Number(line[1]) / 1024 : NaN;
}

/**
 * The server's resident memory over 60 s of new births' luck cycles and Zi Wei casts (the caches
 * fill in the first seconds): from 10 s on it should stay flat.
 */
async function rssUnderLoad(base: string, pid: number, ziWei: string[]): Promise<void> {
  const seconds = 60;
  const readings: [number, number][] = [];
  const started = performance.now();
  const sampler = setInterval(() => readings.push([(performance.now() - started) / 1000, rssMb(pid)]), 5000);
  const requests = [...newBirths('/chengyue/pms/tianganDizhi/getEightCharPart'), ...rotating(['/chengyue/pms/zwds/query'], ziWei)];
  const result = await autocannon({ url: base, requests, connections: 50, duration: seconds });
  clearInterval(sampler);
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`RSS load: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  const settled = readings.find(([t]) => t >= 10)?.[1] ?? NaN;
  const last = readings.at(-1)?.[1] ?? NaN;
  const growth = (last - settled) / settled;
  console.log(`\nRSS over ${seconds} s of load (${rate(result.requests.average)}): ${readings.map(([t, mb]) => `${t.toFixed(0)} s ${mb.toFixed(0)} MB`).join(', ')}`);
  console.log(`RSS from 10 s to the end${`${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`.padStart(14)}   target ≤ +10%${growth <= 0.1 ? '' : '  NOT MET'}`);
}

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export default async function serverBenchmark(): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const child = spawn(process.execPath, [await builtBenchServer()], {
    env: { ...process.env, ...AS_NPM_START, PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: process.env.LOG_LEVEL ?? 'info' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stderr.on('data', (chunk) => (String(chunk).includes('ready') ? resolve() : process.stderr.write(chunk)));
      child.once('exit', (code) => reject(new Error(`the bench server left with code ${code}`)));
    });
    const base = `http://127.0.0.1:${port}/chengyue`;
    const chart = JSON.stringify({ dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '', trueLeapMonth: false });
    // the password as the app sends it, encrypted with the served key; one ciphertext serves every sign-in
    const { publicKey } = ((await (await fetch(`${base}/app/settings`)).json()) as { data: { publicKey: string } }).data;
    const password = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('20261226')).toString('base64');
    const signIn = JSON.stringify({ mobile: '13800138000', password });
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
    const tcmDay = { dateType: 1, dateStr: '2024-12-26 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' };
    const tcmRecord = JSON.stringify({ dateType: 1, name: '', question: '', genderType: '1', trueSolarTime: false, trueLeapMonth: false, location: tcmDay.location, divineDay: tcmDay, birthDay: tcmDay });
    const first = await fetch(`${base}/accountLogin?clientType=app`, { method: 'POST', body: signIn, headers: { 'content-type': 'application/json' } });
    const answer = (await first.json()) as { code: string; message: string; data?: { accessToken?: string; tokenHead?: string } };
    const member = { authorization: `${answer.data?.tokenHead ?? ''}${answer.data?.accessToken ?? ''}` };
    // a refusal is HTTP 200 too: make sure the benchmark measures sign-ins, not refusals
    if (answer.code !== '200') throw new Error(`the benchmark's sign-in is refused: ${answer.message}`);
    const asker = { authorization: readFileSync(join(dataDir, 'bench-asker'), 'utf8') };
    const entries = baziEntries();
    const moments = momentBodies();
    const bazi = (...names: string[]) => rotating(names.map((name) => `/chengyue/${name}`), entries);
    // `of`: the section whose rate is the ratio's base; `per`: requests per answer counted
    const sections: { label: string; url: string; method?: string; body?: string; requests?: Request[]; per?: number; of: string; headers?: Record<string, string> }[] = [
      { label: 'empty GET', url: `${base}/bench/empty`, of: 'empty GET' },
      { label: 'empty POST, chart body', url: `${base}/bench/empty`, method: 'POST', body: chart, of: 'empty GET' },
      { label: 'GET /app/versions/latest', url: `${base}/app/versions/latest?type=1`, of: 'empty GET' },
      // the session check and the user's row, as every signed-in request pays them
      { label: 'GET /user/info, signed in', url: `${base}/user/info`, headers: member, of: 'empty GET' },
      { label: 'POST /pms/common/getEightCharByDate', url: `${base}/pms/common/getEightCharByDate`, method: 'POST', body: chart, of: 'empty POST, chart body' },
      { label: 'POST /accountLogin (password)', url: `${base}/accountLogin?clientType=app`, method: 'POST', body: signIn, of: 'empty POST, chart body' },
      { label: 'empty POST, Zi Wei body', url: `${base}/bench/empty`, method: 'POST', body: ziWei, of: 'empty GET' },
      { label: 'POST /pms/zwds/query (casts)', url: `${base}/pms/zwds/query`, method: 'POST', body: ziWei, of: 'empty POST, Zi Wei body' },
      { label: 'empty POST, BaZi entry', url: base, requests: bazi('bench/empty'), of: 'empty GET' },
      { label: 'BaZi getEightCharacters', url: base, requests: bazi('pms/tianganDizhi/getEightCharacters'), of: 'empty POST, BaZi entry' },
      { label: 'BaZi cast (+ getEightCharPart)', url: base, requests: bazi('pms/tianganDizhi/getEightCharacters', 'pms/tianganDizhi/getEightCharPart'), per: 2, of: 'empty POST, BaZi entry' },
      // the luck cycles alone: a birth never asked before, and one of 100 births asked again and again
      { label: 'getEightCharPart, new births', url: base, requests: newBirths('/chengyue/pms/tianganDizhi/getEightCharPart'), of: 'empty GET' },
      { label: 'getEightCharPart, a birth asked again', url: base, requests: rotating(['/chengyue/pms/tianganDizhi/getEightCharPart'], entries.slice(0, 100)), of: 'empty GET' },
      // the 真钦天盘 board's 天 and 神 charts, beside the 人 chart of /pms/zwds/query (target ≥ 0.90 of it)
      { label: 'POST /pms/zwds/query4PanTian', url: `${base}/pms/zwds/query4PanTian`, method: 'POST', body: ziWei, of: 'POST /pms/zwds/query (casts)' },
      { label: 'POST /pms/zwds/query4PanShen', url: `${base}/pms/zwds/query4PanShen`, method: 'POST', body: ziWei, of: 'POST /pms/zwds/query (casts)' },
      { label: 'empty POST, Qi Men body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.qiMen), of: 'empty GET' },
      { label: 'POST /pms/qiMen/getQiMenPan', url: base, requests: rotating(['/chengyue/pms/qiMen/getQiMenPan'], moments.qiMen), of: 'empty POST, Qi Men body' },
      { label: 'POST /pms/daLiuRen/getDaLiuRen', url: base, requests: rotating(['/chengyue/pms/daLiuRen/getDaLiuRen'], moments.plate), of: 'empty POST, Qi Men body' },
      // the 六爻 cast beside the empty POST given the same entry (target ≥ 0.5 of it)
      { label: 'empty POST, Liu Yao entry', url: `${base}/bench/empty`, method: 'POST', body: liuYao, of: 'empty GET' },
      { label: 'POST /pms/liuyao/getLiuyao', url: `${base}/pms/liuyao/getLiuyao`, method: 'POST', body: liuYao, of: 'empty POST, Liu Yao entry' },
      { label: 'empty POST, Jin Kou Jue body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.jinKouJue), of: 'empty GET' },
      { label: 'POST /pms/jinKouJue/getJinKouJue', url: base, requests: rotating(['/chengyue/pms/jinKouJue/getJinKouJue'], moments.jinKouJue), of: 'empty POST, Jin Kou Jue body' },
      { label: 'empty POST, Xiao Liu Ren body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.littleLiuRen), of: 'empty GET' },
      { label: 'POST /pms/littleLiuRen/query', url: base, requests: rotating(['/chengyue/pms/littleLiuRen/query'], moments.littleLiuRen), of: 'empty POST, Xiao Liu Ren body' },
      // the 神眼通 cast beside the empty POST given its bodies (target ≥ 0.5 of it)
      // (both as the white-listed member: only a listed user is answered the cast)
      { label: 'empty POST, 神眼通 body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.shenYanTong, member), of: 'empty GET' },
      { label: 'POST /pms/shenYanTong/getShenYanTong', url: base, requests: rotating(['/chengyue/pms/shenYanTong/getShenYanTong'], moments.shenYanTong, member), of: 'empty POST, 神眼通 body' },
      // the 五运六气 query beside the empty POST given the same records (target ≥ 0.5 of it)
      { label: 'empty POST, 五运六气 record', url: base, requests: rotating(['/chengyue/bench/empty'], moments.qi), of: 'empty GET' },
      { label: 'POST /cgs/five-yun-sex-qi/query/divine', url: base, requests: rotating(['/chengyue/cgs/five-yun-sex-qi/query/divine'], moments.qi), of: 'empty POST, 五运六气 record' },
      // feng shui: the Xuan Kong cast and the He Luo pan beside the empty route (target ≥ 0.5), the
      // members' search (30 days of double hours for one palace) beside it too (target ≥ 0.01)
      { label: 'empty POST, Xuan Kong body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.xuanKong), of: 'empty GET' },
      { label: 'POST getXKFeiXing', url: base, requests: rotating(['/chengyue/pms/xuanKongFeiXing/getXKFeiXing'], moments.xuanKong), of: 'empty POST, Xuan Kong body' },
      { label: 'empty POST, He Luo body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.heLuo), of: 'empty GET' },
      { label: 'POST getHeLuoZeRiPan', url: base, requests: rotating(['/chengyue/pms/heLuoZeRi/getHeLuoZeRiPan'], moments.heLuo), of: 'empty POST, He Luo body' },
      { label: 'POST getZhiNengZeJi (member)', url: base, requests: rotating(['/chengyue/pms/heLuoZeRi/getZhiNengZeJi'], moments.zeJi, member), of: 'empty POST, He Luo body' },
      // the 中医 tab's 子午流注 beside the empty POST given its record, and a two-character search beside the empty GET (targets ≥ 0.5)
      { label: 'empty POST, 中医 tab record', url: `${base}/bench/empty`, method: 'POST', body: tcmRecord, of: 'empty GET' },
      { label: 'POST /cgs/zi-wu-liu-zhu/naJia', url: `${base}/cgs/zi-wu-liu-zhu/naJia`, method: 'POST', body: tcmRecord, of: 'empty POST, 中医 tab record' },
      { label: 'GET /cgs/tcm-base-words/search-name', url: `${base}/cgs/tcm-base-words/search-name?pageNum=1&pageSize=20&name=${encodeURIComponent('桂枝')}`, of: 'empty GET' },
      // the personal centre's first page for a user with 1,000 questions (target ≥ 0.5 of the empty GET)
      { label: 'GET /topic/myTopicPage (1,000 asked)', url: `${base}/topic/myTopicPage?pageNum=1&pageSize=10&topicType=`, headers: asker, of: 'empty GET' },
    ];
    // the 遁甲穿壬 boards' own bodies, each beside the empty POST given them (target ≥ 0.5 of it)
    sections.push(
      { label: 'empty POST, 遁甲穿壬 Qi Men body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.dunJia.qiMen), of: 'empty GET' },
      { label: '遁甲穿壬 getQiMenPan', url: base, requests: rotating(['/chengyue/pms/qiMen/getQiMenPan'], moments.dunJia.qiMen), of: 'empty POST, 遁甲穿壬 Qi Men body' },
      { label: 'empty POST, 遁甲穿壬 plate body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.dunJia.plate), of: 'empty GET' },
      { label: '遁甲穿壬 getDaLiuRen', url: base, requests: rotating(['/chengyue/pms/daLiuRen/getDaLiuRen'], moments.dunJia.plate), of: 'empty POST, 遁甲穿壬 plate body' },
      { label: 'empty POST, 遁甲穿壬 Zi Wei body', url: base, requests: rotating(['/chengyue/bench/empty'], moments.dunJia.ziWei), of: 'empty GET' },
      { label: '遁甲穿壬 zwds/query', url: base, requests: rotating(['/chengyue/pms/zwds/query'], moments.dunJia.ziWei), of: 'empty POST, 遁甲穿壬 Zi Wei body' },
    );
    // the 天灵灵 chain with one entry: 六爻, then the plate, then 紫微, counted as chains per second
    // beside the empty POST given the same entry (target ≥ 1/6 of it)
    const tll = tllChain();
    sections.push(
      { label: 'empty POST, 天灵灵 entry', url: `${base}/bench/empty`, method: 'POST', body: tll[0]!.body, of: 'empty GET' },
      { label: '天灵灵 chain (chains/s)', url: base, requests: tll, per: 3, of: 'empty POST, 天灵灵 entry' },
    );
    // the least ratio a route should reach, of the section it is compared with
    const targets: Record<string, number> = {
      'POST /pms/common/getEightCharByDate': 0.5,
      'POST /pms/zwds/query (casts)': 0.5,
      'BaZi getEightCharacters': 0.5,
      'BaZi cast (+ getEightCharPart)': 0.5,
      'getEightCharPart, new births': 0.3,
      'getEightCharPart, a birth asked again': 0.6,
      'POST /pms/zwds/query4PanTian': 0.9,
      'POST /pms/zwds/query4PanShen': 0.9,
      'POST /pms/qiMen/getQiMenPan': 0.5,
      'POST /pms/daLiuRen/getDaLiuRen': 0.5,
      'POST /pms/liuyao/getLiuyao': 0.5,
      'POST /pms/jinKouJue/getJinKouJue': 0.5,
      'POST /pms/littleLiuRen/query': 0.5,
      'POST /pms/shenYanTong/getShenYanTong': 0.5,
      'POST /cgs/five-yun-sex-qi/query/divine': 0.5,
      'POST getXKFeiXing': 0.5,
      'POST getHeLuoZeRiPan': 0.5,
      'POST getZhiNengZeJi (member)': 0.01,
      'POST /cgs/zi-wu-liu-zhu/naJia': 0.5,
      'GET /cgs/tcm-base-words/search-name': 0.5,
      'GET /topic/myTopicPage (1,000 asked)': 0.5,
      '遁甲穿壬 getQiMenPan': 0.5,
      '遁甲穿壬 getDaLiuRen': 0.5,
      '遁甲穿壬 zwds/query': 0.5,
      '天灵灵 chain (chains/s)': 1 / 6,
    };
    if (ONLY) {
      // the chosen sections with every section their ratios are of, and the empty GET
      const kept = new Set(['empty GET']);
      for (const section of sections.filter((s) => ONLY.test(s.label))) {
        for (let label = section.label; !kept.has(label); label = sections.find((s) => s.label === label)!.of) kept.add(label);
      }
      sections.splice(0, sections.length, ...sections.filter((s) => kept.has(s.label)));
    }
    // each ratio is of another section, named by its label
    const unknownBase = sections.find((section) => !sections.some((other) => other.label === section.of));
    if (unknownBase) throw new Error(`${unknownBase.label}: no section is labelled ${unknownBase.of}`);
    // the search answers members only, with HTTP 200 either way: make sure the bench's session is one
    const zeJi = await fetch(`${base}/pms/heLuoZeRi/getZhiNengZeJi`, { method: 'POST', body: moments.zeJi[0], headers: { 'content-type': 'application/json', ...member } });
    const zeJiCode = ((await zeJi.json()) as { code: string }).code;
    if (zeJiCode !== '200') throw new Error(`getZhiNengZeJi answers ${zeJiCode} to the bench's member`);
    // the wire bytes of the largest chart answers, asked as a browser asks
    const wire = [
      { label: 'getEightCharPart', url: `${base}/pms/tianganDizhi/getEightCharPart`, body: entries[0]!, target: 10_000 },
      { label: 'zwds/query', url: `${base}/pms/zwds/query`, body: ziWei, target: 4_000 },
      { label: 'getQiMenPan', url: `${base}/pms/qiMen/getQiMenPan`, body: moments.qiMen[0]! },
      { label: 'getHeLuoZeRiPan', url: `${base}/pms/heLuoZeRi/getHeLuoZeRiPan`, body: moments.heLuo[0]! },
    ];
    console.log(`wire bytes with Accept-Encoding: ${COMPRESSED['accept-encoding']}`);
    for (const answer of wire) {
      const { bytes, encoding } = await wireBytes(answer.url, answer.body);
      const target = answer.target ? `target ≤ ${answer.target.toLocaleString('en-US')}${bytes <= answer.target ? '' : '  NOT MET'}` : '';
      console.log(`${answer.label.padEnd(40)}${bytes.toLocaleString('en-US').padStart(14)} B  ${encoding.padEnd(6)}${target}`);
    }
    console.log(`\n50 connections, ${ROUNDS} rounds of ${SECONDS} s per route after a 1 s warm-up; log level ${process.env.LOG_LEVEL ?? 'info'}; Accept-Encoding: ${COMPRESSED['accept-encoding']}`);
    const samples: number[][] = sections.map(() => []);
    const p99s: number[][] = sections.map(() => []);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, section] of sections.entries()) {
        process.stdout.write(round === 0 ? `… warming up ${section.label}\n` : `… round ${round}/${ROUNDS}: ${section.label}\n`);
        const options = { url: section.url, method: section.method ?? 'GET', body: section.body, headers: { 'content-type': 'application/json', ...section.headers }, requests: section.requests, connections: 50 };
        const result = await autocannon({ ...options, duration: round === 0 ? 1 : SECONDS });
        if (result.non2xx > 0 || result.errors > 0) throw new Error(`${section.label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
        if (round > 0) samples[i]!.push(result.requests.average / (section.per ?? 1));
        if (round > 0) p99s[i]!.push(result.latency.p99);
      }
    }
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
    const rates = samples.map(median);
    console.log(['', 'requests', 'ratio', 'to', 'of empty GET', 'p99 ms', 'target'].map((h, i) => (i === 0 ? h.padEnd(40) : h.padStart(i === 3 ? 30 : i === 6 ? 10 : 14))).join(''));
    sections.forEach((section, i) => {
      const ratio = rates[i]! / rates[sections.findIndex((other) => other.label === section.of)]!;
      const target = targets[section.label];
      const verdict = target === undefined ? '' : `≥ ${target.toFixed(2)}${ratio >= target ? '' : '  NOT MET'}`;
      console.log(section.label.padEnd(40) + rate(rates[i]!).padStart(14) + ratio.toFixed(2).padStart(14) + section.of.padStart(30) + (rates[i]! / rates[0]!).toFixed(2).padStart(14) + String(median(p99s[i]!)).padStart(14) + verdict.padStart(10));
    });
    if (!ONLY || ONLY.test('RSS')) await rssUnderLoad(base, child.pid!, moments.dunJia.ziWei);
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
