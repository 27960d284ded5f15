/**
 * Rules of the chart host pages: which charts a record mounts and in which order, what the
 * host says under each, how a chart's question and a share link are addressed.
 */
import { parseChartParams, type ChartCode } from '@core/chart/params';
import { CHART_REGISTRY, coreSystem } from '@/charts/registry';
import { formatHash } from '@/kit/query';

/** One position of the host: a chart system and what the host shows and files for it. */
export interface ChartSlot {
  code: ChartCode;
  /** The red line under the chart; null: none. */
  hint: string | null;
  /** The chart's name in the share summary; null: it is left out. */
  shareName: string | null;
  /** The forum topic type of a record whose first key this is; null: none. */
  topicType: string | null;
  /** The chart kind the header's "相关案例" passes on. */
  sharetype: string;
}

/** The thirteen charts in the fixed order in which every host mounts them: the system registry's. */
export const CHART_SLOTS: readonly ChartSlot[] = CHART_REGISTRY.map(({ code, hint, shareName, sharetype }) => ({
  code,
  hint,
  shareName,
  topicType: coreSystem(code).topicType,
  sharetype,
}));

const slotOf = new Map(CHART_SLOTS.map((slot) => [slot.code as string, slot]));

/** A chart parameter record as the host holds it: entries by chart code, plus `userId` and case fields. */
export type HostRecord = Record<string, unknown>;

/** The record of a `params` text; anything that is not the JSON text of a record gives an empty one. */
export function parseHostRecord(text: unknown): HostRecord {
  if (typeof text !== 'string' || text === '') return {};
  try {
    return parseChartParams(text);
  } catch {
    return {};
  }
}

/** The slots a record mounts, in the fixed order whatever the order of its keys. */
export function mountedSlots(record: HostRecord): ChartSlot[] {
  return CHART_SLOTS.filter((slot) => Object.hasOwn(record, slot.code) && record[slot.code] != null);
}

/** The share summary: the share names of the record's keys in the record's own order. */
export function shareSummary(record: HostRecord): string {
  return Object.keys(record)
    .map((key) => slotOf.get(key)?.shareName)
    .filter((name): name is string => !!name)
    .join(',');
}

/** The forum topic type of the record's first key, or '' when that key has none. */
export function topicTypeOf(record: HostRecord): string {
  const first = Object.keys(record)[0];
  return (first && slotOf.get(first)?.topicType) || '';
}

/** The system's display name, for the line of a chart that is not built yet. */
export function systemLabel(code: ChartCode): string {
  return coreSystem(code).label;
}

/**
 * The host page of a chart's question: a record holding that chart's entry alone, with the
 * question form. A 天灵灵 question is filed as a 六爻 chart.
 */
export function questionUrl(code: ChartCode, entry: unknown): string {
  const key = code === 'tll' ? 'lymh' : code;
  return `/homeInfo/character?params=${JSON.stringify({ [key]: entry })}&topicid=&questionshow=123&ismine=`;
}

/** Pinch zoom is off while storage `disabled` is absent, empty or 1; any other value switches it on. */
export function zoomEnabled(disabled: unknown): boolean {
  if (disabled === '' || disabled === null || disabled === undefined) return false;
  return String(disabled) !== '1';
}

/** The query of a shared link: the four keys of the host, each as this page received it ('' when absent). */
export interface ShareQuery {
  params?: string;
  topicid?: string;
  questionshow?: string;
  ismine?: string;
}

/**
 * The link that reopens this host page on the H5 site. The values go in percent-encoded, as the
 * address bar carries them, so a question holding "&", "#" or "?" arrives whole.
 */
export function shareLinkOf(base: string, query: ShareQuery): string {
  const { params = '', topicid = '', questionshow = '', ismine = '' } = query;
  return `${base}/${formatHash({ route: 'homeInfo/character', query: { params, topicid, questionshow, ismine } })}`;
}
