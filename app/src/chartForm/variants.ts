/**
 * The two chart forms as variants of one: the input form `bzSubmit` that pages embed, and the
 * 排盘 tab's own form. A variant says which rows each system shows and in which order, its choice
 * lists and its first values; the state and the handlers are the same (useChartForm).
 */
import { CASTING_METHODS, JU_LIST, SAN_YUAN_JIU_YUN, type Choice } from '@core/chart/tables';
import { ROW_SYSTEMS, type FormRow, type RowSystems } from './chartFormRules';

/** The rows that belong to one chart system's options, each drawn by its own component. */
export type SystemRow = Extract<
  FormRow,
  'qiju' | 'qimen' | 'daliuren' | 'hexagram' | 'xiaochengtu' | 'jinkoujue' | 'xuankong' | 'xiaoliuren' | 'shuzi'
>;

export interface ChartFormVariant {
  /** Which systems (by the last chosen selector number) show each row. */
  rowSystems: RowSystems;
  /** The system rows in the order they are drawn, after the common rows. */
  systemRows: readonly SystemRow[];
  /** 起卦方式: the position is stored under `qgfsindex`, the position + 1 is `lyType`. */
  castingMethods: readonly string[];
  /** The 局 list of the Qi Men rows. */
  juList: readonly Choice<number | ''>[];
  /** The 局 wheel's first position and the label shown before a 局 is chosen. */
  juStart: { position: number; label: string };
  /** 三元九运 at creation. */
  jiuYun: Choice<string>;
  /** The red notes under the Da Liu Ren, Jin Kou Jue and Xuan Kong rows ("年命在上面输入"). */
  hints: boolean;
  /** The casting position (时间起卦) under which no hexagram is entered, or undefined when there is none. */
  timeCasting?: number;
}

const jiuYun = (value: string) => SAN_YUAN_JIU_YUN.find((c) => c.value === value)!;

/** The input form embedded by the lesson-video and question pages. */
export const BZ_SUBMIT_VARIANT: ChartFormVariant = {
  rowSystems: ROW_SYSTEMS,
  systemRows: ['qiju', 'qimen', 'daliuren', 'hexagram', 'xiaochengtu', 'jinkoujue', 'xuankong', 'xiaoliuren', 'shuzi'],
  castingMethods: CASTING_METHODS,
  juList: JU_LIST,
  juStart: { position: 1, label: '选择局' },
  jiuYun: jiuYun('8'),
  hints: true,
};

/** 时间起卦: cast from the divination moment, offered by the 排盘 tab only. */
export const TIME_CASTING = '时间起卦';

/** The 排盘 tab's rows: the birth row also for 金口诀 and 大六壬, neither 占时 nor place for 数字能量. */
export const ENTRY_ROW_SYSTEMS: RowSystems = {
  question: true,
  name: [1, 2, 8, 12],
  birth: [1, 2, 4, 5, 6, 8, 12],
  gender: [1, 2, 8, 12],
  qiju: [0, 8, 12],
  divine: [0, 3, 4, 5, 6, 7, 8, 9, 11, 12],
  place: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12],
  hexagram: [3, 7, 11, 12],
  qimen: [0, 8, 12],
  daliuren: [5, 8, 12],
  xiaochengtu: [11],
  jinkoujue: [4],
  xuankong: [6],
  xiaoliuren: [9],
  shuzi: [10],
};

/** The 排盘 tab's form. */
export const ENTRY_VARIANT: ChartFormVariant = {
  rowSystems: ENTRY_ROW_SYSTEMS,
  systemRows: ['hexagram', 'qimen', 'daliuren', 'xiaochengtu', 'jinkoujue', 'xuankong', 'xiaoliuren', 'shuzi'],
  castingMethods: [...CASTING_METHODS, TIME_CASTING],
  // Every show brings the 局 back to none, so the list starts with it.
  juList: [{ label: '未选局数', value: '' }, ...JU_LIST],
  juStart: { position: 1, label: '未选局数' },
  jiuYun: jiuYun('9'),
  hints: false,
  timeCasting: 4,
};
