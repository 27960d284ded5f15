import { DOUBLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';
import { getStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { BOARD_LOADERS } from './boards';
import { boardOf } from './host';

/** Loads the host with the board the stored setting chooses, both at once instead of one after the other. */
function loadHost() {
  void BOARD_LOADERS[boardOf(getStorageSync(STORAGE_KEYS.dunjiaBoard))]().catch(() => undefined);
  return import('./DunjiaHost.vue');
}

export const dunjiaSystem: ChartSystemRecord = {
  code: 'djcr',
  board: loadHost,
  hint: DOUBLE_TAP_HINT,
  shareName: '遁甲穿壬',
  sharetype: 'djcr',
  settings: { title: '遁甲穿壬', route: 'pages/components/djcrsz', row: 6 },
};
