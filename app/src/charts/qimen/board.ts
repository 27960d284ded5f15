/**
 * Rules of the Qi Men board: the 五符 and 建除 rings made on the device, the 值符 / 值使 marks, the
 * 移星换斗 overlay of a selected cell, the request bodies the board sends and the rim lines of its
 * detail grid.
 */
import { branches, stems, type Branch } from '@core/calendar/tables';
import { LUOSHU_GRID, LUOSHU_PALACE_KEYS, type CellPositionKey, type LuoshuCell, type LuoshuPalaceKey, type QiMenChart, type QiMenPalace } from '@core/qimen/records';
import type { QiMenPanRequest, QiMenReadingRequest } from '@core/qimen/schema';
import type { DateEightChar } from '@core/chart/date';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { at } from '@core/checked';

const twelve = (): string[] => Array.from({ length: 12 }, () => '');

/** The twelve 五符 names, laid forward from the day stem's start branch. */
export const WUFU_NAMES = ['五符', '天曹', '地府', '风伯', '雷公', '雨师', '风云', '唐符', '国印', '天关', '地轴', '六贼'] as const;
/** The start branch of the 五符 ring by day stem, 甲 first. */
const WUFU_START: readonly Branch[] = ['寅', '卯', '巳', '午', '巳', '午', '申', '酉', '亥', '子'];

/**
 * `wufuNames`: the 五符 name of each branch (子 0 … 亥 11) for the day stem; a text that is no stem
 * leaves every slot empty.
 * @example wufuRing('甲')[2] // '五符' (寅)
 */
export function wufuRing(dayStem: unknown): string[] {
  const ring = twelve();
  const s = stems.indexOf(dayStem as (typeof stems)[number]);
  if (s < 0) return ring;
  const start = branches.indexOf(at(WUFU_START, s));
  WUFU_NAMES.forEach((name, k) => {
    ring[(start + k) % 12] = name;
  });
  return ring;
}

/** The twelve 建除 names, 建 on the month branch. */
export const JIANCHU_NAMES = ['建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭'] as const;

/** `shunArray`: the branch indices 0 … 11 turned left to start at the month branch (unturned for no branch). */
export function shunArray(monthBranch: unknown): number[] {
  const start = Math.max(0, branches.indexOf(monthBranch as Branch));
  return Array.from({ length: 12 }, (_, i) => (start + i) % 12);
}

/**
 * `jianchuNames`: the 建除 name of each branch for the month branch; no branch leaves every slot empty.
 * @example jianchuRing('亥')[0] // '除' (子)
 */
export function jianchuRing(monthBranch: unknown): string[] {
  const ring = twelve();
  if (!branches.includes(monthBranch as Branch)) return ring;
  shunArray(monthBranch).forEach((b, k) => {
    ring[b] = at(JIANCHU_NAMES, k);
  });
  return ring;
}

/** A 值符 or 值使 text cut by position: the name in characters 1–2, the palace digit in character 4. */
export function splitMark(text: unknown): { name: string; digit: string } {
  const t = typeof text === 'string' ? text : '';
  return { name: t.slice(0, 2), digit: t.length >= 4 ? t.charAt(3) : '' };
}

/** Whether a palace's star (or door) `name` at Lo Shu `number` is the marked one. */
export function isMarked(name: unknown, number: number, mark: { name: string; digit: string }): boolean {
  return mark.digit !== '' && typeof name === 'string' && name !== '' && name === mark.name && Number(mark.digit) === number;
}

/** What a cell of either grid reads of the board: its palace, and its star and door under the 值符 and 值使 marks. */
export interface CellMarks {
  qiMenPan: Partial<Record<LuoshuPalaceKey, QiMenPalace>>;
  fuMark: { name: string; digit: string };
  shiMark: { name: string; digit: string };
}

/**
 * The readings both grids take of a cell the same way: its palace (empty before an answer), whether
 * its star is the 值符's and its door the 值使's, whether it lodges a stem, and whether it shows its
 * column (the centre only when it holds a deity). `board` gives the board as it now stands.
 */
export function cellReadings(board: () => CellMarks) {
  const palaceOf = (cell: LuoshuCell): Partial<QiMenPalace> => board().qiMenPan[cell.palace] ?? {};
  return {
    palaceOf,
    starRed: (cell: LuoshuCell) => isMarked(palaceOf(cell).jiuXing, cell.number, board().fuMark),
    doorRed: (cell: LuoshuCell) => isMarked(palaceOf(cell).baMen, cell.number, board().shiMark),
    lodged: (cell: LuoshuCell) => !!palaceOf(cell).tianJiGong || !!palaceOf(cell).jiGong,
    columnShown: (cell: LuoshuCell) => cell.position !== 'five' || !!palaceOf(cell).tianZhiFu,
  };
}

/** A flag counts as set when it holds any true value. */
export const flag = (value: unknown): boolean => Boolean(value);

/**
 * The one character a board shows of a 移星换斗 text: the second when it begins with 天, else the first.
 * @example overlayChar('天英') // '英'
 */
export function overlayChar(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.startsWith('天') ? text.charAt(1) : text.charAt(0);
}

export const YXHD_FIELDS = ['yxhdjxtianGan', 'yxhdbmtianGan', 'yxhdjxdiGan', 'yxhdjbmdiGan'] as const;

/**
 * The nine palaces showing the overlay of the selected cell `key`: each palace takes the overlay's
 * four texts, or empty texts where the overlay lacks it (or the chart lacks the overlay).
 */
export function applyOverlay(
  palaces: Partial<Record<LuoshuPalaceKey, QiMenPalace>>,
  chart: Partial<QiMenChart>,
  key: CellPositionKey,
): Partial<Record<LuoshuPalaceKey, QiMenPalace>> {
  const overlay = chart[key] ?? {};
  const next: Partial<Record<LuoshuPalaceKey, QiMenPalace>> = { ...palaces };
  for (const p of LUOSHU_PALACE_KEYS) {
    const palace = palaces[p];
    if (!palace) continue;
    const texts = overlay[p];
    next[p] = { ...palace, ...Object.fromEntries(YXHD_FIELDS.map((f) => [f, texts?.[f] ?? ''])) };
  }
  return next;
}

/** What the board keeps of a chart answer besides the whole record. */
export interface LaidQiMen {
  qiMenPan: Partial<Record<LuoshuPalaceKey, QiMenPalace>>;
  zhiFu: string;
  zhiFuPalace: string;
  zhiShi: string;
  zhiShiPalace: string;
  pillarsLine: string;
  jianchuNames: string[];
}

export function layQiMen(chart: Partial<QiMenChart>): LaidQiMen {
  const fu = splitMark(chart.zhiFu);
  const shi = splitMark(chart.zhiShi);
  return {
    qiMenPan: { ...(chart.qiMenPan ?? {}) },
    zhiFu: fu.name,
    zhiFuPalace: fu.digit,
    zhiShi: shi.name,
    zhiShiPalace: shi.digit,
    pillarsLine: [chart.yearInGanZhi, chart.monthInGanZhi, chart.dayInGanZhi, chart.timeInGanZhi].map((p) => p ?? '').join(' '),
    jianchuNames: jianchuRing(String(chart.monthInGanZhi ?? '').charAt(1)),
  };
}

/** Whether a chart answer holds the nine palaces the grids draw. */
export function hasPalaces(data: unknown): data is QiMenChart {
  const pan = (data as Partial<QiMenChart> | null)?.qiMenPan;
  return !!pan && typeof pan === 'object' && LUOSHU_PALACE_KEYS.every((k) => !!pan[k] && typeof pan[k] === 'object');
}

/** Whether a plate answer holds all twelve ground branches. */
export function hasPlate(tianpan: unknown): boolean {
  return !!tianpan && typeof tianpan === 'object' && branches.every((b) => !!(tianpan as Record<string, unknown>)[b]);
}

/** The `qmdj` entry as the board reads it. */
export interface QiMenEntry {
  genderType?: unknown;
  divineDay?: { dateType?: number | string; dateStr?: string };
  birthDay?: { dateType?: number | string; dateStr?: string };
  trueSolarTime?: unknown;
  trueLeapMonth?: unknown;
  location?: unknown;
  panType?: unknown;
  dataType?: unknown;
  anGanType?: unknown;
  jiGongType?: unknown;
  juNum?: unknown;
  [field: string]: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** `qiMenPanRequest` from the entry; the options travel as the entry holds them. */
export function qiMenPanRequest(entry: QiMenEntry): QiMenPanRequest {
  return {
    dateType: 1,
    dateStr: text(entry.divineDay?.dateStr),
    birthTime: text(entry.birthDay?.dateStr),
    trueSolarTime: entry.trueSolarTime as QiMenPanRequest['trueSolarTime'],
    location: text(entry.location),
    trueLeapMonth: entry.trueLeapMonth as QiMenPanRequest['trueLeapMonth'],
    panType: entry.panType as QiMenPanRequest['panType'],
    dataType: entry.dataType as QiMenPanRequest['dataType'],
    anGanType: entry.anGanType as QiMenPanRequest['anGanType'],
    jiGongType: entry.jiGongType as QiMenPanRequest['jiGongType'],
    baMenType: '1',
    juNum: (entry.juNum ?? '') as QiMenPanRequest['juNum'],
  };
}

/** The Qi Men chart's variant of the Da Liu Ren plate request. */
export function daLiuRenRequest(entry: QiMenEntry): Record<string, unknown> {
  return {
    dateType: 1,
    divineTime: text(entry.divineDay?.dateStr),
    birthTime: text(entry.birthDay?.dateStr),
    question: '',
    trueSolarTime: entry.trueSolarTime,
    location: text(entry.location),
    genderType: entry.genderType,
    startMethod: 2,
    zhouYeGui: 1,
    ifLiveTime: 1,
    liveTimeDiZhi: '子',
    yearLife: '',
    selectHour: '',
  };
}

/** The eight-character request of the entry's moments. */
export function eightCharRequest(entry: QiMenEntry): Record<string, unknown> {
  return { genderType: entry.genderType, birthDay: entry.birthDay, divineDay: entry.divineDay };
}

/** The 五符 names of a cell's rim branches, in reading-request order (艮: 寅 before 丑). */
export function rimWufu(cell: LuoshuCell, wufuNames: readonly string[]): string[] {
  return cell.rim.map((b) => wufuNames[branches.indexOf(b)] ?? '');
}

type Pillars = Partial<Pick<DateEightChar, 'yearInGanZhi' | 'monthInGanZhi' | 'dayInGanZhi' | 'timeInGanZhi'>> &
  Partial<Record<'yearInXunKong' | 'monthInXunKong' | 'dayInXunKong' | 'timeInXunKong', string>>;

const PILLAR_FIELDS = [
  'yearInGanZhi', 'yearInXunKong', 'monthInGanZhi', 'monthInXunKong',
  'dayInGanZhi', 'dayInXunKong', 'timeInGanZhi', 'timeInXunKong',
] as const;

/**
 * `qiMenReadingRequest`: the palace as the board holds it, named, its door replaced by "值使门"
 * where it holds the 值使 door, the moment's pillars and void pairs, and the rim's 五符 names.
 */
export function readingRequest(
  palace: Partial<QiMenPalace>,
  panNo: string,
  zhiShiDoor: boolean,
  wufu: readonly string[],
  divineEightChar: Pillars,
): QiMenReadingRequest {
  const pillars = Object.fromEntries(PILLAR_FIELDS.map((f) => [f, divineEightChar[f] ?? '']));
  return {
    ...(palace as QiMenReadingRequest),
    panNo,
    baMen: zhiShiDoor ? '值使门' : (palace.baMen ?? ''),
    ...pillars,
    other: wufu.join(','),
  };
}

/** One rim line of a detail cell: its branch and what stands on it. */
export interface RimLine {
  branch: Branch;
  /** The two-character text: heaven branch and 建除 name, in the line's order. */
  pair: string;
  general: string;
  /** "巳空" when the palace is void and the hour's void pair holds the branch, else empty. */
  voidTag: string;
  wufu: string;
}

/** The rim branches of a cell as page 0 draws them: the one higher on the rim first. */
export function rimOrder(cell: LuoshuCell): Branch[] {
  const order: Partial<Record<CellPositionKey, Branch[]>> = { one: ['巳', '辰'], three: ['未', '申'], seven: ['寅', '丑'], nine: ['戌', '亥'] };
  return order[cell.position] ?? [...cell.rim];
}

/** The rim lines of a detail cell. */
export function rimLines(
  cell: LuoshuCell,
  board: {
    tianpan: Partial<Record<Branch, { tianPan?: string; qiGuiRen?: string }>>;
    jianchuNames: readonly string[];
    wufuNames: readonly string[];
    kongWang: unknown;
    timeInXunKong: unknown;
  },
): RimLine[] {
  return rimOrder(cell).map((branch, i) => {
    const n = branches.indexOf(branch);
    const heaven = board.tianpan[branch]?.tianPan ?? '';
    const jianchu = board.jianchuNames[n] ?? '';
    const voids = typeof board.timeInXunKong === 'string' ? board.timeInXunKong : '';
    return {
      branch,
      pair: i === 0 ? `${heaven}${jianchu}` : `${jianchu}${heaven}`,
      general: board.tianpan[branch]?.qiGuiRen ?? '',
      voidTag: flag(board.kongWang) && voids.includes(branch) ? `${branch}空` : '',
      wufu: board.wufuNames[n] ?? '',
    };
  });
}

/** The nine cells in reading order. */
export const CELLS: readonly LuoshuCell[] = LUOSHU_GRID;

/** The branches whose 五符 names stand outside each side of the plain grid, left to right and top to bottom. */
export const RIM_SIDES: Readonly<Record<'top' | 'right' | 'bottom' | 'left', readonly Branch[]>> = {
  top: ['巳', '午', '未'],
  right: ['申', '酉', '戌'],
  bottom: ['丑', '子', '亥'],
  left: ['辰', '卯', '寅'],
};

/** The board's display switches: each on unless its stored text is "0". */
export function readSwitches(read: (key: string) => unknown): { zwzs: boolean; yxhd: boolean; xsss: boolean } {
  return { zwzs: read(STORAGE_KEYS.qimenShowAnGan) !== '0', yxhd: read(STORAGE_KEYS.qimenYiXing) !== '0', xsss: read(STORAGE_KEYS.qimenShensha) !== '0' };
}

/** The stored swiper page: 1 opens the plain page, anything else the detail page. */
export function storedPage(value: unknown): 0 | 1 {
  return Number(value) === 1 && value !== '' && value !== null ? 1 : 0;
}
