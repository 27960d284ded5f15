/**
 * Screens that cannot stand without a value of their query: opened without it, they say which one
 * is missing and go back, as a screen does whose request the server refused for a missing field.
 */
import { invalidFieldMessage, missingFieldMessage } from '@core/api';
import type { Query } from '@/kit/query';
import { showRefusal } from './client/refusal';

const absent = (value: string | undefined) => value === undefined || value === '';

/** Leaves the screen, naming `field` as missing (absent or empty) or as unreadable. */
export function leaveForQuery(query: Query, field: string): void {
  showRefusal(absent(query[field]) ? missingFieldMessage(field) : invalidFieldMessage(field));
}

/** Whether the query holds `field`; without it the screen is left as by leaveForQuery. */
export function requireQuery(query: Query, field: string): boolean {
  if (!absent(query[field])) return true;
  leaveForQuery(query, field);
  return false;
}
