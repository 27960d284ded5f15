/*
 * Checks the Da Liu Ren rules as plain functions, with no board mounted. Answers go through
 * `laidDlr`, whose `a` and `b` then drive the void flags, and the flagged lessons end up in the
 * reading context. The remaining cases cover the request, the empty state, the stored page and the
 * divination pillars.
 */
import { describe, expect, it } from 'vitest';
import { divineBranches, dlrRequest, emptyDlrState, flaggedColumns, flaggedLessons, laidDlr, readingContext, storedDlrPage } from './daliuren';

/**
 * The casting options differ from the defaults of `dlrRequest`, so a dropped field shows up.
 * `genderType` 0 is falsy and must still be sent as '0', not as the default '1'.
 */
const entry = {
  dateType: 1,
  question: '问事',
  genderType: 0,
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '' },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  startMethod: 1,
  zhouYeGui: 2,
  ifLiveTime: 2,
  liveTimeDiZhi: '卯',
};

describe('Da Liu Ren board rules', () => {
  it('sends the entry’s options in the request, the sex as text', () => {
    expect(dlrRequest(entry)).toEqual({
      divineTime: '2024-06-21 10:00:00', question: '问事', trueSolarTime: false, yearLife: '', selectHour: '', startMethod: 1, zhouYeGui: 2,
      genderType: '0', location: '北京市市辖区东城区', dateType: 1, birthTime: '1990-05-17 08:30:00', ifLiveTime: 2, liveTimeDiZhi: '卯',
    });
    // `toEqual` ignores key order, so the leading field needs its own check.
    expect(Object.keys(dlrRequest(entry))[0]).toBe('divineTime');
  });

  it('shows no sample moment before the first answer', () => {
    const s = emptyDlrState();
    expect([s.dayInXunKong, s.timeInXunKong, s.xunShou, s.xunWei, s.a, s.b]).toEqual(['', '', '', '', '', '']);
    expect(Object.keys(s.tianpan)).toHaveLength(12);
  });

  it('derives the void pair and the pillar branches from an answer', () => {
    const s = laidDlr({ dayInXunKong: '戌亥', yearInGanZhi: '甲辰', monthInGanZhi: '庚午', dayInGanZhi: '丙辰', timeInGanZhi: '癸巳', xunWei: '癸丑' });
    expect([s.a, s.b, s.yearyear, s.monthmonth, s.dayday, s.timetime, s.xunWei]).toEqual(['戌', '亥', '辰', '午', '辰', '巳', '癸丑']);
  });

  it('flags all four lessons on a lesson tap, and only column two on a transmission tap', () => {
    const s = laidDlr({
      dayInXunKong: '戌亥',
      sike: { 一: { keZhi: '亥', diZhi: '巳' }, 二: { keZhi: '子' }, 三: { keZhi: '午', diZhi: '戌' }, 四: { keZhi: '申' } },
      sanChuan: { one: { chu: '亥' }, two: { chu: '申', zhong: '戌', mo: '子' }, three: {}, four: {} },
    } as never);
    const sike = flaggedLessons(s.sike, s.a, s.b);
    // The void pair is 戌 and 亥: lesson 一 matches by `keZhi` 亥, lesson 三 by `diZhi` 戌. Lessons 二
    // and 四 have no `diZhi`, and a missing branch counts as not void.
    expect(Object.values(sike).map((l) => [l.keZhiKong, l.diZhiKong])).toEqual([[true, false], [false, false], [false, true], [false, false]]);
    const columns = flaggedColumns(s.sanChuan, s.a, s.b);
    expect(columns.two).toMatchObject({ chuKong: false, zhongKong: true, moKong: false });
    // Column `one` holds the void branch 亥 and still gets no flag, because only `two` is
    // rewritten.
    expect(columns.one).not.toHaveProperty('chuKong');
    expect(readingContext({ ...s, sike }).sike).toBe(sike);
  });

  it('replaces the records whole on a new answer, so old flags are gone', () => {
    const first = laidDlr({ dayInXunKong: '戌亥', sike: { 一: { keZhi: '亥' } } } as never);
    first.sike = flaggedLessons(first.sike, first.a, first.b);
    expect(laidDlr({ sike: { 一: { keZhi: '亥' } } } as never).sike['一']).toEqual({ keZhi: '亥' });
  });

  // The string '2' gives 0 because only numbers are accepted; 3 is past the last page.
  it.each([[undefined, 0], [2, 2], [1, 1], [3, 0], ['2', 0]])('reads the stored page %j as %d', (stored, page) => {
    expect(storedDlrPage(stored)).toBe(page);
  });

  it('lists the divination pillar branches year to hour', () => {
    expect(divineBranches({ divineEightChar: { yearInGanZhi: '甲辰', monthInGanZhi: '庚午', dayInGanZhi: '丙辰', timeInGanZhi: '癸巳' } })).toEqual(['辰', '午', '辰', '巳']);
    // Without `divineEightChar` the list is empty, not four empty texts.
    expect(divineBranches({})).toEqual([]);
  });
});
