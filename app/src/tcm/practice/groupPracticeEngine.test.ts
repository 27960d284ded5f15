/*
 * Runs the formula engine's pure steps without a page, passing each returned state into the next
 * step. The cases cover comparing id lists, tapping herbs, revealing the table and returning to a
 * question.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeQuestion } from '@core/learning/practice';
import { addoptions, arraysEqual, goToGroup, loadedGroup, tapGroup } from './groupPracticeEngine';

/**
 * One counter serves questions and options, so ids never repeat: the first formula is 100 and its
 * options 101 to 104.
 */
let id = 100;
const formula = (): PracticeQuestion => ({
  id: id++, title: '桂枝汤由哪些药物组成？', questionType: 'more', imageUrl: '', interpretation: '',
  options: [['桂枝', true, '三两'], ['麻黄', false, ''], ['芍药', true, '三两'], ['甘草', true, '二两']].map(([c, ok, r]) => ({ id: id++, optionContent: c as string, isCorrect: ok as boolean, sort: 0, remark: r as string })),
});

describe('formula-composition variant', () => {
  it.each([
    [['1', '2'], ['2', '1'], true],
    [['1', '2'], ['1'], false],
    [['1', '2'], ['1', '3'], false],
  ])('arraysEqual(%o, %o) is %o', (a, b, same) => expect(arraysEqual(a, b)).toBe(same));

  it('offers 提交 for exactly the right herbs in any order, lists them as chosen, and hides 提交 for a wrong one', () => {
    const q = formula();
    let s = [3, 0, 2].reduce(tapGroup, loadedGroup([q]));
    expect(s.optionContent.map((o) => o.optionContent)).toEqual(['甘草', '桂枝', '芍药']);
    expect(s).toMatchObject({ show: true, showsubject: true, isCorrect: true });
    // Index 1 is the wrong herb 麻黄. Four marks no longer equal the three right ids, so show drops,
    // while showsubject and the table keep their values.
    s = tapGroup(s, 1);
    expect(s.show).toBe(false);
    expect(s.showsubject).toBe(true);
    expect(s.optionContent.map((o) => o.optionContent)).toEqual(['甘草', '桂枝', '芍药']);
    expect(s.onoptiontypezm).toEqual(['', '', '', '']);
  });

  it('fills the table in option order with 确认回答 and shows a question left with a table fully revealed', () => {
    const [a, b] = [formula(), formula()];
    let s = addoptions(tapGroup(loadedGroup([a, b]), 0));
    expect(s.optionContent.map((o) => o.optionContent)).toEqual(['桂枝', '芍药', '甘草']);
    expect(s.onoptiontypezm).toEqual(['1', '2', '1', '1']);
    // Leaving saves the table with question 0; finding it non-empty on return is what reveals the
    // marks.
    s = goToGroup(goToGroup(s, 1), 0);
    expect(s).toMatchObject({ showsubject: true, onoptiontypezm: ['1', '2', '1', '1'] });
    expect(goToGroup(s, 1).onoptiontypezm).toEqual(['', '', '', '']);
  });
});
