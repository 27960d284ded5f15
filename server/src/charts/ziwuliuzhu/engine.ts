import type { FeiTengAnswer, LingGuiAnswer, NaJiaAnswer, YangZiAnswer } from '../../../../core/tcm/types';
import { pillarsOf, pad2, type CivilMoment } from '../../../../core/calendar';
import {
  BRANCHES,
  BRANCH_MERIDIAN,
  DAY_BRANCH_NUMBER,
  DAY_STEM_NUMBER,
  EIGHT_POINTS,
  FEI_TENG,
  FIVE_TRANSPORT,
  HOUR_BRANCH_NUMBER,
  HOUR_STEM_NUMBER,
  NA_JIA,
  NINE_PALACES,
  STEMS,
  STEM_ORGAN,
  TRANSPORT_KINDS,
  type Branch,
  type Opening,
  type Stem,
} from './tables';
import { atKey, at } from '../../../../core/checked';
import { parseDateStr } from '../input';

/** A pillar as its stem and branch. */
export interface Pillar {
  stem: Stem;
  branch: Branch;
}

export const pillarOf = (n: number): Pillar => ({ stem: at(STEMS, n % 10), branch: at(BRANCHES, n % 12) });
const nameOf = (p: Pillar) => `${p.stem}${p.branch}`;
const stemIndex = (s: Stem) => STEMS.indexOf(s);
const branchIndex = (b: Branch) => BRANCHES.indexOf(b);

/** The day and hour pillars of the moment in `divineDay.dateStr` of a request body. */
export function momentOfBody(body: { divineDay?: { dateStr?: unknown } }): CivilMoment {
  return parseDateStr(body.divineDay?.dateStr, 'dateStr');
}

export function dayAndHour(m: CivilMoment): { day: Pillar; hour: Pillar } {
  const p = pillarsOf(m);
  return { day: pillarOf(p.day), hour: pillarOf(p.hour) };
}

/**
 * Each 纳甲 opening with the day it falls on, counted from its sequence's own day: a sequence that
 * passes 亥 runs on into the next day.
 */
const OPENINGS_BY_DAY: Array<{ day: Stem; opening: Opening }> = STEMS.flatMap((own) => {
  let offset = 0;
  let last = -1;
  return NA_JIA[own].map((opening) => {
    const b = branchIndex(opening.hour[1] as Branch);
    if (b < last) offset += 1;
    last = b;
    return { day: at(STEMS, (stemIndex(own) + offset) % 10), opening };
  });
});

/** The 纳甲 opening of a day and hour, or undefined when the hour's point is closed. */
export function naJiaOpening(day: Pillar, hour: Pillar): Opening | undefined {
  const hourName = nameOf(hour);
  return OPENINGS_BY_DAY.find((o) => o.day === day.stem && o.opening.hour === hourName)?.opening;
}

/**
 * 纳甲法 with 纳子法: the hour pillar and its stem's organ, the meridian in season at the double hour,
 * and the point 纳甲法 opens (or 闭穴).
 * @example naJia(甲子 day, 甲戌 hour) // { peiGan: '甲戌时配胆', meridians: '手厥阴心包经', opening: '足窍阴', xueBie: '井' }
 */
export function naJia(day: Pillar, hour: Pillar): NaJiaAnswer {
  const opening = naJiaOpening(day, hour);
  return {
    peiGan: `${nameOf(hour)}时配${STEM_ORGAN[hour.stem]}`,
    meridians: BRANCH_MERIDIAN[hour.branch],
    opening: opening ? opening.points.join('、') : '闭穴',
    xueBie: opening ? opening.kinds.join('、') : '',
  };
}

const clock = (minutes: number) => {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
};

/**
 * 养子时刻注穴法 (阎明广《子午流注针经》): within the double hour the five transport points of the
 * meridian of the hour stem flow one after another, 24 minutes each, from 井 to 合. The 子 hour
 * opens at 23:00.
 */
export function yangZi(hour: Pillar): YangZiAnswer {
  const start = (branchIndex(hour.branch) * 120 - 60 + 1440) % 1440;
  const points = FIVE_TRANSPORT[hour.stem];
  const slot = (k: number) => `${clock(start + k * 24)}-${clock(start + (k + 1) * 24)}${points[k]}（${TRANSPORT_KINDS[k]}）`;
  return { time1: slot(0), time2: slot(1), time3: slot(2), time4: slot(3), time5: slot(4) };
}

/** The 九宫 number of 灵龟八法: the four numbers added, divided by 9 on a yang day and by 6 on a yin day. */
export function lingGuiNumber(day: Pillar, hour: Pillar): { numbers: [number, number, number, number]; sum: number; divisor: 9 | 6; palace: number } {
  const numbers: [number, number, number, number] = [DAY_STEM_NUMBER[day.stem], DAY_BRANCH_NUMBER[day.branch], HOUR_STEM_NUMBER[hour.stem], HOUR_BRANCH_NUMBER[hour.branch]];
  const sum = numbers.reduce((a, b) => a + b, 0);
  const divisor = stemIndex(day.stem) % 2 === 0 ? 9 : 6;
  // no remainder: the divisor itself (不及零余穴下推)
  const palace = sum % divisor || divisor;
  return { numbers, sum, divisor, palace };
}

/**
 * 灵龟八法: the numbers of the day and the hour, the palace, its trigram, the vessel, the point and its pair.
 * @example lingGui(甲子 day, 丙寅 hour) // 10+7+7+7 = 31, 31 ÷ 9 leaves 4: 巽, 带脉, 足临泣, paired with 外关
 */
export function lingGui(day: Pillar, hour: Pillar): LingGuiAnswer {
  const { numbers, sum, divisor, palace } = lingGuiNumber(day, hour);
  const { trigram, point } = atKey(NINE_PALACES, palace);
  const eight = EIGHT_POINTS[point];
  return {
    guijing: `${nameOf(day)}日${nameOf(hour)}时${numbers.join('+')}=${sum}，${divisor === 9 ? '阳日除九' : '阴日除六'}得${palace}`,
    gua: `${trigram}卦`,
    mai: eight.vessel,
    baxue: eight.point,
    guiluo: `配${eight.pair}`,
  };
}

/** 飞腾八法: the trigram, vessel and point of the hour stem. */
export function feiTeng(hour: Pillar): FeiTengAnswer {
  const { trigram, point } = FEI_TENG[hour.stem];
  const eight = EIGHT_POINTS[point];
  return { gua: `${trigram}卦`, mai: eight.vessel, xue: eight.point };
}
