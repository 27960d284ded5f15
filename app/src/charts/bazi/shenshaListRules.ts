/** Rules of the shensha list page: its tabs and the bodies of its two requests. */
import type { ShenShaEntry, ShenShaSystemKey, ShenShaTable } from '@core/api';
import type { ChartDate } from '@core/chart/date';

export type { ShenShaEntry, ShenShaSystemKey, ShenShaTable };

/** The tabs in order; the two blank ones fill the grid and show nothing. */
export const SHENSHA_TABS: readonly { label: string; key: ShenShaSystemKey | null }[] = [
  { label: '大六壬', key: 'daLiuRen' },
  { label: '金口诀', key: 'jinKouJue' },
  { label: '紫薇斗数', key: 'ziWei' },
  { label: '八字', key: 'baZi' },
  { label: '奇门遁甲', key: 'qiMen' },
  { label: '六爻', key: 'liuYao' },
  { label: '', key: null },
  { label: '', key: null },
];

const MOMENT_FIELDS = ['dateType', 'dateStr', 'trueSolarTime', 'location', 'trueLeapMonth'] as const;

/** The shensha request of a query record: the moment fields its `divineDay` has, and no others. */
export function shenShaRequest(query: unknown): Partial<ChartDate> {
  const divineDay = (query as { divineDay?: Record<string, unknown> } | null)?.divineDay;
  const body: Record<string, unknown> = {};
  if (!divineDay || typeof divineDay !== 'object') return body;
  for (const field of MOMENT_FIELDS) {
    if (divineDay[field] !== undefined) body[field] = divineDay[field];
  }
  return body;
}

/** The reading request of a tapped name: one field, named by the tab's key, holding the name alone. */
export function shenShaAnalysisRequest(key: ShenShaSystemKey, name: string): Partial<Record<ShenShaSystemKey, string[]>> {
  return { [key]: [name] };
}
