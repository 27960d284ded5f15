/*
 * Describes the `qmdj` chart as one constant record.
 */
import { DOUBLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

export const qimenSystem: ChartSystemRecord = {
  code: 'qmdj',
  // The component loads only once `board` is called.
  board: () => import('./QimenBoard.vue'),
  hint: DOUBLE_TAP_HINT,
  shareName: '奇门遁甲',
  sharetype: 'qmdj',
  settings: { title: '奇门遁甲', route: 'pages/components/qmdjsz', row: 1 },
};
