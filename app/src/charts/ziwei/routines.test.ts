/*
 * Fixes the results of the stem and month lookups, the walks round a ring and the age count,
 * mostly through tables of inputs with their expected values. Texts that are no stem, branch,
 * month or date are tried beside the good ones, since these routines answer them with an empty or
 * neutral value instead of throwing. The month labels are the one part with an order of calls:
 * month 0 sets the stem sequence, and the caller must hand it on to the later months.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateAge,
  gan,
  lnstr,
  niArray,
  rotateArray,
  runyue,
  shieryueName,
  shunArray,
  wenchangwuqu,
  zhuanlunarStr,
} from './routines';

const RING = Array.from({ length: 12 }, (_, i) => i);

describe('gan', () => {
  it.each([
    ['甲', ['廉贞', '破军', '武曲', '太阳']],
    ['丙', ['天同', '天机', '文昌', '廉贞']],
    ['戊', ['贪狼', '太阴', '右弼', '天机']],
    ['壬', ['天梁', '紫微', '左辅', '武曲']],
    ['癸', ['破军', '巨门', '太阴', '贪狼']],
  ])('gives the four stars of %s in the order 禄 权 科 忌 with their colours', (stem, stars) => {
    // Star i takes colour i, so a changed order in either table would show up here as a wrong
    // pair.
    expect(gan(stem)).toEqual(stars.map((name, i) => ({ name, ys: ['green', 'purple', 'blue', 'red'][i] })));
  });

  it.each(['', '子', '甲子', 'x'])('transforms nothing for %j', (text) => {
    expect(gan(text)).toEqual([]);
  });
});

describe('wenchangwuqu', () => {
  it('finds the seven stem stars and the three branch stars of 丙寅 in table order', () => {
    const { ng, nz } = wenchangwuqu('丙寅');
    expect(ng.map((e) => e.lx + e.ng)).toEqual(['昌申', '曲午', '禄巳', '魁亥', '钺酉', '羊午', '陀辰']);
    expect(nz.map((e) => e.lx + e.nz)).toEqual(['鸾丑', '喜未', '马申']);
  });

  it('gives empty lists for characters that are no stem or no branch', () => {
    // The two characters swapped: 子 is no stem and 甲 is no branch, so both lookups fail. Each half
    // is tested separately, which is why 辛x still gets its stem stars.
    expect(wenchangwuqu('子甲')).toEqual({ ng: [], nz: [] });
    expect(wenchangwuqu('辛x').nz).toEqual([]);
    expect(wenchangwuqu('辛x').ng[0]).toEqual({ ng: '子', lx: '昌' });
  });
});

describe('runyue and zhuanlunarStr', () => {
  it.each([
    [1, { name: '闰正月', id: 1 }],
    [10, { name: '闰十月', id: 10 }],
    [11, { name: '闰冬月', id: 11 }],
    [12, { name: '闰腊月', id: 12 }],
    [0, ''],
    [13, ''],
    [4.5, ''],
  ])('runyue(%j)', (n, entry) => {
    expect(runyue(n)).toEqual(entry);
  });

  // The texts 十一 and 十二 sit at indexes 10 and 11 of the table, past the `i < 10` limit, so `show`
  // turns false. 正月 is not among the table's texts and counts as unknown, month 0.
  it.each([
    ['一月', 1, true],
    ['十月', 10, true],
    ['十一', 11, false],
    ['十二', 12, false],
    ['正月', 0, true],
    ['', 0, true],
  ])('zhuanlunarStr(%j)', (text, num, show) => {
    expect(zhuanlunarStr(text)).toEqual({ num, show });
  });
});

describe('shieryueName', () => {
  /** The twelve labels of a year, carrying the month-stem sequence from call to call as the board does. */
  function labels(stem: string, tgyue: readonly string[] = []): string[] {
    let kept = tgyue;
    return Array.from({ length: 12 }, (_, k) => {
      // Months after the first get a fixed 甲, which must have no effect: only the call at k = 0
      // reads the stem.
      const r = shieryueName(k, k === 0 ? stem : '甲', kept);
      kept = r.tgyue;
      return r.name;
    });
  }

  it('labels the months from the 五虎遁 stem, 冬月 and 腊月 repeating 正月 and 二月', () => {
    // The sequence holds ten stems for twelve months, so k = 10 and 11 read positions 0 and 1
    // again.
    expect(labels('甲')).toEqual(['正月丙', '二月丁', '三月戊', '四月己', '五月庚', '六月辛', '七月壬', '八月癸', '九月甲', '十月乙', '冬月丙', '腊月丁']);
  });

  it('gives 正月丙 for 己, then 冬月丙 and 腊月丁 whatever stem comes later', () => {
    const first = shieryueName(0, '己', []);
    expect(first.name).toBe('正月丙');
    expect(shieryueName(10, '癸', first.tgyue).name).toBe('冬月丙');
    expect(shieryueName(11, 'x', first.tgyue).name).toBe('腊月丁');
  });

  it.each([
    ['乙', '正月戊'],
    ['丙', '正月庚'],
    ['丁', '正月壬'],
    ['癸', '正月甲'],
  ])('leads the year of %s with %s', (stem, label) => {
    expect(shieryueName(0, stem, []).name).toBe(label);
  });

  it('keeps the earlier sequence for a text that is no stem, and names the month alone without one', () => {
    const kept = shieryueName(0, '丁', []).tgyue;
    // An invalid stem at k = 0 returns the sequence it was given, so 丁's 壬 still leads. With an
    // empty sequence, as in `labels('?')`, there is no stem to append.
    expect(shieryueName(0, '', kept)).toEqual({ name: '正月壬', tgyue: kept });
    expect(labels('?')[0]).toBe('正月');
    expect(labels('?')[11]).toBe('腊月');
  });
});

describe('ring walks', () => {
  it('walks backwards and forwards from a position, wrapping', () => {
    expect(niArray(RING, 3)).toEqual([3, 2, 1, 0, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(shunArray(RING, 3)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2]);
    expect(rotateArray(RING, 3)).toEqual(shunArray(RING, 3));
  });

  it('counts −1 as the last position', () => {
    // Position −1 becomes 11 before the walk begins.
    expect(niArray(RING, -1)).toEqual([...RING].reverse());
    expect(shunArray(RING, -1)).toEqual([11, ...RING.slice(0, 11)]);
  });

  it('gives element 0 then the others from the last backwards for niArray at 0', () => {
    // The second step computes −1 % 12, which is −1 in JavaScript; adding the length before the
    // second remainder turns it into 11.
    expect(niArray(RING, 0)).toEqual([0, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('leaves its input as it was', () => {
    const list = ['a', 'b', 'c'];
    niArray(list, 1);
    shunArray(list, 2);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('joins ages with "," and no blank', () => {
    expect(lnstr([3, 15, 27])).toBe('3,15,27');
    expect(lnstr([])).toBe('');
  });
});

// `Date` months count from 0, so `new Date(2024, 4, 20)` is 20 May. 30 April and 1 June show that
// the month is compared before the day: 30 is past 20 and 1 is not, yet the ages are 33 and 34. A
// birthday on 29 February is reached on 1 March in a common year.
describe('calculateAge', () => {
  it.each([
    ['1990-05-20 10:00:00', new Date(2024, 4, 19, 23, 59), 33],
    ['1990-05-20 10:00:00', new Date(2024, 4, 20, 0, 0), 34],
    ['1990-05-20 10:00:00', new Date(2024, 3, 30), 33],
    ['1990-05-20 10:00:00', new Date(2024, 5, 1), 34],
    ['1990-05-20', new Date(2024, 4, 20), 34],
    ['2000-02-29 08:00:00', new Date(2001, 1, 28), 0],
    ['2000-02-29 08:00:00', new Date(2001, 2, 1), 1],
  ])('counts completed years from %s to %s', (birth, today, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });

  it('is negative for a birth after today and NaN for a text that is no date', () => {
    // 1 January is not before the birthday, so nothing more is taken off 2024 − 2030 = −6.
    expect(calculateAge('2030-01-01 00:00:00', new Date(2024, 0, 1))).toBe(-6);
    expect(calculateAge('', new Date(2024, 0, 1))).toBeNaN();
    expect(calculateAge('not a date', new Date(2024, 0, 1))).toBeNaN();
  });
});
