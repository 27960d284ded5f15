import type { ChartSystemRecord } from '../chartSystem';

// 天灵灵 shows no hint, stays out of the share summary, and its cases are the 遁甲穿壬 kind.
export const tianlinglingSystem: ChartSystemRecord = {
  code: 'tll',
  board: () => import('./TianlinglingHost.vue'),
  hint: null,
  shareName: null,
  sharetype: 'djcr',
};
