/**
 * The practice page's state machine: taps, marks, the order strip, moves between questions and the
 * answer it sends. Pure: every step takes a state and returns a new one.
 */
import { answerIsCorrect, isOrderedQuestion, type PracticeOption, type PracticeQuestion } from '@core/learning/practice';

export interface PracticeState {
  bankId: number;
  /** The loaded questions, each with its saved marks. */
  radiolist: Array<PracticeQuestion & { onoptiontype: string[] }>;
  optionindex: number;
  /** Marks of the question on screen: "" or the option's id, one per option. */
  onoptiontype: string[];
  /** The order strip: one text per position, "" while empty. */
  optionsx: string[];
  /** The next strip position to fill, from 1. */
  sort: number;
  givenOptionId: string;
  isCorrect: boolean;
  show: boolean;
  show_xia: boolean;
  mphtmlshow: boolean;
  /** An answer is under way: further confirmations wait for it. */
  sending: boolean;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRST';

/** The letter of an option by its 0-based position: "A" to "T", none after the twentieth. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? '';
}

/** What an empty strip position shows: its number for the first 14, nothing after. */
export function stripPlaceLabel(position: number): string {
  return position <= 14 ? String(position) : '';
}

/** The question on screen. */
export function current(state: PracticeState): PracticeQuestion | undefined {
  return state.radiolist[state.optionindex];
}

/** Whether the question on screen is an ordered one. */
export function ordered(state: PracticeState): boolean {
  const q = current(state);
  return q !== undefined && isOrderedQuestion(state.bankId, q.questionType);
}

function blank(q: PracticeQuestion | undefined): string[] {
  return (q?.options ?? []).map(() => '');
}

/** The state after the load answer: the first question, nothing offered yet. */
export function loaded(bankId: number, list: readonly PracticeQuestion[]): PracticeState {
  const radiolist = list.map((q) => ({ ...q, onoptiontype: blank(q) }));
  return {
    bankId, radiolist, optionindex: 0, onoptiontype: blank(radiolist[0]), optionsx: blank(radiolist[0]),
    sort: 1, givenOptionId: '', isCorrect: false, show: false, show_xia: false, mphtmlshow: false, sending: false,
  };
}

/** The marked ids in option order, joined by ",". */
function given(options: readonly PracticeOption[], marks: readonly string[]): string {
  return options.filter((_, i) => marks[i] !== '').map((o) => String(o.id)).join(',');
}

/** Whether the marked set answers the question (not the last tap's flag). */
function verdict(state: PracticeState, q: PracticeQuestion, marks: readonly string[]): boolean {
  const ids = q.options.filter((_, i) => marks[i] !== '').map((o) => o.id);
  return answerIsCorrect(q.options, ids, q.questionType, isOrderedQuestion(state.bankId, q.questionType));
}

/** A tap on the option at `index` of the question on screen. */
export function tap(state: PracticeState, index: number): PracticeState {
  const q = current(state);
  const option = q?.options[index];
  if (!q || !option) return state;
  const next: PracticeState = { ...state, show_xia: false };
  if (q.questionType === 'one') {
    const marks = q.options.map((o, i) => (i === index ? String(o.id) : ''));
    return { ...next, show: true, onoptiontype: marks, givenOptionId: String(option.id), isCorrect: verdict(state, q, marks) };
  }
  if (isOrderedQuestion(state.bankId, q.questionType)) {
    if (state.sort === q.options.length) next.show = true;
    if (option.sort !== state.sort) return next;
    const optionsx = [...state.optionsx];
    optionsx[state.sort - 1] = option.optionContent;
    const marks = [...state.onoptiontype];
    marks[index] = marks[index] === '' ? String(option.id) : '';
    return { ...next, optionsx, sort: state.sort + 1, onoptiontype: marks, givenOptionId: given(q.options, marks), isCorrect: verdict(state, q, marks) };
  }
  const marks = [...state.onoptiontype];
  marks[index] = marks[index] === '' ? String(option.id) : '';
  return { ...next, show: true, onoptiontype: marks, givenOptionId: given(q.options, marks), isCorrect: verdict(state, q, marks) };
}

/**
 * Arrival at the question at `index`. The marks of the question being left are saved first,
 * whichever way it is left, so that coming back shows them.
 */
export function goTo(state: PracticeState, index: number): PracticeState {
  const target = state.radiolist[index];
  if (!target) return state;
  const radiolist = state.radiolist.map((q, i) => (i === state.optionindex ? { ...q, onoptiontype: [...state.onoptiontype] } : q));
  const marks = [...radiolist[index]!.onoptiontype];
  const optionsx = target.options.map((o, i) => (marks[i] !== '' ? o.optionContent : ''));
  return {
    ...state, radiolist, optionindex: index, onoptiontype: marks, optionsx, sort: 1,
    mphtmlshow: false, show: false, show_xia: true,
    givenOptionId: given(target.options, marks), isCorrect: verdict(state, target, marks),
  };
}

export const nextQuestion = (state: PracticeState) => goTo(state, state.optionindex + 1);
export const previousQuestion = (state: PracticeState) => goTo(state, state.optionindex - 1);

/** 显示答案: one more strip place in the ordered banks; elsewhere exactly the right options marked. */
export function displayAnswers(state: PracticeState): PracticeState {
  const q = current(state);
  if (!q) return state;
  const shown = { ...state, mphtmlshow: true };
  if (isOrderedQuestion(state.bankId, q.questionType)) {
    const index = q.options.findIndex((o) => o.sort === state.sort);
    return index < 0 ? shown : tap(shown, index);
  }
  let s: PracticeState = { ...shown, onoptiontype: blank(q) };
  q.options.forEach((o, i) => {
    if (o.isCorrect) s = tap(s, i);
  });
  return { ...s, show: true };
}

/** The body of the answer request, or null while one is under way or nothing is on screen. */
export function answerBody(state: PracticeState): { questionId: number; givenOptionId: string; isCorrect: boolean } | null {
  const q = current(state);
  if (!q || state.sending) return null;
  return { questionId: q.id, givenOptionId: state.givenOptionId, isCorrect: state.isCorrect };
}

/**
 * After an accepted answer: the progress to report (true for the first question, false for the
 * last, none between) and the move to the next question; the last question stays on screen.
 */
export function answered(state: PracticeState): { state: PracticeState; progress: boolean | null } {
  const index = state.optionindex;
  const last = state.radiolist.length - 1;
  const progress = index === 0 ? true : index === last ? false : null;
  const kept = { ...state, show: false, show_xia: true, sending: false };
  // the marks of an answered question are kept for a later visit
  const saved = { ...kept, radiolist: kept.radiolist.map((q, i) => (i === index ? { ...q, onoptiontype: [...kept.onoptiontype] } : q)) };
  return { state: index < last ? nextQuestion(saved) : saved, progress };
}
