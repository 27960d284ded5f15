/*
 * Describes the zwds chart as one static record whose board component is imported only when
 * `board` is called.
 */
import { DOUBLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

export const ziweiSystem: ChartSystemRecord = {
  code: 'zwds',
  board: () => import('./ZiweiHost.vue'),
  hint: DOUBLE_TAP_HINT,
  shareName: '紫薇抖数',
  sharetype: 'zwds',
  settings: { title: '紫微斗数', route: 'pages/components/zwds', row: 2 },
};
