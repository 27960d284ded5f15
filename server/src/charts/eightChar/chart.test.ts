/*
 * Casts sample births through eightCharChart and birthMomentOf and compares the results with
 * written-out values, with the lunar-typescript library for 300 generated births, and with the
 * expected refusal messages. A city tree is loaded once and shared by every cast, and the entry
 * builder supplies a complete baseline request of which a case changes only what it is about.
 * pillarLine flattens a pillar to one string so that four pillars can be compared as four lines.
 */
import { Solar } from 'lunar-typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCityTree, type CityTree } from '@core/place';
import { birthMomentOf, eightCharChart, natalPillars, type EightCharEntry } from './chart';
import { formatDateTime, pillarsOf, type CivilMoment } from '@core/calendar';
import type { EightCharItem } from '@core/chart/eightChar';
import { TEN_GOD_SHORT, type TenGod } from '@core/rules/tenGods';
import { ChartInputError } from '../input';

/**
 * Filled before the first test runs but after the it.each tables are built, so a table row may
 * hold an entry but must not cast one.
 */
let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

/**
 * The override is a shallow spread placed last: passing birthDay or divineDay replaces that whole
 * object, place and switch included, and an explicit undefined removes it. The fixed divination
 * date in 2024 keeps the expected ages independent of the clock.
 */
const entry = (birth: string, genderType: unknown = 1, over: Partial<EightCharEntry> = {}): EightCharEntry => ({
  genderType,
  birthDay: { dateType: 1, dateStr: birth, trueSolarTime: false, location: '北京市市辖区东城区' },
  divineDay: { dateType: 1, dateStr: '2024-03-05 09:07:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  ...over,
});

/** One pillar as "干支 十神 支十神 藏干 藏干十神 纳音 空亡". */
const pillarLine = (p: ReturnType<typeof natalPillars>[number]) =>
  [p.ganStr + p.zhiStr, p.ganShiShen, p.ganZhiShiShen, p.cangGanList.map((c) => c.ganStr).join(''), p.cangGanShiShenList.map((c) => c.shiShenSimpleName).join(''), p.naYin, p.xunKong].join(' ');

// The first two births fall in January, before 立春, so their year pillars still belong to 1989 (己巳)
// and 1999 (己卯); 5 February 1984 is already past it and reads 甲子.
describe('eightCharChart: known births', () => {
  it.each([
    [
      '1990-01-01 12:00:00', 1,
      ['己巳 伤官 比肩 丙庚戊 比才食 大林木 戌亥', '丙子 比肩 正官 癸 官 涧下水 申酉', '丙寅 元男 偏印 甲丙戊 枭比食 炉中火 戌亥', '甲午 偏印 劫财 丁己 劫伤 沙中金 辰巳'],
    ],
    [
      '2000-01-01 12:00:00', 0,
      ['己卯 劫财 正官 乙 官 城头土 申酉', '丙子 偏印 正财 癸 财 涧下水 申酉', '戊午 元女 正印 丁己 印劫 天上火 子丑', '戊午 比肩 正印 丁己 印劫 天上火 子丑'],
    ],
    [
      '1984-02-05 08:00:00', 1,
      ['甲子 正官 偏财 癸 才 海中金 戌亥', '丙寅 正印 正官 甲丙戊 官印劫 炉中火 戌亥', '己巳 元男 正印 丙庚戊 印伤劫 大林木 戌亥', '戊辰 劫财 劫财 戊乙癸 劫杀才 大林木 戌亥'],
    ],
    [
      '1949-10-01 15:00:00', 0,
      ['己丑 正财 正财 己癸辛 财印官 霹雳火 午未', '癸酉 正印 正官 辛 官 剑锋金 戌亥', '甲子 元女 正印 癸 印 海中金 戌亥', '壬申 偏印 七杀 庚壬戊 杀枭才 剑锋金 戌亥'],
    ],
  ])('casts %s (sex %i) as its four pillars', (birth, sex, lines) => {
    const chart = eightCharChart(entry(birth, sex), tree);
    expect(chart.eightCharItemList.map((p) => p.type)).toEqual(['YEAR', 'MONTH', 'DAY', 'TIME']);
    // Hidden stems and their ten gods are joined without separators and match by position: for the
    // day stem 丙, 丙庚戊 reads 比才食. The day pillar shows 元男 or 元女 where the others show a ten god,
    // since the day stem is the one they are measured from.
    expect(chart.eightCharItemList.map(pillarLine)).toEqual(lines);
  });

  it('fills the birth texts, palaces and luck start of 1990-01-01 12:00 (male)', () => {
    const chart = eightCharChart(entry('1990-01-01 12:00:00', 1), tree);
    // The luck fields must agree with each other: 8 years, 4 months and 3 days after 1990-01-01 is
    // 1998-05-04, which is 29 days after 清明 on 5 April.
    expect(chart).toMatchObject({
      solarStr: '1990-01-01 12:00:00',
      lunarStr: '己巳年 腊月初五 午时',
      age: 35,
      siLing: '癸水',
      qiYunStartYear: 8,
      qiYunStartMonth: 4,
      qiYunStartDay: 3,
      jiaoYunTian: '1998年5月4日',
      jiaoYunJieQiDay: '清明后29天',
      taiYuan: '丁卯',
      taiXi: '辛亥',
      mingGong: '乙亥',
      shenGong: '辛未',
      mingGua: '坤卦',
      xingXiu: '心月狐',
    });
    // Beijing's 东城区 lies 3.6° east of 120°, but on 1 January the Sun runs 3.5 minutes late
    expect(chart.birthTrueSolarStr).toBe('1990-01-01 11:42:16');
    // 星运 takes the day stem 丙 over each of the four branches, giving 临官 on 巳 and 帝旺 on 午.
    expect(chart.eightCharItemList.map((p) => p.xingYun)).toEqual(['临官', '胎', '长生', '帝旺']);
    // 自坐 takes each pillar's own stem over its own branch, so 甲 on 午 is 死. The month and day agree
    // with 星运 because both of their stems are 丙 too.
    expect(chart.eightCharItemList.map((p) => p.ziZuo)).toEqual(['帝旺', '胎', '长生', '死']);
  });

  it('colours stems and branches by yin and yang and by element', () => {
    const [year, , day] = eightCharChart(entry('1990-01-01 12:00:00'), tree).eightCharItemList as [EightCharItem, EightCharItem, EightCharItem];
    // 己 yin earth, 巳 yin fire; 丙 yang fire, 寅 yang wood
    expect([year.ganYyColor, year.zhiYyColor, day.ganYyColor, day.zhiYyColor]).toEqual(['#1C6FD1', '#1C6FD1', '#C50000', '#C50000']);
    expect([year.ganWxColor, year.zhiWxColor, day.ganWxColor, day.zhiWxColor]).toEqual(['#A0661D', '#E02020', '#E02020', '#1E9E3A']);
    // The hidden stems of 寅 are 甲, 丙 and 戊, hence the colours of wood, fire and earth in that
    // order.
    expect(day.cangGanList.map((c) => c.ganWxColor)).toEqual(['#1E9E3A', '#E02020', '#A0661D']);
  });

  it('answers the divination moment with its pillars and void branches, and the age in that year', () => {
    // At 23:30 the 子 hour has begun and the day pillar has moved on: 29 February 2024 is 癸亥 until
    // then, while the answer is 甲子. The calendar date in the answer stays on the 29th.
    const chart = eightCharChart(entry('1990-01-01 12:00:00', 1, { divineDay: { dateType: 1, dateStr: '2024-02-29 23:30:00' } }), tree);
    expect(chart.divineEightChar).toMatchObject({
      solarCalendarDate: '2024-02-29 23:30:00',
      yearInGanZhi: '甲辰',
      monthInGanZhi: '丙寅',
      dayInGanZhi: '甲子',
      timeInGanZhi: '甲子',
      dayXunKong: '戌亥',
      timeXunKong: '戌亥',
    });
    // the same void pairs under the names the Qi Men reading request copies
    const { yearXunKong, monthXunKong, dayXunKong, timeXunKong } = chart.divineEightChar;
    expect(chart.divineEightChar).toMatchObject({ yearInXunKong: yearXunKong, monthInXunKong: monthXunKong, dayInXunKong: dayXunKong, timeInXunKong: timeXunKong });
    expect(chart.age).toBe(35);
  });

  it('casts at true solar time and in the leap month when the entry asks for them', () => {
    const solar = eightCharChart(entry('2022-11-03 09:10:00', 1, { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' }), tree);
    // The civil time is reported unchanged beside the solar one, which is almost two hours earlier
    // at Ürümqi's longitude.
    expect([solar.solarStr, solar.birthTrueSolarStr]).toEqual(['2022-11-03 09:10:00', '2022-11-03 07:16:58']);
    // 07:16 lies in the 辰 hour, whereas the civil 09:10 would give 巳; this shows that the pillars
    // follow the solar time.
    expect(solar.eightCharItemList[3]!.ganStr + solar.eightCharItemList[3]!.zhiStr).toBe('庚辰');
    // 2023-02-20 is the first day of the ordinary second month. The leap switch keeps the lunar
    // month and day but moves the birth to the leap month, one lunar month later.
    const leap = eightCharChart(entry('2023-02-20 10:00:00', 1, { trueLeapMonth: true }), tree);
    expect([leap.solarStr, leap.lunarStr]).toEqual(['2023-03-22 10:00:00', '癸卯年 闰二月初一 巳时']);
  });
});

describe('eightCharChart against lunar-typescript', () => {
  /** Births spread over 1850–2090 by a fixed sequence. */
  function sampleBirths(count: number): CivilMoment[] {
    // The product can exceed the exact integer range of a double, but the rounding is the same on
    // each run, so the sequence repeats. Changing a constant changes all the sampled births.
    let seed = 19900101;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Counted in minutes, the span is about 126 million, below the generator's modulus of
    // 2147483648, so draws can reach any part of it.
    const first = Date.UTC(1850, 0, 1) / 60000;
    const span = (Date.UTC(2090, 0, 1) - Date.UTC(1850, 0, 1)) / 60000;
    return Array.from({ length: count }, () => {
      // Read back with the UTC getters to match Date.UTC above; local getters would make the
      // births depend on the machine's time zone.
      const d = new Date((first + next(span)) * 60000);
      return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: 0 };
    });
  }
  const text = (m: CivilMoment) =>
    `${m.year}-${String(m.month).padStart(2, '0')}-${String(m.day).padStart(2, '0')} ${String(m.hour).padStart(2, '0')}:${String(m.minute).padStart(2, '0')}:00`;

  it('agrees on pillars, ten gods, hidden stems, 星运, 纳音, 空亡, 胎元, 胎息, 命宫, 身宫 and 星宿 for 300 births', () => {
    for (const [i, m] of sampleBirths(300).entries()) {
      const chart = eightCharChart(entry(text(m), i % 2), tree);
      const lunar = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunar();
      const ec = lunar.getEightChar();
      // Sect 1 gives births from 23:00 the next day's pillar, as the chart does; under the
      // library's default, late births would disagree.
      ec.setSect(1);
      // The library labels the day stem as the day master, so the 元男 or 元女 expected for the sex is
      // put in its place. Its full ten-god names are shortened to compare with shiShenSimpleName.
      const ref = (['Year', 'Month', 'Day', 'Time'] as const).map((k) => ({
        pillar: ec[`get${k}`](),
        gan: k === 'Day' ? (i % 2 ? '元男' : '元女') : ec[`get${k}ShiShenGan`](),
        zhi: ec[`get${k}ShiShenZhi`]().map((name) => TEN_GOD_SHORT[name as TenGod]),
        hidden: ec[`get${k}HideGan`](),
        stage: ec[`get${k}DiShi`](),
        naYin: ec[`get${k}NaYin`](),
        xunKong: ec[`get${k}XunKong`](),
      }));
      const ours = chart.eightCharItemList.map((p) => ({
        pillar: p.ganStr + p.zhiStr,
        gan: p.ganShiShen,
        zhi: p.cangGanShiShenList.map((c) => c.shiShenSimpleName),
        hidden: p.cangGanList.map((c) => c.ganStr),
        stage: p.xingYun,
        naYin: p.naYin,
        xunKong: p.xunKong,
      }));
      const label = `${text(m)} sex ${i % 2}`;
      expect(ours, label).toEqual(ref);
      // A branch's own ten god is that of its first hidden stem, so only the first name of the
      // library's list is compared.
      expect(chart.eightCharItemList.map((p) => p.ganZhiShiShen), label).toEqual((['Year', 'Month', 'Day', 'Time'] as const).map((k) => ec[`get${k}ShiShenZhi`]()[0]));
      expect([chart.taiYuan, chart.taiXi, chart.mingGong, chart.shenGong], label).toEqual([ec.getTaiYuan(), ec.getTaiXi(), ec.getMingGong(), ec.getShenGong()]);
      // The chart gives the full name, such as 心月狐, and the library only its first character.
      expect(chart.xingXiu[0], label).toBe(lunar.getXiu());
    }
  });
});

describe('eightCharChart: bad input', () => {
  const failure = (value: EightCharEntry): string => {
    try {
      eightCharChart(value, tree);
    } catch (error) {
      expect(error).toBeInstanceOf(ChartInputError);
      return (error as Error).message;
    }
    // Stands outside the try, so an entry that is wrongly accepted fails with this message instead
    // of being caught and judged as an error of the wrong class.
    throw new Error('no failure');
  };

  it.each([
    ['a birth before 1840', entry('1839-12-31 12:00:00'), '出生时间（birthDay）：日期时间（dateStr）须在1840年至2100年之间'],
    ['a birth that does not exist', entry('2023-02-29 12:00:00'), '出生时间（birthDay）：日期时间（dateStr）“2023-02-29 12:00:00”不存在'],
    ['a divination after 2100', entry('1990-01-01 12:00:00', 1, { divineDay: { dateType: 1, dateStr: '2101-01-01 00:00:00' } }), '占测时间（divineDay）：日期时间（dateStr）须在'],
    ['no divination moment', entry('1990-01-01 12:00:00', 1, { divineDay: undefined }), '占测时间（divineDay）：请选择日期时间'],
    ['an unknown place for true solar time', entry('1990-01-01 12:00:00', 1, { trueSolarTime: true, location: '火星' }), '出生时间（birthDay）：未知地点“火星”'],
    ['a leap month the year lacks', entry('2024-02-10 10:00:00', 1, { trueLeapMonth: true }), '出生时间（birthDay）：农历2024年没有闰正月'],
    ['sex 2', entry('1990-01-01 12:00:00', 2), '性别（genderType）只能是 1（男）或 0（女）'],
    ['an empty sex', entry('1990-01-01 12:00:00', ''), '性别（genderType）'],
    ['a lunar date type', entry('1990-01-01 12:00:00', 1, { birthDay: { dateType: 2, dateStr: '1990-01-01 12:00:00' } }), '出生时间（birthDay）：日期类型（dateType）只支持 1'],
  ])('refuses %s', (_name, value, message) => {
    // A substring match, since some rows give only the start of the message; the leading field
    // name still tells birthDay from divineDay.
    expect(failure(value)).toContain(message);
  });
});

describe('birthMomentOf', () => {
  it("puts the entry's own place and switches over the birth date's", () => {
    const moment = birthMomentOf(
      { birthDay: { dateStr: '2022-11-03 09:10:00', trueSolarTime: false, location: '' }, trueSolarTime: '1', location: '新疆维吾尔自治区乌鲁木齐市天山区' },
      tree,
    );
    // cast is the moment the pillars are taken from and civil the one entered; here they fall in
    // different double hours, 辰 and 巳.
    expect(pillarsOf(moment.cast)).not.toEqual(pillarsOf(moment.civil));
    expect(moment.cast.hour).toBe(7);
  });

  const urumqi = '新疆维吾尔自治区乌鲁木齐市天山区';
  // Each setting is settled separately: the entry's own value wins whenever it is given, even as
  // false or 0, and the birth date's is used only where the entry has none. A plain truthiness
  // fallback would break the two rows that switch something off.
  it.each<[string, EightCharEntry, string]>([
    ['the birth date’s own switches where the entry has none', { birthDay: { dateStr: '2022-11-03 09:10:00', trueSolarTime: true, location: urumqi } }, '2022-11-03 07'],
    ['the birth date’s place under the entry’s switch', { birthDay: { dateStr: '2022-11-03 09:10:00', location: urumqi }, trueSolarTime: 1 }, '2022-11-03 07'],
    ['the entry’s switch off over the birth date’s on', { birthDay: { dateStr: '2022-11-03 09:10:00', trueSolarTime: true, location: urumqi }, trueSolarTime: false }, '2022-11-03 09'],
    ['the birth date’s leap month', { birthDay: { dateStr: '2023-02-20 10:00:00', trueLeapMonth: true } }, '2023-03-22 10'],
    ['the entry’s leap month off over the birth date’s on', { birthDay: { dateStr: '2023-02-20 10:00:00', trueLeapMonth: true }, trueLeapMonth: 0 }, '2023-02-20 10'],
  ])('reads %s', (_, entry, cast) => {
    // The first 13 characters end at the hour, so minutes of solar correction are not compared.
    expect(formatDateTime(birthMomentOf(entry, tree).cast).slice(0, 13)).toBe(cast);
  });
});
