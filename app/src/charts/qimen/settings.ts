/**
 * The Qi Men settings (`qiMenSettings`): the four casting choices stored as numbers and the three
 * board switches stored as "1"/"0". A choice matches only the number it is compared with; anything
 * else, unset included, shows the default. A switch is off only when it holds "0".
 */
import { AN_GAN_TYPES, JI_GONG_TYPES, PAN_TYPES, QI_JU_TYPES } from '@core/chart/tables';

export type QiMenChoiceKey = 'mfclick' | 'qmmrp' | 'qmqjfs' | 'qmjgfs';
export type QiMenSwitchKey = 'zwzs' | 'yxhd' | 'qmxsss';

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

const labelOf = (labels: readonly string[], n: number): readonly [string, number] => [labels[n - 1]!, n];

/** The four choice rows in page order. 暗干 codes are those of `AN_GAN_TYPES` (position + 1). */
export const QI_MEN_CHOICES: readonly QiMenChoice[] = [
  { key: 'mfclick', label: '暗干方式', items: [labelOf(AN_GAN_TYPES, 2), labelOf(AN_GAN_TYPES, 3), labelOf(AN_GAN_TYPES, 1)], unset: 1, height: 350 },
  { key: 'qmmrp', label: '默认盘', items: PAN_TYPES.map((t, i) => [t, i] as const), unset: 1, height: 350 },
  { key: 'qmqjfs', label: '默认局', items: QI_JU_TYPES.map((c) => [c.label, c.value] as const), unset: 2, height: 440 },
  { key: 'qmjgfs', label: '寄宫方式', items: JI_GONG_TYPES.map((c) => [c.label, c.value] as const), unset: 1, height: 440 },
];

/** The three switch rows; the page puts 显示暗干 first and the other two last. */
export const QI_MEN_SWITCHES: readonly { key: QiMenSwitchKey; label: string }[] = [
  { key: 'zwzs', label: '显示暗干' },
  { key: 'yxhd', label: '移星换斗' },
  { key: 'qmxsss', label: '显示神煞' },
];

/** The text a choice row shows for a stored value. */
export function choiceText(key: QiMenChoiceKey, stored: unknown): string {
  const c = QI_MEN_CHOICES.find((x) => x.key === key)!;
  const hit = typeof stored === 'number' ? c.items.find(([, n]) => n === stored) : undefined;
  return (hit ?? c.items.find(([, n]) => n === c.unset)!)[0];
}

/** A stored switch: off only for "0". */
export const switchOn = (stored: unknown): boolean => stored !== '0';
