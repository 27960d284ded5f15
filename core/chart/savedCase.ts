/** Saved cases (命例) as the case lists show them. */
import type { ChartCode } from './tables';

/**
 * The names the case lists show for the chart codes. 天灵灵 has a name too, since the 排盘 tab saves
 * its cases like any other.
 */
export const systemNameTable: Record<ChartCode, string> = {
  szbz: '八字',
  qmdj: '奇门',
  dlr: '大六壬',
  lymh: '六爻',
  zwds: '紫微斗数',
  xct: '小成图',
  djcr: '遁甲穿壬',
  jkj: '金口诀',
  xlr: '小六壬',
  xuankfx: '玄空飞星',
  sznl: '数字能量',
  mhys: '梅花易数',
  tll: '天灵灵',
};

/**
 * The names of a case's systems from its `type` text, in order; a code without a name shows none.
 * @example caseSystemNames('szbz,qmdj') // ['八字', '奇门']
 */
export function caseSystemNames(type: string): string[] {
  return caseCodes(type).flatMap((code) => (code in systemNameTable ? [systemNameTable[code as ChartCode]] : []));
}

/** The chart codes of a case's `type` text. */
export function caseCodes(type: unknown): string[] {
  return typeof type === 'string' && type !== '' ? type.split(',') : [];
}
