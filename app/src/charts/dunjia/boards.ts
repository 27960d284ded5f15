/** The 遁甲穿壬 host's boards, loaded on their own: the host starts loading the stored one beside itself. */
import type { Component } from 'vue';
import { getStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { boardOf, type DunJiaBoard } from './host';

export const BOARD_LOADERS: Record<DunJiaBoard, () => Promise<{ default: Component }>> = {
  lrqm: () => import('./lrqm.vue'),
  djcr1: () => import('./djcr1.vue'),
  zvqmlr: () => import('./zvqmlr.vue'),
};

/** Loads the host with the board the stored setting chooses, both at once instead of one after the other. */
export function loadHost(): Promise<{ default: Component }> {
  void BOARD_LOADERS[boardOf(getStorageSync(STORAGE_KEYS.dunjiaBoard))]().catch(() => undefined);
  return import('./djcr.vue');
}
