/*
 * Describes the 玄空飞星 board to the chart system.
 */
import { SINGLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

export const xuankongSystem: ChartSystemRecord = {
  code: 'xuankfx',
  // A dynamic import, so the component is loaded when `board` is called.
  board: () => import('./XuankongBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '玄空飞星',
  sharetype: 'xkfx',
};
