import { CANCELLED_NICK_NAME } from '../db/cancellation';

/** The nickname an account opened by its mobile number starts with: 用户 and the number's last four digits. */
export const mobileNickName = (mobile: string): string => `用户${mobile.slice(-4)}`;

/** How a WeChat or an Apple account without a phone is first named: the label and four hexadecimal digits. */
export const linkedNickName = (label: '微信用户' | '苹果用户', hex4: string): string => `${label}${hex4}`;

// The names the system gives accounts itself, as they read once made visible and plain (below).
const SYSTEM_NAMES = [new RegExp(`^${CANCELLED_NICK_NAME}$`), /^用户\d{4}$/, /^(?:微信|苹果)用户[0-9a-f]{4}$/i];

// Traditional and variant forms of the characters of the system's names (用戶, 已註銷, 蘋果): a
// reader takes them for the same names.
const PLAIN_CHARACTERS: Readonly<Record<string, string>> = { 戶: '户', 戸: '户', 註: '注', 銷: '销', 蘋: '苹' };
const VARIANT_CHARACTER = new RegExp(`[${Object.keys(PLAIN_CHARACTERS).join('')}]`, 'gu');

// Characters that show nothing on their own: zero-width ones, joiners, fillers, byte-order marks,
// format characters (direction controls, interlinear annotation), combining marks, and every kind
// of blank or separator (line and paragraph separators included).
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{M}\p{Cf}\p{Z}\s]/gu;
const DIRECTION_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// a letter (an ideograph is one), or a digit or other number
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const DECIMAL_DIGIT = /\p{Nd}/u;

/** A nickname as a reader sees it: compatibility forms folded (全角 digits), invisible characters and blanks gone. */
export function visibleNickName(nickName: string): string {
  return nickName.normalize('NFKC').replace(INVISIBLE, '');
}

/** Whether a nickname shows a letter, an ideograph or a digit once its invisible characters are gone (not only ⠀, ￼ or marks). */
export const showsLetterOrDigit = (nickName: string): boolean => LETTER_OR_DIGIT.test(visibleNickName(nickName));

/** Whether a nickname turns the direction of its text (a right-to-left override and its kin). */
export const hasDirectionControl = (nickName: string): boolean => DIRECTION_CONTROL.test(nickName);

/**
 * The value of a decimal digit of any script (١, ๓, 𝟗): Unicode lays every such digit out in runs of
 * ten from its zero, so the value is the count of digits just before it, modulo ten.
 */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0) ?? 0;
  let before = 0;
  while (before < code && DECIMAL_DIGIT.test(String.fromCodePoint(code - before - 1))) before += 1;
  return before % 10;
}

/** A visible nickname with every decimal digit as an ASCII one and the variant characters of the system's names plain. */
function plainNickName(visible: string): string {
  return visible.replace(/\p{Nd}/gu, (digit) => String(digitValue(digit))).replace(VARIANT_CHARACTER, (variant) => PLAIN_CHARACTERS[variant] ?? variant);
}

/** Whether a nickname reads as a name the system gives (已注销用户, 用户0001, 微信用户a1b2, 用戶١٢٣٤), so that it would pose as another account. */
export function posesAsSystemName(nickName: string): boolean {
  const plain = plainNickName(visibleNickName(nickName));
  return SYSTEM_NAMES.some((name) => name.test(plain));
}
