/**
 * The Zi Wei settings (`ziWeiSettings`) as the settings page writes them and the boards read them.
 * Switches are stored as "1"/"0", choices as numbers; one reading rule serves page and boards.
 */
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** Switch keys in the order of the settings page, with their labels and their value when unset. */
export const ZI_WEI_SWITCHES = [
  { key: STORAGE_KEYS.ziweiTrineLines, label: '显示三方四正线条', unset: true },
  { key: STORAGE_KEYS.ziweiTrineColour, label: '三方四正变色显示', unset: false },
  { key: STORAGE_KEYS.ziweiCentreEnlarged, label: '中间放大显示', unset: false },
  { key: STORAGE_KEYS.ziweiNatalMinorLimits, label: '显示命盘小限', unset: true },
  { key: STORAGE_KEYS.ziweiHuaGaiStars, label: '显示华盖劫煞咸池', unset: true },
  { key: STORAGE_KEYS.ziweiDeStars, label: '显示天德月德龙德', unset: true },
  { key: STORAGE_KEYS.ziweiSuiJianFlow, label: '岁建十二神随限流变化', unset: true },
  { key: STORAGE_KEYS.ziweiJiangQianFlow, label: '将前十二神随限流变化', unset: true },
  { key: STORAGE_KEYS.ziweiFlowStars, label: '显示运曜和流曜', unset: true },
] as const;
export type ZiWeiSwitchKey = (typeof ZI_WEI_SWITCHES)[number]['key'];
export type ZiWeiSwitches = Record<ZiWeiSwitchKey, boolean>;

/** Choice keys with their row label, pop-up heading, choices (text, stored number) and default number. */
export const ZI_WEI_CHOICES = [
  { key: STORAGE_KEYS.ziweiDefaultBoard, label: '默认盘面', heading: '默认盘', choices: [['三和盘', 0], ['飞星盘', 1], ['真钦天盘', 2]], unset: 0 },
  { key: STORAGE_KEYS.ziweiPalaceCount, label: '点宫报数', heading: '点宫报数', choices: [['全部显示', 1], ['只显示背景', 2], ['只显示占之命', 3]], unset: 1 },
  { key: STORAGE_KEYS.ziweiLeapMonth, label: '闰月(本命盘)', heading: '闰月(本命盘)', choices: [['视为本月', 1], ['视为下月', 2], ['月中分界', 3]], unset: 3 },
] as const satisfies readonly {
  key: string;
  label: string;
  heading: string;
  choices: readonly (readonly [string, number])[];
  unset: number;
}[];
export type ZiWeiChoiceKey = (typeof ZI_WEI_CHOICES)[number]['key'];

/**
 * A stored switch: one that is on when unset is off only for "0" (text or number); one that is off
 * when unset is on only for "1".
 * @example switchOn('0', true) // false
 */
export function switchOn(stored: unknown, unset: boolean): boolean {
  return unset ? !(stored === '0' || stored === 0) : stored === '1' || stored === 1;
}

/** Every switch read from storage by `get`. */
export function readSwitches(get: (key: string) => unknown): ZiWeiSwitches {
  return Object.fromEntries(ZI_WEI_SWITCHES.map((s) => [s.key, switchOn(get(s.key), s.unset)])) as ZiWeiSwitches;
}

/** A stored choice as its number: the stored number when it is one of the key's choices, else the default. */
export function choiceOf(key: ZiWeiChoiceKey, stored: unknown): number {
  const row = ZI_WEI_CHOICES.find((c) => c.key === key)!;
  return row.choices.some(([, n]) => n === stored) ? (stored as number) : row.unset;
}

/** The text a choice row shows for a stored value. */
export function choiceText(key: ZiWeiChoiceKey, stored: unknown): string {
  const row = ZI_WEI_CHOICES.find((c) => c.key === key)!;
  const n = choiceOf(key, stored);
  return row.choices.find(([, m]) => m === n)![0];
}

/**
 * `leapMonthSet` of a chart request: the stored `bmp` when it is set and neither empty nor 0, else 3.
 * @example leapMonthSet(2) // 2
 */
export function leapMonthSet(stored: unknown): unknown {
  return stored === '' || stored === 0 || stored === '0' || stored === null || stored === undefined ? 3 : stored;
}

/** The star names the cells leave out by 显示华盖劫煞咸池 and 显示天德月德龙德. */
export function hiddenStars(switches: Pick<ZiWeiSwitches, 'xshg' | 'xsld'>): string[] {
  return [...(switches.xshg ? [] : ['华盖', '劫煞', '咸池']), ...(switches.xsld ? [] : ['天德', '月德', '龙德'])];
}

/**
 * The three 点宫报数 display switches read from `dgbs` (nothing on the board depends on them yet):
 * 1 the first two, 2 the background alone, 3 the 占之命 alone, anything else all three.
 */
export function dgbsSwitches(stored: unknown): { dgbsqb: boolean; dgbsbj: boolean; dgbsm: boolean } {
  if (stored === 1) return { dgbsqb: true, dgbsbj: true, dgbsm: false };
  if (stored === 2) return { dgbsqb: false, dgbsbj: true, dgbsm: false };
  if (stored === 3) return { dgbsqb: false, dgbsbj: false, dgbsm: true };
  return { dgbsqb: true, dgbsbj: true, dgbsm: true };
}

/** The host's board index (1 三和盘, 2 飞星盘, 3 真钦天盘) chosen by a stored `zvds`. */
export function boardOfZvds(stored: unknown): 1 | 2 | 3 {
  return (choiceOf(STORAGE_KEYS.ziweiDefaultBoard, stored) + 1) as 1 | 2 | 3;
}
