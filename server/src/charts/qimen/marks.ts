/**
 * The marks of each palace: tombs, punishments, door oppressions, void and post horse, seasonal
 * states, ten gods, growth stages, and the hidden stems (暗干).
 */
import { branches, stems, type Stem } from '@core/calendar';
import { growthStage } from '@core/rules/changsheng';
import { tenGodOf } from '@core/rules/tenGods';
import { YI_MA } from '@core/rules/yima';
import type { Element } from '../eightChar/tables';
import { stepPalace } from './plates';
import { PALACE_BRANCHES, PALACE_ELEMENTS, PUNISHMENT_PALACE, QI_YI, SEASON_ELEMENTS, SEASON_STATES, TOMB_PALACE, type ByPalace } from './tables';
import { at } from '@core/checked';

const controls = (a: Element, b: Element) => (a + 2) % 5 === b;

/** 入墓: the stem stands in the palace of its tomb. @example isTomb('丙', 6) // true */
export const isTomb = (stem: string, palace: number) => TOMB_PALACE[stem as Stem] === palace;

/** 六仪击刑: the 仪 stands in the palace of its punishment. @example isPunished('戊', 3) // true */
export const isPunished = (stem: string, palace: number) => PUNISHMENT_PALACE[stem as Stem] === palace;

/** 门迫: the door's element (its home palace's) controls the palace's. @example doorOppresses(7, 3) // 惊门 in 震 */
export const doorOppresses = (doorHome: number, palace: number) => doorHome > 0 && controls(at(PALACE_ELEMENTS, doorHome), at(PALACE_ELEMENTS, palace));

/** 宫迫门: the palace's element controls the door's. @example palaceOppresses(8, 1) // 休门 in 艮 */
export const palaceOppresses = (doorHome: number, palace: number) => doorHome > 0 && controls(at(PALACE_ELEMENTS, palace), at(PALACE_ELEMENTS, doorHome));

/** The palace holds one of the branches (空亡 of the hour's void pair, the 驿马). */
export const holdsBranch = (palace: number, branchChars: string) => at(PALACE_BRANCHES, palace).some((b) => branchChars.includes(b));

/** The 驿马 branch of an hour branch (index 子 0). @example postHorse(6) // '申' (午 of 寅午戌) */
export const postHorse = (hourBranch: number) => YI_MA[at(branches, hourBranch)];

/**
 * 旺相休囚死 of a palace in the month: "当令者旺，令生者相，生令者休，克令者囚，令克者死".
 * @example seasonState(1, 0) // '旺': 坎水 in a 子 month
 */
export function seasonState(palace: number, monthBranch: number): string {
  const season = at(SEASON_ELEMENTS, monthBranch);
  return at(SEASON_STATES, (at(PALACE_ELEMENTS, palace) - season + 5) % 5);
}

// Each chart reads these marks eighteen times: they are laid out once, by stem, for every day stem
// and every palace. The stage lists are frozen, so that charts share them.
const TEN_GODS_BY_STEM = new Map<string, readonly string[]>(stems.map((stem) => [stem, stems.map((dayStem) => tenGodOf(dayStem, stem))]));
const NO_STAGES: readonly string[] = Object.freeze([]);
const STAGES_BY_STEM = new Map<string, readonly (readonly string[])[]>(
  stems.map((stem) => [stem, PALACE_BRANCHES.map((palaceBranches) => Object.freeze(palaceBranches.map((b) => growthStage(stem, b))))]),
);

/** The ten god of a stem seen from the day stem; empty for no stem. @example tenGod(0, '庚') // '七杀' */
export function tenGod(dayStem: number, stem: string): string {
  const gods = TEN_GODS_BY_STEM.get(stem);
  return gods === undefined ? '' : at(gods, dayStem);
}

/** The 十二长生 stage of a stem at each of the palace's branches (阳干顺行，阴干逆行). @example growthStages('甲', 6) // ['养', '长生'] at 戌 and 亥 */
export function growthStages(stem: string, palace: number): readonly string[] {
  const byPalace = STAGES_BY_STEM.get(stem);
  return byPalace === undefined ? NO_STAGES : at(byPalace, palace);
}

/** 暗干 method: 1 八门携干, 2 鸣法 (the default), 3 时干找值使门 — the codes of `AN_GAN_TYPES`. */
export type AnGanType = 1 | 2 | 3;
export const DEFAULT_AN_GAN_TYPE: AnGanType = 2;

/**
 * 八门携干: each door carries the earth stem of its home palace into the palace it stands in.
 * @example 休门 (home 坎1, 戊 in 阳一局) standing in 7 // 兑7's 暗干 戊
 */
export function doorCarriedStems(earth: ByPalace<Stem>, doorHomes: readonly number[]): string[] {
  return doorHomes.map((home, palace) => (palace > 0 && home > 0 ? at(earth, home) : ''));
}

/**
 * The hour stem (甲 as its 旬首's 仪) laid on the 值使's palace and the 仪奇 after it through the nine
 * palaces: 时干找值使门 lays them 阳顺阴逆; 鸣法, our school's, always lays them forward.
 * @example 阳一局 庚午时, 值使 in 7: 庚7 辛8 壬9 癸1 丁2 丙3 乙4 戊5 己6
 */
export function hourStemStems(hourStem: Stem, zhiShiPalace: number, forward: boolean): string[] {
  const plate = Array<string>(10).fill('');
  const first = QI_YI.indexOf(hourStem as (typeof QI_YI)[number]);
  for (let k = 0; k < 9; k += 1) plate[stepPalace(zhiShiPalace, k, forward)] = at(QI_YI, (first + k) % 9);
  return plate;
}
