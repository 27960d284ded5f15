/**
 * The board as the reading rules see it: the palaces in ring order, where a stem's transformations
 * land, the birth-year stars and the self-transformation flags of each palace.
 */
import { gan } from './routines';
import { SIHUA_COLOUR, type SihuaKind } from './tables';
import type { JiantouEntry, JiantouSide, ZiWeiPalace, ZiWeiStar } from './types';

/** The two sides of a self-transformation: 离心 (`nei`, on the palace's own stars) and 向心 (`wai`). */
export type Side = 'nei' | 'wai';
export const SIDE_NAME: Readonly<Record<Side, string>> = { nei: '离心', wai: '向心' };

/** The flag of each kind in a `transformArrows` side (`ke` holds 权 and `quan` holds 科). */
export const FLAG: Readonly<Record<SihuaKind, keyof JiantouSide>> = { 禄: 'lu', 权: 'ke', 科: 'quan', 忌: 'ji' };

/** 禄 with 忌 and 科 with 权 are partners. */
export const PARTNER: Readonly<Record<SihuaKind, SihuaKind>> = { 禄: '忌', 忌: '禄', 科: '权', 权: '科' };

const KIND_INDEX: Readonly<Record<SihuaKind, number>> = { 禄: 0, 权: 1, 科: 2, 忌: 3 };

/** A star found on the board. */
export interface Landing {
  index: number;
  star: ZiWeiStar;
}

export interface Board {
  palaces: readonly ZiWeiPalace[];
  /** The star a palace's stem turns into kind K, by name. */
  names(index: number, kind: SihuaKind): string | undefined;
  /** Where palace `index`'s K lands. */
  lands(index: number, kind: SihuaKind): Landing | undefined;
  /** Where a stem's K lands. */
  landsOfStem(stem: string, kind: SihuaKind): Landing | undefined;
  /** The birth-year K star. */
  birthStar(kind: SihuaKind): Landing | undefined;
  /** Whether a star is the birth-year K star. */
  isBirth(star: ZiWeiStar | string | undefined, kind: SihuaKind): boolean;
  /** Whether palace `index` has the self-transformation K on a side. */
  has(index: number, side: Side, kind: SihuaKind): boolean;
  side(index: number, side: Side): JiantouSide;
  name(index: number): string;
}

const EMPTY_SIDE: JiantouSide = { lu: '', ke: '', quan: '', ji: '' };

export const opposite = (i: number): number => (i + 6) % 12;

/** The board view of palaces and their self-transformation records. */
export function boardOf(palaces: readonly ZiWeiPalace[], transformArrows: readonly (JiantouEntry | '' | undefined)[]): Board {
  const where = new Map<string, Landing>();
  palaces.forEach((p, index) =>
    p.zhuXingList.forEach((star) => {
      if (!where.has(star.zhuXingName)) where.set(star.zhuXingName, { index, star });
    }),
  );
  const birth = new Map<SihuaKind, Landing>();
  palaces.forEach((p, index) =>
    p.zhuXingList.forEach((star) => {
      for (const kind of ['禄', '权', '科', '忌'] as const) {
        if (star.flqj === SIHUA_COLOUR[kind] && !birth.has(kind)) birth.set(kind, { index, star });
      }
    }),
  );
  const stemName = (stem: string, kind: SihuaKind): string | undefined => gan(stem)[KIND_INDEX[kind]]?.name;
  const side = (index: number, s: Side): JiantouSide => {
    const entry = transformArrows[index];
    return entry ? entry[s] : EMPTY_SIDE;
  };
  return {
    palaces,
    names: (index, kind) => stemName(palaces[index]?.gan ?? '', kind),
    lands: (index, kind) => {
      const name = stemName(palaces[index]?.gan ?? '', kind);
      return name === undefined ? undefined : where.get(name);
    },
    landsOfStem: (stem, kind) => {
      const name = stemName(stem, kind);
      return name === undefined ? undefined : where.get(name);
    },
    birthStar: (kind) => birth.get(kind),
    isBirth: (star, kind) => {
      const name = typeof star === 'string' ? star : star?.zhuXingName;
      return name !== undefined && birth.get(kind)?.star.zhuXingName === name;
    },
    has: (index, s, kind) => side(index, s)[FLAG[kind]] !== '',
    side,
    name: (index) => palaces[index]?.twelveGong ?? '',
  };
}
