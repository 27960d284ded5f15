/** Saved cases (命例) as the case lists show them. */
import { CHART_SYSTEMS, type ChartCode } from './tables';

/**
 * The names the case lists show for the chart codes: each system's label. 天灵灵 has a name too,
 * since the 排盘 tab saves its cases like any other.
 */
const systemNameTable = Object.fromEntries(CHART_SYSTEMS.map((s) => [s.code, s.label])) as Record<ChartCode, string>;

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
