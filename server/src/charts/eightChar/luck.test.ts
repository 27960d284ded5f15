/*
 * Tests the luck cycles against worked examples, the calendar's own solar terms and
 * lunar-typescript. `luckOf` takes a birth through pillars, start and list as the chart does,
 * `reference` asks the library about the same birth, and `expectSameLuck` compares the two, for
 * chosen births and for a seeded sample. The functions that find the 节, the direction and the
 * months of a year are also tested alone.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { solarTermsOfYear, dateOfJulianDay, pillarsOf, type CivilMoment } from '@core/calendar';
import fc from 'fast-check';
import { daYunList, jieAround, jieQiDayOf, liuYueList, luckForward, luckStart, yearPillarOf } from './luck';

/**
 * The month counts from 1, and the seconds are zero to match the zero that `reference` hands to
 * the library.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0): CivilMoment => ({ year: y, month: mo, day: d, hour: h, minute: mi, second: 0 });

function luckOf(birth: CivilMoment, male: boolean) {
  const p = pillarsOf(birth);
  const start = luckStart(birth, p.year % 10, male);
  // The start is passed in, so the list and the start a test looks at come from one count.
  const list = daYunList({ birth, male, yearPillar: p.year, monthPillar: p.month, dayPillar: p.day, timePillar: p.hour }, start);
  return { start, list };
}

/** lunar-typescript's luck cycles, counted by minutes (its sect 2, the same count as ours). */
function reference(birth: CivilMoment, male: boolean) {
  const ec = Solar.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0).getLunar().getEightChar();
  // Sect 1 of the library gives a birth after 23:00 the next day's pillar, as `pillarsOf` does;
  // otherwise late births would be compared under two different rules.
  ec.setSect(1);
  const yun = ec.getYun(male ? 1 : 0, 2);
  return { yun, daYun: yun.getDaYun() };
}

/**
 * Turns a luck span back into the real minutes it was counted from. Three days stand for a year,
 * so a year is 4320 minutes, a month 360, a day 12 and two hours one minute.
 */
const spanMinutes = (y: number, m: number, d: number, h: number) => y * 4320 + m * 360 + d * 12 + h / 2;

/** Compares everything but the last minutes of the span, where the two term computations may part. */
function expectSameLuck(birth: CivilMoment, male: boolean) {
  // Names the birth in a failure, which the sample loop would otherwise leave unknown.
  const label = `${JSON.stringify(birth)} ${male ? 'male' : 'female'}`;
  const { start, list } = luckOf(birth, male);
  const { yun, daYun } = reference(birth, male);
  expect(start.forward, label).toBe(yun.isForward());
  // Compared as one number because a tiny difference can carry through the fields: 4 months is
  // 1440 minutes, and 3 months 29 days 22 hours is 1439, though no field but the year agrees.
  expect(
    Math.abs(spanMinutes(start.years, start.months, start.days, start.hours) - spanMinutes(yun.getStartYear(), yun.getStartMonth(), yun.getStartDay(), yun.getStartHour())),
    label,
  ).toBeLessThanOrEqual(2);
  expect(list.map((d) => d.ganZhi), label).toEqual(daYun.map((d) => d.getGanZhi()));
  expect(list.map((d) => d.year), label).toEqual(daYun.map((d) => d.getStartYear()));
  expect(list.slice(1).map((d) => d.age), label).toEqual(daYun.slice(1).map((d) => d.getStartAge()));
  // Entry 0 carries the age at which its span ends, not the one at which it starts, so it is held
  // against the library's end age.
  expect(list[0]!.age, label).toBe(daYun[0]!.getEndAge());
  expect(list.map((d) => d.liuNianList.map((n) => `${n.year}${n.ganZhi}`)), label).toEqual(
    daYun.map((d) => d.getLiuNian().map((n) => `${n.getYear()}${n.getGanZhi()}`)),
  );
  expect(list.map((d) => d.xiaoYunList.map((x) => x.ganZhi)), label).toEqual(daYun.map((d) => d.getXiaoYun().map((x) => x.getGanZhi())));
  expect(list[1]!.liuNianList[0]!.liuYueList.map((m) => m.ganZhi), label).toEqual(daYun[1]!.getLiuNian()[0]!.getLiuYue().map((m) => m.getGanZhi()));
}

describe('jieAround', () => {
  // 立春 of 2024 is element 21 of the term year 2023, 2024-02-04 16:27 UTC+8
  const liChun = solarTermsOfYear(2023)![21]!;

  // A day has 1440 minutes, so 1 / 1440 is one minute. The moment of a 节 belongs to the period it
  // opens: `prev` may equal the moment, `next` must lie after it. The 中气 in between, 大寒 and 雨水,
  // are passed over.
  it.each([
    ['a minute before 立春', liChun - 1 / 1440, '小寒', '立春'],
    ['立春 itself', liChun, '立春', '惊蛰'],
    ['a minute after 立春', liChun + 1 / 1440, '立春', '惊蛰'],
  ])('gives the 节 around %s', (_, jd, prev, next) => {
    const around = jieAround(jd, 2024);
    expect([around.prev.name, around.next.name]).toEqual([prev, next]);
  });

  it('brackets every moment of a year between two 节 that follow each other', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1841, max: 2099 }), fc.double({ min: 0, max: 364.99, noNaN: true }), (year, offset) => {
        const jd = Date.UTC(year, 0, 1) / 86400000 + 2440587.5 + 8 / 24 + offset;
        const { prev, next } = jieAround(jd, year);
        expect(prev.jd).toBeLessThanOrEqual(jd);
        expect(next.jd).toBeGreaterThan(jd);
        // Two neighbouring 节 are 30° of solar longitude apart, roughly 29.4 to 31.5 days. A 中气
        // taken by mistake would give about 15 days, a skipped 节 about 60.
        expect(next.jd - prev.jd).toBeGreaterThan(29);
        expect(next.jd - prev.jd).toBeLessThan(32);
      }),
    );
  });
});

describe('luck direction and start', () => {
  // Even stems are yang and odd ones yin; the count runs forward for a yang man or a yin woman and
  // backward for the other two.
  it.each([
    [5, true, false, '己 year, a man: backward'],
    [5, false, true, '己 year, a woman: forward'],
    [0, true, true, '甲 year, a man: forward'],
    [0, false, false, '甲 year, a woman: backward'],
  ])('year stem %i, male %s: forward %s (%s)', (stem, male, forward) => {
    expect(luckForward(stem, male)).toBe(forward);
  });

  it('counts 1990-01-01 12:00 (male, backward) from 大雪 1989-12-07: 8 years 4 months 3 days, first pillar 乙亥 in 1998', () => {
    const { start, list } = luckOf(at(1990, 1, 1, 12), true);
    // From 大雪 to the birth is 25 days and a little over half an hour: 24 days make 8 years, the
    // remaining day 4 months, and at 12 minutes a day the rest makes 3 days.
    expect([start.forward, start.jie.name, start.years, start.months, start.days]).toEqual([false, '大雪', 8, 4, 3]);
    expect(dateOfJulianDay(start.jie.jd).slice(0, 3)).toEqual([1989, 12, 7]);
    // Going backward from the month pillar 丙子 gives 乙亥, 甲戌, 癸酉. Ages count the birth year as 1, so
    // 1998 is 1998 − 1990 + 1 = 9. Entry 0 has no pillar, and its texts are empty strings.
    expect(list.slice(0, 4).map((d) => [d.year, d.age, d.ganZhi, d.ganShiShenSimple + d.zhiShiShenSimple])).toEqual([
      [1990, 8, '', ''],
      [1998, 9, '乙亥', '印杀'],
      [2008, 19, '甲戌', '枭食'],
      [2018, 29, '癸酉', '官财'],
    ]);
    // 8 years 4 months 3 days after the birth is 1998-05-04, 29 days after 清明 on 5 April.
    expect(jieQiDayOf(start.start)).toBe('清明后29天');
  });

  it.each([
    [at(1990, 1, 1, 12), true],
    [at(1990, 1, 1, 12), false],
    [at(1984, 2, 5, 8), true],
    [at(1984, 2, 5, 8), false],
    [at(2000, 6, 15, 9, 30), true],
    [at(1977, 8, 20, 18, 45), false],
    [at(2023, 12, 31, 23, 10), true],
    [at(1949, 10, 1, 15), false],
  ])('agrees with lunar-typescript for %j, male %s', (birth, male) => {
    expectSameLuck(birth, male);
  });

  it.each([
    [at(1990, 1, 1, 12), true],
    [at(1984, 2, 5, 8), false],
    [at(2000, 6, 15, 9, 30), true],
    [at(1977, 8, 20, 18, 45), false],
    [at(1995, 3, 20, 23, 30), true],
  ])('counts whole days and 时辰 like lunar-typescript\'s default for %j, male %s', (birth, male) => {
    const start = luckStart(birth, pillarsOf(birth).year % 10, male, 'shichen');
    const ec = Solar.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0).getLunar().getEightChar();
    const yun = ec.getYun(male ? 1 : 0);
    // The hours are 0 in this count because its smallest unit, one 时辰, is already worth ten days:
    // 36 of them make a year of 360 days.
    expect([start.years, start.months, start.days, start.hours]).toEqual([yun.getStartYear(), yun.getStartMonth(), yun.getStartDay(), 0]);
    expect(start.start.year).toBe(yun.getStartSolar().getYear());
  });

  it('agrees with lunar-typescript on a seeded sample of 120 births of both sexes', () => {
    // A small generator with a fixed seed, so each run tests the same 120 births and a failing one
    // can be found again.
    let seed = 8848;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let i = 0; i < 120; i += 1) {
      // 200 * 365 days from 1860 end in November 2059. The UTC getters keep the time zone of the
      // machine out of the birth, and the month gets 1 added because `Date` counts it from 0.
      const d = new Date(Date.UTC(1860, 0, 1) + next(200 * 365) * 86400000 + next(1440) * 60000);
      expectSameLuck(at(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()), i % 2 === 0);
    }
  });
});

describe('daYunList', () => {
  it('lists the span before the first pillar and nine pillars of ten years, each year with its twelve months', () => {
    const { list } = luckOf(at(1990, 1, 1, 12), true);
    expect(list).toHaveLength(10);
    // The span runs from the birth year to the year before the first pillar, so its length varies
    // with the start: eight years here, where the pillars have ten.
    expect(list[0]!.liuNianList.map((n) => n.year)).toEqual([1990, 1991, 1992, 1993, 1994, 1995, 1996, 1997]);
    expect(list[0]!.xiaoYunList).toHaveLength(8);
    expect(list[0]!.ganShiShen).toBeUndefined();
    for (const period of list.slice(1)) {
      expect(period.liuNianList).toHaveLength(10);
      expect(period.xiaoYunList.map((x) => x.year)).toEqual(period.liuNianList.map((n) => n.year));
      for (const year of period.liuNianList) expect(year.liuYueList).toHaveLength(12);
    }
  });

  it('carries the pillar marks of each luck pillar and year, seen from the day stem', () => {
    const { list } = luckOf(at(1990, 1, 1, 12), true);
    // 乙亥 seen from 丙: 乙 正印, 亥's 壬 七杀, 丙 绝 on 亥
    expect(list[1]).toMatchObject({ ganShiShen: '正印', zhiShiShen: '七杀', xingYun: '绝', ziZuo: '死', naYin: '山头火', xunKong: '申酉', zhiWxColor: '#1C6FD1' });
    // The main hidden stem comes first; it is the 壬 that gives 亥 its 七杀.
    expect(list[1]!.cangGanList!.map((c) => c.ganStr)).toEqual(['壬', '甲']);
    // 1998 is 戊寅: seen from 丙, 戊 is 食神, and 甲, the main stem of 寅, is 偏印.
    expect(list[1]!.liuNianList[0]).toMatchObject({ year: 1998, ganZhi: '戊寅', ganShiShen: '食神', zhiShiShen: '偏印', zhiWxColor: '#1E9E3A' });
  });
});

describe('liuYueList', () => {
  it.each([1998, 2024, 2057, 2100])('opens the months of %i at core/calendar\'s 节, 立春 to the next 小寒', (year) => {
    const before = solarTermsOfYear(year - 1, false)!;
    const during = solarTermsOfYear(year, false)!;
    // A term year begins in the winter before its number, so 立春 and 惊蛰 of a year stand at places
    // 21 and 23 of the previous term year. The other ten come from its own, up to 小寒 of the
    // following January at place 19. The odd places are the 节.
    const opening = [before[21], before[23], ...[1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((place) => during[place])];
    const names = ['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒'];
    expect(liuYueList(year, 0).map((m) => m.jieQi)).toEqual(
      opening.map((jd, i) => {
        const [, month, day] = dateOfJulianDay(jd!);
        return `${names[i]}${month}/${day}`;
      }),
    );
  });

  it('names 1998 (戊寅) with 甲寅 first by 五虎遁, ten gods seen from the day stem', () => {
    // (1998 − 4) % 60 = 14, which is 戊寅.
    expect(yearPillarOf(1998)).toBe(14);
    const months = liuYueList(1998, 2);
    expect(months[0]).toEqual({ jieQi: '立春2/4', ganZhi: '甲寅', ganShiShen: '偏印', zhiShiShen: '偏印' });
    // Eleven steps on from 甲寅, number 50, comes 61 % 60 = 1, 乙丑. Its 小寒 falls in January 1999,
    // though the month still belongs to 1998.
    expect(months[11]).toEqual({ jieQi: '小寒1/6', ganZhi: '乙丑', ganShiShen: '正印', zhiShiShen: '伤官' });
  });
});
