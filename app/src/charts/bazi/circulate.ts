/**
 * 流通: how the five elements flow between neighbouring stems, neighbouring branches and each pillar's
 * stem and branch, drawn as arrows marked 生, 克 or 比.
 */
import { controls, elementOf, generates, type Element } from '@core/calendar/elements';
import type { PanelPillar, PanelPillars } from './types';

export type FlowWord = '生' | '克' | '比';

/**
 * What the source element does to the target: '生' when it generates it, '克' when it controls it,
 * null otherwise (the target generates or controls the source, or they are one element).
 * @example relation('金', '水') // '生'
 */
export function relation(source: Element, target: Element): '生' | '克' | null {
  if (generates[source] === target) return '生';
  if (controls[source] === target) return '克';
  return null;
}

/**
 * Compares two stem or branch characters: '比' for one element, else what A does to B; null when
 * either has no element or B acts on A.
 * @example WuXingn('甲', '丙') // '生'
 */
export function WuXingn(a: string | undefined, b: string | undefined): FlowWord | null {
  const ea = a === undefined ? undefined : elementOf(a);
  const eb = b === undefined ? undefined : elementOf(b);
  if (ea === undefined || eb === undefined) return null;
  if (ea === eb) return '比';
  return relation(ea, eb);
}

/**
 * One drawn pair: `forward` points from the left (upper) character to the right (lower) one, `back` the
 * other way, `none` is the headless 比 bar.
 */
export interface FlowArrow {
  word: FlowWord;
  toward: 'forward' | 'back' | 'none';
}

/** The arrow between a left (or upper) character X and a right (or lower) one Y; null when either is missing. */
export function flowArrow(x: string | undefined, y: string | undefined): FlowArrow | null {
  const there = WuXingn(x, y);
  if (there === '比') return { word: '比', toward: 'none' };
  if (there) return { word: there, toward: 'forward' };
  const back = WuXingn(y, x);
  if (back && back !== '比') return { word: back, toward: 'back' };
  return null;
}

/** The arrows of the 流通 panel: only neighbours and each pillar with itself are compared. */
export interface FlowArrows {
  /** Stems of YEAR–MONTH, MONTH–DAY, DAY–TIME. */
  stems: (FlowArrow | null)[];
  /** Stem above branch of YEAR, MONTH, DAY, TIME. */
  pillars: (FlowArrow | null)[];
  /** Branches of YEAR–MONTH, MONTH–DAY, DAY–TIME. */
  branches: (FlowArrow | null)[];
}

/** Every arrow of the four pillars. */
export function flowArrows(eight: PanelPillars): FlowArrows {
  const at = (i: number): PanelPillar => eight[i] ?? {};
  const neighbours = [0, 1, 2];
  return {
    stems: neighbours.map((i) => flowArrow(at(i).ganStr, at(i + 1).ganStr)),
    pillars: [0, 1, 2, 3].map((i) => flowArrow(at(i).ganStr, at(i).zhiStr)),
    branches: neighbours.map((i) => flowArrow(at(i).zhiStr, at(i + 1).zhiStr)),
  };
}
