/*
 * Checks the 玄空 chart both as whole casts and through its parts: flown plates, time stars, 命卦,
 * periods and the 八宅 stars. Whole casts go through `cast`, which lays a test's changes over one
 * valid request and shares the city tree loaded up front. The time stars are also compared with
 * lunar-typescript, where a difference is tolerated only near the solar terms at which the
 * conventions part.
 */
import { describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import { loadCityTree } from '@core/place';
import { seeded } from '../ziwei/testBirths';
import { flownPlate } from './stars';
import { periodOfYear } from '@core/fengshui/period';
import { getXKFeiXing, mingGuaOf, mountainPlate } from './engine';
import { baShenXing } from './baZhai';
import { timeStarsOf } from './stars';
import { solarTermsOfYear, julianDayOf } from '@core/calendar';

const tree = await loadCityTree();
/**
 * Plates are indexed by palace number, 5 being the centre. The keys follow the flight 5 … 9, 1 …
 * 4, along which a forward plate rises by one, with 1 after 9.
 */
const at = (plate: number[]) => ({ 中: plate[5], 乾: plate[6], 兑: plate[7], 艮: plate[8], 离: plate[9], 坎: plate[1], 坤: plate[2], 震: plate[3], 巽: plate[4] });
const cast = (over: Record<string, unknown> = {}) =>
  getXKFeiXing({ sanYuanJiuYun: '9', shanXiang: '子山午向', shuiKou: '壬', xiaTiGua: '1', dayFeiType: 1, date: '2024-06-15 10:00:00', birthTime: '1990-05-01 08:00:00', genderType: '1', dateType: 1, ...over }, tree);

describe('运盘 and 山向 plates', () => {
  it('flies period 9 forward from the centre', () => {
    expect(at(flownPlate(9, true))).toEqual({ 中: 9, 乾: 1, 兑: 2, 艮: 3, 离: 4, 坎: 5, 坤: 6, 震: 7, 巽: 8 });
  });

  // Under 下卦 the centre star is the one the period plate holds in the mountain's palace: with 8 in
  // the centre, 坎 (子) has 4 and 离 (午) has 3. The 替卦 rows change that star to 6 and 2 but keep the
  // direction.
  it.each([
    ['8运子山 下卦 山4 forward', 8, '子', 'xia', 4, true],
    ['8运午向 下卦 向3 backward', 8, '午', 'xia', 3, false],
    ['9运子山 山5 backward by 子 itself', 9, '子', 'xia', 5, false],
    ['9运午向 向4 forward', 9, '午', 'xia', 4, true],
    ['8运子山 替卦 山6 forward', 8, '子', 'ti', 6, true],
    ['8运午向 替卦 向2 backward', 8, '午', 'ti', 2, false],
  ] as const)('%s', (_, period, mountain, method, centre, forward) => {
    const r = mountainPlate(flownPlate(period, true), mountain, method);
    expect([r.centre, r.forward]).toEqual([centre, forward]);
  });

  it('puts 8/8 in 离 for 8运子山午向 and 9/9 in 坎 for 9运', () => {
    // The mountain plate flies forward from 4 (乾 5, 兑 6, 艮 7, 离 8) and the facing plate backward
    // from 3 (乾 2, 兑 1, 艮 9, 离 8), so both reach 8 in 离.
    const eight = cast({ sanYuanJiuYun: '8' }).xkFeiXingPan.nine;
    expect([eight.shanNo, eight.xiangNo]).toEqual([8, 8]);
    const nine = cast().xkFeiXingPan;
    expect([nine.one.shanNo, nine.one.xiangNo]).toEqual([9, 9]);
    expect([nine.five.yunPanNo, nine.five.shanNo, nine.five.xiangNo]).toEqual([9, 5, 4]);
    expect(nine.five.yunPanXingMing).toBe('右弼');
    expect([nine.one.shan, nine.nine.xiang]).toEqual(['子', '午']);
  });

  it('reads the header texts from the cast', () => {
    const c = cast({ shuiKou: '乾' });
    expect([c.daYun, c.shuiKou, c.shanXiang, c.mingGua]).toEqual(['九运', '乾宫（乾）', '子山午向', '坎（东四命）']);
    expect(c.shuiKou[3]).toBe('乾');
    // The request still posts period 9, so the 八运 here shows that `daYun` follows the date.
    expect(cast({ date: '2010-03-01 10:00:00' }).daYun).toBe('八运');
  });

  it('reads 八宅盘 layers from the same numbers', () => {
    const c = cast();
    expect(c.baZhaiPan.five.yunPanShenSha).toBe('当旺');
    expect(c.baZhaiPan.one.shanNo).toBe(9);
    // 2024: 三碧 in the centre puts 五黄 in 兑; the year 辰 breaks 戌 in 乾 and strikes 巳午未 (巽 离 坤).
    expect(c.baZhaiPan.seven.yearShenSha).toBe('五黄');
    expect(c.baZhaiPan.six.yearShenSha).toBe('岁破');
    expect(c.baZhaiPan.nine.yearShenSha).toBe('三煞');
    expect(c.baZhaiPan.one.yearShenSha).toBe('无');
  });
});

describe('time stars', () => {
  it.each([
    [2024, 3, '兑'],
    [2025, 2, '艮'],
  ])('year %i: %i in the centre, 五黄 in %s', (year, centre, wuHuang) => {
    const s = timeStarsOf({ year, month: 6, day: 1, hour: 12, minute: 0, second: 0 });
    expect(s.year).toBe(centre);
    const plate = at(flownPlate(s.year, true)) as Record<string, number>;
    expect(Object.entries(plate).find(([, v]) => v === 5)![0]).toBe(wuHuang);
  });

  // Conventions that differ from lunar-typescript, left out of the comparison: it turns the year and
  // month stars on the 立春 / 节 day and the hour star's half on the 冬至 / 夏至 day, where we turn at
  // the term's moment (as the pillars do); at 23:00 it keeps the civil day where our 子 hour opens the
  // next day; and in the weeks after 冬至 and 夏至 its day star may restart at an earlier 甲子 than the
  // one nearest the term, which is our rule.
  it('agrees with lunar-typescript on year, month, day and hour stars over seeded moments', () => {
    const random = seeded(19);
    const cn = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
    // Adding 0.5 moves the Julian day's start from noon to midnight, so the floor numbers civil
    // days. The year before is needed because a January moment can lie within 40 days of the last
    // 冬至. Counting from 清明 as 1, index 6 is 夏至, 18 冬至 and 21 立春.
    const termDays = (y: number) => [y - 1, y].flatMap((ty) => (solarTermsOfYear(ty, false) ?? []).map((t, i) => ({ i, day: Math.floor(t + 0.5) })));
    const unexplained: string[] = [];
    let compared = 0;
    for (let i = 0; i < 600; i += 1) {
      // Hours run 0 to 22, which keeps out 23:00, and days stop at 28 so that every month has
      // them.
      const m = { year: 1950 + Math.floor(random() * 100), month: 1 + Math.floor(random() * 12), day: 1 + Math.floor(random() * 28), hour: Math.floor(random() * 23), minute: Math.floor(random() * 60), second: 0 };
      const l = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunar();
      const s = timeStarsOf(m);
      const day = Math.floor(julianDayOf(m) + 0.5);
      // True from `before` days ahead of a matching term to `after` days past it; (0, 40) covers
      // the term's day and the 40 days following.
      const near = (pred: (t: { i: number; day: number }) => boolean, before: number, after: number) =>
        termDays(m.year).some((t) => pred(t) && day - t.day >= -before && day - t.day <= after);
      const jie = (t: { i: number }) => t.i % 2 === 1; // 清明, 立夏 … 惊蛰
      const solstice = (t: { i: number }) => t.i === 6 || t.i === 18;
      compared += 1;
      // A term nearby excuses only a mismatch; any other mismatch is recorded with its moment, so
      // one run lists them all.
      if (cn[s.year] !== l.getYearNineStar().getNumber() && !near((t) => t.i === 21, 1, 1)) unexplained.push(`year ${JSON.stringify(m)}`);
      if (cn[s.month] !== l.getMonthNineStar().getNumber() && !near(jie, 1, 1)) unexplained.push(`month ${JSON.stringify(m)}`);
      if (cn[s.day.star] !== l.getDayNineStar().getNumber() && !near(solstice, 0, 40)) unexplained.push(`day ${JSON.stringify(m)}`);
      if (cn[s.hour] !== l.getTimeNineStar().getNumber() && !near(solstice, 1, 1)) unexplained.push(`hour ${JSON.stringify(m)}`);
    }
    expect(compared).toBe(600);
    expect(unexplained).toEqual([]);
  });
});

describe('命卦 and 八宅', () => {
  // In the usual reckoning 1986 for a man and 1990 for a woman both count to 5, which has no
  // trigram: men take 坤, women 艮.
  it.each([
    [1990, true, '坎（东四命）'],
    [1986, true, '坤（西四命）'],
    [1990, false, '艮（西四命）'],
  ])('%i %s → %s', (year, male, text) => expect(mingGuaOf(year, male)).toBe(text));

  it('counts a birth before 立春 in the year before', () => {
    // January 20 falls before 立春, so this man counts as 1989, 坤 instead of 坎.
    expect(cast({ birthTime: '1990-01-20 08:00:00' }).mingGua).toBe('坤（西四命）');
    expect(cast({ birthTime: '1990-03-20 08:00:00', genderType: 0 }).mingGua).toBe('艮（西四命）');
  });

  it('periods of the years', () => {
    expect([periodOfYear(2004), periodOfYear(2023), periodOfYear(2024), periodOfYear(2044)]).toEqual([8, 8, 9, 1]);
  });

  it.each([
    [1, ['伏位正北（坎）', '生气东南（巽）', '天医正东（震）', '延年正南（离）', '绝命西南（坤）', '五鬼东北（艮）', '六煞西北（乾）', '祸害正西（兑）']],
    [9, ['伏位正南（离）', '生气正东（震）', '天医东南（巽）', '延年正北（坎）', '绝命西北（乾）', '五鬼正西（兑）', '六煞西南（坤）', '祸害东北（艮）']],
  ])('游年 from palace %i', (palace, expected) => {
    expect(baShenXing(palace).map((e) => e.shenSha + e.fangWei)).toEqual(expected);
  });
});

describe('bad input', () => {
  it.each([
    [{ sanYuanJiuYun: '10' }, 'sanYuanJiuYun'],
    [{ shanXiang: '子山子向' }, 'shanXiang'],
    [{ shuiKou: '东' }, 'shuiKou'],
    [{ xiaTiGua: 3 }, 'xiaTiGua'],
    [{ dayFeiType: '0' }, 'dayFeiType'],
    [{ date: '2024-02-30 10:00:00' }, 'date'],
    [{ birthTime: 'yesterday' }, 'birthTime'],
  ])('%j names its field', (over, field) => {
    // Only the overridden field is bad, so the message must name that one.
    expect(() => cast(over)).toThrow(field);
  });
});
