/**
 * Rules of the 三和盘 board beside its component: the chart request, the laying out of each chart
 * answer, the ring layout of the cells, what a cell draws of its stars, and the four sections the
 * board puts in front of a palace reading.
 */
import type { AnalysisSection } from '@core/api';
import { escapeHtml } from '@core/html';
import { currentDecade, buildJiantou, nominalAge } from '@/charts/ziwei/record';
import { gan } from '@/charts/ziwei/routines';
import { PALACE_RING_ORDER, SIHUA_KIND_OF, type SihuaColour } from '@/charts/ziwei/tables';
import type { ReadingLists } from '@/charts/ziwei/flyingReading';
import type { JiantouEntry, LiuNian, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from '@/charts/ziwei/types';
import { leapMonthSet } from './ziWeiSettings';

/** The moment records of a `zwds` entry as the board sends them. */
export interface ZiWeiEntry {
  genderType?: unknown;
  birthDay?: Record<string, unknown> & { dateStr?: string };
  divineDay?: Record<string, unknown> & { dateStr?: string; dateType?: unknown };
  trueSolarTime?: unknown;
  location?: unknown;
  trueLeapMonth?: unknown;
  [field: string]: unknown;
}

/** The body of "/pms/tianganDizhi/getEightCharacters" and "/getEightCharPart". */
export function eightCharRequest(entry: ZiWeiEntry): Pick<ZiWeiEntry, 'genderType' | 'birthDay' | 'divineDay'> {
  return { genderType: entry.genderType, birthDay: entry.birthDay, divineDay: entry.divineDay };
}

/**
 * The chart request: the entry's sex and moments, its true-solar switch and place written into the
 * birth moment, and the leap-month rule from `bmp`.
 */
export function chartRequest(entry: ZiWeiEntry, bmp: unknown): Record<string, unknown> {
  return {
    genderType: entry.genderType,
    birthDay: { ...entry.birthDay, trueSolarTime: entry.trueSolarTime, location: entry.location },
    divineDay: entry.divineDay,
    leapMonthSet: leapMonthSet(bmp),
  };
}

export interface Decade {
  daXianStartAge: number | '';
  daXianEndAge: number | '';
}

/** A chart answer laid out as board state. */
export interface LaidChart {
  queryList: ZiWeiChart;
  ziWeiGongList: ZiWeiPalace[];
  ringBranches: string[];
  tiangan: string[];
  ziWeiliunianList: LiuNian[];
  transformArrows: JiantouEntry[];
  decade: Decade;
}

/** A star as the board starts it: plain, with its birth-year transformation (stem Y's table `table`). */
function natalStar(star: ZiWeiStar, table: ReturnType<typeof gan>): ZiWeiStar {
  const entry = table.find((e) => e.name === star.zhuXingName);
  return { ...star, ys: 'black', flqj: entry ? entry.ys : '', birthSiHua: entry ? SIHUA_KIND_OF[entry.ys] : '' };
}

/**
 * Lays out a chart answer: auxiliary stars after the main ones, 来因 palaces and birth-year
 * transformations by the stem at character 0 of `lunarStr`, cleared period labels, the palace
 * branches and stems, the first decade's years, the self-transformations and the current decade.
 *
 * The decades count nominal ages (虚岁), so the current one is chosen by the present year's nominal
 * age, not by completed years (which would be a year off around each birthday).
 */
export function layChart(chart: ZiWeiChart, presentYear: number, previous: Decade): LaidChart {
  const y = String(chart.lunarStr ?? '').charAt(0);
  const table = gan(y);
  const ziWeiGongList = (chart.ziWeiGongList ?? []).map((p) => ({
    ...p,
    laiyin: p.gan === y && table.length > 0,
    dx: '',
    ln: '',
    zhuXingList: [...(p.zhuXingList ?? []), ...(p.fuXingList ?? [])].map((s) => natalStar(s, table)),
  }));
  const decades = chart.ziWeiDaXianList ?? [];
  return {
    queryList: chart,
    ziWeiGongList,
    ringBranches: ziWeiGongList.map((p) => p.zhi),
    tiangan: ziWeiGongList.map((p) => p.gan),
    ziWeiliunianList: decades[0]?.liuNianList ?? [],
    transformArrows: ziWeiGongList.length === 12 ? buildJiantou(ziWeiGongList) : [],
    decade: currentDecade(decades, nominalAge(chart, presentYear), previous),
  };
}

/** A chart answer that the board can lay out: twelve palaces with their star lists. */
export function isLayableChart(data: unknown): data is ZiWeiChart {
  const chart = data as ZiWeiChart | null;
  return (
    !!chart &&
    typeof chart === 'object' &&
    Array.isArray(chart.ziWeiGongList) &&
    chart.ziWeiGongList.length === 12 &&
    chart.ziWeiGongList.every((p) => p && Array.isArray(p.zhuXingList))
  );
}

/** A cell of the ring: its style name, its ring index (`palaceRingOrder`) and where it sits. */
export interface BoardCell {
  cell: string;
  index: number;
}

/** The ring by rows of the 4 × 4 board: top row, the left and right columns, bottom row. */
export const ZI_WEI_BOARD_LAYOUT = {
  top: [
    { cell: 'gong_01', index: 3 },
    { cell: 'gong_02', index: 4 },
    { cell: 'gong_03', index: 5 },
    { cell: 'gong_04', index: 6 },
  ],
  left: [
    { cell: 'gong_05_01', index: 2 },
    { cell: 'gong_05_02', index: 1 },
  ],
  right: [
    { cell: 'gong_07_01', index: 7 },
    { cell: 'gong_07_02', index: 8 },
  ],
  bottom: [
    { cell: 'gong_08', index: 0 },
    { cell: 'gong_09', index: 11 },
    { cell: 'gong_10', index: 10 },
    { cell: 'gong_11', index: 9 },
  ],
} as const satisfies Record<string, readonly BoardCell[]>;

/** The ring's cells on the 4 × 4 grid (`area`: row / column), each with its palace's ground branch. */
export const RING_CELLS = (['top', 'left', 'right', 'bottom'] as const).flatMap((side) =>
  ZI_WEI_BOARD_LAYOUT[side].map((c, i) => {
    const area = side === 'top' ? `1 / ${i + 1}` : side === 'bottom' ? `4 / ${i + 1}` : side === 'left' ? `${i + 2} / 1` : `${i + 2} / 4`;
    return { ...c, area, branch: PALACE_RING_ORDER[c.index] };
  }),
);

/** The 点宫报数 slot of ring index p: its branch counted from 子. */
export const countSlot = (p: number): number => (p + 2) % 12;

/** The character a mark colour shows: 禄 权 科 忌, or '' for anything else. */
export function markChar(colour: unknown): string {
  return typeof colour === 'string' && colour in SIHUA_KIND_OF ? SIHUA_KIND_OF[colour as SihuaColour] : '';
}

/** The transformation colours as the board draws them. */
export const SIHUA_HEX: Readonly<Record<SihuaColour, string>> = {
  green: '#147D10',
  purple: '#530092',
  blue: '#3778CE',
  red: '#EE0303',
};

/** The drawn colour of a tint or mark colour, or '' when it is none of the four. */
export function sihuaHex(colour: unknown): string {
  return typeof colour === 'string' && colour in SIHUA_HEX ? SIHUA_HEX[colour as SihuaColour] : '';
}

/**
 * The stars of a cell's row: positions below `limit` (8 in portrait, 12 in landscape) whose names are
 * not hidden. A hidden star still takes its position, so the star after the limit never moves up.
 */
export function rowStars(stars: readonly ZiWeiStar[], hidden: readonly string[], limit: number): ZiWeiStar[] {
  return stars.slice(0, limit).filter((s) => !hidden.includes(s.zhuXingName));
}

/** The overflow group of a cell: every star from `limit` on, hidden names included. */
export function overflowStars(stars: readonly ZiWeiStar[], limit: number): ZiWeiStar[] {
  return stars.slice(limit);
}

/** The type scale of the overflow group: 0.8, or 0.6 when more than four stars overflow. */
export const overflowScale = (count: number): number => (count > 4 ? 0.6 : 0.8);

/** What a portrait cell's background is tinted by, in order of precedence. */
export type CellGround = 'sanfang' | 'ming' | 'stem' | 'branch' | 'selected' | '';

/** The background of a cell (landscape cells have no life-palace, stem or branch tint). */
export function cellGround(
  palace: Pick<ZiWeiPalace, 'twelveGong' | 'gan' | 'zhi'>,
  board: { sanfang: boolean; selected: boolean; nyrstg: string; nyrsdz: string; landscape: boolean },
): CellGround {
  if (board.sanfang) return 'sanfang';
  if (!board.landscape) {
    if (String(palace.twelveGong ?? '').charAt(0) === '命') return 'ming';
    if (board.nyrstg !== '' && palace.gan === board.nyrstg) return 'stem';
    if (board.nyrsdz !== '' && palace.zhi === board.nyrsdz) return 'branch';
  }
  return board.selected ? 'selected' : '';
}

const BR = '<br/>';
// A heading stands on a line of its own through the line breaks around it; as a block element it
// would add a blank line of its own before each of them.
const heading = (text: string): string => `<span style="color:#8b4500;font-weight:bold">${escapeHtml(text)}</span>`;
const endMarker = (text: string): string => `<span style="color:#3778CE">${escapeHtml(text)}</span>`;

const section = (title: string, parts: string[]): AnalysisSection => ({
  title,
  free: false,
  analysisContentsList: [{ sort: 1, body: parts.join(BR) }],
});

/**
 * The board's four reading sections from the reading's lists (whose lines are its own rich text). A
 * body is its elements joined by line breaks; an empty 追忌互冲 list leaves an empty element where
 * its heading would stand.
 */
export function readingSections(l: ReadingLists): AnalysisSection[] {
  return [
    section('『飞星』追禄，追忌，追权科', [
      heading('『追忌』') + BR,
      ...l.dx_chasingtaboos,
      endMarker('「追忌结束」') + BR,
      l.mutualcollision.length > 0 ? heading('『追忌互冲』') + BR : '',
      ...l.mutualcollision,
      BR + heading('『追禄』') + BR,
      ...l.chasingwealth,
      endMarker('「追禄结束」') + BR,
      BR + heading('『追权』') + BR,
      ...l.chasingrights,
      endMarker('「追权结束」') + BR,
      BR + heading('『追科』') + BR,
      ...l.demandthepaymentoftaxes,
      endMarker('「追科结束」') + BR,
    ]),
    section('『飞星』禄因忌果', [heading('『禄因忌果』') + BR, ...l.lyjgLsist]),
    section('『钦天』法相，串联，破相', [heading('『串联法相』') + BR, ...l.series, BR + heading('『拉破』') + BR, ...l.pullingthrough]),
    section('『钦天』忌星棋谱', [heading('『忌星棋谱』') + BR, ...l.chessmanual]),
  ];
}

/**
 * The edge the reading slides in from: in landscape the right for the left half of the board
 * (positions 12 and 1 to 5, 丑 to 午) and the left for the right half (6 to 11); the bottom in portrait.
 */
export function popupSide(landscape: boolean, position: number): 'bottom' | 'left' | 'right' {
  if (!landscape) return 'bottom';
  return position === 12 || (position >= 1 && position <= 5) ? 'right' : 'left';
}
