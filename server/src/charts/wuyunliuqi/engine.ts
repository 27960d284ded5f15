/**
 * 五运六气 of a moment (`qiAnswer`): the qi year from 大寒, its 岁运 from the stem, 司天 and 在泉 from
 * the branch, the five host and guest movements, the six host and guest qi with their dates, the
 * step holding the moment with its 客主加临, and the year's 运气同化. Assembled in that order.
 */
import { elements, gz, pad2, solarDateText, civilMomentOf, julianDayOf, pillarsOf, type CivilMoment } from '@core/calendar';
import type { QiAnswer, FiveYunStep, SixQiStep } from '@core/wuyunliuqi/schema';
import { qiYearOf, qiYearTerms } from '@core/wuyunliuqi/terms';
import type { CityTree } from '@core/place';
import { birthMomentOf, divineMomentOf, type EightCharEntry } from '../eightChar/chart';
import {
  BRANCH_SI_TIAN, HOST_QI, HUANG_DI_OFFSET, JIA_LIN, NOTES, QI_STEP_NAMES, SIX_QI, STEM_YUN, SUI_HUI_BRANCH, YUN_STARTS,
  type Element,
} from './tables';
import { at } from '@core/checked';
import { ChartInputError } from '../input';
import { mod } from '@core/ring';

const begets = (a: number, b: number) => mod(b - a, 5) === 1;
const controls = (a: number, b: number) => mod(b - a, 5) === 2;

/** The year's movement: its element and whether it is 太过 (yang stem). @example yearMovement(0) // { element: 2, excess: true } (甲: 土太过) */
export function yearMovement(stem: number): { element: Element; excess: boolean } {
  return { element: at(STEM_YUN, stem), excess: stem % 2 === 0 };
}

/** 司天 and 在泉 of a branch, as indices of SIX_QI. @example heavenAndEarth(4) // 太阳寒水, 太阴湿土 (辰) */
export function heavenAndEarth(branch: number): { siTian: number; zaiQuan: number } {
  const siTian = at(BRANCH_SI_TIAN, branch);
  return { siTian, zaiQuan: (siTian + 3) % 6 };
}

/** The guest qi of the six steps: the guest order with 司天 on step 3 (and so 在泉 on step 6). */
export function guestQi(branch: number): number[] {
  const { siTian } = heavenAndEarth(branch);
  return [0, 1, 2, 3, 4, 5].map((step) => (siTian + step - 2 + 6) % 6);
}

/**
 * 主运 and 客运. 主运 always runs 角 徵 宫 商 羽 from 木; its 太少 alternate along 相生 and are fixed
 * by counting back from the year's own movement (太少相生), so the step of the year's element has
 * the year's 太少. 客运 starts at the year's movement and goes on by 相生, its 太少 alternating.
 * @example movements(0) // 主 太角 少徵 太宫 少商 太羽; 客 太宫 少商 太羽 少角 太徵 (甲)
 */
export function movements(stem: number): { host: string[]; guest: string[] } {
  const { element, excess } = yearMovement(stem);
  const woodExcess = excess !== (element % 2 === 1);
  const note = (e: number, big: boolean) => `${big ? '太' : '少'}${NOTES[e]}`;
  const host = [0, 1, 2, 3, 4].map((e) => note(e, woodExcess !== (e % 2 === 1)));
  const guest = [0, 1, 2, 3, 4].map((k) => note((element + k) % 5, excess !== (k % 2 === 1)));
  return { host, guest };
}

/** 客主加临 of a guest qi over a host qi (indices of SIX_QI). @example jiaLin(5, 0) // "相得、小顺" */
export function jiaLin(guest: number, host: number): string {
  const g = at(SIX_QI, guest);
  const h = at(SIX_QI, host);
  if (g.element === h.element) {
    if (guest === host) return JIA_LIN.same;
    return g.sovereign ? JIA_LIN.sovereignOverMinister : JIA_LIN.ministerOverSovereign;
  }
  if (controls(g.element, h.element)) return JIA_LIN.guestControls;
  if (controls(h.element, g.element)) return JIA_LIN.hostControls;
  return begets(g.element, h.element) ? JIA_LIN.guestBegets : JIA_LIN.hostBegets;
}

/** The 运气同化 names of a year pillar (0 甲子 … 59 癸亥), in the order 天符, 岁会, 太乙天符, 同天符, 同岁会. */
export function sameTransformations(pillar: number): string[] {
  const stem = pillar % 10;
  const branch = pillar % 12;
  const { element, excess } = yearMovement(stem);
  const { siTian, zaiQuan } = heavenAndEarth(branch);
  const tianFu = at(SIX_QI, siTian).element === element;
  const suiHui = SUI_HUI_BRANCH[branch] === element;
  const earth = at(SIX_QI, zaiQuan).element === element;
  const names: string[] = [];
  if (tianFu) names.push('天符');
  if (suiHui) names.push('岁会');
  if (tianFu && suiHui) names.push('太乙天符');
  if (earth && excess) names.push('同天符');
  if (earth && !excess) names.push('同岁会');
  return names;
}

const dayText = (m: CivilMoment) => `${pad2(m.month)}.${pad2(m.day)}`;

/** The six qi steps with their first and last day: each begins on the day of its first term and ends the day before the next begins. */
function qiSteps(terms: readonly number[], guests: number[]): SixQiStep[] {
  return QI_STEP_NAMES.map((_, k) => {
    const first = civilMomentOf(at(terms, k * 4));
    const last = civilMomentOf(at(terms, k * 4 + 4) - 1);
    return {
      dataStr: `${dayText(first)}-${dayText(last)}`,
      zhuQi: SIX_QI[at(HOST_QI, k)].name,
      keQi: at(SIX_QI, at(guests, k)).name,
    };
  });
}

/**
 * The 五运六气 of a moment (already in true solar time when asked); `shown` is the clock as posted,
 * which the head's date line shows.
 * @example qiAnswerOf({ year: 2024, month: 6, day: 15, hour: 12, minute: 0, second: 0 })
 * // 岁运 太土, 司天 太阳寒水, 在泉 太阴湿土, step 三之气: 主 少阳相火, 客 太阳寒水
 */
export function qiAnswerOf(moment: CivilMoment, shown: CivilMoment = moment): QiAnswer {
  const jd = julianDayOf(moment);
  const year = qiYearOf(jd, moment.year);
  const terms = qiYearTerms(year);
  if (!terms) throw new ChartInputError('日期时间（dateStr）超出历法范围');
  const pillar = mod(year - 4, 60);
  const stem = pillar % 10;
  const branch = pillar % 12;
  const { element, excess } = yearMovement(stem);
  const { siTian, zaiQuan } = heavenAndEarth(branch);
  const guests = guestQi(branch);
  const { host, guest } = movements(stem);
  let step = 0;
  while (step < 5 && jd >= at(terms, (step + 1) * 4)) step++;
  const p = pillarsOf(moment);
  const fiveYunList: FiveYunStep[] = YUN_STARTS.map((jieQiStr, k) => ({ jieQiStr, zhuYun: at(host, k), keYun: at(guest, k) }));
  return {
    ganZhiStr: `${gz[p.year]}年 ${gz[p.month]}月 ${gz[p.day]}日 ${gz[p.hour]}时`,
    solarStr: solarDateText(shown),
    suiYun: `${excess ? '太' : '少'}${elements[element]}`,
    siTian: at(SIX_QI, siTian).name,
    zaiQuan: at(SIX_QI, zaiQuan).name,
    zhuQi: SIX_QI[at(HOST_QI, step)].name,
    keQi: at(SIX_QI, at(guests, step)).name,
    jiaLin: jiaLin(at(guests, step), at(HOST_QI, step)),
    huangDiYear: `${gz[pillar]}年 黄帝纪年${year + HUANG_DI_OFFSET}年`,
    yearYun: [`${elements[element]}运${excess ? '太过' : '不及'}`, ...sameTransformations(pillar)].join('、'),
    fiveYunList,
    sexQiList: qiSteps(terms, guests),
  };
}

/** `/query/birth`: the qi of the record's birth moment (its own switches and place, as the pillars read it). */
export function birthQi(entry: EightCharEntry, tree: CityTree): QiAnswer {
  const { cast, civil } = birthMomentOf(entry, tree);
  return qiAnswerOf(cast, civil);
}

/** `/query/divine`: the qi of the record's divination moment. */
export function divineQi(entry: EightCharEntry, tree: CityTree): QiAnswer {
  const { cast, civil } = divineMomentOf(entry, tree);
  return qiAnswerOf(cast, civil);
}
