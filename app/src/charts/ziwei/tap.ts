/**
 * Palace taps of the Zi Wei boards: the tap / double-tap machine (two taps within 250 ms), selecting
 * and clearing a palace with its greying, labels and colours, the 年/月/日/时 pillar buttons, 紫占 and
 * the palace count (点宫报数).
 */
import { sgsh, type ReadingInput, type Reading } from './flyingReading';
import { gan, niArray } from './routines';
import { COUNT_PALACE_NAMES, TWELVE_PALACE_ORDER } from './tables';
import type { ZiWeiChart, ZiWeiPalace } from './types';
import { at } from '../../../../core/checked';

/** Two taps on one palace within this many milliseconds are a double tap. */
export const DOUBLE_TAP_MS = 250;

/** The timer the machine uses, injected so that tests and the board choose the clock. */
export type Schedule = (fire: () => void, ms: number) => void;

/**
 * The tap machine: every tap acts at once (`onTap`) and starts its own 250 ms timer; when a timer
 * fires after a second tap came in, its palace is double-tapped (`onDoubleTap`). The reading is
 * always for the first tap's palace: the later taps' timers find the count spent and do nothing.
 */
export function createTapMachine<P>(options: {
  schedule: Schedule;
  onTap: (position: number, palace: P) => void;
  onDoubleTap: (position: number, palace: P) => void;
}): { tap: (position: number, palace: P) => void; readonly touchNum: number } {
  let touchNum = 0;
  return {
    tap(position, palace) {
      touchNum += 1;
      options.schedule(() => {
        if (touchNum >= 2) options.onDoubleTap(position, palace);
        touchNum = 0;
      }, DOUBLE_TAP_MS);
      options.onTap(position, palace);
    },
    get touchNum() {
      return touchNum;
    },
  };
}

/** The palace-tap fields of a board. */
export interface TapState {
  zv_Selected: number;
  threesidedandfourpositive: (true | null)[];
  mingList: string[];
  zizhanlist: string[];
  ziWeiGongmiddleList: ZiWeiPalace | Record<string, never>;
  middleindex: number;
  middleshow: boolean;
  ziWeiList: { ziWeiGong: ZiWeiPalace | Record<string, never>; changeZiWeiGongList: ZiWeiPalace[] };
}

const twelve = <T>(value: T): T[] => Array.from({ length: 12 }, () => value);
const ring = Array.from({ length: 12 }, (_, i) => i);

/** The tap fields of a board before any tap. */
export function initialTapState(): TapState {
  return {
    zv_Selected: 0,
    threesidedandfourpositive: twelve(null),
    mingList: twelve(''),
    zizhanlist: twelve(''),
    ziWeiGongmiddleList: {},
    middleindex: 0,
    middleshow: false,
    ziWeiList: { ziWeiGong: {}, changeZiWeiGongList: [] },
  };
}

/** What a tap reads besides the tap state. */
export interface TapContext extends ReadingInput {
  /** 紫占 mode and 报数 mode. */
  ziZhan: boolean;
  countsz: boolean;
}

/**
 * A tap's result. `lines`: −1 clears the centre surface, a ring index clears it and draws that
 * palace's 三方四正 lines, null leaves it as it is. `reading`: the reading built for the selected
 * palace, none when the tap cleared the selection.
 */
export interface TapResult {
  state: TapState;
  palaces: ZiWeiPalace[];
  reading: Reading | null;
  lines: number | null;
}

/**
 * The labels of the other palaces as seen from palace k named `name`: X之兄 one palace back, X之夫 two
 * back … X之父 one forward, X being the name's first character; none on k itself.
 */
export function mingListOf(k: number, name: string): string[] {
  const list = twelve('');
  niArray(ring, k).forEach((i, s) => {
    if (s > 0) list[i] = `${name.charAt(0)}之${TWELVE_PALACE_ORDER[s]}`;
  });
  return list;
}

/** The 占 palace names laid backwards from palace k: 命 on k, 兄 one back … 父 one forward. */
export function zizhanNames(k: number): string[] {
  const list = twelve('');
  niArray(ring, k).forEach((i, s) => {
    list[i] = at(TWELVE_PALACE_ORDER, s);
  });
  return list;
}

/** Builds the reading of palace k and fills the reading record. */
function selectFor(ctx: TapContext, state: TapState, k: number): { state: TapState; palaces: ZiWeiPalace[]; reading: Reading } {
  const reading = sgsh(ctx, gan(ctx.palaces[k]?.gan ?? ''), true, k + 1);
  const ziWeiGong = reading.palaces[k] ?? {};
  return {
    state: {
      ...state,
      zv_Selected: k + 1,
      mingList: mingListOf(k, ctx.palaces[k]?.twelveGong ?? ''),
      ziWeiList: { ziWeiGong, changeZiWeiGongList: reading.changeZiWeiGongList },
    },
    palaces: reading.palaces,
    reading,
  };
}

/** Every palace without `background` and every star plain. */
function plain(palaces: readonly ZiWeiPalace[]): ZiWeiPalace[] {
  return palaces.map((p) => ({ ...p, background: false, zhuXingList: p.zhuXingList.map((s) => ({ ...s, ys: 'black' as const })) }));
}

/**
 * The immediate effect of a tap on the palace at ring index k (the cell passes k + 1): magnify it,
 * then clear the selection when it is the selected palace, or select it with its greying, 占 names,
 * colours, lines and labels.
 */
export function zvselected(ctx: TapContext, state: TapState, k: number): TapResult {
  const palace = ctx.palaces[k];
  const magnified: TapState = { ...state, ziWeiGongmiddleList: palace ?? {}, middleindex: k, middleshow: true };
  if (state.zv_Selected === k + 1) {
    return {
      state: {
        ...magnified,
        threesidedandfourpositive: twelve(null),
        ziWeiList: { ziWeiGong: {}, changeZiWeiGongList: [] },
        middleshow: false,
        zv_Selected: 0,
        mingList: twelve(''),
        zizhanlist: twelve(''),
      },
      palaces: plain(ctx.palaces),
      reading: null,
      lines: -1,
    };
  }
  let next = magnified;
  if (ctx.bsxs) {
    const lit = new Set([k, (k + 4) % 12, (k + 6) % 12, (k + 8) % 12]);
    next = { ...next, threesidedandfourpositive: ring.map((i) => (lit.has(i) ? true : null)) };
  }
  if (ctx.ziZhan || ctx.countsz) next = { ...next, zizhanlist: zizhanNames(k) };
  const selected = selectFor(ctx, next, k);
  return { ...selected, lines: k };
}

/**
 * The double tap's effect on the palace at ring index k, when its timer fires: the palace carries its
 * period and 紫占 labels for the reading and is selected and coloured again (without lines).
 * `request` is the reading request body and `reading` the lists of this palace, both taken now: the
 * reading shows them with the server's answer, so a later tap cannot mix another palace's lists into it.
 */
export function doubleTap(ctx: TapContext, state: TapState, k: number): TapResult & { request: TapState['ziWeiList'] } {
  const withLabels = ctx.palaces.map((p, i) =>
    i === k ? { ...p, xianTwelveGong: p.dx, nianTwelveGong: p.ln, zhanTwelveGong: p.ziZhan } : p,
  );
  const selected = selectFor({ ...ctx, palaces: withLabels }, state, k);
  // The taps of a double tap have already cleared the surface; the reading draws no lines.
  return { ...selected, lines: null, request: selected.state.ziWeiList };
}

/** The pillar buttons: year, month, day and hour. */
export type PillarButton = 'year' | 'moon' | 'day' | 'time';

const PILLAR_FIELD: Readonly<Record<PillarButton, 'yearInGanZhi' | 'monthInGanZhi' | 'dayInGanZhi' | 'timeInGanZhi'>> = {
  year: 'yearInGanZhi',
  moon: 'monthInGanZhi',
  day: 'dayInGanZhi',
  time: 'timeInGanZhi',
};

type Pillars = Partial<Record<(typeof PILLAR_FIELD)[PillarButton], string>>;

/** The pillar-button fields of a board. */
export interface PillarState {
  nyrscolor: PillarButton | '';
  nyrstg: string;
  nyrsdz: string;
}

/**
 * A press of a pillar button: the pressed button again turns every star plain; another colours the
 * stars by the stem of that pillar of the divination moment (`list1.divineEightChar`, or the chart's
 * own pillars before the header's record has come).
 */
export function nyrsclick(
  ctx: ReadingInput,
  state: PillarState,
  kind: PillarButton,
  list1: { divineEightChar?: Pillars } | undefined,
  chart: Partial<Pick<ZiWeiChart, keyof Pillars>>,
): { state: PillarState; palaces: ZiWeiPalace[]; changeZiWeiGongList: ZiWeiPalace[] | null } {
  if (state.nyrscolor === kind) {
    return { state: { nyrscolor: '', nyrstg: '', nyrsdz: '' }, palaces: plain(ctx.palaces), changeZiWeiGongList: null };
  }
  const pillar = (list1?.divineEightChar ? list1.divineEightChar[PILLAR_FIELD[kind]] : chart[PILLAR_FIELD[kind]]) ?? '';
  const reading = sgsh(ctx, gan(pillar.charAt(0)));
  return {
    state: { nyrscolor: kind, nyrstg: pillar.charAt(0), nyrsdz: pillar.charAt(1) },
    palaces: reading.palaces,
    changeZiWeiGongList: reading.changeZiWeiGongList,
  };
}

/** The palace count's start: the typed number rounded up when above 1, else 1, as a branch number from 子. */
export function countStart(countNum: string): number {
  const n = Number(countNum);
  const r = Number.isFinite(n) && n > 1 ? Math.ceil(n) : 1;
  return (r - 1) % 12;
}

/**
 * The 占 names of a confirmed count, by branch number from 子: 占命 on the counted branch, then 占父,
 * 占福 … forwards.
 * @example countzizhanOf('12')[11] // '占命' (亥)
 */
export function countzizhanOf(countNum: string): string[] {
  const start = countStart(countNum);
  const list = twelve('');
  COUNT_PALACE_NAMES.forEach((name, i) => {
    list[(start + i) % 12] = name;
  });
  return list;
}

/** The 紫占 and count modes with the count popup. */
export interface CountState {
  ziZhan: boolean;
  countsz: boolean;
  countshow: boolean;
  countzizhan: string[];
}

/** The 紫占 button: toggles 紫占 mode and ends 报数 mode. */
export function zizhan(state: CountState): CountState {
  return { ...state, ziZhan: !state.ziZhan, countsz: false };
}

/** The 报数占 button and the popup's cancel: opens or closes the popup. */
export function countclose(state: CountState): CountState {
  return { ...state, countshow: !state.countshow };
}

/** The popup's confirm: lays the count's 占 names, ends 紫占 mode and closes the popup. */
export function count(state: CountState, countNum: string): CountState {
  return { ...state, countzizhan: countzizhanOf(countNum), ziZhan: false, countsz: true, countshow: false };
}
