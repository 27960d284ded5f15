/*
 * Checks the steps of the board moment and the overlays computed from pillars and picks: the year
 * ring, the palace rings and the branch marks. The twelve-slot lists are indexed by branch from 子
 * 0, so the tests map them back to branch names before comparing.
 */
import { describe, expect, it } from 'vitest';
import { branches } from '@core/calendar/tables';
import { branchMarks, greenRing, markLines, palaceRing, redRing, yearRing } from './overlays';
import { addDate, addtime } from './record';

describe('the moment steps', () => {
  // The rows cross a leap day, a common year's end of February, and midnight at New Year in both
  // directions. Seconds such as 42 come out as "00".
  it.each([
    ['2024-03-01 10:15:42', (t: string) => addDate(t, -1), '2024-02-29 10:15:00'],
    ['2024-12-31 23:30:10', (t: string) => addtime(t, 2), '2025-01-01 01:30:00'],
    ['2023-02-28 08:00:00', (t: string) => addDate(t, 1), '2023-03-01 08:00:00'],
    ['2024-02-28 08:00:00', (t: string) => addDate(t, 1), '2024-02-29 08:00:00'],
    ['2024-01-01 00:30:00', (t: string) => addtime(t, -2), '2023-12-31 22:30:00'],
  ])('%s steps to %s', (from, step, to) => {
    expect(step(from)).toBe(to);
  });

  it('leaves a text that is no date-time as it is', () => {
    expect(addDate('', 1)).toBe('');
  });
});

describe('the year ring', () => {
  it('puts the civil year at the year branch', () => {
    // 辰 is index 4 and takes 2024. Six steps on, 戌 gets 2030; the seventh step, 亥, gets 2024 + 7 −
    // 12 = 2019.
    const ring = yearRing({ yearInGanZhi: '甲辰', solarCalendarDate: '2024年03月01日 10:15' })!;
    expect(Object.fromEntries(branches.map((b, i) => [b, ring[i]]))).toEqual({
      子: 2020, 丑: 2021, 寅: 2022, 卯: 2023, 辰: 2024, 巳: 2025, 午: 2026, 未: 2027, 申: 2028, 酉: 2029, 戌: 2030, 亥: 2019,
    });
  });

  it('keeps the civil year before 立春, at the old year branch', () => {
    const ring = yearRing({ yearInGanZhi: '癸卯', solarCalendarDate: '2024年01月20日 10:00' })!;
    expect(Object.fromEntries(branches.map((b, i) => [b, ring[i]]))).toEqual({
      卯: 2024, 辰: 2025, 巳: 2026, 午: 2027, 未: 2028, 申: 2029, 酉: 2030, 戌: 2019, 亥: 2020, 子: 2021, 丑: 2022, 寅: 2023,
    });
  });

  it('is not computed without pillars', () => {
    expect(yearRing({})).toBeNull();
    // `x` is no branch, so its index is −1 and the ring is null even though a year can be read.
    expect(yearRing({ yearInGanZhi: '甲x', solarCalendarDate: '2024年' })).toBeNull();
  });
});

describe('the palace rings', () => {
  // labels at 子 … 亥 for each stem
  it.each([
    ['甲', '寅', '夫兄命父福田官友迁疾财子'],
    ['乙', '辰', '财子夫兄命父福田官友迁疾'],
    ['丙', '巳', '疾财子夫兄命父福田官友迁'],
    ['丁', '未', '友迁疾财子夫兄命父福田官'],
    ['戊', '巳', '疾财子夫兄命父福田官友迁'],
    ['己', '未', '友迁疾财子夫兄命父福田官'],
    ['庚', '申', '官友迁疾财子夫兄命父福田'],
    ['辛', '戌', '福田官友迁疾财子夫兄命父'],
    ['壬', '亥', '父福田官友迁疾财子夫兄命'],
    ['癸', '丑', '兄命父福田官友迁疾财子夫'],
  ])('stem %s: one dot at %s and the labels %s', (stem, anchor, labels) => {
    const ring = palaceRing(stem)!;
    // Labels run against the branch order: for 甲 the anchor 寅 is index 2, so 子 takes entry 2 of
    // the palace order, 夫, and 卯 wraps round to entry 11, 父.
    expect(ring.labels.join('')).toBe(labels);
    expect(ring.dots.flatMap((on, i) => (on ? [branches[i]] : []))).toEqual([anchor]);
  });

  it('gives equal rings for a 丙 day with a 戊 hour', () => {
    const pillars = { dayInGanZhi: '丙午', timeInGanZhi: '戊戌' };
    // 丙 and 戊 share the anchor 巳, and the pillars' branches play no part.
    expect(redRing(pillars)).toEqual(greenRing(pillars));
  });

  it('computes nothing for a pillar that does not start with a stem', () => {
    expect(palaceRing(undefined)).toBeNull();
    expect(redRing({ timeInGanZhi: '子丑' })).toBeNull();
  });
});

describe('the branch marks', () => {
  const picks = (...pairs: [string, string][]) => pairs.map(([palace, branch]) => ({ palace, branch }));

  it('marks 艮 alone with 子 1 and 寅 8 for (艮,子) (艮,寅) (艮,子)', () => {
    // The repeated pair sets the same flag twice, so 子 is listed once. 艮 is index 2 in the picker
    // order.
    const marks = branchMarks(picks(['艮', '子'], ['艮', '寅'], ['艮', '子']));
    expect(marks.map((m) => m.show)).toEqual([false, false, true, false, false, false, false, false, false]);
    expect(markLines(marks[2])).toEqual([{ branch: '子', number: 1 }, { branch: '寅', number: 8 }]);
  });

  it('lists the branches of one palace in branch order, whatever the order of the pairs', () => {
    expect(markLines(branchMarks(picks(['坤', '亥'], ['坤', '丑']))[6]).map((l) => l.branch)).toEqual(['丑', '亥']);
  });

  it('numbers 子 chosen in 离 by its own palace: 1', () => {
    // The number follows the branch and not the palace: 离 itself is 9 in the Lo Shu, yet 子 keeps
    // its 1.
    expect(markLines(branchMarks(picks(['离', '子']))[5])).toEqual([{ branch: '子', number: 1 }]);
  });
});
