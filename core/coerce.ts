/**
 * The lenient readings of values that come from wheels, storage, saved records and requests, each
 * defined once here and named for what it reads, and called where such a value first arrives, never
 * inside the routines it is handed to. They disagree on purpose: `boolval('false')` is true (a lenient
 * flag), `requestFlag('false')` is false (a request's switch), and a stored
 * switch reads "1"/"0" texts against its own default. Pick the reading by what the value is.
 */

const leadingInteger = /^[ \t\n\r\v\f]*([+-]?\d+)/;
const leadingReal = /^[ \t\n\r\v\f]*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * An integer: numbers truncate toward zero, texts give their leading decimal integer, true and false
 * give 1 and 0; anything else, and anything non-finite, gives 0.
 * @example intval(' -12.7abc') // -12
 */
export function intval(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else if (typeof value === 'string') {
    const match = leadingInteger.exec(value);
    n = match ? Number(match[1]) : 0;
  } else n = 0;
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

/**
 * A real number: numbers stay, texts give their leading real number, true and false give 1 and 0;
 * 0 when nothing finite can be read.
 * @example floatval('2.5e1 days') // 25
 */
export function floatval(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else if (typeof value === 'string') {
    const match = leadingReal.exec(value);
    n = match ? Number(match[1]) : 0;
  } else n = 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A lenient flag: false for false, 0, the empty text, the text "0", an empty list, null and undefined; true
 * for everything else (so the text "false" is true).
 */
export function boolval(value: unknown): boolean {
  if (value === false || value === 0 || value === '' || value === '0' || value === null || value === undefined) {
    return false;
  }
  if (Array.isArray(value) && value.length === 0) return false;
  return true;
}

/**
 * A switch of a request body: true, 1, "true" and "1" are set; anything else ("false", "0", an empty
 * text, null, a missing field) is not.
 * @example requestFlag('false') // false
 */
export function requestFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * A stored switch that is on when unset (the settings pages store the texts "1" and "0"): off only
 * for "0", the text or the number.
 * @example storedSwitchDefaultOn(undefined) // true
 */
export function storedSwitchDefaultOn(value: unknown): boolean {
  return value !== '0' && value !== 0;
}

/**
 * A stored switch that is off when unset: on only for "1", the text or the number.
 * @example storedSwitchDefaultOff('true') // false
 */
export function storedSwitchDefaultOff(value: unknown): boolean {
  return value === '1' || value === 1;
}

/**
 * A stored choice key: its stored number when that is one of `choices`, else `fallback` (so an
 * absent key or a text such as "2" reads as the default).
 * @example storedChoice('2', [1, 2], 1) // 1
 */
export function storedChoice<N extends number>(value: unknown, choices: readonly N[], fallback: N): N {
  return typeof value === 'number' && (choices as readonly number[]).includes(value) ? (value as N) : fallback;
}

const NUMERIC_TEXT = /^\s*[-+]?\d+(\.\d+)?\s*$/;

/**
 * The number a coded field of a chart record stands for. Records come back from saved cases and
 * forum questions with numbers turned into texts and the reverse, so a code is a number or its
 * numeric text; anything else is `undefined`.
 * @example codeNumber(' 3 ') // 3
 */
export function codeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/**
 * Whether two coded fields hold the same code, by value.
 * @example sameCode(1, '1') // true; sameCode('', 0) // false
 */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = codeNumber(a);
  const y = codeNumber(b);
  if (x !== undefined && y !== undefined) return x === y;
  return a === b;
}
