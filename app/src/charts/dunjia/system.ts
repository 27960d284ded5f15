import { DOUBLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

export const dunjiaSystem: ChartSystemRecord = {
  code: 'djcr',
  board: () => import('./djcr.vue'),
  hint: DOUBLE_TAP_HINT,
  shareName: '遁甲穿壬',
  sharetype: 'djcr',
  settings: { title: '遁甲穿壬', route: 'pages/components/djcrsz', row: 6 },
};
