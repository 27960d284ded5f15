import type { UserProfile } from '@core/api';
import { dateText } from '@core/calendar/dateTime';

/** The header text of the signed-out look; the page compares against it to tell the looks apart. */
export const SIGNED_OUT = '当前未登录';
export const PLAIN_MEMBER = '普通用户';

/**
 * The local calendar date of a date-time text, as YYYY-MM-DD; '' when it reads as no date.
 * @example resolvingDate('2025-03-07 23:10:00') === '2025-03-07'
 */
export function resolvingDate(dateTime: string): string {
  // "2025-03-07 23:10:00" is read as local time, as the phone shows it
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(dateTime) ? dateTime.replace(' ', 'T') : dateTime);
  if (Number.isNaN(date.getTime())) return '';
  return dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The header's right-hand text: the phone number, or the nickname when there is none. */
export function headerName(user: Pick<UserProfile, 'userMobile' | 'nickName'>): string {
  return user.userMobile ? user.userMobile : user.nickName;
}

/** The value of the 会员信息 row after a user fetch; a non-member leaves the row as it was. */
export function memberLine(user: Pick<UserProfile, 'vip' | 'vipExpiredTime'>, current: string): string {
  return user.vip ? `有效期至:${resolvingDate(user.vipExpiredTime ?? '')}` : current;
}

/** The administrator ids after a successful list answer: the configured one first, then the server's. */
export function adminIds(configured: string, records: readonly { userId: string }[] | null | undefined): string[] {
  // no configured id is no administrator, not one whose id is empty
  return [configured, ...(records ?? []).map((r) => r.userId)].filter((id) => id !== '');
}

/** The unread count as the page shows it: anything but a positive number is 0. */
export function unreadCount(stored: unknown): number {
  const n = Number(stored);
  return stored === null || stored === '' || !Number.isFinite(n) ? 0 : n;
}
