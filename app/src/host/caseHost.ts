/** Rules of the two lighter chart hosts: the case page and the embedded host. */
import { CHART_SLOTS, mountedSlots, type ChartSlot, type HostRecord } from './chartHost';

/** The twelve positions of the lighter hosts: the host page's order without 天灵灵. */
export const CASE_SLOTS: readonly ChartSlot[] = CHART_SLOTS.filter((slot) => slot.code !== 'tll');

/** Every position with whether the record mounts its chart. */
export function caseSlots(record: HostRecord): Array<ChartSlot & { present: boolean }> {
  const present = new Set(mountedSlots(record).map((slot) => slot.code));
  return CASE_SLOTS.map((slot) => ({ ...slot, present: present.has(slot.code) }));
}

/** The example's texts that the case page shows under its chart. */
export function caseTexts(record: HostRecord): { title: string; casebody: string; source: string } {
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return { title: text(record.title), casebody: text(record.casebody), source: text(record.source) };
}
