/**
 * The colours the answers write for the five elements. Two palettes are in use and both are part of
 * the answers the boards draw, so each system names the one it writes.
 */
import type { Element } from '../calendar';

/** `pillars`: the stems, branches and generals of the BaZi, 六壬 and their kin; `trigrams`: the trigram glyphs of 六爻 and 小成图. */
export type ElementPalette = 'pillars' | 'trigrams';

export const ELEMENT_PALETTES = {
  pillars: { 木: '#1E9E3A', 火: '#E02020', 土: '#A0661D', 金: '#D4A017', 水: '#1C6FD1' },
  trigrams: { 木: '#3a9b46', 火: '#d8382b', 土: '#a86b2c', 金: '#d1a433', 水: '#2f6fd0' },
} as const satisfies Readonly<Record<ElementPalette, Readonly<Record<Element, string>>>>;

/** The colours of yang and yin in the `pillars` palette. */
export const YANG_COLOR = '#C50000';
export const YIN_COLOR = '#1C6FD1';
