/**
 * Rules of the He Luo page and its smart search: the grid order of the answer, the shensha rows and
 * their colours, the candidates' derived fields, the search gate and the share and list links.
 */
import { parseDateTime } from '@core/calendar/dateTime';
import type { HeLuoPalace, ZeJiCandidate } from '@core/fengshui/schema';
import { HE_LUO_SHEN_SHA_FIELDS } from '@core/fengshui/tables';
import type { PalaceKey } from '@core/fengshui/tables';
import { at } from '@core/checked';

/** The grid, row by row from the top left, with each position's direction. */
export const HE_LUO_GRID: readonly { key: PalaceKey; fangwei: string }[] = [
  { key: 'four', fangwei: '东南' },
  { key: 'nine', fangwei: '正南' },
  { key: 'two', fangwei: '西南' },
  { key: 'three', fangwei: '正东' },
  { key: 'five', fangwei: '中央' },
  { key: 'seven', fangwei: '正西' },
  { key: 'eight', fangwei: '东北' },
  { key: 'one', fangwei: '正北' },
  { key: 'six', fangwei: '西北' },
];

/** A palace as the page keeps it: the answer's record plus its direction and omen keys and values. */
export type PagePalace = Partial<HeLuoPalace> & { fangwei: string; heLuoJiXiongMapKeys: string[]; heLuoJiXiongMapValues: string[] } & Record<string, unknown>;

const omen = (map: unknown) => (map && typeof map === 'object' ? Object.entries(map as Record<string, unknown>).map(([k, v]) => [k, String(v)] as const) : []);

/** Nine empty palaces, in grid order. */
export const emptyPan = (): PagePalace[] => HE_LUO_GRID.map((g) => ({ fangwei: g.fangwei, heLuoJiXiongMapKeys: [], heLuoJiXiongMapValues: [] }));

/** The answer's palaces in grid order; a palace missing from the answer stays empty. */
export function panInGridOrder(pan: Partial<Record<PalaceKey, Partial<HeLuoPalace>>> | undefined): PagePalace[] {
  return HE_LUO_GRID.map((g) => {
    const p = (pan?.[g.key] ?? {});
    const entries = omen(p.heLuoJiXiongMap);
    return { ...p, fangwei: g.fangwei, heLuoJiXiongMapKeys: entries.map(([k]) => k), heLuoJiXiongMapValues: entries.map(([, v]) => v) };
  });
}

/** Rows 1–18 whose colour follows the first palace while no palace is selected (else black). */
const FIRST_PALACE_COLOURED = new Set(['wuBuYuShi', 'monthPoRi', 'dayJueShi', 'tianDeGuiRen', 'yueDeGuiRen', 'tianXuanShiGe']);

export interface ShenShaRow {
  label: string;
  value: string;
  colour: string;
}

/**
 * The 23 shensha rows: rows 1–18 read the selected palace (its colours), or with none selected the
 * first palace's values in black except the six moment-bound rows; rows 19–23 always the first palace.
 */
export function shenShaRows(pan: readonly PagePalace[], selected: PagePalace | undefined): { table: ShenShaRow[]; lines: ShenShaRow[] } {
  const first = pan[0] ?? ({} as PagePalace);
  const row = (i: number): ShenShaRow => {
    const [label, field] = at(HE_LUO_SHEN_SHA_FIELDS, i);
    const from = i < 18 && selected ? selected : first;
    const col = String(from[`${field}_col`] ?? '');
    const colour = i >= 18 || selected || FIRST_PALACE_COLOURED.has(field) ? col : 'black';
    return { label, value: String(from[field] ?? ''), colour };
  };
  return { table: Array.from({ length: 18 }, (_, i) => row(i)), lines: Array.from({ length: 5 }, (_, i) => row(18 + i)) };
}

/** The twelve shensha a candidate row lists when red, rows 4–15. */
const ROW_FIELDS = HE_LUO_SHEN_SHA_FIELDS.slice(3, 15);

/** A candidate as the panel shows it. */
export interface CandidateRow {
  dateStr: string;
  hourStr: string;
  solarStr: string;
  omens: string[];
  ji: string;
  jixiongduanyu: string;
  reds: string;
}

/** The fields the panel derives from a candidate: omen words, verdict, judgement, red shensha. */
export function candidateRow(c: Partial<ZeJiCandidate>): CandidateRow {
  const p = (c.heLuoZeRiPan ?? {}) as Record<string, unknown>;
  const entries = omen(p.heLuoJiXiongMap);
  const words = typeof p.enWangResult === 'string' ? p.enWangResult.split(' ') : [];
  return {
    dateStr: String(c.dateStr ?? ''),
    hourStr: String(c.hourStr ?? ''),
    solarStr: String(c.solarStr ?? ''),
    omens: entries.map(([k, v]) => `${v}${k}`),
    ji: words[0] ?? '',
    jixiongduanyu: words[3] ?? '',
    reds: ROW_FIELDS.filter(([, f]) => p[`${f}_col`] === 'red').map(([label, f]) => `${label}:${String(p[f] ?? '')}`).join(' '),
  };
}

/** Why the search cannot start, in the order it is checked; null when it may. */
export function searchRefusal(member: boolean, shuXiang: string, no: string | undefined): 'member' | '请选择属相' | '请点击盘面选择宫位' | null {
  if (!member) return 'member';
  if (!shuXiang) return '请选择属相';
  if (!no) return '请点击盘面选择宫位';
  return null;
}

/** The page moment of an opening query: its `dateStr` when it is a real date-time, else the clock's. */
export function openingMoment(dateStr: unknown, clock: string): string {
  return typeof dateStr === 'string' && parseDateTime(dateStr) ? dateStr.trim() : clock;
}

/** The shared link of a moment, its text URL-encoded. */
export const heLuoShareUrl = (base: string, moment: string) => `${base}/#/homeInfo/heluozeri?dateStr=${encodeURIComponent(moment)}`;

/** The shensha list route of a moment. */
export const shenShaListUrl = (moment: string) => `/homeInfo/shenshaList?parmas=${encodeURIComponent(JSON.stringify({ divineDay: { dateStr: moment, dateType: 1 } }))}`;

