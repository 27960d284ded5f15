/**
 * 人宅 house mode of the 真钦天盘 board: from the entrance door's branch, the 门 mark, the 八神 and the
 * numbered star of every palace and the house palace names; from the bedroom, the 卧 mark and the names
 * counted again from the door's paired palace moved by the chart's year and hour branches.
 */
import { branches, type Branch } from '@core/calendar/tables';
import { at } from '@core/checked';

/** The pickers' rows: the door (or bedroom) branch and the door's paired branch, where the house 命宫 stands. */
export const selector = [
  { value: '子', lable: '申' },
  { value: '丑', lable: '卯' },
  { value: '寅', lable: '卯' },
  { value: '卯', lable: '午' },
  { value: '辰', lable: '酉' },
  { value: '巳', lable: '酉' },
  { value: '午', lable: '戌' },
  { value: '未', lable: '巳' },
  { value: '申', lable: '辰' },
  { value: '酉', lable: '子' },
  { value: '戌', lable: '寅' },
  { value: '亥', lable: '丑' },
] as const satisfies readonly { value: Branch; lable: Branch }[];

/** The house palace names in counting order. */
export const HOUSE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母'] as const;

/** Twelve entries in ring order, 寅 first. */
type RingRow = readonly [string, string, string, string, string, string, string, string, string, string, string, string];

// 八神 rows, columns 寅 卯 辰 巳 午 未 申 酉 戌 亥 子 丑. "勾魂" is the house table's own name for this god.
const SHEN_A: RingRow = ['右弼', '左辅', '青龙', '青龙', '朱雀', '勾魂', '勾魂', '腾蛇', '白虎', '白虎', '玄武', '右弼'];
const SHEN_WU: RingRow = ['腾蛇', '白虎', '玄武', '玄武', '右弼', '左辅', '左辅', '青龙', '朱雀', '朱雀', '勾魂', '腾蛇'];
const SHEN_WEI_SHEN: RingRow = ['青龙', '朱雀', '勾魂', '勾魂', '腾蛇', '白虎', '白虎', '玄武', '右弼', '右弼', '左辅', '青龙'];
const SHEN_YOU: RingRow = ['玄武', '右弼', '左辅', '左辅', '青龙', '朱雀', '朱雀', '勾魂', '腾蛇', '腾蛇', '白虎', '玄武'];
const SHEN_ZI: RingRow = ['朱雀', '勾魂', '腾蛇', '腾蛇', '白虎', '玄武', '玄武', '右弼', '左辅', '左辅', '青龙', '朱雀'];

/** 八神 by the door's branch. */
export const BASHEN_BY_DOOR: Readonly<Record<Branch, RingRow>> = {
  寅: SHEN_A, 丑: SHEN_A, 卯: SHEN_A, 辰: SHEN_A, 巳: SHEN_A, 戌: SHEN_A, 亥: SHEN_A,
  午: SHEN_WU,
  未: SHEN_WEI_SHEN, 申: SHEN_WEI_SHEN,
  酉: SHEN_YOU,
  子: SHEN_ZI,
};

// Numbered-star rows, columns as above. The 卯/午 row puts 9天梁 on both 戌 and 亥, as the table has it.
const XING_YIN_CHOU: RingRow = ['4七杀', '8天相', '9天梁', '9天府', '5紫微', '7文昌', '7太阴', '3太阳', '2廉贞', '2巨门', '6武曲', '4擎羊'];
const XING_MAO_WU: RingRow = ['2廉贞', '6武曲', '7太阴', '7文昌', '3太阳', '5破军', '5紫微', '1贪狼', '9天梁', '9天梁', '4七杀', '2巨门'];
const XING_CHEN_SI: RingRow = ['5紫微', '9天梁', '1贪狼', '1天同', '6武曲', '8左辅', '8天相', '4七杀', '3太阳', '3文曲', '7太阴', '5破军'];
const XING_WEI_SHEN_XU_HAI: RingRow = ['6武曲', '1贪狼', '2廉贞', '2巨门', '7太阴', '9天府', '9天梁', '5紫微', '4七杀', '4擎羊', '8天相', '6天机'];
const XING_YOU: RingRow = ['1贪狼', '5紫微', '6武曲', '6天机', '2廉贞', '4擎羊', '4七杀', '9天梁', '8天相', '8左辅', '3太阳', '1天同'];
const XING_ZI: RingRow = ['7太阴', '2廉贞', '3太阳', '3文曲', '8天相', '1天同', '1贪狼', '6武曲', '5紫微', '5破军', '9天梁', '7文昌'];

/** The numbered stars by the door's branch. */
export const XING_BY_DOOR: Readonly<Record<Branch, RingRow>> = {
  寅: XING_YIN_CHOU, 丑: XING_YIN_CHOU,
  卯: XING_MAO_WU, 午: XING_MAO_WU,
  辰: XING_CHEN_SI, 巳: XING_CHEN_SI,
  未: XING_WEI_SHEN_XU_HAI, 申: XING_WEI_SHEN_XU_HAI, 戌: XING_WEI_SHEN_XU_HAI, 亥: XING_WEI_SHEN_XU_HAI,
  酉: XING_YOU,
  子: XING_ZI,
};

const RING_BRANCHES: readonly Branch[] = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'];
const twelve = (): string[] => Array.from({ length: 12 }, () => '');
const mod12 = (n: number): number => ((n % 12) + 12) % 12;

/**
 * The house-table row of the door palace at ring index `door`: each palace's 八神 and numbered star.
 * @example bsjx(10).eighteenXing[11] // '7文昌' (door 子, palace 丑)
 */
export function bsjx(door: number): { eightShen: string[]; eighteenXing: string[] } {
  const branch = at(RING_BRANCHES, mod12(door));
  return { eightShen: [...BASHEN_BY_DOOR[branch]], eighteenXing: [...XING_BY_DOOR[branch]] };
}

/**
 * A confirmed door row: "门" on the door palace, the palace of the paired branch as `mgindex`, the
 * house table of the door, and the house names laid backwards from the paired palace.
 */
export function confirmRhm(ringBranches: readonly string[], row: number): { rhm: string[]; mgindex: number; door: number; ringPalaceNames: string[]; eightShen: string[]; eighteenXing: string[] } {
  const pick = selector[row] ?? selector[0];
  const door = ringBranches.indexOf(pick.value);
  const p = ringBranches.indexOf(pick.lable);
  const rhm = twelve();
  if (door >= 0) rhm[door] = '门';
  const ringPalaceNames = twelve();
  HOUSE_NAMES.forEach((name, k) => {
    ringPalaceNames[mod12(p - k)] = name;
  });
  return { rhm, mgindex: p, door, ringPalaceNames, ...bsjx(door) };
}

/**
 * A confirmed bedroom row: "卧" on the bedroom palace and the house names laid forwards from
 * (`mgindex` + year branch − hour branch), `mgindex` '' counting as 寅. Without a year or hour branch
 * on the chart the names stay as they were.
 */
export function confirmZw(
  ringBranches: readonly string[],
  row: number,
  mgindex: number | '',
  chart: { yearInGanZhi?: string; timeInGanZhi?: string },
  ringPalaceNames: readonly string[],
): { zw: string[]; ringPalaceNames: string[] } {
  const pick = selector[row] ?? selector[0];
  const zw = twelve();
  const bed = ringBranches.indexOf(pick.value);
  if (bed >= 0) zw[bed] = '卧';
  const y = branches.indexOf(String(chart.yearInGanZhi ?? '').charAt(1) as Branch);
  const h = branches.indexOf(String(chart.timeInGanZhi ?? '').charAt(1) as Branch);
  if (y < 0 || h < 0) return { zw, ringPalaceNames: [...ringPalaceNames] };
  const P = mod12((mgindex === '' ? 0 : mgindex) + y - h);
  const names = twelve();
  HOUSE_NAMES.forEach((name, k) => {
    names[mod12(P + k)] = name;
  });
  return { zw, ringPalaceNames: names };
}
