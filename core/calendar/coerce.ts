/**
 * Argument coercions of the calendar routines. Pickers and forms hand over wheel values, texts from
 * storage and flags of every kind; the routines read them the same lenient way everywhere.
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
 * A flag: false for false, 0, the empty text, the text "0", an empty list, null and undefined; true
 * for everything else (so the text "false" is true).
 */
export function boolval(value: unknown): boolean {
  if (value === false || value === 0 || value === '' || value === '0' || value === null || value === undefined) {
    return false;
  }
  if (Array.isArray(value) && value.length === 0) return false;
  return true;
}
