/** The meridian page's rules: the subjects, the meridian numbers and the swipe machine. */
import { addressed } from '@core/endpoints/endpoint';
import { tcm } from '@core/endpoints/tcm';

export interface SubjectOption {
  value: number;
  label: string;
  /** The number of the subject's first meridian; null where the subject has no second row or its ids come from the server. */
  first: number | null;
}

export const subjectOptions: SubjectOption[] = [
  { value: 1, label: '十二经脉', first: 1 },
  { value: 2, label: '奇经八脉', first: 13 },
  { value: 3, label: '经外奇穴', first: null },
  { value: 4, label: '董氏奇穴', first: 21 },
  { value: 131, label: '病症', first: null },
];

/** The diseases' subject value: its second row holds disease categories. */
export const DISEASE_SUBJECT = 131;

/** Meridian numbers of a subject's list: position plus the subject's first number. */
export function numberMeridians<T extends object>(subject: number, items: T[]): Array<T & { value: number }> {
  const first = subjectOptions.find((s) => s.value === subject)?.first ?? 1;
  return items.map((item, k) => ({ ...item, value: first + k }));
}

/** How far a swipe must go, in screen points, before it pages. */
export const SWIPE_DISTANCE = 80;

/**
 * The entry a swipe ends on: a movement of more than 80 to the right shows the previous entry, of
 * more than 80 to the left the next; nothing wraps, and nothing pages outside strip mode.
 */
export function swipeTarget(movement: number, selected: number, count: number, stripMode: boolean): number | null {
  if (!stripMode) return null;
  if (movement > SWIPE_DISTANCE) return selected > 0 ? selected - 1 : null;
  if (movement < -SWIPE_DISTANCE) return selected < count - 1 ? selected + 1 : null;
  return null;
}

/** The acupoint request of a subject and meridian; 经外奇穴 sends no meridian key. */
export function acupointRequest(subject: number, meridian: number | null) {
  return addressed(tcm.acupoints, { subject, meridian });
}
