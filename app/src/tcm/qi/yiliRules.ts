/**
 * The rules of the 易理求真 form and board: the form's record with its three casting modes and the
 * pulses as line codes, and on the board the Liu Yao request, the reversed line tables, the
 * relations the main hexagram lacks, the badge and branch colours, and the bodies of the line and
 * hexagram readings.
 */
import type { ChartInput } from '@core/chart/params';
import type { EightCharChart } from '@core/chart/eightChar';
import type { LiuYaoChart, LiuYaoHexagram, LiuYaoLine } from '@core/liuyao/schema';
import type { MeiHuaType } from '@core/wuyunliuqi/schema';
import { newQiRecord } from './qiRules';

type Param = string | number;

/** `yiliQiuzhenInput`: the casting type and six values, then the common record. */
export type YiliQiuzhenInput = {
  lyType: number;
  param1: Param;
  param2: Param;
  param3: Param;
  param4: Param;
  param5: Param;
  param6: Param;
} & ChartInput;

export const PARAM_KEYS = ['param1', 'param2', 'param3', 'param4', 'param5', 'param6'] as const;

/** A fresh form record: 占时成卦 (6) and six empty values before the common fields. */
export function newYiliInput(): YiliQiuzhenInput {
  return { lyType: 6, param1: '', param2: '', param3: '', param4: '', param5: '', param6: '', ...newQiRecord() };
}

/** The three modes: 0 脉象成卦, 1 占时成卦, 2 六爻成卦. */
export type YiliMode = 0 | 1 | 2;
export const MODE_TABS = ['脉象成卦', '占时成卦', '六爻成卦'] as const;

/** A tab's `lyType`: 6 casts from the moment, 4 from six line codes. */
export function modeLyType(mode: YiliMode): number {
  return mode === 1 ? 6 : 4;
}

/** The four pulse states in the picker's order, with their line codes and short labels. */
export const PULSE_STATES = [
  { entry: '静阳（少阳）', code: 4, label: '静阳' },
  { entry: '静阴（少阴）', code: 3, label: '静阴' },
  { entry: '阳动（老阳）', code: 2, label: '阳动' },
  { entry: '阴动（老阴）', code: 1, label: '阴动' },
] as const;

/** The six pulse positions: left hand 寸 关 尺 are lines 1–3 (the bottom line first), right hand 4–6. */
export const PULSE_POSITIONS = [
  { hand: '左手脉', row: '寸：', position: 1 },
  { hand: '左手脉', row: '关：', position: 2 },
  { hand: '左手脉', row: '尺：', position: 3 },
  { hand: '右手脉', row: '寸：', position: 4 },
  { hand: '右手脉', row: '关：', position: 5 },
  { hand: '右手脉', row: '尺：', position: 6 },
] as const;

/** The ways of casting of 六爻成卦 (`qgfsList`); `lyType` is the index + 1. */
export const QGFS_LIST = ['三数起卦', '双数起卦', '硬币起卦', '铜钱起卦'] as const;

/** A pulse pick: the position's field gets the state's code. */
export function setPulse(record: YiliQiuzhenInput, position: number, stateIndex: number): string {
  const state = PULSE_STATES[stateIndex]!;
  record[PARAM_KEYS[position - 1]!] = state.code;
  return state.label;
}

/**
 * The text shown for a completed hexagram entry: the toss labels when the popup gives them, else
 * the six values in field order, each followed by ",".
 * @example enteredText({ param1: '3', param2: '5', param3: '', param4: '', param5: '', param6: '' }) // "3,5,,,,,"
 */
export function enteredText(values: Record<(typeof PARAM_KEYS)[number], Param>, text?: string): string {
  if (text) return text;
  return PARAM_KEYS.map((k) => `${values[k]},`).join('');
}

// ---- board ----

/** The Liu Yao request, field by field: the divination date stands in both dates, name and question empty. */
export function liuYaoRequest(r: YiliQiuzhenInput) {
  const day = { dateType: r.divineDay.dateType, dateStr: r.divineDay.dateStr, trueSolarTime: r.divineDay.trueSolarTime, location: r.divineDay.location };
  return {
    lyType: r.lyType,
    question: '',
    divineDay: { ...day },
    param1: r.param1,
    param2: r.param2,
    param3: r.param3,
    param4: r.param4,
    param5: r.param5,
    param6: r.param6,
    dateType: r.dateType,
    birthDay: { ...day },
    trueSolarTime: r.trueSolarTime,
    trueLeapMonth: r.trueLeapMonth,
    location: r.location,
    genderType: r.genderType,
    name: '',
  };
}

/** The chart with both line lists top line first (the server sends the bottom line first). */
export function topFirst(chart: LiuYaoChart): LiuYaoChart {
  return { ...chart, zhuGuaGanZhiList: [...chart.zhuGuaGanZhiList].reverse(), changeGuaGanZhiList: [...chart.changeGuaGanZhiList].reverse() };
}

const RELATIONS = ['兄', '父', '孙', '财', '官'] as const;

/** The relations of 兄 父 孙 财 官 that no main line holds, in that order. */
export function cangLiuQinOf(lines: readonly Pick<LiuYaoLine, 'liuQin'>[]): string[] {
  const held = new Set(lines.map((l) => l.liuQin));
  return RELATIONS.filter((r) => !held.has(r));
}

/** The four branches of the divination pillars, year to hour; empty before the answer. */
export function divineBranches(chart: EightCharChart | null): string[] {
  const d = chart?.divineEightChar;
  if (!d) return [];
  return [d.yearInGanZhi, d.monthInGanZhi, d.dayInGanZhi, d.timeInGanZhi].map((p) => (p ?? '').slice(1, 2));
}

/** The ground of a branch that a divination pillar carries: the first pillar that has it, year first. */
export const BRANCH_COLORS = ['#ffbef8', '#02defe', '#fede0f', '#d2ffbe'] as const;

export function branchColor(diZhi: string, branches: readonly string[]): string | undefined {
  const at = branches.indexOf(diZhi);
  return at === -1 ? undefined : BRANCH_COLORS[at];
}

/** The grounds of the relation badges; 冲 and 破 share one red. */
export const BADGE_COLORS: Record<string, string> = {
  刑: '#1891c3',
  冲: '#d70000',
  合: '#faa53e',
  害: '#af0590',
  破: '#d70000',
  空: '#a16601',
};

/** The line reading's body for row i (0 the top line) of the shown tables. */
export function lineRequest(chart: LiuYaoChart, i: number, divineDay: ChartInput['divineDay']) {
  return {
    zhuGuaGanZhi: chart.zhuGuaGanZhiList[i],
    changeGuaGanZhi: chart.changeGuaGanZhiList[i],
    liuYaoGuaList: chart.liuYaoGuaList,
    divineDay,
    index: chart.zhuGuaGanZhiList.length - i,
    mainGuaName: chart.mainGuaName,
    changeGuaName: chart.changeGuaName,
  };
}

/** The Mei Hua strip: caption, entry of `liuYaoGuaList`, kind and the entry it pairs with (or none). */
export const STRIP = [
  { caption: '主卦', entry: 0, type: 'MAIN', side: 2 },
  { caption: '互卦', entry: 1, type: 'HU', side: null },
  { caption: '变卦', entry: 2, type: 'CHANGE', side: 0 },
  { caption: '错卦', entry: 3, type: 'CUO', side: null },
  { caption: '综卦', entry: 4, type: 'ZONG', side: null },
] as const satisfies readonly { caption: string; entry: number; type: MeiHuaType; side: number | null }[];

/** The name a strip cell shows: 主卦 shows the chart's `mainGuaName`. */
export function stripName(chart: LiuYaoChart, k: number): string {
  return k === 0 ? chart.mainGuaName : (chart.liuYaoGuaList[STRIP[k]!.entry]?.guaName ?? '');
}

/** The hexagram reading's body for strip cell k. */
export function hexagramRequest(chart: LiuYaoChart, k: number, divineDay: ChartInput['divineDay']) {
  const cell = STRIP[k]!;
  const side: LiuYaoHexagram | Record<string, never> = cell.side === null ? {} : (chart.liuYaoGuaList[cell.side] ?? {});
  return { clickLiuYaoGua: chart.liuYaoGuaList[cell.entry], sideLiuYaoGua: side, divineDay, type: cell.type };
}
