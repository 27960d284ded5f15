/**
 * The Qi Men settings (`qiMenSettings`): the four casting choices stored as numbers and the three
 * board switches stored as "1"/"0". A choice matches only the number it is compared with; anything
 * else, unset included, shows the default. A switch is off only when it holds "0".
 */
import { AN_GAN_TYPES, JI_GONG_TYPES, PAN_TYPES, QI_JU_TYPES } from '@core/chart/tables';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { at } from '@core/checked';

export type QiMenChoiceKey = (typeof STORAGE_KEYS)['qimenAnGan' | 'qimenPlate' | 'qimenJu' | 'qimenJiGong'];
export type QiMenSwitchKey = (typeof STORAGE_KEYS)['qimenShowAnGan' | 'qimenYiXing' | 'qimenShensha'];

export interface QiMenChoice {
  key: QiMenChoiceKey;
  label: string;
  /** Items in the popup's order: text and stored number. */
  items: readonly (readonly [string, number])[];
  /** The number whose text shows for any other stored value. */
  unset: number;
  /** Popup height in layout units. */
  height: number;
}

const labelOf = (labels: readonly string[], n: number): readonly [string, number] => [at(labels, n - 1), n];

/** The four choice rows in page order. 暗干 codes are those of `AN_GAN_TYPES` (position + 1). */
export const QI_MEN_CHOICES: readonly QiMenChoice[] = [
  { key: STORAGE_KEYS.qimenAnGan, label: '暗干方式', items: [labelOf(AN_GAN_TYPES, 2), labelOf(AN_GAN_TYPES, 3), labelOf(AN_GAN_TYPES, 1)], unset: 1, height: 350 },
  { key: STORAGE_KEYS.qimenPlate, label: '默认盘', items: PAN_TYPES.map((t, i) => [t, i] as const), unset: 1, height: 350 },
  { key: STORAGE_KEYS.qimenJu, label: '默认局', items: QI_JU_TYPES.map((c) => [c.label, c.value] as const), unset: 2, height: 440 },
  { key: STORAGE_KEYS.qimenJiGong, label: '寄宫方式', items: JI_GONG_TYPES.map((c) => [c.label, c.value] as const), unset: 1, height: 440 },
];

/** The three switch rows; the page puts 显示暗干 first and the other two last. */
export const QI_MEN_SWITCHES: readonly { key: QiMenSwitchKey; label: string }[] = [
  { key: STORAGE_KEYS.qimenShowAnGan, label: '显示暗干' },
  { key: STORAGE_KEYS.qimenYiXing, label: '移星换斗' },
  { key: STORAGE_KEYS.qimenShensha, label: '显示神煞' },
];

/** The text a choice row shows for a stored value. */
export function choiceText(key: QiMenChoiceKey, stored: unknown): string {
  const c = QI_MEN_CHOICES.find((x) => x.key === key)!;
  const hit = typeof stored === 'number' ? c.items.find(([, n]) => n === stored) : undefined;
  return (hit ?? c.items.find(([, n]) => n === c.unset)!)[0];
}

/** A stored switch: off only for "0". */
export const switchOn = (stored: unknown): boolean => stored !== '0';
