/**
 * Rules of the 天灵灵 board: the sixty-jiazi ticker, the two palace-name rings, 化爻 (`hygx`), the
 * hexagram lines that fall in a palace, the line tap and landing marks, the 四化 buttons and the palace
 * tap, and the order of the cell tints. Everything here is pure: each handler takes the board's state and
 * returns the next one.
 */
import { branchElements, controls, generates, stemElements } from '@core/calendar/elements';
import { branches, gz, type Branch, type Stem } from '@core/calendar/tables';
import { STEM_PALACE_ANCHOR } from '@core/chart/tables';
import { gan, isBranch, isStem, type SihuaEntry } from '@/charts/ziwei/routines';
import { PALACE_RING_ORDER, TWELVE_PALACE_ORDER } from '@/charts/ziwei/tables';
import type { ZiWeiPalace, ZiWeiStar } from '@/charts/ziwei/types';
import { at } from '@core/checked';

const mod = (n: number, m: number): number => ((n % m) + m) % m;
const twelve = (): string[] => Array.from({ length: 12 }, () => '');

/** The sixty names of the ticker, 甲子 (0) to 癸亥 (59). */
export const SIXTY_JIAZI: readonly string[] = gz;

/** The ticker's step, in ms. */
export const TICKER_STEP_MS = 120000;

/**
 * The ticker's first index at a clock time: one name per two minutes from the odd hour (the 子 period
 * from 23:00 like the others), 甲子 covering the last minute of a period and the first of the next.
 * @example tickerStart(2, 58) // 59 (癸亥)
 */
export function tickerStart(hours: number, minutes: number): number {
  const m = hours % 2 === 1 ? minutes : 60 + minutes;
  return Math.floor((m + 1) / 2) % 60;
}

/** The next ticker index, 癸亥 going back to 甲子. */
export const tickerNext = (index: number): number => (index + 1) % 60;

/** The heaven plate as the board holds it, keyed by ground branch. */
export type Plate = Partial<Record<Branch, { tianPan?: string; shouFengKongGan?: string; qiGuiRen?: string }>>;

/** The heaven branch over each ring position (寅 … 丑), "" where the plate has none. */
export function heavenBranches(tianpan: Plate): string[] {
  return PALACE_RING_ORDER.map((g) => tianpan[g]?.tianPan ?? '');
}

/** `ganzhidy`: the lodging branch of a stem; "" for anything else. */
export function ganzhidy(stem: string): string {
  return isStem(stem) ? STEM_PALACE_ANCHOR[stem] : '';
}

/**
 * One palace-name ring: 命 on the position over which the base branch lies, 兄 one position back, … 父
 * one position on; a base that no position carries puts 命 on the last position (丑).
 */
export function nameRing(base: string, heaven: readonly string[]): string[] {
  const l = base === '' ? -1 : heaven.indexOf(base);
  return Array.from({ length: 12 }, (_, p) => at(TWELVE_PALACE_ORDER, mod(l - p, 12)));
}

export interface HexagramLine {
  diZhi?: string;
  shiYaoStr?: string;
  liuQin?: string;
  changeType?: string;
}

type Pillars = Partial<Record<'yearInGanZhi' | 'monthInGanZhi' | 'dayInGanZhi' | 'timeInGanZhi', string>>;

/** The two rings' base branches: the 世 and 应 lines (top first, a later one wins), or under 日占 the lodging of the day and hour stems. */
export function ringBases(lines: readonly HexagramLine[], riZhan: boolean, pillars: Pillars | undefined): [string, string] {
  if (riZhan) {
    return [ganzhidy(String(pillars?.dayInGanZhi ?? '').charAt(0)), ganzhidy(String(pillars?.timeInGanZhi ?? '').charAt(0))];
  }
  let shi = '';
  let ying = '';
  for (const line of lines) {
    if (line.shiYaoStr === '世') shi = line.diZhi ?? '';
    if (line.shiYaoStr === '应') ying = line.diZhi ?? '';
  }
  return [shi, ying];
}

export interface Rings {
  lyminglist: string[];
  lyminglist1: string[];
}

/**
 * The ring routine: both rings empty until the hexagram has come (and, under 日占, until the header's
 * pillars have), else laid from their bases over the heaven plate.
 */
export function palaceRings(lines: readonly HexagramLine[] | undefined, tianpan: Plate, riZhan: boolean, pillars: Pillars | undefined): Rings {
  if (!lines || lines.length === 0) return { lyminglist: twelve(), lyminglist1: twelve() };
  if (riZhan && !pillars) return { lyminglist: twelve(), lyminglist1: twelve() };
  const heaven = heavenBranches(tianpan);
  const [b1, b2] = ringBases(lines, riZhan, pillars);
  return { lyminglist: nameRing(b1, heaven), lyminglist1: nameRing(b2, heaven) };
}

/** The relative of a branch's element to a stem's: 兄 same, 父 generating it, 孙 generated, 财 overcome, 官 overcoming. */
function relative(stem: Stem, branch: Branch): string {
  const s = stemElements[stem];
  const b = branchElements[branch];
  if (s === b) return '兄';
  if (generates[b] === s) return '父';
  if (generates[s] === b) return '孙';
  if (controls[s] === b) return '财';
  return '官';
}

/** `hygx`: the 六亲 of the twelve branches 子 … 亥 to a day stem; none for anything else. */
export function hygx(stem: string): { z: Branch; n: string }[] {
  if (!isStem(stem)) return [];
  return branches.map((z) => ({ z, n: relative(stem, z) }));
}

/** `onhyname`: the 化爻 name of a branch to the day stem, "" while the stem is unknown. */
export function onhyname(branch: string, dayStem: string): string {
  return hygx(dayStem).find((e) => e.z === branch)?.n ?? '';
}

/** `findAllOccurrences`: the rows (top first) of the main lines whose branch lies over ground branch g. */
export function findAllOccurrences(g: string, tianpan: Plate, tianGanlist: readonly string[]): number[] {
  const h = isBranch(g) ? tianpan[g]?.tianPan : undefined;
  if (!h) return [];
  const rows: number[] = [];
  tianGanlist.forEach((b, i) => {
    if (b === h) rows.push(i);
  });
  return rows;
}

/** The ring position over which a branch lies on the heaven plate, −1 when none. */
export function positionOver(branch: string, tianpan: Plate): number {
  return branch === '' ? -1 : heavenBranches(tianpan).indexOf(branch);
}

/** The board's palace record with its two landing marks. */
export interface TllPalace extends ZiWeiPalace {
  /** The palace on which the tapped palace's heaven branch lies. */
  selected_color?: boolean;
  /** The palace where the tapped line falls. */
  selected_color1?: boolean;
}

/** `analysisclick`'s mark: `selected_color1` on the palace where the line's branch lies, off elsewhere. */
export function markLine(palaces: readonly TllPalace[], diZhi: string, tianpan: Plate): TllPalace[] {
  const p = positionOver(diZhi, tianpan);
  return palaces.map((palace, i) => ({ ...palace, selected_color1: i === p }));
}

const tinted = (table: readonly SihuaEntry[], star: ZiWeiStar): ZiWeiStar => ({
  ...star,
  ys: table.find((e) => e.name === star.zhuXingName)?.ys ?? 'black',
});

/**
 * `sgsh` with the landing palace: every star by the transformation list, and `selected_color` on the
 * palace whose branch is the heaven branch over ground branch g (none without g).
 */
export function sgsh(palaces: readonly TllPalace[], table: readonly SihuaEntry[], tianpan: Plate, g?: string): TllPalace[] {
  const landing = g && isBranch(g) ? (tianpan[g]?.tianPan ?? '') : '';
  return palaces.map((p) => ({
    ...p,
    selected_color: landing !== '' && p.zhi === landing,
    zhuXingList: p.zhuXingList.map((s) => tinted(table, s)),
  }));
}

/** Every star black and no landing mark (a deselection). */
export const blackened = (palaces: readonly TllPalace[]): TllPalace[] =>
  palaces.map((p) => ({ ...p, selected_color: false, zhuXingList: p.zhuXingList.map((s) => ({ ...s, ys: 'black' as const })) }));

/** The Zi Wei preparation's one addition on this board: no palace carries a landing mark after a load. */
export const clearLandings = (palaces: readonly ZiWeiPalace[]): TllPalace[] => palaces.map((p) => ({ ...p, selected_color: false }));

export type PillarKind = 'year' | 'moon' | 'day' | 'time';
const PILLAR_OF: Readonly<Record<PillarKind, keyof Pillars>> = { year: 'yearInGanZhi', moon: 'monthInGanZhi', day: 'dayInGanZhi', time: 'timeInGanZhi' };

export interface TapState {
  ziWeiGongList: TllPalace[];
  nyrscolor: PillarKind | '';
  nyrstg: string;
  nyrsdz: string;
  zv_Selected: number;
}

/**
 * `nyrsclick`: the pillar of the kind from the divination pillars (the header's, else the board's own);
 * the same kind again ends it. The stars take the pillar stem's transformations and lose their landing
 * mark; without a pillar nothing changes.
 */
export function nyrsclick<S extends TapState>(state: S, kind: PillarKind, pillars: Pillars | undefined, tianpan: Plate): S {
  if (state.nyrscolor === kind) {
    return { ...state, nyrscolor: '', nyrstg: '', nyrsdz: '', ziWeiGongList: state.ziWeiGongList.map((p) => ({ ...p, zhuXingList: p.zhuXingList.map((s) => ({ ...s, ys: 'black' as const })) })) };
  }
  const pillar = pillars?.[PILLAR_OF[kind]];
  if (typeof pillar !== 'string' || pillar.length < 2) return state;
  const stem = pillar.charAt(0);
  return { ...state, nyrscolor: kind, nyrstg: stem, nyrsdz: pillar.charAt(1), ziWeiGongList: sgsh(state.ziWeiGongList, gan(stem), tianpan) };
}

/** The pillars the 四化 buttons take: the header's when it has answered, else the board's own. */
export function divinationPillars(header: { divineEightChar?: Pillars } | undefined, own: Pillars | undefined): Pillars | undefined {
  return header?.divineEightChar ?? own;
}

/**
 * `zvselected`: a second tap on the selected palace deselects it (all stars black, no landing mark);
 * otherwise it selects palace n with its stem's transformations (under 日占 the heaven plate's stem over
 * g) and the landing palace. `lines` is the ring index whose 三方四正 figure to draw, −1 to clear.
 */
export function zvselected<S extends TapState>(state: S, n: number, g: string, riZhan: boolean, tianpan: Plate): { state: S; lines: number } {
  if (state.zv_Selected === n) return { state: { ...state, zv_Selected: 0, ziWeiGongList: blackened(state.ziWeiGongList) }, lines: -1 };
  const palace = state.ziWeiGongList[n - 1];
  const stem = riZhan ? (isBranch(g) ? (tianpan[g]?.shouFengKongGan ?? '') : '') : (palace?.gan ?? '');
  return { state: { ...state, zv_Selected: n, ziWeiGongList: sgsh(state.ziWeiGongList, gan(stem), tianpan, g) }, lines: n - 1 };
}

export interface TintInputs {
  frozen: boolean;
  tllname1: string | null;
  tllname2: string | null;
  nyrscolor: string;
  nyrstg: string;
  nyrsdz: string;
  zv_Selected: number;
}

/** The cell tints in their order; the first that holds wins. */
export const TINTS = {
  frozenStem: 'rgba(14, 103, 145, 0.3)',
  frozenBranch: 'rgba(27, 97, 15, 0.3)',
  ring1: 'rgba(77, 222, 36, 0.3)',
  ring2: 'rgba(235, 165, 0, 0.2)',
  pillarStem: 'rgba(234, 236, 65, 0.3)',
  pillarBranch: 'rgba(238, 159, 243, 0.3)',
  selected: 'rgba(0,0,0,.1)',
  landing: 'rgba(255, 85, 0, 0.1)',
  line: 'rgba(17,93,15,.2)',
} as const;

/** The background of the cell at ring position i (ground branch g), "" when no tint holds. */
export function palaceTint(i: number, palace: Pick<TllPalace, 'gan' | 'zhi' | 'selected_color' | 'selected_color1'>, plate: Plate, rings: Rings, t: TintInputs): string {
  const g = PALACE_RING_ORDER[i] as Branch;
  const entry = plate[g];
  const stem = entry?.shouFengKongGan ?? '';
  if (t.frozen && stem !== '' && stem === t.tllname1) return TINTS.frozenStem;
  if (t.frozen && (entry?.tianPan ?? '') !== '' && entry?.tianPan === t.tllname2) return TINTS.frozenBranch;
  if (rings.lyminglist[i] === '命') return TINTS.ring1;
  if (rings.lyminglist1[i] === '命') return TINTS.ring2;
  if (t.nyrscolor !== '' && t.nyrstg !== '' && palace.gan === t.nyrstg) return TINTS.pillarStem;
  if (t.nyrscolor !== '' && t.nyrsdz !== '' && palace.zhi === t.nyrsdz) return TINTS.pillarBranch;
  if (t.zv_Selected === i + 1) return TINTS.selected;
  if (palace.selected_color) return TINTS.landing;
  if (palace.selected_color1) return TINTS.line;
  return '';
}
