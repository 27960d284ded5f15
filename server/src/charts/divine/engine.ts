/**
 * The divination readings, pure functions of the method, the numbers and the moment.
 * - 大易神数: 报数占 casts the three numbers as the 三数 rule (upper, lower, moving line); 天时占
 *   casts the moment by 时间起卦. The trigram holding the moving line is 用, the other 体; their
 *   elements give the relation that picks the texts.
 * - 天星易占: 报数占 takes the 宿 of the sum of the numbers (a remainder 0 counting 28); 天时占 the
 *   宿 on duty that day, counted through the 28-day cycle (2024-01-01 was 毕).
 * An empty `dateStr` stands for the server's clock; `divineDateStr` is the moment used, so posting it
 * back repeats the reading.
 */
import { formatDateTime, controls, generates, type CivilMoment, type Element } from '@core/calendar';
import type { DaYiReading, DivinationRequest, XiuReading } from '@core/divine/schema';
import { DA_YI_TEXTS, XIU_GROUPS, XIU_NAMES, type Relation } from '../../content/divineReadings';
import { LiuyaoInputError, castOfEntry, hexagramName, lowerOf, remainder, upperOf } from '../liuyao/engine';
import { TRIGRAMS } from '../liuyao/tables';
import { at } from '@core/checked';
import { ChartInputError, parseDateStr } from '../input';

/** The moment of a request: `dateStr`, or `now` when it is empty. */
function momentOf(request: DivinationRequest, now: CivilMoment): CivilMoment {
  const text = (request.dateStr ?? '').trim();
  if (text === '') return now;
  try {
    return parseDateStr(text);
  } catch (error) {
    if (error instanceof ChartInputError) throw new LiuyaoInputError(error.message);
    throw error;
  }
}

function method(request: DivinationRequest): 1 | 2 {
  const t = String(request.type ?? '').trim();
  if (t === '1' || t === '2') return Number(t) as 1 | 2;
  throw new LiuyaoInputError('占法（type）应为 1 报数占或 2 天时占');
}

function relation(ti: Element, yong: Element): Relation {
  if (ti === yong) return '比和';
  if (generates[yong] === ti) return '用生体';
  if (controls[ti] === yong) return '体克用';
  if (generates[ti] === yong) return '体生用';
  return '用克体';
}

const numbersOf = (r: DivinationRequest) => ({ param1: r.num1 ?? '', param2: r.num2 ?? '', param3: r.num3 ?? '' });
const fieldNames = (message: string) => message.replace('param1', 'num1').replace('param2', 'num2').replace('param3', 'num3');

export function daYiReading(request: DivinationRequest, now: CivilMoment): DaYiReading {
  const type = method(request);
  const moment = momentOf(request, now);
  let cast;
  try {
    cast = castOfEntry(type === 1 ? { lyType: 1, ...numbersOf(request) } : { lyType: 6 }, () => moment);
  } catch (error) {
    if (error instanceof LiuyaoInputError) throw new LiuyaoInputError(fieldNames(error.message));
    throw error;
  }
  const up = upperOf(cast.lines);
  const down = lowerOf(cast.lines);
  const movingUpper = cast.moving.indexOf(true) >= 3;
  const ti = at(TRIGRAMS, movingUpper ? down : up);
  const yong = at(TRIGRAMS, movingUpper ? up : down);
  const rel = relation(ti.element, yong.element);
  const name = hexagramName(cast.lines);
  return {
    guaCi: `${name}：${at(TRIGRAMS, up).image}在上，${at(TRIGRAMS, down).image}在下。`,
    guaJie: `体卦${ti.name}属${ti.element}，用卦${yong.name}属${yong.element}，${rel}。`,
    ...DA_YI_TEXTS[rel],
    divineDateStr: formatDateTime(moment),
  };
}

const DAY = 86_400_000;

export function xiuReading(request: DivinationRequest, now: CivilMoment): XiuReading {
  const type = method(request);
  const moment = momentOf(request, now);
  let index: number;
  if (type === 1) {
    const digits = (['num1', 'num2', 'num3'] as const).map((f) => {
      const text = String(request[f] ?? '').trim();
      if (!/^\d+$/.test(text)) throw new LiuyaoInputError(`请输入整数（${f}）`);
      return remainder(text, 28);
    });
    index = (digits.reduce((a, b) => a + b, 0) + 27) % 28;
  } else {
    const days = Math.round((Date.UTC(moment.year, moment.month - 1, moment.day) - Date.UTC(2024, 0, 1)) / DAY);
    index = (((days + 18) % 28) + 28) % 28;
  }
  const group = at(XIU_GROUPS, index % 7);
  return {
    discourse: `${XIU_NAMES[index]}宿值事，属${group.star}。`,
    xiuLuck: group.luck,
    perpleRelation: group.relation,
    proposal: group.proposal,
    divineDateStr: formatDateTime(moment),
  };
}
