/*
 * Checks the plate routine from the request body, through the fields laid out of an answer, to the
 * two void-branch helpers. The same entry and answer serve several cases, so a case that needs
 * another value spreads a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import type { DaLiuRenChart } from '@core/daliuren/records';
import { djcrPlateRequest, layPlate, lowersThree, voidPair } from './plate';

/**
 * `panType` is here although the plate request has no such field; the exact comparison below fails
 * if it is passed on.
 */
const entry = {
  genderType: 0,
  dateType: 1,
  question: '问事',
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' },
  birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00' },
  trueSolarTime: false,
  location: '北京市市辖区东城区',
  startMethod: 2,
  zhouYeGui: 1,
  ifLiveTime: 1,
  liveTimeDiZhi: '子',
  panType: '2',
};

const lesson = (keZhi: string, riGan: string, diZhi: string, dun: string, abbreviation: string) => ({ keZhi, riGan, diZhi, shouFengKongGan: dun, abbreviation, fiveElementsColor: '' });
const row = (chu: string, zhong: string, mo: string) => ({ chu, zhong, mo, fiveElementsColorChu: '', fiveElementsColorzhong: '', fiveElementsColormo: '' });

/**
 * Row `three` has an empty middle and lessons 二 and 四 an empty `diZhi`, so the blanks are covered
 * as well as the full rows. The cast is needed because only the fields the routine reads are
 * given.
 */
const answer = {
  yueJiang: '未小吉',
  tianpan: { 子: { tianPan: '寅' } },
  sanChuan: { one: row('合', '蛇', '后'), two: row('子', '午', '子'), three: row('庚', '', '丙'), four: row('妻财', '子孙', '官鬼') },
  sike: { 一: lesson('申', '丙', '巳', '庚', '合'), 二: lesson('午', '申', '', '戊', '龙'), 三: lesson('酉', '辰', '未', '辛', '雀'), 四: lesson('未', '酉', '', '己', '勾') },
} as unknown as Partial<DaLiuRenChart>;

describe('djcrPlateRequest', () => {
  it('sends every plate field of the entry, the sex as text, and neither yearLife nor selectHour', () => {
    expect(djcrPlateRequest(entry)).toEqual({
      dateType: 1,
      birthTime: '1990-05-01 08:00:00',
      divineTime: '2024-06-21 10:00:00',
      question: '问事',
      trueSolarTime: false,
      genderType: '0',
      startMethod: 2,
      zhouYeGui: 1,
      location: '北京市市辖区东城区',
      ifLiveTime: 1,
      liveTimeDiZhi: '子',
    });
    // The number 0 must become '0' and not an empty text, which a plain truthiness test would
    // give; 1 is checked beside it.
    expect(djcrPlateRequest({ ...entry, genderType: 1 }).genderType).toBe('1');
  });
});

describe('layPlate', () => {
  it('joins each transmission row in the order 初 中 末', () => {
    // Row `three` joins 庚, an empty text and 丙 to 庚丙, with no gap left for the missing middle.
    expect(layPlate(answer).sanChuan).toEqual({ one: '合蛇后', two: '子午子', three: '庚丙', four: '妻财子孙官鬼' });
  });

  it('keeps lessons 一 and 三 with their upper branch, and 二 and 四 as one name of upper and lower', () => {
    const { sike } = layPlate(answer);
    // The names cross over: `diZhi` takes the answer's `shouFengKongGan`, and the answer's own
    // `diZhi` goes to `diZhi1`.
    expect(sike.one).toEqual({ diZhi: '庚', abbreviation: '合', keZhi: '申', riGan: '丙', diZhi1: '巳' });
    expect(sike.two).toEqual({ diZhi: '戊', abbreviation: '龙', name: '午申' });
    expect(sike.three).toEqual({ diZhi: '辛', abbreviation: '雀', keZhi: '酉', riGan: '辰', diZhi1: '未' });
    expect(sike.four).toEqual({ diZhi: '己', abbreviation: '勾', name: '未酉' });
  });

  it('keeps the whole answer and its plate', () => {
    const laid = layPlate(answer);
    // Compared by identity: the answer is kept itself, not as a copy.
    expect(laid.getDaLiuRenList).toBe(answer);
    expect(laid.tianpan).toBe(answer.tianpan);
  });
});

describe('lowersThree', () => {
  it.each([
    [['子', '丑'], true],
    [['午', '未'], false],
    [[], false],
  ])('with the day void %j lowers the column of row three: %s', (voids, lowered) => {
    // Only the first character of row `two` counts: 子 of 子午子 is in 子丑 but not in 午未.
    expect(lowersThree({ two: '子午子' }, voids)).toBe(lowered);
  });

  it('is not moved by a middle or last transmission in the void', () => {
    // The row starts with 寅, so 子 and 丑 behind it change nothing.
    expect(lowersThree({ two: '寅子丑' }, ['子', '丑'])).toBe(false);
  });
});

describe('voidPair', () => {
  it.each([
    ['戌亥', ['戌', '亥']],
    ['', []],
    [undefined, []],
  ])('splits %j', (text, pair) => {
    expect(voidPair(text)).toEqual(pair);
  });
});
