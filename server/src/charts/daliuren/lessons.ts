/**
 * 四课 and 三传. Lessons are read off the heaven plate from the day stem's 寄宫 and the day branch;
 * the transmissions by the nine methods, tried in the tradition's order.
 */
import { branches } from '@core/calendar';
import { XING } from '@core/rules/xing';
import { YI_MA } from '@core/rules/yima';
import { BRANCH_ELEMENTS, STEM_ELEMENTS, type Element } from '../eightChar/tables';
import { mod12 } from '@core/ring';
import { STEM_LODGE } from './tables';
import { at } from '@core/checked';

/** The branch number that a branch number punishes (三刑). */
const punished = (branch: number) => branches.indexOf(XING[at(branches, branch)]);

/** One lesson: the upper branch over its lower character (the day stem in lesson 一). */
export interface Lesson {
  upper: number;
  /** The lower branch (for lesson 一 the stem's 寄宫). */
  lowerBranch: number;
  lowerElement: Element;
}

/** The four lessons in their order: 干上, 干阴, 支上, 支阴. */
export type FourLessons = readonly [Lesson, Lesson, Lesson, Lesson];

/**
 * 四课: "一课干上神，二课干阴神，三课支上神，四课支阴神".
 * @example 甲子日, 丑将加午 // 酉/甲 辰/酉 未/子 寅/未
 */
export function fourLessons(plate: readonly number[], dayStem: number, dayBranch: number): FourLessons {
  const lodge = at(STEM_LODGE, dayStem);
  const u1 = at(plate, lodge);
  const u3 = at(plate, dayBranch);
  return [
    { upper: u1, lowerBranch: lodge, lowerElement: at(STEM_ELEMENTS, dayStem) },
    { upper: at(plate, u1), lowerBranch: u1, lowerElement: at(BRANCH_ELEMENTS, u1) },
    { upper: u3, lowerBranch: dayBranch, lowerElement: at(BRANCH_ELEMENTS, dayBranch) },
    { upper: at(plate, u3), lowerBranch: u3, lowerElement: at(BRANCH_ELEMENTS, u3) },
  ];
}

export type KeGe = '元首' | '重审' | '知一' | '涉害' | '遥克' | '昴星' | '别责' | '八专' | '伏吟' | '返吟';

export interface Transmissions {
  chuan: [number, number, number];
  keGe: KeGe;
}

const controls = (a: Element, b: Element) => (a + 2) % 5 === b;
const isYang = (n: number) => n % 2 === 0;
const unique = (list: readonly number[]) => [...new Set(list)];

/** The day the lessons belong to. */
export interface LessonDay {
  plate: readonly number[];
  dayStem: number;
  dayBranch: number;
  lessons: FourLessons;
}

/**
 * 涉害: of several candidates alike in polarity, the one that has come the deepest way through what
 * overcomes it (or what it overcomes, for 上克下), counted over the ground branches from where it stands
 * back to its own place, with the stems lodged there; a tie goes to the one standing on a 孟
 * (寅申巳亥, 见机), then a 仲 (子午卯酉, 察微), then the first in lesson order.
 */
function deepest(day: LessonDay, candidates: readonly Lesson[], byThief: boolean): number {
  const depth = (lesson: Lesson) => {
    let count = 0;
    for (let b = lesson.lowerBranch; ; b = mod12(b + 1)) {
      const elements = [at(BRANCH_ELEMENTS, b), ...STEM_LODGE.flatMap((lodge, stem) => (lodge === b ? [at(STEM_ELEMENTS, stem)] : []))];
      for (const e of elements) if (byThief ? controls(e, at(BRANCH_ELEMENTS, lesson.upper)) : controls(at(BRANCH_ELEMENTS, lesson.upper), e)) count += 1;
      if (b === lesson.upper) break;
    }
    return count;
  };
  const rank = (lesson: Lesson) => [2, 8, 5, 11].includes(lesson.lowerBranch) ? 0 : [0, 6, 3, 9].includes(lesson.lowerBranch) ? 1 : 2;
  const sorted = [...candidates].sort((a, b) => depth(b) - depth(a) || rank(a) - rank(b));
  return at(sorted, 0).upper;
}

/** The first transmission by 贼克 (with 比用 and 涉害 for several), or undefined when no lesson has one. */
function byOvercoming(day: LessonDay): { first: number; keGe: KeGe } | undefined {
  const { lessons, dayStem } = day;
  const thieves = lessons.filter((l) => controls(l.lowerElement, at(BRANCH_ELEMENTS, l.upper)));
  const overcomers = lessons.filter((l) => controls(at(BRANCH_ELEMENTS, l.upper), l.lowerElement));
  const byThief = thieves.length > 0;
  const found = byThief ? thieves : overcomers;
  if (found.length === 0) return undefined;
  const uppers = unique(found.map((l) => l.upper));
  if (uppers.length === 1) return { first: at(uppers, 0), keGe: byThief ? '重审' : '元首' };
  const alike = unique(uppers.filter((u) => isYang(u) === isYang(dayStem)));
  if (alike.length === 1) return { first: at(alike, 0), keGe: '知一' };
  const pool = found.filter((l) => (alike.length ? alike : uppers).includes(l.upper));
  return { first: deepest(day, pool, byThief), keGe: '涉害' };
}

/** 遥克: "四课无克，先取神遥克日（蒿矢），无则日遥克神（弹射）"; several alike go by polarity, then lesson order. */
function byDistantOvercoming(day: LessonDay): number | undefined {
  const stemElement = at(STEM_ELEMENTS, day.dayStem);
  const uppers = unique(day.lessons.slice(1).map((l) => l.upper));
  const arrows = uppers.filter((u) => controls(at(BRANCH_ELEMENTS, u), stemElement));
  const found = arrows.length ? arrows : uppers.filter((u) => controls(stemElement, at(BRANCH_ELEMENTS, u)));
  if (found.length === 0) return undefined;
  const alike = found.filter((u) => isYang(u) === isYang(day.dayStem));
  return (alike.length ? alike : found)[0];
}

const next = (plate: readonly number[], first: number): [number, number, number] => {
  const middle = at(plate, first);
  return [first, middle, at(plate, middle)];
};

/** 伏吟: "有克取克；无克阳日取干上，阴日取支上；中末取刑，自刑则阳取支上、阴取干上，再自刑取冲". */
function stillPlate(day: LessonDay): [number, number, number] {
  const [l1, , l3] = day.lessons;
  const yang = isYang(day.dayStem);
  const overcome = byOvercoming(day)?.first;
  const first = overcome ?? (yang ? l1.upper : l3.upper);
  let middle = punished(first);
  if (middle === first) middle = yang ? l3.upper : l1.upper;
  let last = punished(middle);
  if (last === middle || last === first) last = mod12(middle + 6);
  return [first, middle, last];
}

/**
 * 三传 by the nine methods in their order: 贼克, 比用, 涉害, 遥克, 昴星, 别责, 八专; the still plate
 * (伏吟) and the opposed plate (返吟) by their own rules.
 * @example 丙辰日 未将加巳: only lesson 四 申/午 has 下贼上 // 重审 申戌子
 */
export function threeTransmissions(day: LessonDay): Transmissions {
  const { plate, lessons, dayStem, dayBranch } = day;
  const shift = mod12(at(plate, 0) - 0);
  if (shift === 0) return { chuan: stillPlate(day), keGe: '伏吟' };
  const overcome = byOvercoming(day);
  if (shift === 6) {
    if (overcome) return { chuan: next(plate, overcome.first), keGe: '返吟' };
    // 井栏射: 初传 the day branch's 驿马, then 支上, 干上.
    const horse = branches.indexOf(YI_MA[at(branches, dayBranch)]);
    return { chuan: [horse, lessons[2].upper, lessons[0].upper], keGe: '返吟' };
  }
  if (overcome) return { chuan: next(plate, overcome.first), keGe: overcome.keGe };
  const distant = byDistantOvercoming(day);
  if (distant !== undefined) return { chuan: next(plate, distant), keGe: '遥克' };
  const yang = isYang(dayStem);
  const u1 = lessons[0].upper;
  if (STEM_LODGE[dayStem] === dayBranch) {
    // 八专: "阳日干上顺数三，阴日支阴逆数三；中末皆干上".
    return { chuan: [yang ? mod12(u1 + 2) : mod12(lessons[3].upper - 2), u1, u1], keGe: '八专' };
  }
  const distinct = new Set(lessons.map((l) => `${l.upper}/${l.lowerBranch}`)).size;
  if (distinct === 4) {
    // 昴星: "阳仰视酉上神为初，中支上，末干上；阴俯视酉下神为初，中干上，末支上".
    const u3 = lessons[2].upper;
    return yang ? { chuan: [at(plate, 9), u3, u1], keGe: '昴星' } : { chuan: [plate.indexOf(9), u1, u3], keGe: '昴星' };
  }
  // 别责: "阳日取干合之上神，阴日取支前三合；中末皆干上".
  const first = yang ? at(plate, at(STEM_LODGE, (dayStem + 5) % 10)) : mod12(dayBranch + 4);
  return { chuan: [first, u1, u1], keGe: '别责' };
}
