/** Mainland resident ID numbers (身份证号). */

/** The form's test: 15 digits, or 17 digits followed by a digit, "X" or "x". */
import { at } from '../checked';
export const CERT_NO_PATTERN = /^(?:\d{15}|\d{17}[\dXx])$/;

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10X98765432';

/**
 * Whether an ID number passes the form's pattern and, for the 18-character form, its check digit
 * (ISO 7064 MOD 11-2 over the first seventeen digits).
 * @example certNoValid('11010519491231002X') === true
 */
export function certNoValid(certNo: string): boolean {
  if (!CERT_NO_PATTERN.test(certNo)) return false;
  if (certNo.length === 15) return true;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(certNo[i]) * at(WEIGHTS, i);
  return CHECK_CHARS[sum % 11] === at(certNo, 17).toUpperCase();
}

/**
 * An ID number as it is shown back: the first four and the last four characters.
 * @example maskCertNo('11010519491231002X') === '1101**********002X'
 */
export function maskCertNo(certNo: string): string {
  return certNo.length <= 8 ? '*'.repeat(certNo.length) : `${certNo.slice(0, 4)}${'*'.repeat(certNo.length - 8)}${certNo.slice(-4)}`;
}
