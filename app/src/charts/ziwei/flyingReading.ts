/**
 * The flying-star reading of a tapped palace (`sgsh`): the board's stars recoloured by the palace
 * stem's four transformations, the palaces that receive them, and the reading lines of 追忌, 追忌互冲,
 * 追禄, 追权, 追科, 禄因忌果, 串联法相, 拉破 and 忌星棋谱.
 */
import { boardOf, opposite, SIDE_NAME, type Board, type Side } from './board';
import { jixingLines } from './jixingReading';
import { lapoBetween, onsnlp, onsnlp1, palaceMark } from './lapo';
import { blue, BULLET, deepRed, gong, green, html, purple, red, type Part } from './richText';
import type { SihuaEntry } from './routines';
import { SIHUA_KIND_OF, SIHUA_KINDS, type SihuaKind } from './tables';
import type { JiantouEntry, ZiWeiPalace } from './types';
import { at } from '../../../../core/checked';

/** What the reading reads of the board. */
export interface ReadingInput {
  /** The twelve palaces in ring order, auxiliary stars in `zhuXingList`. */
  palaces: readonly ZiWeiPalace[];
  /** Self-transformation records by ring index. */
  transformArrows: readonly (JiantouEntry | '')[];
  /** The chart's year pillar (its branch names the 元神 palace). */
  yearInGanZhi: string;
  /** 三方四正变色显示: receiving palaces get `background`. */
  bsxs: boolean;
}

/** The reading lists of one run. */
export interface ReadingLists {
  dx_chasingtaboos: string[];
  mutualcollision: string[];
  chasingwealth: string[];
  chasingrights: string[];
  demandthepaymentoftaxes: string[];
  lyjgLsist: string[];
  series: string[];
  pullingthrough: string[];
  chessmanual: string[];
}

/** A run's result: the recoloured palaces, the receiving palaces and the reading lists. */
export interface Reading extends ReadingLists {
  palaces: ZiWeiPalace[];
  changeZiWeiGongList: ZiWeiPalace[];
  /** Palaces the 追忌 and 追禄 chains entered, by name. */
  tz: string[];
  lvname: string[];
}

/** Lists without lines. */
export function emptyReadingLists(): ReadingLists {
  return {
    dx_chasingtaboos: [],
    mutualcollision: [],
    chasingwealth: [],
    chasingrights: [],
    demandthepaymentoftaxes: [],
    lyjgLsist: [],
    series: [],
    pullingthrough: [],
    chessmanual: [],
  };
}

/**
 * Recolours every star by a stem's transformations (`ys`, `changeSiHua`) and collects the palaces that
 * receive one, each once in ring order, with copies of their period and 紫占 labels.
 */
export function colourBySihua(
  palaces: readonly ZiWeiPalace[],
  transformations: readonly SihuaEntry[],
  bsxs: boolean,
): { palaces: ZiWeiPalace[]; changeZiWeiGongList: ZiWeiPalace[] } {
  const changeZiWeiGongList: ZiWeiPalace[] = [];
  const out = palaces.map((p) => {
    let receives = false;
    const zhuXingList = p.zhuXingList.map((star) => {
      const entry = transformations.find((e) => e.name === star.zhuXingName);
      if (entry) receives = true;
      return { ...star, ys: entry?.ys ?? ('black' as const), changeSiHua: entry ? SIHUA_KIND_OF[entry.ys] : null, background: false };
    });
    if (!receives) return { ...p, zhuXingList, background: false };
    const marked: ZiWeiPalace = {
      ...p,
      zhuXingList,
      background: bsxs,
      xianTwelveGong: p.dx,
      nianTwelveGong: p.ln,
      zhanTwelveGong: p.ziZhan,
    };
    changeZiWeiGongList.push(marked);
    return marked;
  });
  return { palaces: out, changeZiWeiGongList };
}

/** The kind of a transformation in the stem table by position. */
const kindAt = (transformations: readonly SihuaEntry[], kind: SihuaKind): SihuaEntry | undefined =>
  transformations.find((e) => SIHUA_KIND_OF[e.ys] === kind);

/**
 * Builds the reading: with `run` false or no position only the colouring happens and the lists
 * stay empty; with the tapped palace's position (1 to 12) it writes every reading list.
 */
export function sgsh(input: ReadingInput, transformations: readonly SihuaEntry[], run = true, position?: number): Reading {
  if (!run) return { ...emptyReadingLists(), palaces: [...input.palaces], changeZiWeiGongList: [], tz: [], lvname: [] };
  const coloured = colourBySihua(input.palaces, transformations, input.bsxs);
  const reading: Reading = { ...emptyReadingLists(), ...coloured, tz: [], lvname: [] };
  const t = (position ?? 0) - 1;
  if (t < 0 || t > 11) return reading;

  const board = boardOf(coloured.palaces, input.transformArrows);
  const where = (kind: SihuaKind) => {
    const entry = kindAt(transformations, kind);
    return entry ? board.palaces.flatMap((p, index) => p.zhuXingList.filter((s) => s.zhuXingName === entry.name).map((star) => ({ index, star })))[0] : undefined;
  };
  reading.lyjgLsist = luYinJiGuo(board, t, where);
  const ji = where('忌');
  const lu = where('禄');
  if (ji) {
    const chase = zhuiJi(board, t, ji.index, ji.star.zhuXingName);
    reading.dx_chasingtaboos = chase.lines;
    reading.tz = chase.tz.map((i) => board.name(i));
    reading.mutualcollision = zhuiJiHuChong(board, t, ji.index, chase.f);
  }
  if (lu) {
    const chase = zhuiLu(board, lu.index, lu.star.zhuXingName);
    reading.chasingwealth = chase.lu;
    reading.chasingrights = chase.quan;
    reading.demandthepaymentoftaxes = chase.ke;
    reading.lvname = chase.lvname.map((i) => board.name(i));
  }
  reading.series = series(board, t);

  // The tapped palace's rules: single-palace 拉破, then 忌星棋谱, then 拉破 against its opposite and trines.
  const tPalace = at(board.palaces, t);
  for (const star of tPalace.zhuXingList) {
    if (star.flqj) reading.pullingthrough.push(...onsnlp(SIHUA_KIND_OF[star.flqj], board, t));
  }
  reading.pullingthrough.push(...onsnlp1(board, t));
  reading.chessmanual = jixingLines(board, t, input.yearInGanZhi);
  reading.pullingthrough.push(...lapoBetween(board, t, palaceMark(tPalace)));
  return reading;
}

/** 禄因忌果: the tapped stem, then where its 禄 (cause), 权, 科 and 忌 (result) land. */
function luYinJiGuo(board: Board, t: number, where: (kind: SihuaKind) => { index: number; star: { zhuXingName: string } } | undefined): string[] {
  const tPalace = at(board.palaces, t);
  const words: Record<SihuaKind, [(text: string) => Part, string, string]> = {
    禄: [green, '化禄', '(原因) 【'],
    权: [purple, '化权', '(完善) 【'],
    科: [blue, '化科', '(执行) 【'],
    忌: [deepRed, '化忌', '(结果) 【'],
  };
  const lines = [html(blue(`(${tPalace.twelveGong}) 天干【${tPalace.gan}】`))];
  for (const kind of SIHUA_KINDS) {
    const landing = where(kind);
    const [colour, word, tail] = words[kind];
    lines.push(landing ? html(`(${gong(board.name(landing.index))}) `, colour(word), `${tail}${landing.star.zhuXingName}】`) : '');
  }
  return lines;
}

/** 追忌: the 忌 of T followed from palace to palace, with the 忌 gathered on the way. */
function zhuiJi(board: Board, t: number, r: number, c: string): { lines: string[]; tz: number[]; f: string[] } {
  const lines: string[] = [];
  const T = board.name(t);
  const R = board.name(r);
  const birthJi = (name: string) => board.isBirth(name, '忌');
  let a = birthJi(c) ? `生年忌(${c})` : '';
  const f: string[] = [];
  board.palaces.forEach((x, xi) => {
    if (x.twelveGong === T) return;
    for (const s of at(board.palaces, r).zhuXingList) {
      if (board.names(xi, '忌') !== s.zhuXingName) continue;
      f.push(`${gong(x.twelveGong)}(${s.zhuXingName})`);
      if (birthJi(s.zhuXingName)) a = `生年忌(${s.zhuXingName})`;
    }
  });
  const head = r === t ? `${T}离心自化忌` : gong(T);
  const b = [`${head}(${c})`, ...f];
  const n = b.length;
  lines.push(html(BULLET, b.join('+'), red('→化忌入'), gong(R)));
  const pn = board.lands(r, '忌')?.index;
  if (r === t || pn === undefined || pn === t) {
    lines.push(html(`${a}${gong(R)}交${n}忌`));
    return { lines, tz: [], f };
  }
  lines.push(html(BULLET, `${gong(R)}交${n}忌 `, red('→转忌入'), gong(board.name(pn))));
  const tz = [pn];
  chasingtaboos(board, pn, r, n, tz, lines);
  return { lines, tz, f };
}

/** One step of the 追忌 chain at palace tc, entered from palace e with count i. */
function chasingtaboos(board: Board, tc: number, e: number, i: number, tz: number[], lines: string[]): void {
  const Tc = board.name(tc);
  const E = board.name(e);
  const birth = board.birthStar('忌');
  const aa: string[] = [];
  let lb = '';
  board.palaces.forEach((x, xi) => {
    if (x.twelveGong === E) return;
    for (const s of at(board.palaces, tc).zhuXingList) {
      if (board.names(xi, '忌') !== s.zhuXingName) continue;
      aa.push(`${gong(x.twelveGong)}(${s.zhuXingName})`);
      if (birth && birth.index === xi) {
        lb = `生年忌(${birth.star.zhuXingName})`;
        aa.push(lb);
      }
    }
  });
  let ob = 0;
  if (birth && birth.index === tc && SIHUA_KINDS.some((k) => board.names(tc, k) === birth.star.zhuXingName)) {
    lb = `${Tc}生年忌(${birth.star.zhuXingName})`;
    ob = 1;
  }
  const next = board.lands(tc, '忌');
  const rb = next && board.isBirth(next.star, '忌') ? 1 : 0;
  if (next?.index === tc) {
    lines.push(html(`${lb}${Tc}离心自化忌 ${Tc}交${i + ob + 1}忌 `));
    return;
  }
  if (next && !tz.includes(next.index) && aa.length > 0) {
    tz.push(next.index);
    lines.push(html(BULLET, `追${aa.join('+')}`, red('→化忌入'), `${Tc} ${Tc}交${aa.length + i + rb}忌 `, red('→转忌入'), board.name(next.index)));
    chasingtaboos(board, next.index, tc, aa.length + i, tz, lines);
    return;
  }
  lines.push(html(BULLET, `追${E}`, red('→化忌入'), `${Tc} ${Tc}交${aa.length + i + rb}忌 `));
}

/** 追忌互冲: the 忌 gathered in R against the 忌 gathered in the palace opposite it. */
function zhuiJiHuChong(board: Board, t: number, r: number, f: string[]): string[] {
  const y = opposite(r);
  const xc: string[] = [];
  board.palaces.forEach((p, pi) => {
    for (const s of at(board.palaces, y).zhuXingList) {
      if (board.names(pi, '忌') === s.zhuXingName) xc.push(`${p.twelveGong}(${s.zhuXingName})`);
    }
  });
  if (xc.length === 0) return [];
  const R = gong(board.name(r));
  const Y = gong(board.name(y));
  return [
    html(BULLET, `${gong(board.name(t))} ${f.join('+')}`, red('→化忌入'), `${R}，${R}交${f.length + 1}忌`, red('→VS←')),
    html(BULLET, xc.join('+'), red('→化忌入'), Y),
    html(BULLET, `『${Y}』 忌冲 『${R}』`),
  ];
}

interface LuChase {
  lu: string[];
  quan: string[];
  ke: string[];
  lvname: number[];
}

/** 追禄, 追权 and 追科: the 禄 of T followed through the 忌 of each palace it enters. */
function zhuiLu(board: Board, l: number, o: string): LuChase {
  const out: LuChase = { lu: [], quan: [], ke: [], lvname: [] };
  const L = board.name(l);
  const z = board.lands(l, '忌');
  const sx: string[] = [];
  const j: string[] = [];
  const qr: string[] = [];
  let mm = '';
  let qm = '';
  let gk = 0;
  let lq = 0;
  board.palaces.forEach((x, xi) => {
    for (const s of at(board.palaces, l).zhuXingList) {
      for (const kind of SIHUA_KINDS) {
        if (board.names(xi, kind) !== s.zhuXingName) continue;
        const isO = s.zhuXingName === o;
        if (isO && kind === '禄') sx.push(x.twelveGong);
        if (kind === '科' && isO) j.push(`追${gong(x.twelveGong)}科(${s.zhuXingName})`);
        if (board.isBirth(s, '科')) {
          mm = `(${s.zhuXingName}生年科)`;
          gk += 1;
        }
        if (kind === '权') qr.push(`追${gong(x.twelveGong)}权(${s.zhuXingName})`);
        if (board.isBirth(s, '权')) {
          qm = `(${s.zhuXingName}生年权)`;
          lq += 1;
        }
      }
    }
  });
  const pp = board.isBirth(o, '禄') ? `(生年禄${o})` : '';
  const d = pp ? 1 : 0;
  const sj = sx.join('+');
  const xq = qr.join('+');
  const w = j.join('+');
  const head: Part[] = [BULLET, `${sj}(${o})`, green('→化禄入')];
  if (!z) {
    // L's stem has no 忌 on the board: the chain has nowhere to turn.
    out.lu.push(html(...head, `${L}${pp}`));
    out.quan.push(html(...head, `${L}${pp}+(${xq},${qr.length}权)${qm}`));
    out.ke.push(html(...head, `${L}${pp}+`, blue(`${w},${j.length}科`), mm));
    return out;
  }
  if (z.index === l) {
    out.lu.push(html(...head, `${L}离心自化忌${pp}`));
    out.quan.push(html(...head, `${L}离心自化忌${pp}+(${xq},${qr.length}权)${qm}`));
    out.ke.push(html(...head, `${L}离心自化忌${pp}+`, blue(`${w},${j.length}科`), mm));
    return out;
  }
  const Z = board.name(z.index);
  out.lu.push(html(...head, `${L}${pp}`, red('转忌入'), `${Z}${Z}交${sx.length + d}禄`));
  out.quan.push(html(...head, L, red('→转忌入'), `${Z}${pp}+(${xq},${qr.length}权)${qm}`));
  out.ke.push(html(...head, L, red('→转忌入'), `${Z}${pp}+`, blue(`${w},${j.length}科`), mm));
  out.lvname.push(l);
  seekingwealth(board, z.index, z.star.zhuXingName, sx.length + d, qr.length + lq, j.length + gk, out);
  return out;
}

/** One step of the 追禄 chain at palace tf, entered by a 忌 on star ef, with the counts so far. */
function seekingwealth(board: Board, tf: number, ef: string, i: number, q: number, k: number, out: LuChase): void {
  const cx: string[] = [];
  const rx: string[] = [];
  const qx: string[] = [];
  const kx: string[] = [];
  const birthLu = board.birthStar('禄');
  board.palaces.forEach((x, xi) => {
    for (const s of at(board.palaces, tf).zhuXingList) {
      for (const kind of SIHUA_KINDS) {
        if (board.names(xi, kind) !== s.zhuXingName) continue;
        const isEf = s.zhuXingName === ef;
        if (isEf && kind === '禄') cx.push(x.twelveGong);
        if (kind === '禄') {
          rx.push(`${x.twelveGong}(${s.zhuXingName})`);
          if (birthLu && birthLu.index === xi) rx.push(`(生年禄${birthLu.star.zhuXingName})`);
        }
        if (isEf && kind === '权') qx.push(`追${gong(x.twelveGong)}权(${s.zhuXingName})`);
        if (isEf && kind === '科') kx.push(`追${gong(x.twelveGong)}科(${s.zhuXingName})`);
      }
    }
  });
  const u = board.lands(tf, '忌');
  const Tf = board.name(tf);
  const h = rx.join('+');
  const v = cx.join('+');
  const dq = qx.length > 0 ? `+${qx.join('+')},${qx.length + q}权` : '';
  const gq = kx.length > 0 ? `+${kx.join('+')},${kx.length + k}科` : '';
  const continues = u !== undefined && !out.lvname.includes(u.index);
  const turn: Part[] = continues ? [red('→转忌入'), board.name(u.index)] : [];
  if (continues) out.lvname.push(tf);
  out.lu.push(html(BULLET, `追${h}`, green('→化禄入'), `${Tf}交${rx.length + i}禄`, ...turn));
  if (cx.length > 0) {
    const joined = continues ? ',交' : '交';
    out.quan.push(html(BULLET, `追${v}(${ef})`, green('→化禄入'), `${Tf}${joined}${cx.length + i}禄`, purple(dq), ...turn));
    out.ke.push(html(BULLET, `追${v}(${ef})`, green('→化禄入'), `${Tf}${joined}${cx.length + i}禄`, blue(gq), ...turn));
  }
  if (continues && rx.length > 0) seekingwealth(board, u.index, u.star.zhuXingName, rx.length + i, qx.length + q, kx.length + k, out);
}

/** 串联法相: T's birth-year marks with the palaces of the same self-transformations, or T's own self-transformations. */
function series(board: Board, t: number): string[] {
  const T = board.name(t);
  const lines: string[] = [];
  const palacesWith = (side: Side, kind: SihuaKind, others: boolean) =>
    board.palaces
      .map((p, i) => ({ p, i }))
      .filter(({ i }) => (!others || i !== t) && board.has(i, side, kind))
      .map(({ p }) => `(${gong(p.twelveGong)})`)
      .join(',');
  const marked = at(board.palaces, t).zhuXingList.filter((s) => s.flqj);
  if (marked.length > 0) {
    for (const s of marked) {
      const kind = SIHUA_KIND_OF[s.flqj as Exclude<typeof s.flqj, '' | null | undefined>];
      lines.push(html(BULLET, `${gong(T)}[生年${kind}]`));
      lines.push(html(BULLET, `向心自化${kind}：${palacesWith('wai', kind, false)}串联`));
      lines.push(html(BULLET, `离心自化${kind}：${palacesWith('nei', kind, false)}串联`));
    }
    return lines;
  }
  for (const side of ['wai', 'nei'] as const) {
    const other: Side = side === 'wai' ? 'nei' : 'wai';
    const kind = (['禄', '科', '权', '忌'] as const).find((k) => board.has(t, side, k));
    if (!kind) continue;
    const same = palacesWith(side, kind, true);
    const reverse = palacesWith(other, kind, true);
    const fa = board.birthStar(kind);
    if (same) lines.push(html(BULLET, `${gong(T)}${SIDE_NAME[side]}自化${kind}`), html(BULLET, '串联：'), html(same));
    if (reverse) lines.push(html(BULLET, '反向串联：'), html(`${reverse}${SIDE_NAME[other]}自化${kind}`));
    if (fa) lines.push(html(BULLET, '法相：'), html(`${gong(board.name(fa.index))}(${fa.star.zhuXingName})生年${kind}`));
  }
  return lines;
}
