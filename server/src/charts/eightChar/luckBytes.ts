/**
 * The JSON bytes of a birth's luck cycles, spliced from bytes made once. A luck answer is about
 * 150 KB, nearly all of it the years (流年 with their 流月), which depend on the calendar year and
 * the day stem only, and the pillar fields of the periods, which depend on the pillar and the day
 * stem: their JSON is kept, so an answer only writes its years' numbers, ages and 小运 anew. The
 * bytes are those of `JSON.stringify(luckPart(input))` (see luckBytes.test.ts). Measured (`npm run bench --
 * fastPaths`, a shared machine under load): 0.05 ms an answer against 1.1 ms for JSON.stringify, two
 * thirds of the route's cost saved; against `answerBytes` of the same record (0.12 ms) a twentieth.
 */
import { gz } from '@core/calendar';
import { liuNianItem, luckPeriods, luckPillarHead, NO_PILLAR_HEAD, xiaoYunPillar, type LuckInput, type LuckPillarHead } from './luck';

/**
 * The years `first` to `last` seen from one day stem as one run of bytes, each year's JSON followed
 * by a comma, so that a period's years are one slice of it (a copy per period, not per year).
 * `starts[i]` is where year `first + i` begins; one entry more marks the run's end.
 */
interface YearRun {
  first: number;
  last: number;
  bytes: Buffer;
  starts: number[];
}

// A run per day stem, widened when a birth reaches past it: bounded by the calendar's years (about
// 230 years of about 1.4 KB) for each of the ten stems.
const yearRuns: (YearRun | undefined)[] = [];

/** The JSON of the years `from` to `to` (at least one) seen from a day stem, each but the last followed by a comma. */
function yearsBytes(dayStem: number, from: number, to: number): Buffer {
  let run = yearRuns[dayStem];
  if (run === undefined || from < run.first || to > run.last) {
    run = widenedRun(dayStem, run, from, to);
    yearRuns[dayStem] = run;
  }
  return run.bytes.subarray(run.starts[from - run.first], run.starts[to - run.first + 1]! - 1);
}

/** A run of a day stem's years that spans `from` to `to` and the years of `run`, whose bytes it reuses. */
function widenedRun(dayStem: number, run: YearRun | undefined, from: number, to: number): YearRun {
  const first = run === undefined ? from : Math.min(from, run.first);
  const last = run === undefined ? to : Math.max(to, run.last);
  const pieces: Buffer[] = [];
  const starts: number[] = [];
  let at = 0;
  const addYear = (year: number) => {
    const bytes = Buffer.from(`${JSON.stringify(liuNianItem(year, dayStem))},`);
    starts.push(at);
    pieces.push(bytes);
    at += bytes.length;
  };
  for (let year = first; year < (run?.first ?? last + 1); year += 1) addYear(year);
  if (run !== undefined) {
    const shift = at;
    for (const start of run.starts.slice(0, -1)) starts.push(start + shift);
    pieces.push(run.bytes);
    at += run.bytes.length;
    for (let year = run.last + 1; year <= last; year += 1) addYear(year);
  }
  starts.push(at);
  return { first, last, bytes: Buffer.concat(pieces, at), starts };
}

/** The fields of a head as they follow `"age":n` inside a period's record: `,"ganZhi":…`. */
const headJson = (head: Readonly<LuckPillarHead>) => `,${JSON.stringify(head).slice(1, -1)}`;

const NO_PILLAR_JSON = headJson(NO_PILLAR_HEAD);

// Texts, not bytes: a small buffer would hold on to a whole 8 KB slab of Buffer's pool. Bounded by
// the sixty pillars, ten day stems each.
const headsJson = new Map<number, string>();

function headJsonOf(pillar: number, dayStem: number): string {
  const key = dayStem * 60 + pillar;
  let json = headsJson.get(key);
  if (json === undefined) {
    json = headJson(luckPillarHead(pillar, dayStem));
    headsJson.set(key, json);
  }
  return json;
}

/**
 * The bytes of `{"daYunList":[…]}` for a birth, between `before` and `after` (an answer's envelope),
 * written at the start of `into` when they fit there, else in a buffer of their own.
 * @example luckPartBytes(input, '{"code":"200","data":', ',"message":"操作成功"}')
 */
export function luckPartBytes(input: LuckInput, before = '', after = '', into?: Buffer): Buffer {
  const dayStem = input.dayPillar % 10;
  const birthYear = input.birth.year;
  const { step, periods } = luckPeriods(input);
  // texts for what is written now, buffers for what is kept; a text is run on until a buffer comes
  const pieces: (string | Buffer)[] = [];
  let text = `${before}{"daYunList":[`;
  for (const [k, { year: from, age, pillar, to }] of periods.entries()) {
    text += `${k > 0 ? ',' : ''}{"year":${from},"age":${age}${pillar === null ? NO_PILLAR_JSON : headJsonOf(pillar, dayStem)},"liuNianList":[`;
    if (from <= to) {
      pieces.push(text, yearsBytes(dayStem, from, to));
      text = '';
    }
    text += '],"xiaoYunList":[';
    for (let year = from; year <= to; year += 1) {
      const yearAge = year - birthYear + 1;
      text += `${year > from ? ',' : ''}{"year":${year},"age":${yearAge},"ganZhi":"${gz[xiaoYunPillar(input.timePillar, step, yearAge)]}"}`;
    }
    text += ']}';
  }
  pieces.push(`${text}]}${after}`);
  let length = 0;
  for (const piece of pieces) length += typeof piece === 'string' ? Buffer.byteLength(piece) : piece.length;
  // a buffer of its own (never a slice of Buffer's pool), so that it can be moved to another thread;
  // with room for the longer answers of other births, so that it can be written again
  const bytes = (into !== undefined && into.length >= length ? into : Buffer.allocUnsafeSlow(length + (length >> 3))).subarray(0, length);
  let at = 0;
  for (const piece of pieces) {
    if (typeof piece === 'string') at += bytes.write(piece, at);
    else {
      bytes.set(piece, at);
      at += piece.length;
    }
  }
  return bytes;
}
