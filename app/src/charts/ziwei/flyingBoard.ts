/**
 * Lay-out of a chart answer on the 飞星盘 and 真钦天盘 boards, one routine for both with the board kind
 * as an argument: birth-year marks, the 命宫-stem marks (飞星盘), the 来因 palaces, the palace names,
 * the self-transformation arrows, the ages round the ring and the current decade; and what a cell of
 * either board draws of its stars and arrows.
 */
import { buildJiantou } from './record';
import { gan, shunArray } from './routines';
import { SIHUA_KIND_OF, type SihuaColour } from './tables';
import type { DaXian, JiantouEntry, LiuNian, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from './types';

/** The two boards: 飞星盘 (`zvlistfx`) and 真钦天盘 (`zvlistsp`). */
export type BoardKind = 'fx' | 'sp';

/** The 真钦天盘 board's three charts of the same person and moment; the 飞星盘 board casts 人 only. */
export type ChartKind = '天' | '人' | '神';

export interface CurrentDecade {
  daXianStartAge: number | '';
  daXianEndAge: number | '';
}

/** A chart answer laid out as board state. */
export interface FlyingLayout {
  queryList: ZiWeiChart;
  ziWeiGongList: ZiWeiPalace[];
  ringBranches: string[];
  tiangan: string[];
  /** Palace names as the cells show them (the house mode renames them). */
  ringPalaceNames: string[];
  transformArrows: JiantouEntry[];
  /** Entry k: ring index of the palace of nominal age k + 1. */
  age_list: number[];
  /** Birth year, four digits. */
  dq_year: string;
  /** The first decade's years; undefined when this answer leaves the 流年 row as it was (天, 神). */
  ziWeiliunianList: LiuNian[] | undefined;
  decade: CurrentDecade;
}

/**
 * The current decade: the decade whose years hold the divination year's stem-branch, the later one
 * when two do (sixty years apart); the previous pair when none does or the year is unknown.
 *
 * Every chart's decades run past sixty, so the stem-branch alone would frame a decade sixty years on
 * for everyone: when the divination moment's calendar year is known, only the year entry of that
 * year (or of the year before, ahead of 立春) counts.
 */
export function currentDecadeOf(
  decades: readonly DaXian[],
  divineYear: string | undefined,
  previous: CurrentDecade,
  calendarYear?: number,
): CurrentDecade {
  let found = previous;
  if (!divineYear) return found;
  const near = (year: number) => calendarYear === undefined || !Number.isFinite(calendarYear) || year === calendarYear || year === calendarYear - 1;
  for (const d of decades) {
    for (const y of d.liuNianList ?? []) {
      if (y.ganZhi === divineYear && near(y.year)) found = { daXianStartAge: d.daXianStartAge, daXianEndAge: d.daXianEndAge };
    }
  }
  return found;
}

const colourOf = (table: ReturnType<typeof gan>, star: ZiWeiStar): SihuaColour | null =>
  table.find((e) => e.name === star.zhuXingName)?.ys ?? null;

/**
 * Lays out a chart answer. The 飞星盘 board keeps the main stars alone and adds the 命宫 stem's marks
 * (`flqj1`); the 真钦天盘 board appends the auxiliary stars to the main ones. Only a 人 chart lists the
 * first decade's years, picks the current decade (by `divineYear`, the divination year's 干支, and the
 * divination moment's `calendarYear` when known) and writes `birthSiHua`.
 */
export function layFlyingChart(
  kind: BoardKind,
  chartKind: ChartKind,
  data: ZiWeiChart,
  divineYear: string | undefined,
  previous: CurrentDecade,
  calendarYear?: number,
): FlyingLayout {
  const ren = kind === 'fx' || chartKind === '人';
  const yearStem = String(data.lunarStr ?? '').charAt(0);
  const birth = gan(yearStem);
  const palacesIn = data.ziWeiGongList ?? [];
  // With several palaces named 命宫 the last counts.
  const ming = [...palacesIn].reverse().find((p) => String(p.twelveGong ?? '').startsWith('命宫'));
  const mingTable = kind === 'fx' && ming ? gan(ming.gan) : [];
  const ziWeiGongList = palacesIn.map((p): ZiWeiPalace => {
    const stars = kind === 'sp' ? [...(p.zhuXingList ?? []), ...(p.fuXingList ?? [])] : (p.zhuXingList ?? []);
    return {
      ...p,
      laiyin: p.gan === yearStem,
      dx: '',
      ln: '',
      zhuXingList: stars.map((s) => {
        const flqj = colourOf(birth, s);
        const star: ZiWeiStar = { ...s, ys: 'black', flqj };
        if (ren) star.birthSiHua = flqj ? SIHUA_KIND_OF[flqj] : null;
        if (kind === 'fx') star.flqj1 = colourOf(mingTable, s);
        return star;
      }),
    };
  });
  const ringBranches = ziWeiGongList.map((p) => p.zhi);
  const n = ringBranches.indexOf(String(data.yearInGanZhi ?? '').charAt(1));
  const decades = data.ziWeiDaXianList ?? [];
  return {
    queryList: data,
    ziWeiGongList,
    ringBranches,
    tiangan: ziWeiGongList.map((p) => p.gan),
    ringPalaceNames: ziWeiGongList.map((p) => String(p.twelveGong ?? '')),
    transformArrows: buildJiantou(ziWeiGongList),
    age_list: shunArray(Array.from({ length: 12 }, (_, i) => i), n),
    dq_year: String(data.solarStr ?? '').slice(0, 4),
    ziWeiliunianList: ren ? (decades[0]?.liuNianList ?? []) : undefined,
    decade: ren ? currentDecadeOf(decades, divineYear, previous, calendarYear) : previous,
  };
}

/** A star column of a 飞星盘 cell: shown stars in list order, small from the third on when more than five. */
export function fxStarColumns(stars: readonly ZiWeiStar[], hidden: readonly string[]): { star: ZiWeiStar; small: boolean }[] {
  const crowded = stars.length > 5;
  return stars.flatMap((star, i) => (hidden.includes(star.zhuXingName) ? [] : [{ star, small: crowded && i >= 2 }]));
}

/** The 丑 and 子 cells never show the 来因 badge. */
export const showsLaiyin = (index: number, palace: Pick<ZiWeiPalace, 'laiyin'>): boolean =>
  !!palace.laiyin && index !== 10 && index !== 11;

/** A cell's decade range is the current decade's: framed red. */
export const isCurrentDecade = (palace: Pick<ZiWeiPalace, 'daXianStartAge' | 'daXianEndAge'>, current: CurrentDecade): boolean =>
  current.daXianStartAge !== '' &&
  current.daXianEndAge !== '' &&
  palace.daXianStartAge === current.daXianStartAge &&
  palace.daXianEndAge === current.daXianEndAge;

/**
 * An arrow layer of a cell: where it sits (rpx from the cell's edges; negative lies outside), the glyph
 * before turning and the turn in degrees clockwise. `row` is a strip turned as a whole (the corner
 * cells' 向心 arrows), with its width; otherwise every arrow turns on its own.
 */
export interface ArrowLayer {
  at: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;
  glyph: '←' | '→';
  turn: number;
  row?: string;
}

type Branch12 = '寅' | '卯' | '辰' | '巳' | '午' | '未' | '申' | '酉' | '戌' | '亥' | '子' | '丑';

/** The self-transformation arrows of the 飞星盘 cells by branch: `wai` toward the opposite palace, `nei` out of the board. */
export const FX_ARROWS: Readonly<Record<Branch12, { wai: ArrowLayer; nei: ArrowLayer }>> = {
  巳: { wai: { at: { bottom: -66, right: -111 }, glyph: '→', turn: -308, row: '145rpx' }, nei: { at: { top: -8, right: 35 }, glyph: '←', turn: -278 } },
  午: { wai: { at: { bottom: -20, left: 35 }, glyph: '←', turn: -120 }, nei: { at: { top: -10, right: 35 }, glyph: '←', turn: -251 } },
  未: { wai: { at: { bottom: -20, left: 30 }, glyph: '←', turn: -60 }, nei: { at: { top: -15, right: 35 }, glyph: '←', turn: -251 } },
  申: { wai: { at: { bottom: -60, left: -111 }, glyph: '→', turn: 135, row: '80px' }, nei: { at: { top: -13, right: 35 }, glyph: '←', turn: -251 } },
  辰: { wai: { at: { top: 35, right: -19 }, glyph: '←', turn: -145 }, nei: { at: { top: 75, left: -11 }, glyph: '←', turn: -45 } },
  酉: { wai: { at: { top: 75, left: -15 }, glyph: '←', turn: -45 }, nei: { at: { top: 35, right: -15 }, glyph: '←', turn: -145 } },
  卯: { wai: { at: { top: 35, right: -5 }, glyph: '←', turn: -218 }, nei: { at: { top: 75, left: -10 }, glyph: '←', turn: -45 } },
  戌: { wai: { at: { top: 75, left: -15 }, glyph: '←', turn: 45 }, nei: { at: { top: 35, right: -15 }, glyph: '←', turn: -145 } },
  寅: { wai: { at: { top: -64, right: -120 }, glyph: '→', turn: -45, row: '145rpx' }, nei: { at: { bottom: -10, right: 35 }, glyph: '←', turn: -419 } },
  丑: { wai: { at: { top: -30, right: 35 }, glyph: '←', turn: -251 }, nei: { at: { bottom: -20, left: 35 }, glyph: '←', turn: -125 } },
  子: { wai: { at: { top: -30, right: 35 }, glyph: '←', turn: -300 }, nei: { at: { bottom: -20, left: 35 }, glyph: '←', turn: -45 } },
  亥: { wai: { at: { top: -60, left: -115 }, glyph: '→', turn: -134, row: '145rpx' }, nei: { at: { bottom: -5, right: 35 }, glyph: '←', turn: -145 } },
};

/** The 真钦天盘 cells place their arrows as the 飞星盘 cells do but for 丑 and 子, which sit 10 off the edges. */
export const SP_ARROWS: Readonly<Record<Branch12, { wai: ArrowLayer; nei: ArrowLayer }>> = {
  ...FX_ARROWS,
  丑: { wai: { at: { top: -10, right: 35 }, glyph: '←', turn: -251 }, nei: { at: { bottom: -10, left: 35 }, glyph: '←', turn: -125 } },
  子: { wai: { at: { top: -10, right: 35 }, glyph: '←', turn: -300 }, nei: { at: { bottom: -10, left: 35 }, glyph: '←', turn: -45 } },
};

/** Where an arrow of a layer points after its turn, degrees clockwise from pointing right. */
export const arrowPoints = (layer: ArrowLayer): number => ((((layer.glyph === '→' ? 0 : 180) + layer.turn) % 360) + 360) % 360;

/** The arrows a layer draws, in the order 禄 科 权 忌, with their colours. */
export function arrowsOf(side: JiantouEntry['nei'] | undefined): { key: 'lu' | 'quan' | 'ke' | 'ji'; colour: string }[] {
  if (!side) return [];
  const order = [
    ['lu', '#147D10'],
    ['quan', '#3778CE'],
    ['ke', '#530092'],
    ['ji', '#EE0303'],
  ] as const;
  return order.filter(([key]) => side[key] !== '').map(([key, colour]) => ({ key, colour }));
}
