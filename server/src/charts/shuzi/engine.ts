/**
 * The numeric energy cast: letters become digits as on a phone keypad, other characters drop out;
 * each two successive digits other than 0 and 5 (a 0 or 5 between them does not break the pair) are
 * named by the 游年 star of the second digit's Lo Shu trigram seen from the first.
 */
import { LO_SHU_TRIGRAMS, youNian } from '@core/fengshui/youNian';
import type { ShuZiChart } from '@core/liuyao/schema';
import { LiuyaoInputError } from '../liuyao/engine';
import { atKey } from '@core/checked';

/** Phone keypad letters. */
const KEYPAD = ['', '', 'abc', 'def', 'ghi', 'jkl', 'mno', 'pqrs', 'tuv', 'wxyz'];

/** A typed text as digits. @example digitsOf('a1-0b') // "2102" */
export function digitsOf(text: string): string {
  let out = '';
  for (const c of text.toLowerCase()) {
    if (c >= '0' && c <= '9') out += c;
    else {
      const key = KEYPAD.findIndex((letters) => letters.includes(c));
      if (key > 0) out += String(key);
    }
  }
  return out;
}

export function shuZiChart(number: unknown): ShuZiChart {
  const text = number === null || number === undefined ? '' : String(number);
  const resultNumber = digitsOf(text);
  if (resultNumber === '') throw new LiuyaoInputError('请输入含数字或字母的号码（number）');
  const shuZiShenSha: ShuZiChart['shuZiShenSha'] = {};
  let last = -1;
  [...resultNumber].forEach((d, i) => {
    const trigram = LO_SHU_TRIGRAMS[Number(d)];
    if (!trigram) return;
    if (last >= 0) shuZiShenSha[`${last},${i}`] = { name: youNian(atKey(LO_SHU_TRIGRAMS, Number(resultNumber[last])), trigram) };
    last = i;
  });
  return { resultNumber, shuZiShenSha };
}
