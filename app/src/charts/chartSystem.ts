import type { Component } from 'vue';
import type { ChartCode } from '@core/chart/params';

/**
 * The app's side of one chart system, declared in the system's folder beside its board. Its code,
 * label, glyph and topic type are the system's entry in core's `CHART_SYSTEMS`.
 */
export interface ChartSystemRecord {
  code: ChartCode;
  /** Loads the board every host mounts for the system's entry; none: the not-built card stands in. */
  board?: () => Promise<{ default: Component }>;
  /** The red line the host shows under the board; null: none. */
  hint: string | null;
  /** The board's name in the host's share summary; null: it is left out. */
  shareName: string | null;
  /** The chart kind the header's "相关案例" passes on. */
  sharetype: string;
  /** The system's row on the 设置 page: its title, the settings route and the row's place from the top. */
  settings?: { title: string; route: string; row: number };
}

/** The host's red line under a board that reads by a tap on a question. */
export const SINGLE_TAP_HINT = '单击对应问题弹出解析';
/** The host's red line under a board that reads by a double tap on a palace. */
export const DOUBLE_TAP_HINT = '双击宫格弹出解析';
