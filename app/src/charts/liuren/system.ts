/*
 * Describes the three Liu Ren charts as plain records. `board` wraps a dynamic import, so a
 * board's module is requested when `board()` is called and not when this one is loaded.
 */
import { SINGLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

/**
 * The one record here with a `settings` entry.
 */
export const daliurenSystem: ChartSystemRecord = {
  code: 'dlr',
  board: () => import('./DaliurenBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '大六壬',
  sharetype: 'dlr',
  settings: { title: '大六壬', route: 'pages/components/daliur', row: 4 },
};

export const xiaoliurenSystem: ChartSystemRecord = {
  code: 'xlr',
  board: () => import('./XiaoliurenBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '小六壬',
  sharetype: 'xlr',
};

export const jinkoujueSystem: ChartSystemRecord = {
  code: 'jkj',
  board: () => import('./JinkoujueBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '金口诀',
  sharetype: 'jkj',
};
