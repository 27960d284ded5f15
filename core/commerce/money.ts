/** Money and balances as the app and the server both read them. */

/** The three balances a user holds: star coins, stars, and wallet money in fen. */
export const CURRENCIES = ['pentacle', 'stardust', 'wallet'] as const;
export type Currency = (typeof CURRENCIES)[number];

export function isCurrency(value: string): value is Currency {
  return (CURRENCIES as readonly string[]).includes(value);
}

// Plain decimal yuan: no sign, no exponent, at most two places, at most a hundred million.
const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * A positive amount of yuan typed or sent as text (or a plain number) in fen; null when it is not
 * a plain positive decimal with at most two places. Exponent forms are refused as a format.
 * @example yuanToFen('10.5') === 1050
 */
export function yuanToFen(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = YUAN.exec(text);
  if (!match) return null;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return fen > 0 ? fen : null;
}

/**
 * Fen as yuan with two places, signed when negative.
 * @example fenToYuan(1230) === '12.30'
 */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Stars a wallet withdrawal of stars is worth: ten stars make one yuan, so one star is ten fen. */
export const FEN_PER_STAR = 10;
/** The smallest withdrawal of stars. */
export const MIN_STAR_WITHDRAWAL = 500;

/**
 * A mobile number with its middle four digits hidden.
 * @example maskMobile('13800000000') === '138****0000'
 */
export function maskMobile(mobile: string): string {
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}
