/** Records and rules of question-bank practice, shared by the practice pages and the server. */

/** The banks whose non-single questions are ordered: their options are tapped in the order of `sort`. */
export const ORDERED_BANKS: readonly number[] = [279, 281];

/** One option of a practice question. */
export interface PracticeOption {
  id: number;
  optionContent: string;
  isCorrect: boolean;
  /** 1-based place in the right order (ordered banks). */
  sort: number;
  /** Dose text (formula banks). */
  remark: string;
}

/** One question of a practice load. `questionType` "one" is single choice; any other value is multiple choice or ordered. */
export interface PracticeQuestion {
  id: number;
  title: string;
  questionType: string;
  options: PracticeOption[];
  imageUrl: string;
  interpretation: string;
}

/** One bank of a module with the user's progress flag. */
export interface PracticeBank {
  id: number;
  name: string;
  answerStatus: boolean;
}

/** Whether a question of a bank is an ordered one. */
export function isOrderedQuestion(bankId: number, questionType: string): boolean {
  return questionType !== 'one' && ORDERED_BANKS.includes(bankId);
}

/**
 * Whether the marked options answer a question: single choice, exactly one right option; multiple
 * choice, the set of right options in any order; ordered, every option (a tile is only taken in its
 * place, so a full strip is the right order).
 * @example answerIsCorrect([{ id: 1, isCorrect: true }, { id: 2, isCorrect: false }], [1], 'one', false) // true
 */
export function answerIsCorrect(
  options: ReadonlyArray<Pick<PracticeOption, 'id' | 'isCorrect'>>,
  marked: readonly number[],
  questionType: string,
  ordered: boolean,
): boolean {
  const chosen = new Set(marked);
  if (chosen.size !== marked.length) return false;
  const want = ordered ? options : options.filter((o) => o.isCorrect);
  if (questionType === 'one' && chosen.size !== 1) return false;
  if (questionType === 'one') return want.some((o) => chosen.has(o.id));
  return chosen.size === want.length && want.every((o) => chosen.has(o.id));
}

/** The ids of a `givenOptionId` text ("" for none); null when a part is not an id. */
export function parseGivenOptionIds(given: string): number[] | null {
  if (given.trim() === '') return [];
  const parts = given.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,15}$/.test(p))) return null;
  return parts.map(Number);
}

/** The knowledge subjects of 易学知识, in screen order: label, bank module id, icon glyph. */
export const KNOWLEDGE_SUBJECTS = [
  ['八字', 142, 'icon-sizhubazi'], ['奇门', 138, 'icon-qimen1'], ['大六壬', 139, 'icon-daliuren'], ['六爻', 141, 'icon-liuyao'],
  ['梅花易数', 145, 'icon-meihuayishu'], ['小成图', 144, 'icon-xiaochengtu'], ['金口诀', 143, 'icon-jinkoujue'], ['小六壬', 147, 'icon-xiaoliuren'],
  ['玄空飞星', 148, 'icon-xuankongfeixing'], ['数字能量', 151, 'icon-shuzinengliang'], ['遁甲穿壬', 11, 'icon-dunjiachuanren'], ['紫微斗数', 140, 'icon-ziweidoushu'],
  ['金锁玉关', 146, 'icon-gujianzhu'], ['杨公风水', 149, 'icon-wenwugujianzhu'], ['八宅风水', 150, 'icon-gujianzhu1'], ['阴阳五行', 152, 'icon-wuhang'],
  ['天干地支', 154, 'icon-nishiliu'], ['卦理卦象', 153, 'icon-fengshui'], ['手相学', 155, 'icon-shou'], ['面相学', 156, 'icon-lianpu'],
] as const satisfies ReadonlyArray<readonly [string, number, string]>;

/** Every bank module: the 中医 tab's practice entries (穴位, 方穴, 组方, 方药, 药性) and the knowledge subjects. */
export const PRACTICE_MODULES: readonly number[] = [102, 104, 106, 108, 135, ...KNOWLEDGE_SUBJECTS.map(([, id]) => id)];
