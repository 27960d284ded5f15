/**
 * The 纳甲 chart of a cast: the main hexagram from the posted throws, numbers or moment, its changed,
 * mutual, opposite and reverse hexagrams, and each line's stem, branch, relative, spirit, 世/应,
 * hidden spirits and marks against the month and the day.
 */
import { branches, lunarDateOf, pillarsOf, stems, xunKong, branchElements, controls, generates, type CivilMoment, type Element } from '@core/calendar';
import type { BranchMark, LiuYaoChart, LiuYaoHexagram, LiuYaoLine, LiuyaoEntry } from '@core/liuyao/schema';
import type { CityTree } from '@core/place';
import { divineMomentOf } from '../eightChar/chart';
import { naYinOf as pillarNaYin } from '@core/rules/nayin';
import { ELEMENT_PALETTES } from '@core/rules/palettes';
import { punishes } from '@core/rules/xing';
import {
  BREAK_PAIRS, LINE_NAMES, NA_JIA, OPPOSITE_PALACE, PALACE_ORDER, PALACE_STEPS, SHORT_NAMES, SIX_SPIRITS, SPIRIT_START_BY_STEM, TRIGRAMS,
} from './tables';
import { atKey, at } from '@core/checked';

/** Bad input: its message names the field and is shown as it stands. */
export class LiuyaoInputError extends Error {
  override name = 'LiuyaoInputError';
}

/** Six line bits, bottom first, 1 solid. */
export type Lines = readonly number[];

/** The trigram (先天数 less one) of three line bits, bottom first. */
export function trigramOf(bits: Lines): number {
  return TRIGRAMS.findIndex((t) => t.lines.every((b, i) => b === bits[i]));
}

export function linesOf(upper: number, lower: number): number[] {
  return [...at(TRIGRAMS, lower).lines, ...at(TRIGRAMS, upper).lines];
}

export const upperOf = (lines: Lines) => trigramOf(lines.slice(3));
export const lowerOf = (lines: Lines) => trigramOf(lines.slice(0, 3));

/** 乾为天 for the pure hexagrams, otherwise the two images before the short name: 天风姤. */
export function hexagramName(lines: Lines): string {
  const up = upperOf(lines);
  const down = lowerOf(lines);
  const short = at(at(SHORT_NAMES, up), down);
  if (up === down) return `${short}为${at(TRIGRAMS, up).image}`;
  return at(TRIGRAMS, up).image + at(TRIGRAMS, down).image + short;
}

export interface PalacePlace {
  /** The palace head's trigram. */
  palace: number;
  /** 0 本宫 … 7 归魂. */
  step: number;
  shi: number;
  ying: number;
}

const flip = (lines: Lines, ...places: number[]) => lines.map((b, i) => (places.includes(i) ? 1 - b : b));

/** The eight hexagrams of the palace of trigram `head`, in palace order. */
export function palaceHexagrams(head: number): number[][] {
  const pure = linesOf(head, head);
  const out = [pure];
  for (let k = 1; k <= 5; k++) out.push(flip(at(out, k - 1), k - 1));
  out.push(flip(at(out, 5), 3));
  out.push([...pure.slice(0, 3), ...at(out, 6).slice(3)]);
  return out;
}

const PALACE_INDEX = new Map<string, PalacePlace>();
for (const head of PALACE_ORDER) {
  palaceHexagrams(head).forEach((lines, step) => {
    const shi = at(PALACE_STEPS, step).shi;
    PALACE_INDEX.set(lines.join(''), { palace: head, step, shi, ying: shi > 3 ? shi - 3 : shi + 3 });
  });
}

/** The relative of an element seen from the palace element. */
export function relative(palace: Element, other: Element): string {
  if (palace === other) return '兄';
  if (generates[other] === palace) return '父';
  if (generates[palace] === other) return '孙';
  if (controls[palace] === other) return '财';
  return '官';
}

/** The hexagram's number 0–63: line k is bit k. */
const keyOf = (lines: Lines) => lines.reduce((n, b, i) => n | (b << i), 0);

/** Remembers a function of a hexagram, each of the 64 worked out once. */
function perHexagram<T>(f: (lines: Lines) => T): (lines: Lines) => T {
  const memo = new Map<number, T>();
  return (lines) => {
    const key = keyOf(lines);
    let value = memo.get(key);
    if (value === undefined) memo.set(key, (value = f(lines)));
    return value;
  };
}

/** The palace, step and 世/应 lines of a hexagram. */
export const palaceOf = perHexagram((lines) => atKey(PALACE_INDEX, lines.join('')));

/** Stem and branch of each line, bottom first, by 纳甲. */
export const naJia = perHexagram(naJiaOf);

function naJiaOf(lines: Lines): { stem: string; branch: string }[] {
  const inner = at(NA_JIA, lowerOf(lines)).inner;
  const outer = at(NA_JIA, upperOf(lines)).outer;
  return [0, 1, 2, 3, 4, 5].map((i) => {
    const set = i < 3 ? inner : outer;
    return { stem: at(set, 0), branch: at(set, 1 + (i % 3)) };
  });
}

const bi = (branch: string) => branches.indexOf(branch as (typeof branches)[number]);

/** The marks of `line` against `moment` (branch indexes); 空 only when the void pair is given. */
export function branchMarks(line: number, moment: number, voidPair = ''): BranchMark[] {
  const marks: BranchMark[] = [];
  if (punishes(at(branches, line), at(branches, moment))) marks.push('刑');
  if ((line - moment + 12) % 12 === 6) marks.push('冲');
  if ((line + moment) % 12 === 1) marks.push('合');
  if ((line + moment) % 12 === 7) marks.push('害');
  if (BREAK_PAIRS.some(([a, b]) => (a === line && b === moment) || (b === line && a === moment))) marks.push('破');
  if (voidPair.includes(at(branches, line))) marks.push('空');
  return marks;
}

/** 六冲 when all three pairs of lines i, i+3 clash, 六合 when all combine; 游魂, 归魂 by palace step. */
export const hexagramClass = perHexagram(classOf);

function classOf(lines: Lines): string {
  const step = palaceOf(lines).step;
  if (step === 6) return '游魂';
  if (step === 7) return '归魂';
  const b = naJia(lines).map((l) => bi(l.branch));
  if ([0, 1, 2].every((i) => (at(b, i) - at(b, i + 3) + 12) % 12 === 6)) return '六冲';
  if ([0, 1, 2].every((i) => (at(b, i) + at(b, i + 3)) % 12 === 1)) return '六合';
  return '';
}

/** The mutual (lines 2–4 inner, 3–5 outer), opposite (every line turned) and reverse (upside down) hexagrams. */
export const mutual = (l: Lines) => [at(l, 1), at(l, 2), at(l, 3), at(l, 2), at(l, 3), at(l, 4)];
export const opposite = (l: Lines) => l.map((b) => 1 - b);
export const reverse = (l: Lines) => [...l].reverse();

/** A cast: six line bits and the moving lines, bottom first. */
export interface Cast {
  lines: number[];
  moving: boolean[];
}

/** The remainder of a decimal digit string, exact for any length. @example remainder('1'.repeat(25), 8) // 7 */
export function remainder(digits: string, by: number): number {
  let r = 0;
  for (const d of digits) r = (r * 10 + Number(d)) % by;
  return r;
}

function readNumber(value: unknown, field: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') throw new LiuyaoInputError(`请输入数字（${field}）`);
  if (!/^\d+$/.test(text)) throw new LiuyaoInputError(`起卦数字（${field}）只能是整数`);
  return text;
}

/** A remainder with 0 counted as `by` (8 for a trigram, 6 for the moving line). */
const count = (n: number, by: number) => (n === 0 ? by : n);

/** The hexagram of 先天数 `up`, `down` (1–8) moving on line `move` (1–6). */
function castOf(up: number, down: number, move: number): Cast {
  const lines = linesOf(up - 1, down - 1);
  return { lines, moving: lines.map((_, i) => i === move - 1) };
}

/** Reads the casting method and its input; bad input throws `LiuyaoInputError`. */
export function castOfEntry(entry: LiuyaoEntry, moment: () => CivilMoment): Cast {
  const type = String(entry.lyType ?? '').trim();
  const p = [entry.param1, entry.param2, entry.param3, entry.param4, entry.param5, entry.param6];
  if (type === '1' || type === '2') {
    const a = readNumber(p[0], 'param1');
    const b = readNumber(p[1], 'param2');
    const up = count(remainder(a, 8), 8);
    const down = count(remainder(b, 8), 8);
    if (type === '1') return castOf(up, down, count(remainder(readNumber(p[2], 'param3'), 6), 6));
    return castOf(up, down, count((remainder(a, 6) + remainder(b, 6)) % 6, 6));
  }
  if (type === '3' || type === '4') {
    const codes = p.map((v, i) => {
      const code = Number(String(v ?? '').trim());
      if (![1, 2, 3, 4].includes(code) || String(v ?? '').trim() === '')
        throw new LiuyaoInputError(`第${i + 1}次摇卦结果（param${i + 1}）应为 1 老阴、2 老阳、3 少阴或 4 少阳`);
      return code;
    });
    return { lines: codes.map((c) => (c === 2 || c === 4 ? 1 : 0)), moving: codes.map((c) => c === 1 || c === 2) };
  }
  if (type === '5' || type === '6') {
    // (年支 + 农历月 + 农历日) 上卦, 再加时支 下卦, 总数 mod 6 动爻; 子 counts 1.
    const m = moment();
    const lunar = lunarDateOf(m);
    const yearBranch = (((lunar.year - 4) % 12) + 12) % 12 + 1;
    const hourBranch = (pillarsOf(m).hour % 12) + 1;
    const sum = yearBranch + lunar.month + lunar.day;
    const total = sum + hourBranch;
    return castOf(count(sum % 8, 8), count(total % 8, 8), count(total % 6, 6));
  }
  throw new LiuyaoInputError('起卦方式（lyType）应为 1 至 6');
}

const trigramColor = (t: number) => ELEMENT_PALETTES.trigrams[at(TRIGRAMS, t).element];

const hexagramRecord = perHexagram(recordOf);

function recordOf(lines: Lines): LiuYaoHexagram {
  const up = upperOf(lines);
  const down = lowerOf(lines);
  return {
    guaName: hexagramName(lines),
    upGua: at(TRIGRAMS, up).code,
    downGua: at(TRIGRAMS, down).code,
    upGuaColor: trigramColor(up),
    downGuaColor: trigramColor(down),
  };
}

const naYinOf = (stem: string, branch: string) => pillarNaYin(stem as (typeof stems)[number], branch as (typeof branches)[number]);

/** The moment's month and day branches and the day's void pair. */
export interface MomentMarks {
  dayStem: number;
  month: number;
  day: number;
  voidPair: string;
}

export function momentMarks(m: CivilMoment): MomentMarks {
  const p = pillarsOf(m);
  return { dayStem: p.day % 10, month: p.month % 12, day: p.day % 12, voidPair: xunKong(p.day) };
}

/** A stem and branch of a line with the branch's number and element and the pair's 纳音. */
interface LineCharacters {
  stem: string;
  branch: string;
  branchNumber: number;
  element: Element;
  naYin: string;
}

/**
 * What each line of a hexagram carries at any moment: its own 纳甲, that of the same line of its
 * palace head (伏神) and of the opposite palace's head (藏).
 */
const lineCharacters = perHexagram((lines): readonly { own: LineCharacters; fu: LineCharacters; cang: LineCharacters }[] => {
  const place = palaceOf(lines);
  const oppositeHead = at(OPPOSITE_PALACE, place.palace);
  const characters = ({ stem, branch }: { stem: string; branch: string }): LineCharacters => ({
    stem,
    branch,
    branchNumber: bi(branch),
    element: branchElements[branch as (typeof branches)[number]],
    naYin: naYinOf(stem, branch),
  });
  const head = naJia(linesOf(place.palace, place.palace));
  const cang = naJia(linesOf(oppositeHead, oppositeHead));
  return naJia(lines).map((own, i) => ({ own: characters(own), fu: characters(at(head, i)), cang: characters(at(cang, i)) }));
});

/** The six line records of a hexagram whose relatives are seen from `palaceElement`; the hidden spirits only with `hidden`. */
function lineRecords(lines: Lines, palaceElement: Element, marks: MomentMarks, moving: boolean[] | null, hidden: boolean): LiuYaoLine[] {
  const place = palaceOf(lines);
  const start = at(SPIRIT_START_BY_STEM, marks.dayStem);
  return lineCharacters(lines).map(({ own, fu, cang }, i) => ({
    liuShen: at(SIX_SPIRITS, (start + i) % 6),
    liuQin: relative(palaceElement, own.element),
    tianGan: own.stem,
    diZhi: own.branch,
    naYin: own.naYin,
    changeType: moving?.[i] ? String(lines[i]) : '',
    shiYaoStr: i + 1 === place.shi ? '世' : i + 1 === place.ying ? '应' : '',
    monthZhiSubscript: branchMarks(own.branchNumber, marks.month),
    dayZhiSubscript: branchMarks(own.branchNumber, marks.day, marks.voidPair),
    fuLiuQin: hidden ? relative(palaceElement, fu.element) : '',
    fuTianGan: hidden ? fu.stem : '',
    fuDiZhi: hidden ? fu.branch : '',
    fuNaYin: hidden ? fu.naYin : '',
    cangLiuQin: hidden ? relative(palaceElement, cang.element) : '',
    cangTianGan: hidden ? cang.stem : '',
    cangDiZhi: hidden ? cang.branch : '',
    cangNaYin: hidden ? cang.naYin : '',
  }));
}

/**
 * 卦身: 阳世从子、阴世从午, counted from 初爻 up to the 世 line. 身爻: the line holding that branch
 * ("" when it is not in the hexagram). 卦气: the palace element's state in the month (旺 相 休 囚 死).
 * 床帐 and 香闺 (our rule): the branches that clash with and combine with 卦身.
 */
function extras(lines: Lines, marks: MomentMarks) {
  const place = palaceOf(lines);
  const shiYang = lines[place.shi - 1] === 1;
  const body = ((shiYang ? 0 : 6) + place.shi - 1) % 12;
  const bodyLine = naJia(lines).findIndex((l) => bi(l.branch) === body);
  const element = at(TRIGRAMS, place.palace).element;
  const month = branchElements[at(branches, marks.month)];
  const state =
    element === month ? '旺' : generates[month] === element ? '相' : generates[element] === month ? '休' : controls[element] === month ? '囚' : '死';
  return {
    guaShen: at(branches, body),
    shenYao: bodyLine < 0 ? '' : at(LINE_NAMES, bodyLine),
    guaQi: state,
    chuangZhang: at(branches, (body + 6) % 12),
    xiangGui: at(branches, (13 - body) % 12),
  };
}

/** The whole `liuYaoChart` of a cast at a moment. */
export function liuYaoChartOf(cast: Cast, moment: CivilMoment): LiuYaoChart {
  const marks = momentMarks(moment);
  const main = cast.lines;
  const changed = main.map((b, i) => (cast.moving[i] ? 1 - b : b));
  const mainPlace = palaceOf(main);
  const changePlace = palaceOf(changed);
  const element = at(TRIGRAMS, mainPlace.palace).element;
  const palaceLabel = (t: number) => `${at(TRIGRAMS, t).name}宫`;
  const body = extras(main, marks);
  return {
    zhuGuaGanZhiList: lineRecords(main, element, marks, cast.moving, true),
    changeGuaGanZhiList: lineRecords(changed, element, marks, null, false),
    liuYaoGuaList: [main, mutual(main), changed, opposite(main), reverse(main)].map((l) => ({ ...hexagramRecord(l) })),
    mainGuaName: hexagramName(main),
    mainGuaGong: palaceLabel(mainPlace.palace),
    mainGuaLei: hexagramClass(main),
    changeGuaName: hexagramName(changed),
    changeGuaGong: palaceLabel(changePlace.palace),
    changeGuaLei: hexagramClass(changed),
    guaShen: body.guaShen,
    shenYao: body.shenYao,
    guaQi: body.guaQi,
    chuangZhang: body.chuangZhang,
    xiangGui: body.xiangGui,
  };
}

/** Answers a posted `lymh` / `mhys` entry: the moment as the pillars endpoint reads `divineDay`. */
export function liuYaoChart(entry: LiuyaoEntry, tree: CityTree): LiuYaoChart {
  let moment: CivilMoment | undefined;
  const read = () => (moment ??= divineMomentOf(entry, tree).cast);
  const cast = castOfEntry(entry, read);
  return liuYaoChartOf(cast, read());
}

