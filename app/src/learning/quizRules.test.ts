/*
 * Drives the quiz through its pure functions: startQuiz makes the state, and later calls take the
 * state before them and return a new one, so nesting reads from the inside out.
 */
import { describe, expect, it } from 'vitest';
import { answerDone, next, previous, startQuiz, toggleWrong, typed, wrongRecords } from './quizRules';

const q = (id: number) => ({ id, topic: `题${id}`, referenceAnswer: `答${id}` });

describe('the answering page', () => {
  it('keeps flags and own answers across moves, and saves the marked ones in list order', () => {
    let s = startQuiz([q(1), q(2), q(3)]);
    s = toggleWrong(typed(answerDone(s), '桂枝'));
    expect(s.share).toBe(true);
    s = next(next(s));
    s = toggleWrong(s);
    s = previous(previous(s));
    expect(s.questions[0]).toMatchObject({ markAsAnswered: true, checkbox: true });
    expect(s.answers[0]).toBe('桂枝');
    // Question 2 was not marked and drops out; question 3 was marked without typing, so its text
    // is ''.
    expect(wrongRecords(s)).toEqual([{ answerId: 1, myQuestion: '桂枝' }, { answerId: 3, myQuestion: '' }]);
  });

  it('stays on the first question with 上一题 and hides the share picture', () => {
    const s = previous(answerDone(startQuiz([q(1)])));
    expect(s).toMatchObject({ num: 0, share: false });
    // With one question, next is capped at index 0.
    expect(next(s).num).toBe(0);
  });

  it('saves nothing when nothing is marked', () => {
    expect(wrongRecords(startQuiz([q(1), q(2)]))).toEqual([]);
  });
});
