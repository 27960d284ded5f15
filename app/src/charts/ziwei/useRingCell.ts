/** What a flying-star ring cell reads the same way on every board: its branch, side, tint and arrows. */
import { computed } from 'vue';
import { PALACE_RING_ORDER } from '@/charts/ziwei/tables';
import type { JiantouEntry, ZiWeiPalace, ZiWeiStar } from '@/charts/ziwei/types';
import { sihuaHex } from './sanheBoardRules';

export interface RingCellBoard {
  zv_Selected: number;
  threesidedandfourpositive: (boolean | null)[];
  transformArrows: (JiantouEntry | '')[];
}

export function useRingCell(props: { palace: ZiWeiPalace; index: number; board: RingCellBoard }) {
  const branch = computed(() => PALACE_RING_ORDER[props.index]!);
  const side = computed(() => ['辰', '卯', '酉', '戌'].includes(branch.value));
  const tinted = computed(() => props.board.zv_Selected === props.index + 1 || !!props.board.threesidedandfourpositive[props.index]);
  const entry = computed(() => props.board.transformArrows[props.index] || undefined);
  return { branch, side, tinted, entry };
}

/** A star's name: white on its 四化 colour, else in its own colour. */
export function starNameStyle(star: ZiWeiStar): Record<string, string> {
  const tint = sihuaHex(star.ys);
  return tint ? { color: '#fff', background: tint } : { color: star.normalColor || '#000' };
}
