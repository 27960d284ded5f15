/*
 * Checks the needling engine against openings and sums worked out by hand. The helper turns a
 * two-character name into a pillar, and the tests feed such pillars to the exported functions and
 * compare the answers. One test walks 120 day and hour pairs, because a mistake in how sequences
 * spill into the next day would not show in single examples. The last test starts from civil times
 * instead, tying the pillars to the shared calendar.
 */
import { describe, expect, it } from 'vitest';
import { pillarsOf } from '../../../../core/calendar';
import { dayAndHour, feiTeng, lingGui, lingGuiNumber, naJia, naJiaOpening, pillarOf, yangZi, type Pillar } from './engine';
import { BRANCHES, NA_JIA, STEMS } from './tables';

/**
 * The cast skips the check that the characters are a real stem and branch, so a mistyped name
 * fails only later, in a table lookup or a comparison.
 */
const pillar = (name: string): Pillar => ({ stem: name[0], branch: name[1] }) as Pillar;

describe('纳子法', () => {
  it.each([
    ['子', '足少阳胆经'], ['丑', '足厥阴肝经'], ['寅', '手太阴肺经'], ['卯', '手阳明大肠经'],
    ['辰', '足阳明胃经'], ['巳', '足太阴脾经'], ['午', '手少阴心经'], ['未', '手太阳小肠经'],
    ['申', '足太阳膀胱经'], ['酉', '足少阴肾经'], ['戌', '手厥阴心包经'], ['亥', '手少阳三焦经'],
  ])('the %s hour is in season for %s', (branch, meridian) => {
    // The meridian depends on the hour's branch alone, so a stem at the same index modulo 10 will
    // do: 戌 is index 10 and becomes 甲戌.
    const hour = pillar(`${STEMS[BRANCHES.indexOf(branch as never) % 10]}${branch}`);
    expect(naJia(pillar('甲子'), hour).meridians).toBe(meridian);
  });
});

describe('纳甲法', () => {
  it('opens the 甲 day sequence 窍阴, 前谷, 陷谷 with 丘墟, 阳溪, 委中, 液门 (the last five on the 乙 day)', () => {
    // The first opening falls on the 甲 day. The next branch, 子 (0), is lower than 戌 (10), which
    // moves the rest of the sequence on to the 乙 day.
    const openings = [
      ['甲子', '甲戌'],
      ['乙丑', '丙子'],
      ['乙丑', '戊寅'],
      ['乙丑', '庚辰'],
      ['乙丑', '壬午'],
      ['乙丑', '甲申'],
    ].map(([day, hour]) => naJia(pillar(day!), pillar(hour!)));
    expect(openings.map((o) => o.opening)).toEqual(['足窍阴', '前谷', '陷谷、丘墟', '阳溪', '委中', '液门']);
    expect(openings.map((o) => o.xueBie)).toEqual(['井', '荥', '输、原', '经', '合', '纳']);
    expect(openings[0]!.peiGan).toBe('甲戌时配胆');
  });

  it('closes the hours between the openings', () => {
    expect(naJia(pillar('甲子'), pillar('甲子'))).toMatchObject({ opening: '闭穴', xueBie: '' });
    expect(naJia(pillar('乙丑'), pillar('丁丑'))).toMatchObject({ opening: '闭穴' });
  });

  it('opens 60 different hours of the ten-day cycle, each once', () => {
    const open: string[] = [];
    for (const day of STEMS)
      for (let h = 0; h < 12; h += 1) {
        // The day's stem fixes the stem of its 子 hour, two further on for each day and repeating
        // after five: on a 乙 day (1) the hours start at 丙 (2), so h = 1 gives 丁丑.
        const stemOfHour = STEMS[((STEMS.indexOf(day) % 5) * 2 + h) % 10]!;
        // Pairs such as 乙子 do not occur in the sixty-day cycle, but the lookup compares only the
        // day's stem, so the branch is a filler.
        if (naJiaOpening(pillar(`${day}子`), pillar(`${stemOfHour}${BRANCHES[h]}`))) open.push(`${day}${stemOfHour}${BRANCHES[h]}`);
      }
    expect(open).toHaveLength(60);
    // The table holds 60 entries as well, so none is unreachable and no two share a day and hour,
    // where the lookup would find only the first.
    expect(Object.values(NA_JIA).flat()).toHaveLength(60);
  });
});

describe('灵龟八法', () => {
  it('adds the day and hour numbers and divides by nine on a yang day', () => {
    // 甲子日丙寅时: 甲10 子7 丙7 寅7 = 31, 31 ÷ 9 leaves 4: 巽四, 足临泣, with 外关
    expect(lingGuiNumber(pillar('甲子'), pillar('丙寅'))).toMatchObject({ sum: 31, divisor: 9, palace: 4 });
    expect(lingGui(pillar('甲子'), pillar('丙寅'))).toEqual({ guijing: '甲子日丙寅时10+7+7+7=31，阳日除九得4', gua: '巽卦', mai: '带脉', baxue: '足临泣', guiluo: '配外关' });
  });

  it('divides by six on a yin day and takes the divisor when nothing is left', () => {
    // 乙丑日丁丑时: 9+10+6+8 = 33, 33 ÷ 6 leaves 3: 震, 外关
    expect(lingGui(pillar('乙丑'), pillar('丁丑'))).toMatchObject({ gua: '震卦', baxue: '外关', guiluo: '配足临泣', mai: '阳维脉' });
    // 己巳日甲子时: 10+7+9+9 = 35 ÷ 6 → 5: 坤五, 照海
    expect(lingGuiNumber(pillar('己巳'), pillar('甲子')).palace).toBe(5);
    // Palaces 2 and 5 share this point, so the number is checked separately above.
    expect(lingGui(pillar('己巳'), pillar('甲子')).baxue).toBe('照海');
    // 丙子日辛卯时: 7+7+7+6 = 27, nothing left over: 九, 离, 列缺
    expect(lingGuiNumber(pillar('丙子'), pillar('辛卯'))).toMatchObject({ sum: 27, palace: 9 });
    expect(lingGui(pillar('丙子'), pillar('辛卯')).baxue).toBe('列缺');
  });
});

describe('飞腾八法 and 养子时刻', () => {
  it.each([
    ['甲子', '公孙', '冲脉'], ['壬子', '公孙', '冲脉'], ['丙寅', '内关', '阴维脉'], ['戊辰', '足临泣', '带脉'],
    ['庚午', '外关', '阳维脉'], ['辛未', '后溪', '督脉'], ['乙丑', '申脉', '阳跷脉'], ['己巳', '列缺', '任脉'], ['丁卯', '照海', '阴跷脉'],
  ])('the %s hour opens %s of %s', (hour, point, vessel) => {
    expect(feiTeng(pillar(hour))).toMatchObject({ xue: point, mai: vessel });
  });

  it('lets five points flow through the double hour, 24 minutes each, the 子 hour from 23:00', () => {
    // 子 starts at minute 0 - 60 + 1440 = 1380, which is 23:00. The third slot ends at minute 1452,
    // which wraps to 00:12.
    expect(yangZi(pillar('甲子'))).toEqual({
      time1: '23:00-23:24足窍阴（井）',
      time2: '23:24-23:48侠溪（荥）',
      time3: '23:48-00:12足临泣（输）',
      time4: '00:12-00:36阳辅（经）',
      time5: '00:36-01:00阳陵泉（合）',
    });
    expect(yangZi(pillar('辛卯')).time1).toBe('05:00-05:24少商（井）');
  });
});

describe('the pillars of a moment', () => {
  it('takes the day and hour from the calendar, the late 子 hour opening the next day', () => {
    const evening = { year: 2024, month: 3, day: 5, hour: 22, minute: 30, second: 0 };
    const late = { ...evening, hour: 23, minute: 10 };
    const p = pillarsOf(evening);
    expect(dayAndHour(evening)).toEqual({ day: pillarOf(p.day), hour: pillarOf(p.hour) });
    // Day pillars run from 0 to 59, so the modulo takes the day after 59 back to 0.
    expect(dayAndHour(late).day).toEqual(pillarOf((p.day + 1) % 60));
    expect(dayAndHour(late).hour.branch).toBe('子');
  });
});
