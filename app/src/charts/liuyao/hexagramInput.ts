/** Rules of the hexagram input popup `lymh`: the casting ways, the line codes of a throw and the submit check. */
import { at } from '@core/checked';

/** Casting way, the position in the parents' list: 0 三数起卦, 1 双数起卦, 2 硬币起卦, 3 铜钱起卦. */
export type CastingWay = 0 | 1 | 2 | 3;

/** Line of one throw: 1 老阴, 2 老阳, 3 少阴, 4 少阳. */
export type LineCode = 1 | 2 | 3 | 4;

/** `hexagramInput`: typed numbers as text (ways 0, 1) or line codes from the bottom line up (ways 2, 3). */
export interface HexagramInput {
  param1: string | number;
  param2: string | number;
  param3: string | number;
  param4: string | number;
  param5: string | number;
  param6: string | number;
}

/** One throw row: nothing chosen yet is code 0 with an empty label. */
export interface ThrowRow {
  code: 0 | LineCode;
  label: string;
}

export interface ThrowOption {
  code: LineCode;
  label: string;
}

/** The throw wheel's entries per coin way, in wheel order; modern coins read 字/花, copper coins 正/反. */
export const THROW_OPTIONS: Readonly<Record<2 | 3, readonly ThrowOption[]>> = {
  2: [
    { code: 4, label: '字字花（少阳）' },
    { code: 3, label: '花花字（少阴）' },
    { code: 2, label: '花花花（老阳）' },
    { code: 1, label: '字字字（老阴）' },
  ],
  3: [
    { code: 4, label: '正正反（少阳）' },
    { code: 3, label: '反反正（少阴）' },
    { code: 2, label: '反反反（老阳）' },
    { code: 1, label: '正正正（老阴）' },
  ],
};

export const NUMBER_LABELS = ['第一个数字', '第二个数字', '第三个数字'] as const;

/** Throw labels by throw, the first throw (the bottom line) first. */
export const THROW_LABELS = ['第一次', '第二次', '第三次', '第四次', '第五次', '第六次'] as const;

export const TITLE = '依次填入铜钱摇卦结果';
export const INCOMPLETE = '请将参数输入完整';

/** The rule shown under the inputs of each way: a heading (or none) and its lines. */
export const WAY_RULES: Readonly<Record<CastingWay, { heading: string; lines: readonly string[] }>> = {
  0: {
    heading: '三数起卦规则A',
    lines: ['以第一个数除以8取余数为上卦，第二个数除以8取余数为下卦，第三个数除以6取余数为动爻，得到所求之卦。'],
  },
  1: {
    heading: '双数起卦规则A',
    lines: ['以第一个数除以8取余数为上卦，第二个数除以8取余数为下卦，', '第一个数和第二个数之和除以6取余数为动爻，得到所求之卦。'],
  },
  2: { heading: '', lines: ['请注意：顺序不可以搞错！第一次摇卦结果填入最下面，第六次摇卦结果输入最上面。'] },
  3: { heading: '', lines: ['请注意：顺序不可以搞错！第一次摇卦结果填入最下面，第六次摇卦结果输入最上面。'] },
};

/**
 * The casting way of a `qgIndex` given as a number or as its text; anything else is the default 0.
 * @example castingWay('2') // 2
 */
export function castingWay(value: unknown): CastingWay {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** Whether a way is cast with coins (six throws) rather than with numbers. */
export function isCoinWay(way: CastingWay): way is 2 | 3 {
  return way === 2 || way === 3;
}

/** How many number fields a way shows: three, two, or none for the coin ways. */
export function numberFieldCount(way: CastingWay): number {
  return way === 0 ? 3 : way === 1 ? 2 : 0;
}

/** Six unchosen throw rows, the first throw first. */
export function emptyThrows(): ThrowRow[] {
  return Array.from({ length: 6 }, () => ({ code: 0, label: '' }));
}

/** The row for the wheel entry at `index` of a coin way. */
export function throwAt(way: 2 | 3, index: number): ThrowRow {
  const { code, label } = at(THROW_OPTIONS[way], index);
  return { code, label };
}

/**
 * "随机": one entry of the way's wheel drawn uniformly (each of the four with probability 1/4).
 * `random` gives a number in [0, 1), as Math.random does.
 */
export function randomThrow(way: 2 | 3, random: () => number = Math.random): ThrowRow {
  const index = Math.min(3, Math.max(0, Math.floor(random() * 4)));
  return throwAt(way, index);
}

export type SubmitResult = { ok: true; input: HexagramInput; throwText?: string } | { ok: false; message: string };

/**
 * "确定": the `hexagramInput` of the entered numbers (ways 0, 1) or throws (ways 2, 3), with the
 * throws' labels joined by "," from the first throw; incomplete input gives the toast text instead.
 * Any non-empty text counts as a number, "0" too.
 */
export function submitHexagram(way: CastingWay, numbers: readonly string[], throws: readonly ThrowRow[]): SubmitResult {
  const input: HexagramInput = { param1: '', param2: '', param3: '', param4: '', param5: '', param6: '' };
  if (isCoinWay(way)) {
    if (throws.length < 6 || throws.some((row) => row.code === 0)) return { ok: false, message: INCOMPLETE };
    const [p1, p2, p3, p4, p5, p6] = throws.map((row) => row.code);
    Object.assign(input, { param1: p1, param2: p2, param3: p3, param4: p4, param5: p5, param6: p6 });
    return { ok: true, input, throwText: throws.map((row) => row.label).join(',') };
  }
  const typed = numbers.slice(0, numberFieldCount(way)).map((text) => String(text ?? ''));
  if (typed.length < numberFieldCount(way) || typed.some((text) => text === '')) return { ok: false, message: INCOMPLETE };
  input.param1 = at(typed, 0);
  input.param2 = at(typed, 1);
  if (way === 0) input.param3 = at(typed, 2);
  return { ok: true, input };
}
