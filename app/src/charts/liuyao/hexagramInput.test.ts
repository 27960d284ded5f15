/*
 * Checks the input side of casting: reading a stored way, drawing a coin throw and turning the
 * typed numbers or six throws into request parameters. Ways 0 and 1 take typed numbers, ways 2 and
 * 3 take coin throws, and code 0 stands for a throw not yet chosen. Random draws get their source
 * passed in, which makes them repeatable here.
 */
import { describe, expect, it } from 'vitest';
import {
  INCOMPLETE,
  THROW_OPTIONS,
  castingWay,
  emptyThrows,
  randomThrow,
  submitHexagram,
  throwAt,
  type ThrowRow,
} from './hexagramInput';

const LINE_NAMES = { 1: '老阴', 2: '老阳', 3: '少阴', 4: '少阳' } as const;

/** Six rows from the codes of the first to the sixth throw. */
const throws = (way: 2 | 3, codes: number[]): ThrowRow[] =>
  codes.map((code) => (code === 0 ? { code: 0, label: '' } : throwAt(way, THROW_OPTIONS[way].findIndex((o) => o.code === code))));

describe('castingWay', () => {
  // The numbers 0 to 3 are accepted as numbers or as text, even with spaces around them. Anything
  // else, including 4, empty text and null, falls back to way 0.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [3, 3],
    [' 3 ', 3],
    [4, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('reads %j as way %i', (value, way) => {
    expect(castingWay(value)).toBe(way);
  });
});

describe('THROW_OPTIONS', () => {
  it.each([2, 3] as const)('names in each label of way %i the line of its code', (way) => {
    // The order matters as well as the content, because a draw picks an entry by its position.
    expect(THROW_OPTIONS[way].map((o) => o.code)).toEqual([4, 3, 2, 1]);
    for (const { code, label } of THROW_OPTIONS[way]) expect(label).toMatch(new RegExp(`（${LINE_NAMES[code]}）$`));
  });
});

describe('randomThrow', () => {
  // Each quarter of the range from 0 to 1 belongs to one entry in list order: 0.2499 still falls
  // in the first (code 4), while 0.25 already starts the second (code 3).
  it.each([
    [0, 4],
    [0.2499, 4],
    [0.25, 3],
    [0.5, 2],
    [0.75, 1],
    [0.999999, 1],
  ])('draws at %f the entry of code %i', (r, code) => {
    expect(randomThrow(2, () => r).code).toBe(code);
  });

  it('always gives a label whose line name matches its code, in both coin ways', () => {
    for (const way of [2, 3] as const)
      for (let i = 0; i < 40; i += 1) {
        const row = randomThrow(way, () => i / 40);
        expect(row.label).toContain(`（${LINE_NAMES[row.code as 1 | 2 | 3 | 4]}）`);
        expect(THROW_OPTIONS[way].map((o) => o.label)).toContain(row.label);
      }
  });

  it('draws each entry a quarter of the time from an even source', () => {
    const counts = new Map<number, number>();
    // 400 evenly spaced draws put exactly 100 in each quarter, so a boundary that was off by one
    // step would show in the counts.
    for (let i = 0; i < 400; i += 1) {
      const code = randomThrow(3, () => i / 400).code;
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
    expect([...counts.values()]).toEqual([100, 100, 100, 100]);
  });
});

describe('submitHexagram', () => {
  it('hands on three typed numbers as text in way 0', () => {
    // The text "0" counts as filled in, since only an empty field is refused.
    expect(submitHexagram(0, ['12', '7', '0'], emptyThrows())).toEqual({
      ok: true,
      input: { param1: '12', param2: '7', param3: '0', param4: '', param5: '', param6: '' },
    });
  });

  it('leaves param3 empty in way 1 even when the third field holds a number', () => {
    // Way 1 uses two numbers, so the leftover "33" must not reach the request.
    expect(submitHexagram(1, ['5', '9', '33'], emptyThrows())).toEqual({
      ok: true,
      input: { param1: '5', param2: '9', param3: '', param4: '', param5: '', param6: '' },
    });
  });

  // One empty field among those the way needs is enough to refuse; way 1 needs just the first two.
  it.each([
    [0, ['12', '7', '']],
    [0, ['', '7', '3']],
    [1, ['5', '']],
    [1, ['', '']],
  ] as const)('refuses way %i with the numbers %j', (way, numbers) => {
    expect(submitHexagram(way, numbers, emptyThrows())).toEqual({ ok: false, message: INCOMPLETE });
  });

  it('hands on six throws bottom line first, with their labels joined by ","', () => {
    // Throws go out as numeric codes, unlike the typed numbers, which stay text. The first throw
    // becomes `param1`, and the labels are joined in the same order.
    expect(submitHexagram(2, [], throws(2, [1, 2, 3, 4, 4, 3]))).toEqual({
      ok: true,
      input: { param1: 1, param2: 2, param3: 3, param4: 4, param5: 4, param6: 3 },
      throwText: '字字字（老阴）,花花花（老阳）,花花字（少阴）,字字花（少阳）,字字花（少阳）,花花字（少阴）',
    });
    // Both coin ways share the codes but not the words: code 2 reads 花花花 in way 2 and 反反反 in way
    // 3.
    expect(submitHexagram(3, [], throws(3, [2, 2, 2, 2, 2, 1]))).toMatchObject({
      input: { param1: 2, param6: 1 },
      throwText: '反反反（老阳）,反反反（老阳）,反反反（老阳）,反反反（老阳）,反反反（老阳）,正正正（老阴）',
    });
  });

  // A single 0 is enough to refuse, whether it is the first throw or the last.
  it.each([
    [[1, 2, 3, 4, 1, 0]],
    [[0, 2, 3, 4, 1, 2]],
    [[0, 0, 0, 0, 0, 0]],
  ])('refuses the coin ways while a throw is unchosen: %j', (codes) => {
    // The three typed numbers are complete here, yet they cannot stand in for a throw that is not
    // chosen.
    expect(submitHexagram(2, ['1', '2', '3'], throws(2, codes))).toEqual({ ok: false, message: INCOMPLETE });
  });
});
