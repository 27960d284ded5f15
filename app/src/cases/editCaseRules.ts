/** Rules of the saved-case editor: the entry it shows and the case it writes back. */
import { isChartCode } from '@core/chart/params';
import { decodeOnce } from '@/kit/query';

/** The fields of a chart entry the editor reads. */
export interface EditorEntry {
  name?: string;
  question?: string;
  genderType?: number | string;
  divineDay?: { dateStr?: string; location?: string; trueSolarTime?: boolean };
  birthDay?: { dateStr?: string };
}

export type EditorRecord = Record<string, unknown>;

/** The record of the route's `param`; an empty one when it is no JSON record. */
export function editorRecord(param: unknown): EditorRecord {
  try {
    const record: unknown = JSON.parse(String(param ?? ''));
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as EditorRecord) : {};
  } catch {
    return {};
  }
}

/** The entry shown: the last chart entry in the record's key order (the last system chosen). */
export function shownEntry(record: EditorRecord): EditorEntry {
  const codes = Object.keys(record).filter(isChartCode);
  const last = codes.at(-1);
  return last ? ((record[last] ?? {})) : {};
}

/** The memo of the route: sent encoded, "null" for a case without memo. */
export function routeMemo(memo: unknown): string {
  if (memo === undefined || memo === null || memo === 'null') return '';
  return decodeOnce(String(memo));
}

/** The case `/oprtLog/update` receives: the name and question written into every chart entry. */
export function updatedCase(record: EditorRecord, o: { id: string; type: string; name: string; question: string; memo: string }) {
  const next: EditorRecord = {};
  for (const [key, value] of Object.entries(record)) {
    next[key] = isChartCode(key) && typeof value === 'object' && value !== null ? { ...value, name: o.name, question: o.question } : value;
  }
  const entry = shownEntry(next);
  return {
    id: o.id,
    type: o.type,
    name: o.name,
    birthDateStr: entry.birthDay?.dateStr ?? '',
    divineDateStr: entry.divineDay?.dateStr ?? '',
    gender: entry.genderType ?? '1',
    question: o.question,
    params: JSON.stringify(next),
    memo: o.memo,
  };
}
