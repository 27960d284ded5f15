/**
 * The 天 and 神 charts against iztro's natal chart of the same birth, over seeded random births and
 * divination moments 1900–2099: stems, main stars and decades as iztro casts them, and palace names
 * laid round iztro's own name ring from the anchor of each chart, 命宫 on it: for 天 the branch of the
 * divination year (lunar-typescript's year pillar, turning at 立春), for 神 iztro's 福德 palace.
 * The 子-hour and palace-name bridges are those of reference.test.ts.
 */
import { astro } from 'iztro';
import { Solar } from 'lunar-typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { branches, civilMomentOf, julianDayOf, formatDateTime } from '@core/calendar';
import { loadCityTree, type CityTree } from '@core/place';
import { shenPanChart, tianPanChart } from './pans';
import { ringOf } from './ring';
import { seededBirths, type Birth } from './testBirths';
import { parseDateStr } from '../input';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

const NAME = (name: string) => (name === '仆役' ? '交友' : name);
const mod12 = (n: number) => ((n % 12) + 12) % 12;

/** iztro's chart of a birth, its 子 hour at 23:00 given as the next day's early 子. */
function iztroChart(b: Birth) {
  const hour = Number(b.dateStr.slice(11, 13));
  const m = parseDateStr(b.dateStr);
  const date = formatDateTime(civilMomentOf(julianDayOf({ ...m, hour: 12, minute: 0, second: 0 }) + (hour === 23 ? 1 : 0))).slice(0, 10);
  return astro.bySolar(date, hour === 23 ? 0 : Math.floor((hour + 1) / 2), b.male ? '男' : '女', true, 'zh-CN');
}

function expected(b: Birth, divine: string) {
  const chart = iztroChart(b);
  const ming = chart.palaces.findIndex((p) => p.name === '命宫');
  const fuDe = chart.palaces.findIndex((p) => p.name === '福德');
  const d = parseDateStr(divine);
  const yearBranch = Solar.fromYmdHms(d.year, d.month, d.day, d.hour, d.minute, d.second).getLunar().getEightChar().getYear().slice(1);
  const tian = ringOf(yearBranch as (typeof branches)[number]);
  // the name iztro gives the palace that stands as far from its 命宫 as `ring` stands from `anchor`
  const laid = (anchor: number) =>
    chart.palaces.map((p, ring) => ({
      ganZhi: p.heavenlyStem + p.earthlyBranch,
      main: p.majorStars.map((s) => s.name).sort(),
      decade: p.decadal.range,
      name: NAME(chart.palaces[mod12(ring - anchor + ming)]!.name),
    }));
  return { tian: laid(tian), shen: laid(fuDe) };
}

function ours(b: Birth, divine: string) {
  const request = { genderType: b.male ? 1 : 0, birthDay: { dateType: 1, dateStr: b.dateStr }, divineDay: { dateType: 1, dateStr: divine }, leapMonthSet: 3 };
  // palace by palace in ring order from 寅, as iztro lists them
  const of = (chart: ReturnType<typeof tianPanChart>) =>
    chart.ziWeiGongList.map((p) => ({
      ganZhi: p.gan + p.zhi,
      main: p.zhuXingList.map((s) => s.zhuXingName).sort(),
      decade: [p.daXianStartAge, p.daXianEndAge],
      name: p.twelveGong,
    }));
  const tian = tianPanChart(request, tree);
  const shen = shenPanChart(request, tree);
  // the decade list runs in age order over the same palaces
  const decades = (chart: ReturnType<typeof tianPanChart>) => chart.ziWeiDaXianList.map((d) => [d.ganZhi, d.daXianStartAge]);
  const byAge = (chart: ReturnType<typeof tianPanChart>) =>
    [...chart.ziWeiGongList].sort((x, y) => x.daXianStartAge - y.daXianStartAge).map((p) => [p.gan + p.zhi, p.daXianStartAge]);
  expect(decades(tian)).toEqual(byAge(tian));
  expect(decades(shen)).toEqual(byAge(shen));
  return { tian: of(tian), shen: of(shen) };
}

describe('the 天 and 神 charts against iztro', () => {
  // 200 births in twenty groups of ten (each well inside the test time limit on a busy machine),
  // each birth with a divination moment of its own
  const births = seededBirths(200, 15151515);
  const divinations = seededBirths(200, 51515151).map((d) => d.dateStr);
  const groups = Array.from({ length: 20 }, (_, g) => births.slice(10 * g, 10 * g + 10).map((b, i) => [b, divinations[10 * g + i]!] as const));
  it.each(groups.map((group, g) => [g + 1, group] as const))(
    'agree on stems, main stars, decades and the names laid from each anchor, group %i',
    (_, group) => {
      for (const [b, divine] of group) expect({ b, divine, ...ours(b, divine) }).toEqual({ b, divine, ...expected(b, divine) });
    },
  );
});
