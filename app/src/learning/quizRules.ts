/** The answering page of a free-text quiz: flags per question, own answers, moves and what 结束答题 saves. */

export interface QuizQuestion {
  id: number | string;
  topic: string;
  referenceAnswer: string;
}

export interface QuizState {
  questions: Array<QuizQuestion & { markAsAnswered: boolean; checkbox: boolean }>;
  answers: string[];
  num: number;
  share: boolean;
}

export const QUIZ_SUBJECTS = [
  '经络穴位', '方剂组成', '中医基础', '黄帝内经', '本草药性', '舌诊基础',
  '脉诊基础', '伤寒金匮', '五运六气', '辅行诀', '四圣心源', '圆运动',
] as const;

export const HIDDEN_ANSWER = '点击回答完毕，即可显示参考答案内容！';

/** A quiz afresh: every flag cleared, no own answers, the first question. */
export function startQuiz(list: readonly QuizQuestion[]): QuizState {
  return { questions: list.map((q) => ({ ...q, markAsAnswered: false, checkbox: false })), answers: list.map(() => ''), num: 0, share: false };
}

const update = (s: QuizState, change: Partial<QuizState['questions'][number]>): QuizState => ({
  ...s,
  questions: s.questions.map((q, i) => (i === s.num ? { ...q, ...change } : q)),
});

/** 回答完毕: the reference answer shows and the share picture with it. */
export const answerDone = (s: QuizState): QuizState => ({ ...update(s, { markAsAnswered: true }), share: true });
export const toggleWrong = (s: QuizState): QuizState => update(s, { checkbox: !s.questions[s.num]?.checkbox });
export const previous = (s: QuizState): QuizState => ({ ...s, num: Math.max(0, s.num - 1), share: false });
export const next = (s: QuizState): QuizState => ({ ...s, num: Math.min(s.questions.length - 1, s.num + 1), share: false });
export const typed = (s: QuizState, text: string): QuizState => ({ ...s, answers: s.answers.map((a, i) => (i === s.num ? text : a)) });

/** The wrong-question records 结束答题 sends, in list order. */
export function wrongRecords(s: QuizState): Array<{ answerId: QuizQuestion['id']; myQuestion: string }> {
  return s.questions.flatMap((q, i) => (q.checkbox ? [{ answerId: q.id, myQuestion: s.answers[i] ?? '' }] : []));
}
