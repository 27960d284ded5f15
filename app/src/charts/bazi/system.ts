/*
 * Describes the BaZi board to its host, which loads the component on demand through `board`.
 */
import { SINGLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

export const baziSystem: ChartSystemRecord = {
  code: 'szbz',
  board: () => import('./BaziHost.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '八字',
  sharetype: 'bzpp',
  settings: { title: '八字', route: 'pages/components/bzsz', row: 0 },
};
