/**
 * 神眼通 (POST /pms/shenYanTong/getShenYanTong): the day and hour of the cast moment and three chosen
 * branches, each seen from the day stem. The order of work: the moment's pillars, the ten gods of the
 * day and hour, then for each chosen branch its ten god, its stem in the day's 旬 and its Lo Shu
 * number, and last the shensha that fall on the five branches.
 *
 * Stems are numbered 甲 0 … 癸 9 and branches 子 0 … 亥 11, as everywhere in the engines.
 */
import { branches, stems, type Branch } from '@core/calendar';
import { BRANCH_LUOSHU_NUMBER, PICKER_PALACES, type PickerPalace } from '@core/chart/tables';
import type { DateEightChar } from '@core/chart/date';
import type { CityTree } from '@core/place';
import { type PairKey, type ShenYanTongChart, type ShenYanTongRequest } from '@core/shenyantong/schema';
import { eightCharOf, pillarsOf } from '../eightChar/engine';
import { tenGod } from '../eightChar/marks';
import { TEN_GOD_SHORT, tenGodByStep, type TenGod } from '@core/rules/tenGods';
import { BRANCH_ELEMENTS, STEM_ELEMENTS } from '../eightChar/tables';
import { plateShenSha } from '../shensha/engine';
import * as S from '../shensha/tables';
import { at } from '@core/checked';
import { castMoment, ChartInputError } from '../input';
import { mod } from '@core/ring';

/** The colour of a branch's short ten god: black for a yang branch, dark blue for a yin one. */
export const YANG_BRANCH_COLOR = '#000000';
export const YIN_BRANCH_COLOR = '#003258';

/**
 * The ten god of a branch on this board: by the branch's own element and the polarity of its place
 * (子寅辰午申戌 yang, 丑卯巳未酉亥 yin), not by its hidden stems.
 * @example branchTenGodByPlace(7, 7) // "偏印" (辛 day, 未); branchTenGodByPlace(7, 0) // "伤官" (辛 day, 子)
 */
export function branchTenGodByPlace(dayStem: number, branch: number): TenGod {
  return tenGodByStep(at(BRANCH_ELEMENTS, branch) - at(STEM_ELEMENTS, dayStem), dayStem % 2 === branch % 2);
}

/**
 * The stem a branch takes in the 旬 of a day pillar (甲辰旬: 辰甲 巳乙 … 丑癸); the two void branches
 * of the 旬 take none.
 * @example xunStem(40, 6) // "丙" (甲辰旬, 午); xunStem(40, 2) // "" (寅 is void in 甲辰旬)
 */
export function xunStem(dayPillar: number, branch: number): string {
  const head = mod(dayPillar - (dayPillar % 10), 12);
  const step = mod(branch - head, 12);
  return step < 10 ? at(stems, step) : '';
}

/**
 * The shensha of this board, all read from the day: the day stem's 天乙, 禄神, 羊刃 and 文昌, the day
 * branch's 三合 stars (驿马, 桃花, 华盖, 将星, 劫煞, 亡神), and the day's void pair as 空亡.
 */
const BOARD_SHEN_SHA = {
  rules: [
    ...[S.TIAN_YI, S.LU_SHEN, S.YANG_REN, S.WEN_CHANG].map((rule) => ({ rule, from: ['dayStem'] as const })),
    ...[S.YI_MA, S.TAO_HUA, S.HUA_GAI, S.JIANG_XING, S.JIE_SHA, S.WANG_SHEN].map((rule) => ({ rule, from: ['dayBranch'] as const })),
  ],
  voidOf: 'day' as const,
};

/** The shensha names on each of the twelve branches for the moment's pillars. */
export function branchShenSha(pillars: DateEightChar): Record<Branch, string[]> {
  const found = plateShenSha(pillars, BOARD_SHEN_SHA);
  const byBranch = Object.fromEntries(branches.map((b) => [b, [] as string[]])) as Record<Branch, string[]>;
  for (const entry of found) byBranch[entry.ganZhi as Branch] = [...entry.shenSha];
  return byBranch;
}

/**
 * `branchShenSha` by the day pillar (0 甲子 … 59 癸亥), which is all the board's shensha are read
 * from: each day's table is made once and shared (frozen), its lists by branch number.
 */
const dayShenSha: (readonly (readonly string[])[] | undefined)[] = new Array<readonly (readonly string[])[] | undefined>(60).fill(undefined);
function shenShaOfDay(pillars: DateEightChar, dayPillar: number): readonly (readonly string[])[] {
  return (dayShenSha[dayPillar] ??= Object.freeze(Object.values(branchShenSha(pillars)).map((names) => Object.freeze(names))));
}

/** The one-character name of a ten god (偏财 才, 七杀 杀, 偏印 枭). */
const short = (god: TenGod): string => TEN_GOD_SHORT[god];
const colourOf = (branch: number): string => (branch % 2 === 0 ? YANG_BRANCH_COLOR : YIN_BRANCH_COLOR);

const PAIR_NAMES: Record<PairKey, string> = { One: '地支1', Two: '地支2', Three: '地支3' };
const PALACE_NAMES: Record<PairKey, string> = { One: '宫位1', Two: '宫位2', Three: '宫位3' };

function readBranch(value: unknown, key: PairKey): number {
  const text = typeof value === 'string' ? value.trim() : '';
  const index = branches.indexOf(text as Branch);
  if (text === '') throw new ChartInputError(`请选择${PAIR_NAMES[key]}（diZhi${key}）`);
  if (index < 0) throw new ChartInputError(`${PAIR_NAMES[key]}（diZhi${key}）须是十二地支之一`);
  return index;
}

function readPalace(value: unknown, key: PairKey): PickerPalace {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw new ChartInputError(`请选择${PALACE_NAMES[key]}（gongWeii${key}）`);
  if (!(PICKER_PALACES as readonly string[]).includes(text))
    throw new ChartInputError(`${PALACE_NAMES[key]}（gongWeii${key}）须是${PICKER_PALACES.join(' ')}之一`);
  return text as PickerPalace;
}

/** A chosen pair: a branch number and a palace. */
interface Pair {
  branch: number;
  palace: PickerPalace;
}

/** The chosen pairs of a request, checked: three branch numbers and three palaces. */
export function readPairs(request: ShenYanTongRequest): Pair[] {
  // written out pair by pair: field names put together per request cost more than the checks
  return [
    { branch: readBranch(request.diZhiOne, 'One'), palace: readPalace(request.gongWeiiOne, 'One') },
    { branch: readBranch(request.diZhiTwo, 'Two'), palace: readPalace(request.gongWeiiTwo, 'Two') },
    { branch: readBranch(request.diZhiThree, 'Three'), palace: readPalace(request.gongWeiiThree, 'Three') },
  ];
}

/**
 * Answers a posted cast. Bad input throws `ChartInputError` naming the field.
 * @example getShenYanTong({ dateStr: '2024-03-01 10:15:42', diZhiOne: '子', gongWeiiOne: '坎', … }, tree).riGan // the day stem
 */
export function getShenYanTong(request: ShenYanTongRequest, tree: CityTree): ShenYanTongChart {
  const pairs = readPairs(request);
  const moment = castMoment(request, request.dateStr, 'dateStr', tree);
  const p = pillarsOf(moment);
  const nowEightChar = eightCharOf(moment);
  const dayStem = p.day % 10;
  const dayBranch = p.day % 12;
  const hourStem = p.hour % 10;
  const hourBranch = p.hour % 12;
  const shenSha = shenShaOfDay(nowEightChar, p.day);
  const branchGod = (branch: number) => branchTenGodByPlace(dayStem, branch);
  const dayGod = branchGod(dayBranch);
  const hourGod = branchGod(hourBranch);
  const [one, two, three] = pairs as [Pair, Pair, Pair];
  return {
    riGan: at(stems, dayStem),
    riGanShiShen: tenGod(dayStem, dayStem),
    riZhi: at(branches, dayBranch),
    riZhiShiShen: dayGod,
    riZhiShiShenSuoxie: short(dayGod),
    riZhiShiShenYYCol: colourOf(dayBranch),
    riZhiShenSha: [...at(shenSha, dayBranch)],
    shiGan: at(stems, hourStem),
    shiGanShiShen: tenGod(dayStem, hourStem),
    shiZhi: at(branches, hourBranch),
    shiZhiShiShen: hourGod,
    shiZhiShiShenSuoxie: short(hourGod),
    shiZhiShiShenYYCol: colourOf(hourBranch),
    shiZhiShenSha: [...at(shenSha, hourBranch)],
    diZhiOne: at(branches, one.branch),
    diZhiOneGongWei: one.palace,
    diZhiOneShiSHen: branchGod(one.branch),
    diZhiOneGan: xunStem(p.day, one.branch),
    diZhiOneNo: String(at(BRANCH_LUOSHU_NUMBER, one.branch)),
    diZhiOneShenSha: [...at(shenSha, one.branch)],
    diZhiTwo: at(branches, two.branch),
    diZhiTwoGongWei: two.palace,
    diZhiTwoShiSHen: branchGod(two.branch),
    diZhiTwoGan: xunStem(p.day, two.branch),
    diZhiTwoNo: String(at(BRANCH_LUOSHU_NUMBER, two.branch)),
    diZhiTwoShenSha: [...at(shenSha, two.branch)],
    diZhiThree: at(branches, three.branch),
    diZhiThreeGongWei: three.palace,
    diZhiThreeShiSHen: branchGod(three.branch),
    diZhiThreeGan: xunStem(p.day, three.branch),
    diZhiThreeNo: String(at(BRANCH_LUOSHU_NUMBER, three.branch)),
    diZhiThreeShenSha: [...at(shenSha, three.branch)],
    nowEightChar,
  };
}

