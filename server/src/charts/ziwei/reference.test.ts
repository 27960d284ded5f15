/**
 * Our chart against iztro, an independent Zi Wei library (test-only: about 28 ms a chart), over seeded
 * random births 1900–2099 and a set of births in leap months.
 *
 * Differences of convention, each bridged here rather than hidden in the engine:
 * - 23:00 to 24:00: we count the birth on the next lunar day (the 子 hour opens the day) with the 子
 *   hour; iztro's late-子 hour (time index 12) keeps the civil day for the month and year. We give
 *   iztro the next civil day's early 子 hour (index 0), which is the same lunar day and hour.
 * - Leap months: our `leapMonthSet` 3 (days 1–15 as the month, from the 16th as the next) is iztro's
 *   `fixLeap` true; our 1 (the month itself) is its `fixLeap` false; our 2 has no iztro form and is
 *   tested on its own (chart.test.ts).
 * - Palace name: iztro calls the seventh palace 仆役, we call it 交友.
 * - Minor stars: iztro also lays 截路 and 空亡 (the year stem's 截空 pair), which we do not; we lay
 *   劫煞 and 龙德 as stars, which iztro keeps only as gods. Only the minor stars both lay are compared.
 * - Not compared: star brightness and the four transformations (the boards add those themselves).
 */
import { astro } from 'iztro';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime, civilMomentOf, julianDayOf } from '@core/calendar';
import { loadCityTree, type CityTree } from '@core/place';
import { seededBirths, leapMonthBirths, type Birth } from './testBirths';
import { ziWeiChart } from './chart';
import { MINOR_ORDER } from './minorStars';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

const ONLY_OURS = new Set(['劫煞', '龙德']);
const COMPARED_MINOR = new Set<string>(MINOR_ORDER.filter((name) => !ONLY_OURS.has(name)));
const NAME = (name: string) => (name === '仆役' ? '交友' : name);

/** iztro's date and time index for a birth, by the 子-hour bridge above. */
function iztroInput(b: Birth): [string, number] {
  const hour = Number(b.dateStr.slice(11, 13));
  const civil = civilMomentOf(julianDayOf({ year: +b.dateStr.slice(0, 4), month: +b.dateStr.slice(5, 7), day: +b.dateStr.slice(8, 10), hour: 12, minute: 0, second: 0 }) + (hour === 23 ? 1 : 0));
  const date = formatDateTime(civil).slice(0, 10);
  return [date, hour === 23 ? 0 : Math.floor((hour + 1) / 2)];
}

/** The fields compared, palace by palace in ring order (iztro's palaces start at 寅, as ours do). */
function ours(b: Birth) {
  const chart = ziWeiChart({ genderType: b.male ? 1 : 0, birthDay: { dateType: 1, dateStr: b.dateStr }, leapMonthSet: b.leapMonthSet }, tree);
  return {
    wuXingJu: chart.wuXingJu,
    palaces: chart.ziWeiGongList.map((p) => ({
      ganZhi: p.gan + p.zhi,
      name: p.twelveGong,
      body: p.shenGong,
      main: p.zhuXingList.map((s) => s.zhuXingName).sort(),
      auxiliary: p.fuXingList.map((s) => s.zhuXingName).filter((n) => !COMPARED_MINOR.has(n) && !ONLY_OURS.has(n)).sort(),
      minor: p.fuXingList.map((s) => s.zhuXingName).filter((n) => COMPARED_MINOR.has(n)).sort(),
      gods: [p.twelveChangSheng, ...p.otherXingList],
      decade: [p.daXianStartAge, p.daXianEndAge],
      xiaoXian: p.xiaoXianList.filter((age) => age <= 120),
    })),
  };
}

function theirs(b: Birth) {
  const [date, timeIndex] = iztroInput(b);
  const chart = astro.bySolar(date, timeIndex, b.male ? '男' : '女', b.leapMonthSet !== 1, 'zh-CN');
  return {
    wuXingJu: chart.fiveElementsClass,
    palaces: chart.palaces.map((p) => ({
      ganZhi: p.heavenlyStem + p.earthlyBranch,
      name: NAME(p.name),
      body: p.isBodyPalace,
      main: p.majorStars.map((s) => s.name).sort(),
      auxiliary: p.minorStars.map((s) => s.name).sort(),
      minor: p.adjectiveStars.map((s) => s.name).filter((n) => COMPARED_MINOR.has(n)).sort(),
      gods: [p.changsheng12, p.boshi12, p.jiangqian12, p.suiqian12],
      decade: p.decadal.range,
      xiaoXian: p.ages.filter((age) => age <= 120),
    })),
  };
}

describe('the chart against iztro', () => {
  // 240 births in eight groups of 30, so that each group stays within the test time limit.
  const births = seededBirths(240, 20261226);
  const groups = Array.from({ length: 8 }, (_, g) => births.slice(30 * g, 30 * g + 30));
  it.each(groups.map((group, g) => [g + 1, group] as const))(
    'agrees on seeded random births 1900–2099, group %i: stems, names, 身宫, main, auxiliary and minor stars, gods, decades, 小限 and 五行局',
    (_, group) => {
      for (const b of group) expect({ birth: b, ...ours(b) }).toEqual({ birth: b, ...theirs(b) });
    },
  );

  it.each(leapMonthBirths())('agrees on the leap-month birth %j', (b) => {
    expect(ours(b)).toEqual(theirs(b));
  });
});
