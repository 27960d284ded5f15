/**
 * 河洛择日 (POST /pms/heLuoZeRi/getHeLuoZeRiPan and getZhiNengZeJi): for a moment, nine palaces with
 * the 紫白 omen of each time, the verdict of the day and hour stars against the palace, and the
 * twenty-three shensha; the smart search walks the double hours of thirty days for one palace.
 */
import { addDays, addHours, formatDateTime, lunarDateOf, lunarDayName, lunarMonthName, elements, branches, gz, type CivilMoment, type Element } from '@core/calendar';
import type { DateEightChar } from '@core/chart/date';
import { codeNumber } from '@core/coerce';
import { ZE_JI_SHEN_SHA_FIELDS, type HeLuoPalace, type HeLuoRequest, type NinePalaces, type ZeJiCandidate } from '@core/fengshui/schema';
import { NUMBER_ELEMENTS, OPPOSITE_PALACE, PALACE_NAMES, ZODIAC_ANIMALS } from '@core/fengshui/tables';
import type { CityTree } from '@core/place';
import { eightCharOf } from '../eightChar/engine';
import { castMomentOf, timePlates, type TimePlates } from '../xuankong/engine';
import { pillarDayNumber } from '../xuankong/stars';
import { dayHits, hourHits, NONE, palaceHits, type Hit } from './shensha';
import { at } from '@core/checked';
import { ChartInputError } from '../input';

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

/** The verdict text of each day star and hour star in each palace: index (palace * 10 + day star) * 10 + hour star. */
const EN_WANG_TEXTS: readonly string[] = Array.from({ length: 1000 }, (_, i) => {
  const [palace, dayStar, hourStar] = [Math.floor(i / 100), Math.floor(i / 10) % 10, i % 10];
  return palace && dayStar && hourStar ? enWang(dayStar, hourStar, palace) : '';
});

/** The palace-bound shensha of one palace, every field present (`NONE` where nothing falls). */
type PalaceShenSha = Readonly<Record<'suiPoSha' | 'monthSanSha' | 'yearSanSha' | 'yearWuHuangSha' | 'bigMonthJianSha' | 'smallMonthJianSha' | 'sanYuanJianYue' | 'tianDeGuiRen' | 'yueDeGuiRen', Hit>>;

/**
 * The palace-bound shensha of every palace (index = palace), by year branch, month branch, year star
 * and month star, the four things they are read from: at most 12 × 12 × 9 × 9 entries, made once each.
 */
const palaceShenShaCache: (readonly PalaceShenSha[] | undefined)[] = [];

function palaceShenSha(plates: TimePlates): readonly PalaceShenSha[] {
  const { stars } = plates;
  const yearBranch = stars.pillars.year % 12;
  const monthBranch = stars.pillars.month % 12;
  const key = ((yearBranch * 12 + monthBranch) * 9 + stars.year - 1) * 9 + stars.month - 1;
  let palaces = palaceShenShaCache[key];
  if (palaces === undefined) {
    const hits = palaceHits({ yearBranch, monthBranch, yearPlate: plates.year, monthPlate: plates.month });
    palaces = Object.freeze(
      hits.map((h) =>
        Object.freeze({
          suiPoSha: h.suiPoSha ?? NONE,
          monthSanSha: h.monthSanSha ?? NONE,
          yearSanSha: h.yearSanSha ?? NONE,
          yearWuHuangSha: h.yearWuHuangSha ?? NONE,
          bigMonthJianSha: h.bigMonthJianSha ?? NONE,
          smallMonthJianSha: h.smallMonthJianSha ?? NONE,
          sanYuanJianYue: h.sanYuanJianYue ?? NONE,
          tianDeGuiRen: h.tianDeGuiRen ?? NONE,
          yueDeGuiRen: h.yueDeGuiRen ?? NONE,
        }),
      ),
    );
    palaceShenShaCache[key] = palaces;
  }
  return palaces;
}

type HourShenSha = ReturnType<typeof hourHits>;

/** The hour's shensha by day pillar and hour pillar (index day * 60 + hour), made once each. */
const hourShenShaCache: (HourShenSha | undefined)[] = [];

function hourShenSha(dayPillar: number, hourPillar: number): HourShenSha {
  const key = dayPillar * 60 + hourPillar;
  return (hourShenShaCache[key] ??= Object.freeze(hourHits(dayPillar, hourPillar)));
}

/** Everything a palace of one moment is read from; the day's part can be shared across its hours. */
interface MomentFacts {
  plates: TimePlates;
  palace: readonly PalaceShenSha[];
  day: ReturnType<typeof dayHits>;
  hour: HourShenSha;
}

function dayFactsOf(m: CivilMoment, plates: TimePlates) {
  const p = plates.stars.pillars;
  return {
    palace: palaceShenSha(plates),
    day: dayHits({ yearPillar: p.year, monthPillar: p.month, dayPillar: p.day, dayNumber: pillarDayNumber(m), civilYear: m.year }),
  };
}

function momentFacts(m: CivilMoment, dayFacts?: ReturnType<typeof dayFactsOf>): MomentFacts {
  const plates = timePlates(m, DAY_FEI_TYPE);
  const p = plates.stars.pillars;
  const d = dayFacts ?? dayFactsOf(m, plates);
  return { plates, palace: d.palace, day: d.day, hour: hourShenSha(p.day, p.hour) };
}

/** The texts that name each palace (index = palace). */
const PALACE_TITLES = PALACE_NAMES.map((name, n) => ({
  no: String(n),
  gongWei: `${name}宫`,
  zuoShanGongWei: n === 5 ? '中宫' : `坐${name}向${PALACE_NAMES[at(OPPOSITE_PALACE, n)]}`,
}));

/**
 * One palace of a moment. The record is written out whole, its fields in the answer's order (the
 * shensha in the order of `HE_LUO_SHEN_SHA_FIELDS`), each from the rule family it belongs to.
 */
export function heLuoPalace(n: number, f: MomentFacts): HeLuoPalace {
  const { plates, day, hour } = f;
  const title = at(PALACE_TITLES, n);
  const own = at(f.palace, n);
  return {
    no: title.no,
    gongWei: title.gongWei,
    zuoShanGongWei: title.zuoShanGongWei,
    suiPoSha: own.suiPoSha.text, suiPoSha_col: own.suiPoSha.col,
    monthSanSha: own.monthSanSha.text, monthSanSha_col: own.monthSanSha.col,
    yearSanSha: own.yearSanSha.text, yearSanSha_col: own.yearSanSha.col,
    yearWuHuangSha: own.yearWuHuangSha.text, yearWuHuangSha_col: own.yearWuHuangSha.col,
    bigMonthJianSha: own.bigMonthJianSha.text, bigMonthJianSha_col: own.bigMonthJianSha.col,
    smallMonthJianSha: own.smallMonthJianSha.text, smallMonthJianSha_col: own.smallMonthJianSha.col,
    shiGanKeRi: hour.shiGanKeRi.text, shiGanKeRi_col: hour.shiGanKeRi.col,
    wuBuYuShi: hour.wuBuYuShi.text, wuBuYuShi_col: hour.wuBuYuShi.col,
    sanYuanJianYue: own.sanYuanJianYue.text, sanYuanJianYue_col: own.sanYuanJianYue.col,
    sanShaRi: day.sanShaRi.text, sanShaRi_col: day.sanShaRi.col,
    monthRenRi: day.monthRenRi.text, monthRenRi_col: day.monthRenRi.col,
    siJiRi: day.siJiRi.text, siJiRi_col: day.siJiRi.col,
    tianShuJueRi: day.tianShuJueRi.text, tianShuJueRi_col: day.tianShuJueRi.col,
    monthPoRi: day.monthPoRi.text, monthPoRi_col: day.monthPoRi.col,
    dayJueShi: hour.dayJueShi.text, dayJueShi_col: hour.dayJueShi.col,
    tianDeGuiRen: own.tianDeGuiRen.text, tianDeGuiRen_col: own.tianDeGuiRen.col,
    yueDeGuiRen: own.yueDeGuiRen.text, yueDeGuiRen_col: own.yueDeGuiRen.col,
    tianXuanShiGe: hour.tianXuanShiGe.text, tianXuanShiGe_col: hour.tianXuanShiGe.col,
    siJiShaShiRi: day.siJiShaShiRi.text, siJiShaShiRi_col: day.siJiShaShiRi.col,
    yearShaShiRi: day.yearShaShiRi.text, yearShaShiRi_col: day.yearShaShiRi.col,
    monthShaShiRi: day.monthShaShiRi.text, monthShaShiRi_col: day.monthShaShiRi.col,
    dayShaShishi: day.dayShaShishi.text, dayShaShishi_col: day.dayShaShishi.col,
    zaoZangShaShuiShiShi: hour.zaoZangShaShuiShiShi.text, zaoZangShaShuiShiShi_col: hour.zaoZangShaShuiShiShi.col,
    heLuoJiXiongMap: { 年: at(OMEN, at(plates.year, n)), 月: at(OMEN, at(plates.month, n)), 日: at(OMEN, at(plates.day, n)), 时: at(OMEN, at(plates.hour, n)) },
    enWangResult: at(EN_WANG_TEXTS, (n * 10 + at(plates.day, n)) * 10 + at(plates.hour, n)),
  };
}

/** Reads and checks a He Luo body: its moment (the fields of a `chartDate`) and its animal. */
export function readHeLuo(body: HeLuoRequest, tree: CityTree): { moment: CivilMoment; animal: string } {
  if (body.dateType !== undefined && body.dateType !== null && body.dateType !== '' && codeNumber(body.dateType) !== 1)
    throw new ChartInputError('日期类型（dateType）只支持 1：公历日期时间');
  const moment = castMomentOf({ date: body.dateStr, trueLeapMonth: body.trueLeapMonth, trueSolarTime: body.trueSolarTime, location: body.location }, tree, 'dateStr');
  const animal = typeof body.shuXiang === 'string' ? body.shuXiang.trim() : '';
  if (animal !== '' && !(ZODIAC_ANIMALS as readonly string[]).includes(animal))
    throw new ChartInputError('命主生肖（shuXiang）须为十二生肖之一，如“鼠”');
  return { moment, animal };
}

/** The pan of a posted moment. */
export function getHeLuoZeRiPan(body: HeLuoRequest, tree: CityTree): { nowEightChar: DateEightChar; heLuoZeRiPan: NinePalaces<HeLuoPalace> } {
  const { moment } = readHeLuo(body, tree);
  const facts = momentFacts(moment);
  const heLuoZeRiPan: NinePalaces<HeLuoPalace> = {
    one: heLuoPalace(1, facts),
    two: heLuoPalace(2, facts),
    three: heLuoPalace(3, facts),
    four: heLuoPalace(4, facts),
    five: heLuoPalace(5, facts),
    six: heLuoPalace(6, facts),
    seven: heLuoPalace(7, facts),
    eight: heLuoPalace(8, facts),
    nine: heLuoPalace(9, facts),
  };
  // The page shows the moment as a date-time text and sends it on to the shensha list.
  return { nowEightChar: { ...eightCharOf(moment, facts.plates.stars.pillars), solarCalendarDate: formatDateTime(moment) }, heLuoZeRiPan };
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
  if (animal === '') throw new ChartInputError('请选择命主生肖（shuXiang）');
  const n = codeNumber(body.no);
  if (n === undefined || !Number.isInteger(n) || n < 1 || n > 9) throw new ChartInputError('宫位（no）须为 1 至 9');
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
    if (p.day % 12 === clash || p.hour % 12 === clash) continue;
    if (key !== dayKey || dayFacts === undefined) {
      dayKey = key;
      dayFacts = dayFactsOf(when, plates);
    }
    const palace = heLuoPalace(n, { plates, palace: dayFacts.palace, day: dayFacts.day, hour: hourShenSha(p.day, p.hour) });
    if (palace.enWangResult.split(' ')[0] !== '吉') continue;
    if (ZE_JI_SHEN_SHA_FIELDS.some((f) => palace[`${f}_col`] === 'red')) continue;
    found.push({ dateStr: lunarDayText(when), hourStr: `${branches[p.hour % 12]}时`, solarStr: formatDateTime(when), heLuoZeRiPan: palace });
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
