/*
 * Exercises the practice state machine without a page, passing each returned state into the next
 * step. Bank ids choose the behaviour: 279 and 281 turn a multiple question into an ordered one,
 * while the other ids used here leave it plain. Expected ids are worked out from the built
 * questions, because a shared counter makes them depend on what was built before.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeQuestion } from '@core/learning/practice';
import { answerBody, answered, displayAnswers, goTo, loaded, nextQuestion, optionLetter, previousQuestion, stripPlaceLabel, tap, type PracticeState } from './practiceEngine';

let nextId = 1;
/** A question whose options are given as [text, isCorrect, sort]. */
function question(questionType: string, options: Array<[string, boolean, number?]>): PracticeQuestion {
  return {
    id: nextId++, title: 'q', questionType, imageUrl: '', interpretation: '<p>解析</p>',
    options: options.map(([optionContent, isCorrect, sort = 0]) => ({ id: nextId++, optionContent, isCorrect, sort, remark: '' })),
  };
}
/**
 * Functions rather than constants, so every call builds a question with ids of its own.
 */
const single = () => question('one', [['甲', false], ['丙寅', true], ['戊寅', false]]);
const multi = () => question('more', [['桂枝', true], ['麻黄', false], ['芍药', true], ['甘草', true]]);
/** Tiles shown in the order C, A, E, B, D: sort 3, 1, 5, 2, 4. */
const orderedFive = () => question('more', [['C', true, 3], ['A', true, 1], ['E', true, 5], ['B', true, 2], ['D', true, 4]]);
/**
 * Folds the taps from left to right, each acting on the state the previous one returned.
 */
const taps = (s: PracticeState, ...indexes: number[]) => indexes.reduce(tap, s);
/**
 * Keeps the order of the indexes passed in, so callers list them ascending to match the option
 * order of givenOptionId.
 */
const idsAt = (q: PracticeQuestion, ...indexes: number[]) => indexes.map((i) => String(q.options[i]!.id)).join(',');

describe('option letters and strip places', () => {
  it.each([[0, 'A'], [19, 'T'], [20, '']])('option %i is lettered %o', (i, letter) => expect(optionLetter(i)).toBe(letter));
  it.each([[1, '1'], [14, '14'], [15, ''], [16, '']])('empty place %i shows %o', (p, label) => expect(stripPlaceLabel(p)).toBe(label));
});

describe('the ordered strip (banks 279 and 281)', () => {
  it('takes only the tile of the next place, and offers 提交 once the last place is open', () => {
    const q = orderedFive();
    let s = loaded(279, [q]);
    // Tile 0 has sort 3 while place 1 is next, so it is refused. The tap still clears show_xia,
    // which happens before the sort is compared.
    s = tap({ ...s, show_xia: true }, 0);
    expect(s.optionsx).toEqual(['', '', '', '', '']);
    expect(s.show_xia).toBe(false);
    // These tiles have sorts 1, 2, 3 and 4. The check for 提交 uses the place before it advances, so
    // the fourth tap compares 4 with 5 and show stays false.
    s = taps(s, 1, 3, 0, 4);
    expect(s.optionsx).toEqual(['A', 'B', 'C', 'D', '']);
    expect(s.show).toBe(false);
    // Tile 1 is already placed and changes nothing in the strip. Place 5 of 5 is now open, though,
    // so any tap turns show on.
    s = tap(s, 1);
    expect(s.show).toBe(true);
    s = tap(s, 2);
    expect(s.optionsx).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(s.givenOptionId).toBe(idsAt(q, 0, 1, 2, 3, 4));
    expect(s.isCorrect).toBe(true);
  });

  it('is not ordered outside banks 279 and 281', () => {
    const s = tap(loaded(278, [orderedFive()]), 0);
    expect(s.optionsx.every((x) => x === '')).toBe(true);
    expect(s.onoptiontype[0]).not.toBe('');
  });

  it('fills one more place per 显示答案', () => {
    let s = loaded(281, [orderedFive()]);
    // Each call taps the tile whose sort equals the next place: first sort 1, then sort 2.
    s = displayAnswers(displayAnswers(s));
    expect(s.optionsx).toEqual(['A', 'B', '', '', '']);
  });
});

describe('givenOptionId and isCorrect', () => {
  it('lists marked ids in option order whatever the tap order, from the marked set', () => {
    const q = multi();
    let s = taps(loaded(301, [q]), 3, 0);
    expect(s.givenOptionId).toBe(idsAt(q, 0, 3));
    // the last tap was a right herb, but the set is short of 芍药
    expect(s.isCorrect).toBe(false);
    s = tap(s, 2);
    expect(s.isCorrect).toBe(true);
    s = tap(s, 1);
    expect(s.isCorrect).toBe(false);
    // All four options are marked by now, so these taps toggle every mark off again.
    s = taps(s, 1, 0, 2, 3);
    expect(s.givenOptionId).toBe('');
    expect(s.show).toBe(true);
    expect(answerBody(s)).toMatchObject({ givenOptionId: '', isCorrect: false });
  });

  it('moves a single choice and keeps the chosen one on a second tap', () => {
    const q = single();
    let s = taps(loaded(421, [q]), 0, 1);
    expect(s.onoptiontype).toEqual(['', String(q.options[1]!.id), '']);
    // A single choice rebuilds its marks from the tapped index instead of toggling, so the
    // repeated tap leaves the mark in place.
    s = tap(s, 1);
    expect(s.givenOptionId).toBe(String(q.options[1]!.id));
    expect(s.isCorrect).toBe(true);
  });

  it('shows exactly the right options with 显示答案', () => {
    const q = multi();
    // The wrong mark on 麻黄 is wiped before the right options are tapped. Without that wipe it
    // would remain, and a right option already marked would be toggled off.
    const s = displayAnswers(taps(loaded(301, [q]), 1));
    expect(s.givenOptionId).toBe(idsAt(q, 0, 2, 3));
    expect(s).toMatchObject({ show: true, mphtmlshow: true, isCorrect: true });
  });
});

describe('progress requests', () => {
  // In a bank of one, the question is both first and last; the check for the first comes earlier,
  // so it reports true.
  it.each([
    [3, 0, true],
    [3, 1, null],
    [3, 2, false],
    [1, 0, true],
  ])('a bank of %i questions reports %o after question %i', (count, index, progress) => {
    const list = Array.from({ length: count }, single);
    const s = goTo(loaded(421, list), index);
    const after = answered(s);
    expect(after.progress).toBe(progress);
    expect(after.state.optionindex).toBe(Math.min(index + 1, count - 1));
  });

  it('sends one answer at a time', () => {
    // No engine step raises sending, so the test sets it by hand as the caller would.
    const s = { ...tap(loaded(421, [single()]), 1), sending: true };
    expect(answerBody(s)).toBeNull();
    expect(answerBody({ ...s, sending: false })).not.toBeNull();
  });
});

describe('moving between questions', () => {
  it('offers 下一题 only after a move, never on arrival after the load', () => {
    let s = loaded(421, [single(), single()]);
    expect(s.show_xia).toBe(false);
    s = previousQuestion(nextQuestion(s));
    expect(s.show_xia).toBe(true);
    expect(tap(s, 0).show_xia).toBe(false);
  });

  it.each([
    ['下一题', nextQuestion],
    ['上一题', previousQuestion],
    ['the picker', (s: PracticeState) => goTo(s, 0)],
  ])('keeps marks left with %s', (_, leave) => {
    // Starting from the middle question gives both directions somewhere to go; a move to a missing
    // index returns the state unchanged.
    const list = [multi(), multi(), multi()];
    let s = goTo(loaded(301, list), 1);
    s = taps(s, 0, 3);
    s = goTo(leave(s), 1);
    expect(s.givenOptionId).toBe(idsAt(list[1]!, 0, 3));
    expect(s.show).toBe(false);
  });

  it('rebuilds the strip from saved marks', () => {
    const list = [orderedFive(), single()];
    let s = taps(loaded(281, list), 1, 3);
    s = previousQuestion(nextQuestion(s));
    expect(s.optionsx).toEqual(['', 'A', '', 'B', '']);
  });
});
