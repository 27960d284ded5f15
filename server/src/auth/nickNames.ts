import { CANCELLED_NICK_NAME } from '../db/cancellation';

/** The nickname an account opened by its mobile number starts with: 用户 and the number's last four digits. */
export const mobileNickName = (mobile: string): string => `用户${mobile.slice(-4)}`;

/** How a WeChat or an Apple account without a phone is first named: the label and four hexadecimal digits. */
export const linkedNickName = (label: '微信用户' | '苹果用户', hex4: string): string => `${label}${hex4}`;

// The names the system gives accounts itself, as they read once made visible (below).
const SYSTEM_NAMES = [new RegExp(`^${CANCELLED_NICK_NAME}$`), /^用户\d{4}$/, /^(?:微信|苹果)用户[0-9a-f]{4}$/i];

// Characters that show nothing (zero-width, joiners, fillers, byte-order marks) or only turn the
// direction of the text around them, and every kind of blank.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\s]/gu;
const DIRECTION_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** A nickname as a reader sees it: compatibility forms folded (全角 digits), invisible characters and blanks gone. */
export function visibleNickName(nickName: string): string {
  return nickName.normalize('NFKC').replace(INVISIBLE, '');
}

/** Whether a nickname turns the direction of its text (a right-to-left override and its kin). */
export const hasDirectionControl = (nickName: string): boolean => DIRECTION_CONTROL.test(nickName);

/** Whether a nickname reads as a name the system gives (已注销用户, 用户0001, 微信用户a1b2), so that it would pose as another account. */
export function posesAsSystemName(nickName: string): boolean {
  const visible = visibleNickName(nickName);
  return SYSTEM_NAMES.some((name) => name.test(visible));
}
