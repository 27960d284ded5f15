/**
 * The plate routine of the 遁甲穿壬 boards (`getDaLiuRen`): the one body they send for the Da Liu Ren
 * plate of their entry, and what they keep of the answer — the plate, the transmission texts and the
 * four lessons as the panels draw them.
 */
import type { Branch } from '@core/calendar/tables';
import type { DaLiuRenChart, LiuRenPlateEntry } from '@core/daliuren/records';

/** The `djcr` entry as the boards read it. */
export interface DunJiaEntry {
  genderType?: unknown;
  dateType?: unknown;
  question?: unknown;
  divineDay?: { dateType?: unknown; dateStr?: string; [field: string]: unknown };
  birthDay?: { dateType?: unknown; dateStr?: string; [field: string]: unknown };
  trueSolarTime?: unknown;
  trueLeapMonth?: unknown;
  location?: unknown;
  startMethod?: unknown;
  zhouYeGui?: unknown;
  ifLiveTime?: unknown;
  liveTimeDiZhi?: unknown;
  [field: string]: unknown;
}

/** The board's lesson records: `one` and `three` carry the upper branch, `two` and `four` a joined name. */
export interface PlateLessons {
  one: { diZhi?: string; abbreviation?: string; keZhi?: string; riGan?: string; diZhi1?: string };
  two: { diZhi?: string; abbreviation?: string; name?: string };
  three: { diZhi?: string; abbreviation?: string; keZhi?: string; riGan?: string; diZhi1?: string };
  four: { diZhi?: string; abbreviation?: string; name?: string };
}

/** The four board fields the routine fills. */
export interface PlateFields {
  getDaLiuRenList: Partial<DaLiuRenChart>;
  tianpan: Partial<Record<Branch, LiuRenPlateEntry>>;
  sanChuan: Partial<Record<'one' | 'two' | 'three' | 'four', string>>;
  sike: PlateLessons;
}

export function emptyPlate(): PlateFields {
  return { getDaLiuRenList: {}, tianpan: {}, sanChuan: {}, sike: { one: {}, two: {}, three: {}, four: {} } };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * `daLiuRenRequest` from the entry: every field as the entry holds it, `genderType` as text, and no
 * `yearLife` or `selectHour`.
 * @example djcrPlateRequest({ genderType: 0 }).genderType // '0'
 */
export function djcrPlateRequest(entry: DunJiaEntry): Record<string, unknown> {
  return {
    dateType: entry.dateType,
    birthTime: text(entry.birthDay?.dateStr),
    divineTime: text(entry.divineDay?.dateStr),
    question: entry.question,
    trueSolarTime: entry.trueSolarTime,
    genderType: text(entry.genderType),
    startMethod: entry.startMethod,
    zhouYeGui: entry.zhouYeGui,
    location: entry.location,
    ifLiveTime: entry.ifLiveTime,
    liveTimeDiZhi: entry.liveTimeDiZhi,
  };
}

/**
 * The board fields of a plate answer: each transmission row's 初, 中 and 末 joined, and the lessons
 * by the board's table (二 and 四 keep their upper branch and lower character as one `name`).
 * @example layPlate(chart).sanChuan.two // '子午子'
 */
export function layPlate(data: Partial<DaLiuRenChart>): PlateFields {
  const rows = data.sanChuan ?? ({} as Partial<DaLiuRenChart['sanChuan']>);
  const lessons = data.sike ?? ({} as Partial<DaLiuRenChart['sike']>);
  const row = (k: 'one' | 'two' | 'three' | 'four'): string => {
    const r = rows[k];
    return r ? `${text(r.chu)}${text(r.zhong)}${text(r.mo)}` : '';
  };
  const upper = (k: '一' | '三') => ({
    diZhi: text(lessons[k]?.shouFengKongGan),
    abbreviation: text(lessons[k]?.abbreviation),
    keZhi: text(lessons[k]?.keZhi),
    riGan: text(lessons[k]?.riGan),
    diZhi1: text(lessons[k]?.diZhi),
  });
  const named = (k: '二' | '四') => ({
    diZhi: text(lessons[k]?.shouFengKongGan),
    abbreviation: text(lessons[k]?.abbreviation),
    name: `${text(lessons[k]?.keZhi)}${text(lessons[k]?.riGan)}`,
  });
  return {
    getDaLiuRenList: data,
    tianpan: data.tianpan ?? {},
    sanChuan: { one: row('one'), two: row('two'), three: row('three'), four: row('four') },
    sike: { one: upper('一'), two: named('二'), three: upper('三'), four: named('四') },
  };
}

/**
 * Whether the 三传 column of row `three` stands one line lower: the first transmission of row `two`
 * is one of the day's void branches.
 */
export function lowersThree(sanChuan: PlateFields['sanChuan'], dayXunKong: readonly string[]): boolean {
  const first = (sanChuan.two ?? '').charAt(0);
  return first !== '' && dayXunKong.includes(first);
}

/** The day's two void branches of an eight-character answer's `dayXunKong`, or none. */
export function voidPair(dayXunKong: unknown): string[] {
  return typeof dayXunKong === 'string' && dayXunKong.length >= 2 ? [dayXunKong.charAt(0), dayXunKong.charAt(1)] : [];
}
