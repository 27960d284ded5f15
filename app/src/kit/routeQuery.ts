/**
 * Screens that cannot stand without a value of their query: opened without it, or with one they
 * cannot read, they say so in the user's words and go back, asking the server nothing.
 */
import type { Query } from '@/kit/query';
import { showRefusal } from './client/refusal';

const absent = (value: string | undefined) => value === undefined || value === '';

/** A record's number as a query carries it: digits only. */
export const isWholeId = (value: string): boolean => /^\d+$/.test(value);

/** Leaves the screen, saying that `what` (the user's words for `field`) is missing (absent or empty) or wrong. */
export function leaveForQuery(query: Query, field: string, what: string): void {
  showRefusal(absent(query[field]) ? `缺少${what}` : `${what}不正确`);
}

/** Whether the query holds `field` in a form `valid` reads; otherwise the screen is left as by leaveForQuery. */
export function requireQuery(query: Query, field: string, what: string, valid: (value: string) => boolean = () => true): boolean {
  const value = query[field];
  if (value !== undefined && !absent(value) && valid(value)) return true;
  leaveForQuery(query, field, what);
  return false;
}
