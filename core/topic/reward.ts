/** The reward rules of a forum question, checked by the question form and again by the server. */

/** The least reward of an ordinary question. */
export const MIN_REWARD = 30;
/** The least reward of a question that asks for an expert's answer. */
export const MIN_EXPERT_REWARD = 500;
/** The longest question, supplement, comment or reply. */
export const MAX_TOPIC_TEXT = 1400;

/** What stops a question from being published; null: it may be. */
export type RewardProblem = 'balance' | 'expert' | 'minimum' | null;

/**
 * The reward as a number: the typed decimal text or the number the expert switch set; an empty
 * reward counts as 0, anything that is not a whole number gives NaN.
 * @example rewardNumber('30') // 30
 */
export function rewardNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/**
 * Checks a reward against the balance first, then the minimum of its kind.
 * @example rewardProblem(29, '0', 100) // 'minimum'
 */
export function rewardProblem(reward: number, ifexpert: unknown, balance: number): RewardProblem {
  if (balance < reward) return 'balance';
  if (String(ifexpert) === '1') return reward >= MIN_EXPERT_REWARD ? null : 'expert';
  return reward >= MIN_REWARD ? null : 'minimum';
}
