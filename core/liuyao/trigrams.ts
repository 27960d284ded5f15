import type { TrigramCode } from './schema';

/** The three lines of each trigram from the top: 1 solid, 0 broken. */
export const TRIGRAM_LINES: Readonly<Record<TrigramCode, readonly [number, number, number]>> = {
  QIAN: [1, 1, 1],
  DUI: [0, 1, 1],
  LI: [1, 0, 1],
  ZHEN: [0, 0, 1],
  XUN: [1, 1, 0],
  KAN: [0, 1, 0],
  GEN: [1, 0, 0],
  KUN: [0, 0, 0],
};
