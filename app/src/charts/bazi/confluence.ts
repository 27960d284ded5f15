/**
 * 冲合: the named relations between the stems and between the branches of every pair of the four natal
 * pillars, and where the diagrams above and below the pillars show them.
 */
import { RELATION_TESTS, type RelationName } from './tables';
import type { PanelPillar, PanelPillars } from './types';
import { at } from '@core/checked';

/** A pair's relation names joined by ",", or null when it has none. */
export type RelationSlot = string | null;

/**
 * The six pairs' slots, each pair named by its earlier pillar: `noe` YEAR–MONTH, YEAR–DAY, YEAR–TIME;
 * `two` MONTH–DAY, MONTH–TIME; `three` DAY–TIME.
 */
export interface RelationSlots {
  noe: [RelationSlot, RelationSlot, RelationSlot];
  two: [RelationSlot, RelationSlot];
  three: [RelationSlot];
}

type SlotRow = keyof RelationSlots;

/** Pillar positions 0 YEAR to 3 TIME. */
type PillarIndex = 0 | 1 | 2 | 3;

interface PairPlace {
  row: SlotRow;
  item: number;
  earlier: PillarIndex;
  later: PillarIndex;
  /** Diagram level, 1 next to the pillars. */
  level: 1 | 2 | 3 | 4;
  /** Grid column (0 to 6) of the pair's label; pillar p stands in column 2p. */
  labelColumn: number;
}

/**
 * The six pairs with their slots and diagram places: the neighbours share level 1 with their labels
 * in the gap between them; the wider pairs each take a level of their own, labelled near the middle.
 */
export const PAIRS: readonly PairPlace[] = [
  { row: 'noe', item: 0, earlier: 0, later: 1, level: 1, labelColumn: 1 },
  { row: 'noe', item: 1, earlier: 0, later: 2, level: 2, labelColumn: 2 },
  { row: 'noe', item: 2, earlier: 0, later: 3, level: 3, labelColumn: 3 },
  { row: 'two', item: 0, earlier: 1, later: 2, level: 1, labelColumn: 3 },
  { row: 'two', item: 1, earlier: 1, later: 3, level: 4, labelColumn: 4 },
  { row: 'three', item: 0, earlier: 2, later: 3, level: 1, labelColumn: 5 },
];

function lookup(table: object, character: string): unknown {
  return Object.hasOwn(table, character) ? (table as Record<string, unknown>)[character] : null;
}

/**
 * The relation names of an earlier and a later character, in test order. Only the earlier character is
 * looked up, so for the one-way 刑 the order of the two decides.
 * @example relationNames('寅', '巳') // ['刑', '害']
 */
export function relationNames(earlier: string | undefined, later: string | undefined): RelationName[] {
  if (!earlier || !later) return [];
  const names: RelationName[] = [];
  for (const [name, table] of RELATION_TESTS) {
    const entry = lookup(table, earlier);
    const holds = Array.isArray(entry) ? entry.includes(later) : entry === later;
    if (holds) names.push(name);
  }
  return names;
}

function findamatch(eight: PanelPillars, character: (pillar: PanelPillar) => string | undefined): RelationSlots {
  const slots: RelationSlots = { noe: [null, null, null], two: [null, null], three: [null] };
  for (const pair of PAIRS) {
    const names = relationNames(character(eight[pair.earlier] ?? {}), character(eight[pair.later] ?? {}));
    slots[pair.row][pair.item] = names.length > 0 ? names.join(',') : null;
  }
  return slots;
}

/** The stem relations (五合 or 冲) of the six pairs, `tophe`. */
export function findamatch_top(eight: PanelPillars): RelationSlots {
  return findamatch(eight, (p) => p.ganStr);
}

/** The branch relations of the six pairs, `bottomhe`. */
export function findamatch_bottom(eight: PanelPillars): RelationSlots {
  return findamatch(eight, (p) => p.zhiStr);
}

/** One cell of a diagram level: a ringed character, a label, or neither. */
export interface DiagramCell {
  circle: string | null;
  label: string | null;
}

/** A diagram: levels 1 to 4 (index 0 is level 1), seven cells each. */
export type Diagram = readonly (readonly DiagramCell[])[];

/**
 * The four levels of a diagram: at each pair's level both pillars' characters ringed in their columns
 * and the slot's text in its label cell, for every pair that has a relation.
 */
export function diagramLevels(slots: RelationSlots, eight: PanelPillars, character: (pillar: PanelPillar) => string | undefined): Diagram {
  const levels = [1, 2, 3, 4].map(() => Array.from({ length: 7 }, (): DiagramCell => ({ circle: null, label: null })));
  for (const pair of PAIRS) {
    const text = at(slots[pair.row], pair.item);
    if (text === null) continue;
    const cells = at(levels, pair.level - 1);
    for (const p of [pair.earlier, pair.later]) at(cells, 2 * p).circle = character(eight[p] ?? {}) ?? '';
    at(cells, pair.labelColumn).label = text;
  }
  return levels;
}

/** The stem diagram and the branch diagram of four pillars. */
export function confluenceDiagrams(eight: PanelPillars): { top: Diagram; bottom: Diagram } {
  const stem = (p: PanelPillar) => p.ganStr;
  const branch = (p: PanelPillar) => p.zhiStr;
  return {
    top: diagramLevels(findamatch_top(eight), eight, stem),
    bottom: diagramLevels(findamatch_bottom(eight), eight, branch),
  };
}
