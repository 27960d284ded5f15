/**
 * The Zi Wei chart of POST /pms/zwds/query, assembled in the tradition's order of work: read the
 * birth; set the 命宫 and 身宫; the palace stems by 五虎遁 and the palace names; the 五行局 from the
 * 命宫's 纳音; the 紫微 and 天府 series; the auxiliary and minor stars; the 长生, 博士, 将前 and 岁前
 * gods; the decades, 小限 and 流年 ages; 命主, 身主 and 子斗; the birth pillars and the 刻 pillar under
 * the hour. The 天 and 神 charts of the 真钦天盘 board relabel this chart (pans.ts).
 */
import { formatDateTime, lunarDayName } from '@core/calendar';
import type { CityTree } from '@core/place';
import { TWELVE_GONG, type ZiWeiChart, type ZiWeiDaXian, type ZiWeiPalace, type ZiWeiStar } from '@core/ziwei/chart';
import type { ZiWeiChartRequest } from '@core/ziwei/schema';
import { LUNAR_MONTH_NUMBERS } from '@core/ziwei/tables';
import { AUXILIARY_ORDER, auxiliaryStars, type Placed } from './auxiliaryStars';
import { DEFAULT_ZI_WEI_OPTIONS, branchName, pillarName, readBirth, type ZiWeiBirth, type ZiWeiOptions } from './birth';
import { boShi, changSheng, jiangQian, suiQian } from './gods';
import { mainStarsFrom, ziWeiPalace } from './mainStars';
import { mingZhu, shenZhu, ziDou } from './masters';
import { MINOR_ORDER, dayMinorStars, hourMinorStars, monthMinorStars, palaceMinorStars, yearBranchMinorStars, yearStemMinorStars } from './minorStars';
import { fiveElementsClass, lifeAndBodyPalaces, palaceNames, palaceStems } from './palaces';
import { kePillar } from './ke';
import { DECADES, decadeStarts, decadeYears, liuNianPalace, xiaoXianPalace } from './periods';
import { branchOfRing } from './ring';
import { mod } from '@core/ring';
import { LUCKY_STARS, STAR_COLORS, TIAN_FU_SERIES, ZI_WEI_SERIES } from './tables';
import { atKey, at } from '@core/checked';
import { deepFreeze } from '@core/deepFreeze';
import { LRUCache } from 'lru-cache';


/**
 * The lunar text of the birth: year pillar, month, day and hour at fixed places ("庚午年四月廿六日 巳时":
 * the stem at 0, the month text at 3–4, the hour branch at 9, or 10 after 十一月 and 十二月). The month is
 * the one the chart counts; a birth in a leap month says so at the end.
 * @example lunarText(birth) // "癸卯年三月十六日 巳时（生于闰二月）"
 */
export function lunarText(birth: ZiWeiBirth): string {
  const leap = birth.lunar.leap ? `（生于闰${LUNAR_MONTH_NUMBERS[birth.lunar.month - 1]}月）` : '';
  return `${pillarName(birth.lunar.year - 4)}年${LUNAR_MONTH_NUMBERS[birth.month - 1]}月${lunarDayName(birth.day)}日 ${branchName(birth.hour)}时${leap}`;
}

// A star's record depends only on its name (each star is of one family): charts share one frozen
// record each, so an answer copies its bytes (answerBytes).
const STAR_RECORDS = new Map<string, ZiWeiStar>();
function addStarRecords(names: readonly string[], familyOf: (name: string) => keyof typeof STAR_COLORS): void {
  for (const name of names) {
    const family = familyOf(name);
    STAR_RECORDS.set(name, Object.freeze({ zhuXingName: name, zhuXingSub: '', normalColor: STAR_COLORS[family], boldFlag: family !== 'minor' }));
  }
}
addStarRecords([...ZI_WEI_SERIES, ...TIAN_FU_SERIES].map(([name]) => name), () => 'main');
addStarRecords(AUXILIARY_ORDER, (name) => ((LUCKY_STARS as readonly string[]).includes(name) ? 'lucky' : 'unlucky'));
addStarRecords(MINOR_ORDER, () => 'minor');
const star = (name: string): ZiWeiStar => atKey(STAR_RECORDS, name);

/** A list's stars on each ring index, in the list's order. */
function starsByRing(stars: readonly Placed[], ring: ZiWeiStar[][] = Array.from({ length: 12 }, () => [])): ZiWeiStar[][] {
  for (const s of stars) at(ring, s.ring).push(star(s.name));
  return ring;
}

// The main stars of each palace depend only on the palace of 紫微: twelve frozen sets of twelve lists.
const mainStarSets = new Map<number, readonly ZiWeiStar[][]>();
function mainStarLists(ziWei: number): readonly ZiWeiStar[][] {
  let lists = mainStarSets.get(ziWei);
  if (lists === undefined) {
    lists = deepFreeze(mainStarsFrom(ziWei).map((names) => names.map(star)));
    mainStarSets.set(ziWei, lists);
  }
  return lists;
}

/** The minor stars in the order a palace lists them. */
const MINOR_RANK = new Map<string, number>(MINOR_ORDER.map((name, i) => [name, i]));
function inMinorOrder(stars: readonly Placed[]): Placed[] {
  const ordered = new Array<Placed>(MINOR_ORDER.length);
  for (const s of stars) ordered[atKey(MINOR_RANK, s.name)] = s;
  return ordered;
}

// The decades depend only on the lunar year of birth (which gives the palace stems), the 命宫 (which
// with the stems gives the 局) and their direction: charts share one frozen list each, so an answer
// copies its bytes (answerBytes). The latest 1,024 lists asked for are kept.
const decadeLists = new LRUCache<number, readonly ZiWeiDaXian[]>({ max: 1024 });
function decadeList(lunarYear: number, stems: readonly string[], ming: number, ju: number, forward: boolean): ZiWeiDaXian[] {
  const key = 24 * lunarYear + 2 * ming + (forward ? 1 : 0);
  let list = decadeLists.get(key);
  if (list === undefined) {
    const starts = decadeStarts(ming, ju, forward);
    list = deepFreeze(
      starts
        .map((start, ring) => ({ ganZhi: at(stems, ring) + branchOfRing(ring), daXianStartAge: start, daXianEndAge: start + 9, liuNianList: decadeYears(lunarYear, start, start + 9) }))
        .sort((a, b) => a.daXianStartAge - b.daXianStartAge),
    );
    decadeLists.set(key, list);
  }
  return list as ZiWeiDaXian[];
}

const buckets = new Map<number, { xiaoXian: number[][]; liuNian: number[][] }>();
/**
 * Ages 1 to `lastAge`, bucketed by the palace of their 小限 and of their year; shared, frozen, by
 * the few births that give the same year branch, sex and last age.
 */
function ageBuckets(yearBranch: number, male: boolean, lastAge: number): { xiaoXian: number[][]; liuNian: number[][] } {
  const key = (2 * yearBranch + (male ? 1 : 0)) * 1024 + lastAge;
  let found = buckets.get(key);
  if (found === undefined) {
    const xiaoXian: number[][] = Array.from({ length: 12 }, () => []);
    const liuNian: number[][] = Array.from({ length: 12 }, () => []);
    for (let age = 1; age <= lastAge; age += 1) {
      at(xiaoXian, xiaoXianPalace(yearBranch, male, age)).push(age);
      at(liuNian, liuNianPalace(yearBranch, age)).push(age);
    }
    found = { xiaoXian: xiaoXian.map(deepFreeze), liuNian: liuNian.map(deepFreeze) };
    buckets.set(key, found);
  }
  return found;
}

/** A chart as the engine answers it: the 刻 pillar always set. */
export type CastZiWeiChart = ZiWeiChart & { keInGanZhi: string };

/** Casts the chart of a birth. */
export function castChart(birth: ZiWeiBirth): CastZiWeiChart {
  const { yearStem, yearBranch, month, day, hour, male } = birth;
  const forward = (yearStem % 2 === 0) === male;

  const { ming, shen } = lifeAndBodyPalaces(month, hour);
  const stems = palaceStems(yearStem);
  const names = palaceNames(ming);
  const ju = fiveElementsClass(at(stems, ming), ming);

  const ziWei = ziWeiPalace(day, ju.number);
  const main = mainStarLists(ziWei);
  const auxiliary = auxiliaryStars(yearStem, yearBranch, month, hour);
  const rings = new Map(auxiliary.map((s) => [s.name, s.ring]));
  const minor = inMinorOrder([
    ...yearStemMinorStars(yearStem),
    ...yearBranchMinorStars(yearBranch),
    ...monthMinorStars(month),
    ...dayMinorStars(day, { 左辅: atKey(rings, '左辅'), 右弼: atKey(rings, '右弼'), 文昌: atKey(rings, '文昌'), 文曲: atKey(rings, '文曲') }),
    ...hourMinorStars(hour),
    ...palaceMinorStars(ming, shen, yearStem, yearBranch),
  ]);
  // auxiliary stars first, then the minor ones
  const fuXing = starsByRing(minor, starsByRing(auxiliary));

  const stages = changSheng(ju.element, forward);
  const boShiGods = boShi(atKey(rings, '禄存'), forward);
  const jiangQianGods = jiangQian(yearBranch);
  const suiQianGods = suiQian(yearBranch);

  const starts = decadeStarts(ming, ju.number, forward);
  const { xiaoXian, liuNian } = ageBuckets(yearBranch, male, ju.number + 10 * DECADES - 1);

  const ziWeiGongList: ZiWeiPalace[] = Array.from({ length: 12 }, (_, ring) => ({
    gan: at(stems, ring),
    zhi: branchOfRing(ring),
    twelveGong: at(names, ring),
    zhuXingList: at(main, ring),
    fuXingList: at(fuXing, ring),
    otherXingList: [at(boShiGods, ring), at(jiangQianGods, ring), at(suiQianGods, ring)],
    twelveChangSheng: at(stages, ring),
    shenGong: ring === shen,
    xiaoXianList: at(xiaoXian, ring),
    liuNianList: at(liuNian, ring),
    daXianStartAge: at(starts, ring),
    daXianEndAge: at(starts, ring) + 9,
    ziZhan: `紫${at(TWELVE_GONG, mod(ziWei - ring, 12)).slice(0, 1)}`,
  }));

  return {
    lunarStr: lunarText(birth),
    solarStr: formatDateTime(birth.moment),
    gender: `${yearStem % 2 === 0 ? '阳' : '阴'}${male ? '男' : '女'}`,
    wuXingJu: ju.name,
    mingZhu: mingZhu(ming),
    shenZhu: shenZhu(yearBranch),
    ziDou: ziDou(month, hour),
    yearInGanZhi: pillarName(birth.pillars.year),
    monthInGanZhi: pillarName(birth.pillars.month),
    dayInGanZhi: pillarName(birth.pillars.day),
    timeInGanZhi: pillarName(birth.pillars.hour),
    keInGanZhi: pillarName(kePillar(birth.moment, birth.pillars.hour)),
    ziWeiDaXianList: decadeList(birth.lunar.year, stems, ming, ju.number, forward),
    ziWeiGongList,
  };
}

/** Answers a chart request; bad input throws `ChartInputError` with a message naming the field. */
export function ziWeiChart(request: ZiWeiChartRequest, tree: CityTree, options: ZiWeiOptions = DEFAULT_ZI_WEI_OPTIONS): CastZiWeiChart {
  return castChart(readBirth(request, tree, options));
}


