/*
 * Checks the nine-palace pan, the star verdicts and the search for good hours against one city
 * tree loaded up front. The pan tests mostly read a single moment in June 2024 and separate what
 * varies by palace from what belongs to the day or hour. The search tests recompute the pillars
 * from each answered time, so its filters are checked from outside.
 */
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { parseDateTime, pillarsOf } from '@core/calendar';
import { HE_LUO_SHEN_SHA_FIELDS, ZE_JI_SHEN_SHA_FIELDS } from '@core/fengshui/schema';
import { enWang, getHeLuoZeRiPan, getZhiNengZeJi, starToPalace } from './engine';

const tree = await loadCityTree();
const pan = (dateStr: string) => getHeLuoZeRiPan({ dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false, shuXiang: '' }, tree);
/**
 * Gives the first character of each palace where the field is red, in palace order from 一 to 九.
 */
const hit = (p: ReturnType<typeof pan>, field: string) =>
  Object.values(p.heLuoZeRiPan)
    .filter((palace) => (palace as Record<string, string>)[`${field}_col`] === 'red')
    .map((palace) => palace.gongWei[0])
    .join('');

describe('He Luo pan', () => {
  const p = pan('2024-06-15 10:00:00');

  it('answers the moment and its pillars', () => {
    expect(p.nowEightChar.solarCalendarDate).toBe('2024-06-15 10:00:00');
    expect([p.nowEightChar.yearInGanZhi, p.nowEightChar.monthInGanZhi, p.nowEightChar.dayInGanZhi, p.nowEightChar.timeInGanZhi]).toEqual(['甲辰', '庚午', '庚戌', '辛巳']);
    expect(p.heLuoZeRiPan.one).toMatchObject({ no: '1', gongWei: '坎宫', zuoShanGongWei: '坐坎向离' });
  });

  it.each([
    ['suiPoSha', '乾'],
    ['yearSanSha', '巽离坤'],
    ['yearWuHuangSha', '兑'],
    ['monthSanSha', '乾坎艮'],
  ])('%s falls on %s', (field, palaces) => {
    // Both sides are sorted because only membership matters: 巽离坤 are palaces 4, 9 and 2, so `hit`
    // returns them as 坤巽离.
    expect([...hit(p, field)].sort().join('')).toBe([...palaces].sort().join(''));
  });

  // With 3 in the centre palace 5, the stars rise by one along the palaces: 6 holds 4, 7 holds 5,
  // 8 holds 6, 9 holds 7, 1 holds 8, 2 holds 9 and 3 holds 1.
  it('gives the omen of each time by its star: 2024 三碧 centre puts 五黄 (凶) in 兑 and 一白 (吉) in 震', () => {
    expect(p.heLuoZeRiPan.seven.heLuoJiXiongMap.年).toBe('凶');
    expect(p.heLuoZeRiPan.three.heLuoJiXiongMap.年).toBe('吉');
    expect(Object.keys(p.heLuoZeRiPan.one.heLuoJiXiongMap)).toEqual(['年', '月', '日', '时']);
  });

  it('writes each palace in the answer order: its names, the shensha as the field table lists them, each with its colour, then omens and verdict', () => {
    // Comparing key arrays also fixes the order in which the fields are written, which an object
    // comparison would ignore.
    const order = ['no', 'gongWei', 'zuoShanGongWei', ...HE_LUO_SHEN_SHA_FIELDS.flatMap(([, f]) => [f, `${f}_col`]), 'heLuoJiXiongMap', 'enWangResult'];
    for (const palace of Object.values(p.heLuoZeRiPan)) expect(Object.keys(palace)).toEqual(order);
    expect(Object.keys(p.heLuoZeRiPan)).toEqual(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']);
  });

  // These texts are cached by year branch, month branch, year star and month star. Two dates in
  // one solar month share an entry; the 午 month of 2025 shares the month branch but not the year
  // branch, so a key without the year would fail here.
  it('gives palaces of the same month the same palace-bound shensha, and of another month their own', () => {
    const texts = (dateStr: string) => Object.values(pan(dateStr).heLuoZeRiPan).map((x) => `${x.smallMonthJianSha}${x.yearSanSha}${x.monthSanSha}`);
    // 午 month of 2024 (芒种 06-05 to 小暑 07-06), then its 未 month and the 午 month of 2025
    expect(texts('2024-06-20 10:00:00')).toEqual(texts('2024-06-15 10:00:00'));
    expect(texts('2024-07-20 10:00:00')).not.toEqual(texts('2024-06-15 10:00:00'));
    expect(texts('2025-06-20 10:00:00')).not.toEqual(texts('2024-06-15 10:00:00'));
  });

  it('carries the moment-bound shensha alike in every palace', () => {
    const fields = ['wuBuYuShi', 'monthPoRi', 'dayJueShi', 'siJiRi', 'shiGanKeRi', 'tianXuanShiGe'] as const;
    for (const f of fields) {
      const values = new Set(Object.values(p.heLuoZeRiPan).map((x) => `${x[f]}|${x[`${f}_col`]}`));
      // The field name is passed as the message, so a failure inside the loop says which field
      // differed.
      expect(values.size, f).toBe(1);
    }
  });

  // The expected text is the day pillar in the first case and the hour pillar in the second.
  // Palace one is enough, since these fields do not depend on the palace.
  it.each([
    ['2024-03-01 12:00:00', 'siJiRi', '甲子'],
    ['2024-04-10 12:00:00', 'wuBuYuShi', '庚午'],
  ])('%s marks %s red', (dateStr, field, text) => {
    const palace = pan(dateStr).heLuoZeRiPan.one as unknown as Record<string, string>;
    expect([palace[field], palace[`${field}_col`]]).toEqual([text, 'red']);
  });

  it('colours 天德 and 月德 green where the month puts them (午月: 天德 亥 in 乾, 月德 丙 in 离)', () => {
    expect([p.heLuoZeRiPan.six.tianDeGuiRen, p.heLuoZeRiPan.six.tianDeGuiRen_col]).toEqual(['亥', 'green']);
    expect(p.heLuoZeRiPan.nine.yueDeGuiRen_col).toBe('green');
    expect(p.heLuoZeRiPan.one.yueDeGuiRen_col).toBe('black');
  });
});

describe('verdict', () => {
  // The word is read from the star's side. Palace 1 is 水: 金 6 generates it (生), 木 3 is generated
  // by it (泄), 火 9 is controlled by it (死) and 土 2 controls it (煞).
  it.each([
    [6, 1, '生'],
    [1, 1, '旺'],
    [1, 3, '生'],
    [3, 1, '泄'],
    [9, 1, '死'],
    [2, 1, '煞'],
  ])('star %i in palace %i is %s', (star, palace, word) => expect(starToPalace(star, palace)).toBe(word));

  // Arguments are day star, hour star, palace. Stars 3 and 1 in palace 1 give 泄 and 旺, neither
  // both good nor any 煞, so the verdict is 平.
  it('is 吉 only when both stars are 生 or 旺 and 凶 when either is 煞', () => {
    expect(enWang(6, 1, 1).split(' ').slice(0, 3)).toEqual(['吉', '生', '旺']);
    expect(enWang(2, 1, 1).split(' ')[0]).toBe('凶');
    expect(enWang(3, 1, 1).split(' ')[0]).toBe('平');
    // The closing sentence must contain no space, or splitting the text would give more than four
    // parts.
    expect(enWang(6, 1, 1).split(' ')).toHaveLength(4);
  });
});

describe('smart search', () => {
  const body = { dateType: 1, dateStr: '2024-06-15 10:00:00', trueSolarTime: false, location: '', trueLeapMonth: false, no: '1', shuXiang: '鼠' };

  it('finds up to twenty hours, none clashing the animal or carrying a red listed shensha', () => {
    const found = getZhiNengZeJi(body, tree);
    // Without this an empty answer would pass every check in the loop below.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(20);
    for (const c of found) {
      expect(c.heLuoZeRiPan.no).toBe('1');
      expect(c.heLuoZeRiPan.enWangResult.split(' ')[0]).toBe('吉');
      const p = pillarsOf(parseDateTime(c.solarStr)!);
      // 鼠 is 子: neither the day nor the hour may be 午
      expect([p.day % 12, p.hour % 12]).not.toContain(6);
      expect(c.hourStr).toBe(`${'子丑寅卯辰巳午未申酉戌亥'[p.hour % 12]}时`);
      expect(ZE_JI_SHEN_SHA_FIELDS.filter((f) => c.heLuoZeRiPan[`${f}_col`] === 'red')).toEqual([]);
      expect(c.dateStr).toMatch(/^..年.+月.+日$/);
    }
    const times = found.map((c) => c.solarStr);
    // The zero-padded date-time texts sort as strings in time order, so this proves earliest
    // first.
    expect([...times].sort()).toEqual(times);
    // 10:00 lies in the 巳 double hour, so the search may begin at its start, 09:00, before the
    // posted moment.
    expect(times[0]! >= '2024-06-15 09:00:00').toBe(true);
  });

  it('depends on the palace', () => {
    const a = getZhiNengZeJi(body, tree).map((c) => c.solarStr);
    const b = getZhiNengZeJi({ ...body, no: '9' }, tree).map((c) => c.solarStr);
    expect(a).not.toEqual(b);
  });

  // An empty animal is accepted for the pan and refused only by the search, while an unknown one
  // is refused by both. The error text must contain the field's name.
  it.each([
    [{ no: '10' }, 'no'],
    [{ shuXiang: '' }, 'shuXiang'],
    [{ shuXiang: '龟' }, 'shuXiang'],
    [{ dateStr: '2024-13-01 00:00:00' }, 'dateStr'],
  ])('refuses %j naming its field', (over, field) => {
    expect(() => getZhiNengZeJi({ ...body, ...over }, tree)).toThrow(field);
  });
});
