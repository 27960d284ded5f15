/*
 * Describes four chart systems as plain records that differ in code, names and board. Each `board`
 * is a function around a dynamic import, so a board's component is loaded only when that function
 * is called.
 */
import { SINGLE_TAP_HINT, type ChartSystemRecord } from '../chartSystem';

// Four systems read one hexagram: 六爻, 数字能量, 小成图 and 梅花易数 each have a board of their own.

export const liuyaoSystem: ChartSystemRecord = {
  code: 'lymh',
  board: () => import('./LiuyaoBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '六爻梅花',
  sharetype: 'lymh',
  settings: { title: '六爻', route: 'pages/components/liuren', row: 3 },
};

/**
 * Carries no `settings`, as 梅花易数 does not either; only 六爻 and 小成图 name a settings page.
 */
export const shuziSystem: ChartSystemRecord = {
  code: 'sznl',
  board: () => import('./DigitalEnergyBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '数字能量',
  sharetype: 'sznl',
};

export const xiaochengtuSystem: ChartSystemRecord = {
  code: 'xct',
  board: () => import('./XiaochengtuBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '小成图',
  sharetype: 'xct',
  settings: { title: '小成图', route: 'pages/components/xctu', row: 5 },
};

export const meihuaSystem: ChartSystemRecord = {
  code: 'mhys',
  board: () => import('./MeihuaBoard.vue'),
  hint: SINGLE_TAP_HINT,
  shareName: '梅花易数',
  sharetype: 'mhys',
};
