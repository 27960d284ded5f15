/**
 * 河洛择日 (POST /pms/heLuoZeRi/getHeLuoZeRiPan and getZhiNengZeJi): for a moment, nine palaces with
 * the 紫白 omen of each time, the verdict of the day and hour stars against the palace, and the
 * twenty-three shensha; the smart search walks the double hours of thirty days for one palace.
 */
import { addDays, addHours, formatDateTime, type CivilMoment } from '@core/calendar/dateTime';
import { lunarDateOf, lunarDayName, lunarMonthName } from '@core/calendar/pillars';
import { elements, type Element } from '@core/calendar/elements';
import { branches, gz } from '@core/calendar/tables';
import type { DateEightChar } from '@core/chart/date';
import { codeNumber } from '@core/coerce';
import { HE_LUO_SHEN_SHA_FIELDS, ZE_JI_SHEN_SHA_FIELDS, type HeLuoPalace, type HeLuoRequest, type NinePalaces, type ZeJiCandidate } from '@core/fengshui/schema';
import { NUMBER_ELEMENTS, OPPOSITE_PALACE, PALACE_KEYS, PALACE_NAMES, ZODIAC_ANIMALS } from '@core/fengshui/tables';
import type { CityTree } from '@core/place';
import { EightCharInputError, eightCharOf } from '../eightChar/engine';
import { castMomentOf, timePlates, type TimePlates } from '../xuankong/engine';
import { pillarDayNumber } from '../xuankong/stars';
import { dayHits, hourHits, NONE, palaceHits, type Hit, type PalaceHits } from './shensha';
import { at } from '@core/checked';

/** He Luo reads the day and hour plates by the 日逆飞 school, the form's default. */
const DAY_FEI_TYPE = 1;

/** 紫白 omen of a star: 一六八九 吉, 四 平, 二三五七 凶. */
const OMEN = ['', '吉', '凶', '凶', '平', '凶', '吉', '凶', '吉', '吉'] as const;

const elementIndex = (n: number) => elements.indexOf(NUMBER_ELEMENTS[n] as Element);

/**
 * A star entering a palace, by elements: 生入 生, 比和 旺, 生出 泄, 克出 死, 克入 煞.
 * @example starToPalace(6, 1) // "生" (金 生 水)
 */
export function starToPalace(star: number, palace: number): '生' | '旺' | '泄' | '死' | '煞' {
  const s = elementIndex(star);
  const p = elementIndex(palace);
  if (s === p) return '旺';
  if ((s + 1) % 5 === p) return '生';
  if ((p + 1) % 5 === s) return '泄';
  if ((p + 2) % 5 === s) return '死';
  return '煞';
}

const JUDGEMENTS = {
  吉: '日时二星生旺到宫，此方此时可用',
  平: '吉凶参半，用之宜慎',
  凶: '煞气临宫，此方此时不宜动用',
} as const;

/** "吉 生 旺 <判语>": 吉 when day and hour both 生 or 旺, 凶 when either is 煞, else 平. */
export function enWang(dayStar: number, hourStar: number, palace: number): string {
  const d = starToPalace(dayStar, palace);
  const h = starToPalace(hourStar, palace);
  const good = (x: string) => x === '生' || x === '旺';
  const verdict = good(d) && good(h) ? '吉' : d === '煞' || h === '煞' ? '凶' : '平';
  return `${verdict} ${d} ${h} ${JUDGEMENTS[verdict]}`;
}

/** Everything a palace of one moment is read from; day-bound parts can be shared across its hours. */
interface MomentFacts {
  plates: TimePlates;
  palace: PalaceHits;
  day: Partial<Record<string, Hit>>;
  hour: Partial<Record<string, Hit>>;
}

function dayFactsOf(m: CivilMoment, plates: TimePlates) {
  const p = plates.stars.pillars;
  return {
    palace: palaceHits({ yearBranch: p.year % 12, monthBranch: p.month % 12, yearPlate: plates.year, monthPlate: plates.month }),
    day: dayHits({ yearPillar: p.year, monthPillar: p.month, dayPillar: p.day, dayNumber: pillarDayNumber(m), civilYear: m.year }),
  };
}

function momentFacts(m: CivilMoment, dayFacts?: ReturnType<typeof dayFactsOf>): MomentFacts {
  const plates = timePlates(m, DAY_FEI_TYPE);
  const p = plates.stars.pillars;
  const d = dayFacts ?? dayFactsOf(m, plates);
  return { plates, ...d, hour: hourHits(p.day, p.time) };
}

const FIELDS = HE_LUO_SHEN_SHA_FIELDS.map(([, field]) => field);
const COLOUR_FIELDS = FIELDS.map((field) => `${field}_col`);

// Every palace record starts as a copy of this one, whose fields stand in the answer's order: fifty
// fields added one by one by computed names would leave each record a slow dictionary, dearer to
// build and to serialise.
const PALACE_FIELDS = Object.fromEntries(
  ['no', 'gongWei', 'zuoShanGongWei', ...FIELDS.flatMap((field, i) => [field, at(COLOUR_FIELDS, i)]), 'heLuoJiXiongMap', 'enWangResult'].map((key) => [key, '']),
);

/** One palace of a moment. */
export function heLuoPalace(n: number, f: MomentFacts): HeLuoPalace {
  const { plates } = f;
  const record: Record<string, unknown> = { ...PALACE_FIELDS };
  record.no = String(n);
  record.gongWei = `${PALACE_NAMES[n]}宫`;
  record.zuoShanGongWei = n === 5 ? '中宫' : `坐${PALACE_NAMES[n]}向${PALACE_NAMES[at(OPPOSITE_PALACE, n)]}`;
  const own = at(f.palace, n);
  for (let i = 0; i < FIELDS.length; i += 1) {
    const field = at(FIELDS, i);
    const hit = own[field] ?? f.day[field] ?? f.hour[field] ?? NONE;
    record[field] = hit.text;
    record[at(COLOUR_FIELDS, i)] = hit.col;
  }
  record.heLuoJiXiongMap = { 年: at(OMEN, at(plates.year, n)), 月: at(OMEN, at(plates.month, n)), 日: at(OMEN, at(plates.day, n)), 时: at(OMEN, at(plates.hour, n)) };
  record.enWangResult = enWang(at(plates.day, n), at(plates.hour, n), n);
  return record as HeLuoPalace;
}

/** Reads and checks a He Luo body: its moment (the fields of a `chartDate`) and its animal. */
export function readHeLuo(body: HeLuoRequest, tree: CityTree): { moment: CivilMoment; animal: string } {
  if (body.dateType !== undefined && body.dateType !== null && body.dateType !== '' && codeNumber(body.dateType) !== 1)
    throw new EightCharInputError('日期类型（dateType）只支持 1：公历日期时间');
  const moment = castMomentOf({ ...body, date: body.dateStr }, tree, 'dateStr');
  const animal = typeof body.shuXiang === 'string' ? body.shuXiang.trim() : '';
  if (animal !== '' && !(ZODIAC_ANIMALS as readonly string[]).includes(animal))
    throw new EightCharInputError('命主生肖（shuXiang）须为十二生肖之一，如“鼠”');
  return { moment, animal };
}

/** The pan of a posted moment. */
export function getHeLuoZeRiPan(body: HeLuoRequest, tree: CityTree): { nowEightChar: DateEightChar; heLuoZeRiPan: NinePalaces<HeLuoPalace> } {
  const { moment } = readHeLuo(body, tree);
  const facts = momentFacts(moment);
  const heLuoZeRiPan = Object.fromEntries(PALACE_KEYS.slice(1).map((key, i) => [key, heLuoPalace(i + 1, facts)])) as NinePalaces<HeLuoPalace>;
  // The page shows the moment as a date-time text and sends it on to the shensha list.
  return { nowEightChar: { ...eightCharOf(moment), solarCalendarDate: formatDateTime(moment) }, heLuoZeRiPan };
}

const SEARCH_DAYS = 30;
const MAX_CANDIDATES = 20;

/**
 * The smart search: from the double hour of the moment on, for thirty days, the hours in which the
 * chosen palace reads 吉, none of the twelve listed shensha is red, and neither the day nor the hour
 * branch clashes the querent's animal; the first twenty, earliest first.
 */
export function getZhiNengZeJi(body: HeLuoRequest, tree: CityTree): ZeJiCandidate[] {
  const { moment, animal } = readHeLuo(body, tree);
  if (animal === '') throw new EightCharInputError('请选择命主生肖（shuXiang）');
  const n = codeNumber(body.no);
  if (n === undefined || !Number.isInteger(n) || n < 1 || n > 9) throw new EightCharInputError('宫位（no）须为 1 至 9');
  const clash = (ZODIAC_ANIMALS.indexOf(animal as (typeof ZODIAC_ANIMALS)[number]) + 6) % 12;

  // Double hours start at odd hours; the 子 hour at 23:00 belongs to the next day's pillar.
  const startHour = moment.hour % 2 === 1 ? moment.hour : moment.hour - 1;
  let when: CivilMoment = startHour < 0 ? { ...addDays(moment, -1), hour: 23, minute: 0, second: 0 } : { ...moment, hour: startHour, minute: 0, second: 0 };
  const found: ZeJiCandidate[] = [];
  let dayKey = -1;
  let dayFacts: ReturnType<typeof dayFactsOf> | undefined;
  for (let i = 0; i < SEARCH_DAYS * 12 && found.length < MAX_CANDIDATES; i += 1, when = addHours(when, 2)) {
    const key = pillarDayNumber(when);
    const plates = timePlates(when, DAY_FEI_TYPE);
    const p = plates.stars.pillars;
    if (p.day % 12 === clash || p.time % 12 === clash) continue;
    if (key !== dayKey || dayFacts === undefined) {
      dayKey = key;
      dayFacts = dayFactsOf(when, plates);
    }
    const palace = heLuoPalace(n, { plates, ...dayFacts, hour: hourHits(p.day, p.time) });
    if (palace.enWangResult.split(' ')[0] !== '吉') continue;
    if (ZE_JI_SHEN_SHA_FIELDS.some((f) => palace[`${f}_col`] === 'red')) continue;
    found.push({ dateStr: lunarDayText(when), hourStr: `${branches[p.time % 12]}时`, solarStr: formatDateTime(when), heLuoZeRiPan: palace });
  }
  return found;
}

/** "甲辰年五月初十日": the lunar date of the pillar day (a 23:00 start counts as the next day). */
function lunarDayText(m: CivilMoment): string {
  const day = m.hour >= 23 ? addDays(m, 1) : m;
  const lunar = lunarDateOf(day);
  return `${gz[(((lunar.year + 56) % 60) + 60) % 60]}年${lunarMonthName(lunar.month, lunar.leap)}${lunarDayName(lunar.day)}日`;
}

export { momentFacts };
