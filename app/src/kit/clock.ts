/**
 * The present moment for every screen that casts "now": one source, so that tests can fix it.
 * Date-time texts are built from its local calendar fields.
 */
import { formatDateTime } from '@core/calendar/dateTime';

let source: () => Date = () => new Date();

/** The current moment. */
export function now(): Date {
  return source();
}

/** Replaces the source of the current moment (tests, through installTestKit); without an argument the real clock returns. */
export function setClock(fn?: () => Date): void {
  source = fn ?? (() => new Date());
}

/**
 * A device moment as date-time text, from its local fields, seconds included.
 * @example dateTimeText(new Date(2024, 5, 15, 9, 5, 7)) // "2024-06-15 09:05:07"
 */
export function dateTimeText(d: Date): string {
  return formatDateTime({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() });
}
