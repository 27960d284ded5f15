/**
 * The chart parameter record: one entry per chosen chart system, keyed by its chart code, built by
 * the input forms from their common record and one option record per system. The app and the
 * server read the same types.
 */
import { codeNumber } from '../coerce';
import { DEFAULT_LOCATION } from '../place/location';
import type { ChartDate } from './date';
import { CHART_SYSTEMS, type ChartCode } from './tables';

export type { ChartCode } from './tables';

/**
 * A coded field. Records come back from saved cases and forum questions with numbers turned into
 * texts and the reverse, so a code is a number or its numeric text and is compared with `sameCode`.
 */
export type Code = number | string;

export { codeNumber, sameCode } from '../coerce';

export { DEFAULT_CITY_LABEL, DEFAULT_LOCATION } from '../place/location';

/** A moment as the forms keep it: a `ChartDate` whose place and true-solar-time flag are always set. */
export type EntryDate = ChartDate & { dateType: number; dateStr: string; trueSolarTime: boolean; location: string };

/** The input form's common record; its nine fields are copied into every entry. */
export interface ChartInput {
  dateType: number;
  name: string;
  question: string;
  /** 1 male, 0 female; the text "1" until a sex is tapped. */
  genderType: Code;
  divineDay: EntryDate;
  birthDay: EntryDate;
  trueSolarTime: boolean;
  trueLeapMonth: boolean;
  location: string;
}

export const COMMON_FIELDS = [
  'dateType', 'divineDay', 'birthDay', 'question', 'trueSolarTime', 'trueLeapMonth', 'location', 'genderType', 'name',
] as const satisfies readonly (keyof ChartInput)[];

export interface QmdjOptions {
  /** 1 飞盘, 2 转盘. */
  panType: Code;
  /** 2 拆补, 1 置闰, 3 茅山. */
  dataType: Code;
  /** 1 八门携干, 2 鸣法, 3 时干找值使门. */
  anGanType: Code;
  /** 1 坤宫, 2 阳艮阴坤. */
  jiGongType: Code;
  baMenType: string;
  /** Empty while no 局 is chosen; 1–9 阳一局…阳九局, 11–19 阴一局…阴九局. */
  juNum: '' | number;
  dateStr: string;
  birthTime: string;
}

export interface DlrOptions {
  /** 2 壬癸蛇兔藏, 1 壬癸兔蛇藏. */
  startMethod: Code;
  /** 1 昼贵, 2 夜贵. */
  zhouYeGui: Code;
  /** 1 正时, 2 活时. */
  ifLiveTime: Code;
  /** The 活时 branch (子 … 亥), as the record stores it. */
  liveTimeDiZhi: string;
  divineTime: string;
  birthTime: string;
}

/** 遁甲穿壬 always casts with these Qi Men and Da Liu Ren settings; no control changes them. */
export interface DjcrOptions {
  panType: string;
  dataType: string;
  anGanType: string;
  jiGongType: string;
  baMenType: string;
  startMethod: number;
  zhouYeGui: number;
  ifLiveTime: number;
  liveTimeDiZhi: string;
  dateStr: string;
  birthTime: string;
  divineTime: string;
}

/** Hexagram input shared by 六爻, 梅花易数, 小成图 and 天灵灵. */
export interface HexagramOptions {
  /** 1 三数起卦, 2 双数起卦, 3 硬币起卦, 4 铜钱起卦. */
  lyType: Code;
  param1: Code;
  param2: Code;
  param3: Code;
  param4: Code;
  param5: Code;
  param6: Code;
}

export interface XctOptions extends HexagramOptions {
  /** 1 一次归藏, 2 二次归藏. */
  guiCangNum: Code;
}

export type TllOptions = DjcrOptions & HexagramOptions;

export interface XuankfxOptions {
  sanYuanJiuYun: string;
  shanXiang: string;
  shuiKou: string;
  /** "1" 下卦, "2" 替卦. */
  xiaTiGua: string;
  /** 1 夏至后逆飞, 2 全部顺飞: the number 1 at first, the texts "1" or "2" once chosen. */
  dayFeiType: Code;
  birthTime: string;
  date: string;
}

export interface JkjOptions {
  /** "1" 随机报数, "2" 时间随机, "3" 选择地分. */
  type: string;
  /** The chosen 地分 branch (子 … 亥), as the record stores it. */
  diFen: string;
  randomNum: string;
  yuejiangType: number;
  dateStr: string;
  birthTime: string;
}

export interface XlrOptions {
  /** 1 时间起课, 2 单数起课, 3 三数起课. */
  type: Code;
  monthNum: string;
  dayNum: string;
  timeNum: string;
}

export interface SznlOptions {
  number: string;
}

/** The option record of each system, beyond the common fields. */
export interface ChartOptionsByCode {
  qmdj: QmdjOptions;
  szbz: Record<never, never>;
  zwds: Record<never, never>;
  lymh: HexagramOptions;
  jkj: JkjOptions;
  dlr: DlrOptions;
  xuankfx: XuankfxOptions;
  mhys: HexagramOptions;
  djcr: DjcrOptions;
  xlr: XlrOptions;
  sznl: SznlOptions;
  xct: XctOptions;
  tll: TllOptions;
}

/** One option record per chart code, as a form holds them. */
export type ChartOptions = { [C in ChartCode]: ChartOptionsByCode[C] };

/** An entry of the record: the system's options and the nine common fields. */
export type ChartEntry<C extends ChartCode = ChartCode> = ChartOptionsByCode[C] & ChartInput;

/** The chart parameter record; the screen that opens the host adds `userId`. */
export type ChartParams = { [C in ChartCode]?: ChartEntry<C> } & { userId?: string };

/** The input form's `submit` payload. */
export interface ChartSubmission {
  /** The chart codes of `params`, in order, joined by ",". */
  type: string;
  name: string;
  birthDateStr: string;
  divineDateStr: string;
  gender: Code;
  question: string;
  params: ChartParams;
}


/** A fresh moment with the forms' defaults. */
export function newEntryDate(dateStr = ''): EntryDate {
  return { dateType: 1, dateStr, trueSolarTime: false, location: DEFAULT_LOCATION };
}

/** A fresh common record: empty name and question, sex the text "1", Beijing, no true solar time. */
export function newChartInput(divineDateStr = '', birthDateStr = ''): ChartInput {
  return {
    dateType: 1,
    name: '',
    question: '',
    genderType: '1',
    divineDay: newEntryDate(divineDateStr),
    birthDay: newEntryDate(birthDateStr),
    trueSolarTime: false,
    trueLeapMonth: false,
    location: DEFAULT_LOCATION,
  };
}

function emptyHexagram(): HexagramOptions {
  return { lyType: 4, param1: '', param2: '', param3: '', param4: '', param5: '', param6: '' };
}

function fixedDjcr(): DjcrOptions {
  return {
    panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1',
    startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子',
    dateStr: '', birthTime: '', divineTime: '',
  };
}

/** Fresh option records of every system with their defaults (三元九运 at "8", 地分 "申" before the server answers). */
export function defaultChartOptions(): ChartOptions {
  return {
    qmdj: { panType: 2, dataType: 2, anGanType: 1, jiGongType: 1, baMenType: '1', juNum: '', dateStr: '', birthTime: '' },
    szbz: {},
    zwds: {},
    lymh: emptyHexagram(),
    jkj: { type: '3', diFen: '申', randomNum: '', yuejiangType: 1, dateStr: '', birthTime: '' },
    dlr: { startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', divineTime: '', birthTime: '' },
    xuankfx: { sanYuanJiuYun: '8', shanXiang: '子山午向', shuiKou: '壬', xiaTiGua: '1', dayFeiType: 1, birthTime: '', date: '' },
    mhys: emptyHexagram(),
    djcr: fixedDjcr(),
    xlr: { type: 1, monthNum: '', dayNum: '', timeNum: '' },
    sznl: { number: '' },
    xct: { ...emptyHexagram(), guiCangNum: 1 },
    tll: { ...fixedDjcr(), ...emptyHexagram() },
  };
}

/** The chart code of a selector number, or undefined for a number outside 0 to 12. */
export function chartCodeOf(index: unknown): ChartCode | undefined {
  const n = codeNumber(index);
  return CHART_SYSTEMS.find((s) => s.index === n)?.code;
}

export function isChartCode(key: string): key is ChartCode {
  return CHART_SYSTEMS.some((s) => s.code === key);
}

/** Deep copy of a plain record; reactive proxies of the forms copy as their plain data. */
function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The record of a selection: each chosen system's options with the common fields of `input`,
 * keyed by chart code in the order of selection. Entries are copies, so later edits of the form
 * do not reach a record already handed on.
 */
export function buildChartParams(selection: readonly unknown[], input: ChartInput, options: ChartOptions): ChartParams {
  const params: Record<string, unknown> = {};
  const common = plainCopy(Object.fromEntries(COMMON_FIELDS.map((f) => [f, input[f]])));
  for (const index of selection) {
    const code = chartCodeOf(index);
    if (!code) continue;
    params[code] = { ...plainCopy(options[code]), ...plainCopy(common) };
  }
  return params;
}

/** The chart codes of a record in its order, without `userId`. */
export function chartCodesOf(params: ChartParams): ChartCode[] {
  return Object.keys(params).filter(isChartCode);
}

/** The submission of a built record: `type` joins its codes with ",". */
export function chartSubmission(params: ChartParams, input: ChartInput): ChartSubmission {
  const { userId: _ignored, ...entries } = params;
  return {
    type: chartCodesOf(entries).join(','),
    name: input.name,
    birthDateStr: input.birthDay.dateStr,
    divineDateStr: input.divineDay.dateStr,
    gender: input.genderType,
    question: input.question,
    params: entries,
  };
}

/** The record with the signed-in user's id after the entries. */
export function withUserId(params: ChartParams, userId: string): ChartParams {
  const { userId: _old, ...entries } = params;
  return { ...entries, userId };
}

/** The record as the JSON text that travels in routes, saved cases and questions. */
export function chartParamsText(params: ChartParams): string {
  return JSON.stringify(params);
}

/** Reads a record from its JSON text; text that is not a JSON object is refused with a clear error. */
export function parseChartParams(text: string): ChartParams {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('排盘参数不是有效的 JSON 文本');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('排盘参数应是一个记录');
  return value;
}

/** The request form of a moment sent on its own (the pillar and 地分 queries): every field present. */
export function chartDateRequest(date: ChartDate & { dateStr: string }): Required<ChartDate> {
  return {
    dateType: 1,
    dateStr: date.dateStr,
    trueSolarTime: date.trueSolarTime === true,
    location: date.location ?? '',
    trueLeapMonth: date.trueLeapMonth === true,
    yearInGanZhi: '',
    monthInGanZhi: '',
    dayInGanZhi: '',
    timeInGanZhi: '',
  };
}
