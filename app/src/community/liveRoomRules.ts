/** The live schedule's time range and status pictures. */
import { pad2 } from '@core/calendar/dateTime';

/** A local date-time text ("2025-03-05T20:00:00") as the browser reads it, or null. */
function localMoment(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

/**
 * The start's month and day with its time, and the end's time only, whatever its date.
 * @example timeRange('2025-03-05T20:00:00', '2025-03-05T21:30:00') // '03月05日 20:00 -- 21:30'
 */
export function timeRange(startTime: string, endTime: string): string {
  const start = localMoment(startTime);
  const end = localMoment(endTime);
  if (!start || !end) return '';
  return `${pad2(start.getMonth() + 1)}月${pad2(start.getDate())}日 ${pad2(start.getHours())}:${pad2(start.getMinutes())} -- ${pad2(end.getHours())}:${pad2(end.getMinutes())}`;
}

/** The status picture of a lecture; none for an unknown status. */
export function statusPicture(status: unknown): 'live' | 'ended' | 'waiting' | null {
  if (status === 'ongoing') return 'live';
  if (status === 'completed') return 'ended';
  if (status === 'scheduled') return 'waiting';
  return null;
}
