/**
 * Reading the coded options of a chart request: each comes as a number, its decimal text or the
 * option's own label; anything else is refused with a message naming the field.
 */
import { codeNumber } from '@core/coerce';
import { EightCharInputError } from '../eightChar/engine';

export interface OptionCode<N extends number> {
  code: N;
  labels: readonly string[];
}

/**
 * The code of an option; missing or empty gives `fallback`.
 * @example readOption('飞盘', 'panType', '盘式', PAN_OPTIONS, 2) // 1
 */
export function readOption<N extends number>(value: unknown, field: string, title: string, options: readonly OptionCode<N>[], fallback: N): N {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return fallback;
  const code = codeNumber(value);
  const found =
    code !== undefined ? options.find((o) => o.code === code) : options.find((o) => typeof value === 'string' && o.labels.includes(value.trim()));
  if (!found) {
    const allowed = options.map((o) => `${o.code} ${o.labels[0]}`).join('、');
    throw new EightCharInputError(`${title}（${field}）只能是 ${allowed}`);
  }
  return found.code;
}
