/**
 * The JSON bytes of a birth's luck cycles, spliced from bytes made once. A luck answer is about
 * 150 KB, nearly all of it the years (流年 with their 流月), which depend on the calendar year and
 * the day stem only, and the pillar fields of the periods, which depend on the pillar and the day
 * stem: their bytes are kept, so an answer only writes its years' numbers, ages and 小运 anew. The
 * bytes are those of `JSON.stringify(luckPart(input))` (see luckBytes.test.ts).
 */
import { gz } from '@core/calendar';
import { liuNianItem, luckPeriods, luckPillarHead, NO_PILLAR_HEAD, xiaoYunPillar, type LuckInput, type LuckPillarHead } from './luck';

// Both kinds are bounded by the calendar's years (about 230) and the sixty pillars, ten day stems each.
const yearsBytes = new Map<number, Buffer>();
const headsBytes = new Map<number, Buffer>();

/** The JSON of a year seen from a day stem. */
function yearBytes(year: number, dayStem: number): Buffer {
  const key = year * 10 + dayStem;
  let bytes = yearsBytes.get(key);
  if (bytes === undefined) {
    bytes = Buffer.from(JSON.stringify(liuNianItem(year, dayStem)));
    yearsBytes.set(key, bytes);
  }
  return bytes;
}

/** The fields of a head as they follow `"age":n` inside a period's record: `,"ganZhi":…`. */
const headJson = (head: Readonly<LuckPillarHead>) => `,${JSON.stringify(head).slice(1, -1)}`;

const NO_PILLAR_BYTES = Buffer.from(headJson(NO_PILLAR_HEAD));

function headBytes(pillar: number, dayStem: number): Buffer {
  const key = dayStem * 60 + pillar;
  let bytes = headsBytes.get(key);
  if (bytes === undefined) {
    bytes = Buffer.from(headJson(luckPillarHead(pillar, dayStem)));
    headsBytes.set(key, bytes);
  }
  return bytes;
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
    pieces.push(`${text}${k > 0 ? ',' : ''}{"year":${from},"age":${age}`, pillar === null ? NO_PILLAR_BYTES : headBytes(pillar, dayStem));
    text = ',"liuNianList":[';
    for (let year = from; year <= to; year += 1) {
      pieces.push(year > from ? `${text},` : text, yearBytes(year, dayStem));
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
  for (const piece of pieces) at += typeof piece === 'string' ? bytes.write(piece, at) : piece.copy(bytes, at);
  return bytes;
}
