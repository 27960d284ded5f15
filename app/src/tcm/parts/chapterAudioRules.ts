/** The audio control's rules: its time texts, jump targets and track switch. */
import { pad2 } from '@core/calendar/dateTime';

/** Seconds as the control writes them: "00:00" for 0 or none, else minutes (unbounded) and seconds in two digits. */
export function timeText(value: number | null | undefined): string {
  if (!value || !Number.isFinite(value)) return '00:00';
  return `${pad2(Math.floor(value / 60))}:${pad2(Math.floor(value % 60))}`;
}

/** The total as shown: "00.00" while the player reports no real duration. */
export function durationText(value: number): string {
  return Number.isNaN(value) ? '00.00' : timeText(value);
}

/** The jump step: the whole part of `Seconds` modulo 60. */
export function jumpStep(seconds: number): number {
  return Math.trunc(seconds % 60);
}

/** Where a jump lands: the elapsed time less (back) or plus (forward) the step, to the nearest second, not clamped. */
export function jumpTarget(elapsed: number, seconds: number, direction: -1 | 1): number {
  return Math.round(elapsed + direction * jumpStep(seconds));
}

/** The track after `index`, or null at the last. */
export function nextTrack(list: readonly string[], index: number): number | null {
  return index + 1 < list.length ? index + 1 : null;
}

export interface SpeedChoice {
  id: number;
  bs: string;
}

export const DEFAULT_SPEEDS: SpeedChoice[] = [
  { id: 1, bs: '1.0' },
  { id: 1.5, bs: '1.5' },
  { id: 2, bs: '2.0' },
];
