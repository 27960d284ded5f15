/** The 遁甲穿壬 host's board choice (`dunJiaSettings`, storage `djcrmrp`) and the settings page's choices. */
import { at } from '../../../../core/checked';

export type DunJiaBoard = 'lrqm' | 'djcr1' | 'zvqmlr';

/** A stored number 1 is 遁甲穿壬2 and 2 is 紫薇六壬; anything else, unset included, is 遁甲穿壬1. */
export function boardOf(stored: unknown): DunJiaBoard {
  if (stored === 1) return 'djcr1';
  if (stored === 2) return 'zvqmlr';
  return 'lrqm';
}

/** The settings page's choices in pop-up order: label, value stored, whether it needs the white list. */
export const DUN_JIA_CHOICES = [
  { label: '遁甲穿壬1', value: 0, restricted: false },
  { label: '遁甲穿壬2', value: 1, restricted: true },
  { label: '紫薇六壬', value: 2, restricted: true },
] as const;

export type DunJiaChoice = (typeof DUN_JIA_CHOICES)[number];

/** The name the settings row shows for a stored value. */
export function choiceLabel(stored: unknown): DunJiaChoice['label'] {
  return at(DUN_JIA_CHOICES, { lrqm: 0, djcr1: 1, zvqmlr: 2 }[boardOf(stored)]).label;
}

let hosts = 0;
/** A new host's own name in the store's follow, unique in the app's run. */
export function newHostId(): string {
  hosts += 1;
  return `djcr-${hosts}`;
}
