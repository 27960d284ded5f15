/*
 * Checks how a calendar year becomes a nominal age and how that age picks a decade, then how
 * palace stems are turned into transformation flags. The first group runs `nominalAge` and
 * `currentDecade` over one shared chart, passing an empty pair as the fallback. The second group
 * edits a fresh ring of palaces in each test, so no change carries over.
 */
import { describe, expect, it } from 'vitest';
import { buildJiantou, currentDecade, nominalAge } from './record';
import { chart, decade, palace, ring, years } from './testChart';

describe('current decade', () => {
  const c = chart(); // born 1984, first decade 2–11 from 1985 (age 2)
  const none = { daXianStartAge: '' as const, daXianEndAge: '' as const };

  it('counts the present year nominally from the lunar birth year', () => {
    expect(nominalAge(c, 1984)).toBe(1);
    expect(nominalAge(c, 2024)).toBe(41);
    expect(nominalAge({ ziWeiDaXianList: [] }, 2024)).toBeNaN();
  });

  // The nominal age is worked out first: 2015 gives 2015 − 1984 + 1 = 32, the first age of its
  // decade, and 2024 gives 41, its last. 1994 and 1995 (ages 11 and 12) stand on either side of a
  // boundary.
  it.each([
    [2015, 32],
    [2024, 32],
    [1994, 2],
    [1995, 12],
    [1985, 2],
  ])('in %i finds the decade starting at %i, both ends included', (present, start) => {
    expect(currentDecade(c.ziWeiDaXianList, nominalAge(c, present), none).daXianStartAge).toBe(start);
  });

  it('keeps the previous pair when no decade holds the age, and takes the later of two', () => {
    expect(currentDecade(c.ziWeiDaXianList, 1, { daXianStartAge: 12, daXianEndAge: 21 })).toEqual({ daXianStartAge: 12, daXianEndAge: 21 });
    // NaN fails both comparisons, so a chart without listed years falls back to the previous pair.
    expect(currentDecade(c.ziWeiDaXianList, Number.NaN, none)).toEqual(none);
    // Age 6 lies in both ranges; the loop does not stop at the first match, so the later entry
    // overwrites it.
    const overlapping = [decade('甲子', 2, years(1985, '乙丑', 2)), { ...decade('乙丑', 5, []), daXianEndAge: 20 }];
    expect(currentDecade(overlapping, 6, none)).toEqual({ daXianStartAge: 5, daXianEndAge: 20 });
  });
});

describe('transformArrows', () => {
  it('flags 乙 on 天机 and 天梁 of its own palace and 紫微 opposite', () => {
    const palaces = ring();
    palaces[1] = palace('卯', '乙', '父母', '天机 天梁');
    // The opposite palace is six positions on, (1 + 6) % 12 = 7, and it is the stem 乙 of palace 1
    // that is looked up there, not this palace's own 癸.
    palaces[7] = palace('酉', '癸', '疾厄', '紫微');
    const j = buildJiantou(palaces)[1]!;
    expect(j.nei).toEqual({ lu: 'green', ke: 'purple', quan: '', ji: '' });
    expect(j.wai).toEqual({ lu: '', ke: '', quan: 'blue', ji: '' });
  });

  it('flags nothing for a palace stem that is no stem', () => {
    const palaces = ring().map((p) => ({ ...p, gan: '' }));
    expect(buildJiantou(palaces).every((j) => Object.values({ ...j.nei, ...j.wai }).every((v) => v === ''))).toBe(true);
  });
});
