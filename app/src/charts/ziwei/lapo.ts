/**
 * 拉破 rules of the reading: where a transformation of the tapped palace T is broken by another of the
 * same kind (【同类】) or of its partner kind (【同组】; 禄 with 忌, 科 with 权), within T alone and
 * against its opposite and its two trine palaces.
 */
import { PARTNER, SIDE_NAME, type Board, type Side } from './board';
import { BR, BULLET, gong, html, red } from './richText';
import { SIHUA_KIND_OF, type SihuaKind } from './tables';
import type { ZiWeiPalace } from './types';

const ORDER: readonly SihuaKind[] = ['禄', '科', '权', '忌'];

/** The kind of the last star of a palace, in star order, that has a birth-year mark; none without one. */
export function palaceMark(palace: ZiWeiPalace | undefined): SihuaKind | undefined {
  const marked = (palace?.zhuXingList ?? []).filter((s) => s.flqj);
  const last = marked[marked.length - 1];
  return last?.flqj ? SIHUA_KIND_OF[last.flqj] : undefined;
}

/** Group A: T's birth-year mark of kind K against T's own self-transformations. */
export function onsnlp(kind: SihuaKind, board: Board, t: number): string[] {
  const T = gong(board.name(t));
  const partner = PARTNER[kind];
  const lines: string[] = [];
  for (const side of ['nei', 'wai'] as const) {
    if (board.has(t, side, kind)) {
      lines.push(html('单宫【同类】拉破：', BR, BULLET, `${T} [生年${kind}] 被 ${T} ${SIDE_NAME[side]}自化${kind}`, red('拉破')));
    }
  }
  for (const side of ['nei', 'wai'] as const) {
    if (board.has(t, side, partner)) {
      lines.push(html('单宫【同组】拉破：', BR, BULLET, `${T} ${SIDE_NAME[side]}自化${partner}`, red('拉破'), ` [生年${kind}]`));
    }
  }
  return lines;
}

type Flag = readonly [Side, SihuaKind];

/** Group B: pairs of T's own self-transformations, with the text after "T宫" around the red 拉破. */
const SINGLE_PAIRS: readonly (readonly [Flag, Flag, string, string])[] = [
  [['nei', '禄'], ['nei', '忌'], ' 离心自化禄 ', ' 离心自化忌'],
  [['nei', '权'], ['nei', '科'], ' 离心自化权 ', ' 离心自化科'],
  [['wai', '禄'], ['wai', '忌'], ' 向心自化禄 ', ' 向心自化忌'],
  [['wai', '权'], ['wai', '科'], ' 向心自化权 ', ' 向心自化科'],
  [['nei', '禄'], ['wai', '忌'], ' 离心自化禄 ', ' 向心自化忌'],
  [['wai', '禄'], ['nei', '忌'], ' 离心自化忌 ', ' 向心自化禄'],
  [['nei', '权'], ['wai', '科'], ' 离心自化权 ', ' 向心自化科'],
  [['wai', '权'], ['nei', '科'], ' 离心自化科', ' 向心自化权'],
];

/** Group B: T's self-transformations against each other. */
export function onsnlp1(board: Board, t: number): string[] {
  const T = gong(board.name(t));
  const lines: string[] = [];
  const has = ([side, kind]: Flag) => board.has(t, side, kind);
  for (const [a, b, before, after] of SINGLE_PAIRS) {
    if (has(a) && has(b)) lines.push(html('单宫【同组】拉破：', BR, BULLET, `${T}${before}`, red('拉破'), after));
  }
  for (const kind of ['禄', '忌', '权', '科'] as const) {
    if (has(['nei', kind]) && has(['wai', kind])) {
      lines.push(html('单宫【同类】拉破：', BR, BULLET, `${T} 离心自化${kind} 被 ${T} 向心自化${kind} `, red('拉破')));
    }
  }
  return lines;
}

/** Group C4: T's self-transformation against X's of the partner kind, in this order. */
const PARTNER_PAIRS: readonly (readonly [Flag, Flag])[] = [
  [['wai', '禄'], ['wai', '忌']],
  [['nei', '禄'], ['nei', '忌']],
  [['wai', '禄'], ['nei', '忌']],
  [['nei', '禄'], ['wai', '忌']],
  [['wai', '科'], ['wai', '权']],
  [['nei', '科'], ['nei', '权']],
  [['wai', '科'], ['nei', '权']],
  [['nei', '科'], ['wai', '权']],
  [['wai', '权'], ['wai', '科']],
  [['nei', '权'], ['nei', '科']],
  [['wai', '权'], ['nei', '科']],
  [['nei', '权'], ['wai', '科']],
  [['wai', '忌'], ['wai', '禄']],
  [['nei', '忌'], ['nei', '禄']],
  [['wai', '忌'], ['nei', '禄']],
  [['nei', '忌'], ['wai', '禄']],
];

/**
 * Groups C1 to C4 between T and one other palace X with its label ("对宫" or "三合"); the marks are the
 * palaces' last birth-year marks.
 */
export function shdg(
  board: Board,
  t: number,
  x: number,
  label: string,
  tMark: SihuaKind | undefined,
  xMark: SihuaKind | undefined,
): string[] {
  const T = gong(board.name(t));
  const Xname = board.name(x);
  const X = gong(Xname);
  const lines: string[] = [];
  const same = `${label}【同类】拉破：、`;
  const partnerHeading = `${label}【同组】拉破：`;
  // C1: T's mark against X's self-transformation of the same kind.
  for (const kind of ORDER) {
    if (tMark !== kind) continue;
    for (const side of ['wai', 'nei'] as const) {
      if (board.has(x, side, kind)) {
        lines.push(html(same, BR, BULLET, `${T} [生年${kind}] 被 ${X} ${SIDE_NAME[side]}自化${kind} `, red('拉破 ')));
      }
    }
  }
  // C2: T's self-transformations against X's of the same kind and X's mark.
  for (const side of ['nei', 'wai'] as const) {
    for (const kind of ['忌', '禄', '科', '权'] as const) {
      if (!board.has(t, side, kind)) continue;
      const own = `${T} ${SIDE_NAME[side]}自化${kind}`;
      if (board.has(x, 'nei', kind)) lines.push(html(same, BR, BULLET, own, red(' 拉破 '), `${X} 离心自化${kind}`));
      if (board.has(x, 'wai', kind)) lines.push(html(same, BR, BULLET, own, red(' 拉破 '), `${X} 向心自化${kind}`));
      if (xMark === kind) lines.push(html(same, BR, BULLET, own, red('拉破 '), `${Xname}[生年${kind}]`));
    }
  }
  // C3: T's mark against X's self-transformation of the partner kind.
  for (const kind of ORDER) {
    if (tMark !== kind) continue;
    const partner = PARTNER[kind];
    for (const side of ['nei', 'wai'] as const) {
      if (board.has(x, side, partner)) {
        lines.push(html(partnerHeading, BR, BULLET, `${T} [生年${kind}] 被 ${X} ${SIDE_NAME[side]}自化${partner} `, red('拉破 ')));
      }
    }
  }
  // C4: T's self-transformations against X's of the partner kind.
  for (const [[ts, tk], [xs, xk]] of PARTNER_PAIRS) {
    if (board.has(t, ts, tk) && board.has(x, xs, xk)) {
      lines.push(html(partnerHeading, BR, BULLET, `${T} ${SIDE_NAME[ts]}自化${tk} `, red('拉破 '), `${Xname}${SIDE_NAME[xs]}自化${xk}`));
    }
  }
  return lines;
}

/** The between-palace 拉破 lines of T against its opposite, then the trine at +4, then the one at +8. */
export function lapoBetween(board: Board, t: number, tMark: SihuaKind | undefined): string[] {
  return [
    [(t + 6) % 12, '对宫'],
    [(t + 4) % 12, '三合'],
    [(t + 8) % 12, '三合'],
  ].flatMap(([x, label]) => shdg(board, t, x as number, label as string, tMark, palaceMark(board.palaces[x as number])));
}
