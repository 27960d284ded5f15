/**
 * The formula-composition variant of the practice page: the chosen right herbs fill a herb table,
 * and the right/wrong marks stay hidden until revealed.
 */
import type { PracticeOption, PracticeQuestion } from '@core/learning/practice';
import { answerIsCorrect } from '@core/learning/practice';

export interface GroupState {
  radiolist: Array<PracticeQuestion & { onoptiontype: string[]; optionContentlist: PracticeOption[] }>;
  optionindex: number;
  onoptiontype: string[];
  /** "" while hidden, "1" right, "2" wrong, one per option. */
  onoptiontypezm: string[];
  optionContent: PracticeOption[];
  givenOptionId: string;
  isCorrect: boolean;
  show: boolean;
  show_xia: boolean;
  showsubject: boolean;
  sending: boolean;
}

/** Whether two id lists hold the same ids, in any order. */
export function arraysEqual(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((v, i) => v === y[i]);
}

const blank = (q: PracticeQuestion | undefined) => (q?.options ?? []).map(() => '');
const revealed = (q: PracticeQuestion) => q.options.map((o) => (o.isCorrect ? '1' : '2'));
const given = (q: PracticeQuestion, marks: readonly string[]) => q.options.filter((_, i) => marks[i] !== '').map((o) => String(o.id)).join(',');
const verdict = (q: PracticeQuestion, marks: readonly string[]) =>
  answerIsCorrect(q.options, q.options.filter((_, i) => marks[i] !== '').map((o) => o.id), q.questionType, false);

export function loadedGroup(list: readonly PracticeQuestion[]): GroupState {
  const radiolist = list.map((q) => ({ ...q, onoptiontype: blank(q), optionContentlist: [] as PracticeOption[] }));
  return {
    radiolist, optionindex: 0, onoptiontype: blank(radiolist[0]), onoptiontypezm: blank(radiolist[0]), optionContent: [],
    givenOptionId: '', isCorrect: false, show: false, show_xia: false, showsubject: false, sending: false,
  };
}

export function tapGroup(s: GroupState, index: number): GroupState {
  const q = s.radiolist[s.optionindex];
  const option = q?.options[index];
  if (!q || !option) return s;
  const base = { ...s, show_xia: false };
  if (q.questionType === 'one') {
    const marks = q.options.map((o, i) => (i === index ? String(o.id) : ''));
    return { ...base, show: true, onoptiontype: marks, givenOptionId: String(option.id), isCorrect: verdict(q, marks) };
  }
  const marks = [...s.onoptiontype];
  marks[index] = marks[index] === '' ? String(option.id) : '';
  let table = s.optionContent;
  if (option.isCorrect) table = marks[index] === '' ? table.filter((o) => o.id !== option.id) : [...table, option];
  const all = arraysEqual(marks.filter((m) => m !== ''), q.options.filter((o) => o.isCorrect).map((o) => String(o.id)));
  return {
    ...base, onoptiontype: marks, optionContent: table, givenOptionId: given(q, marks), isCorrect: verdict(q, marks),
    show: all, showsubject: all ? true : s.showsubject,
  };
}

/** 确认回答: every mark revealed, exactly the right herbs marked and listed in option order. */
export function addoptions(s: GroupState): GroupState {
  const q = s.radiolist[s.optionindex];
  if (!q) return s;
  const marks = q.options.map((o) => (o.isCorrect ? String(o.id) : ''));
  return {
    ...s, onoptiontypezm: revealed(q), onoptiontype: marks, optionContent: q.options.filter((o) => o.isCorrect),
    givenOptionId: given(q, marks), isCorrect: true, show: true, showsubject: true,
  };
}

/** Arrival at a question; the marks and herb table of the question left are saved first. */
export function goToGroup(s: GroupState, index: number): GroupState {
  const target = s.radiolist[index];
  if (!target) return s;
  const radiolist = s.radiolist.map((q, i) => (i === s.optionindex ? { ...q, onoptiontype: [...s.onoptiontype], optionContentlist: [...s.optionContent] } : q));
  const saved = radiolist[index]!;
  const full = saved.optionContentlist.length > 0;
  return {
    ...s, radiolist, optionindex: index, onoptiontype: [...saved.onoptiontype], optionContent: [...saved.optionContentlist],
    onoptiontypezm: full ? revealed(target) : blank(target), showsubject: full, show: false, show_xia: true,
    givenOptionId: given(target, saved.onoptiontype), isCorrect: verdict(target, saved.onoptiontype),
  };
}

/** After an accepted 提交: the progress to report; the user moves on with 下一题. */
export function answeredGroup(s: GroupState): { state: GroupState; progress: boolean | null } {
  const last = s.radiolist.length - 1;
  const progress = s.optionindex === 0 ? true : s.optionindex === last ? false : null;
  return { state: { ...s, show: false, show_xia: true, sending: false }, progress };
}
