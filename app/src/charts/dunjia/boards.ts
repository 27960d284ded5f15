/** The 遁甲穿壬 host's boards, loaded on their own: the system's loader starts the stored one beside the host. */
import type { Component } from 'vue';
import type { DunJiaBoard } from './host';

export const BOARD_LOADERS: Record<DunJiaBoard, () => Promise<{ default: Component }>> = {
  lrqm: () => import('./LiurenQimenBoard.vue'),
  djcr1: () => import('./LiurenQimenNatalBoard.vue'),
  zvqmlr: () => import('./ZiweiQimenLiurenRing.vue'),
};
