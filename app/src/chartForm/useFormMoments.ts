/**
 * The two moments of a chart form: the picker, and their return to "now" 15 minutes after every
 * change, with the pending returns dropped with the form.
 */
import { onBeforeUnmount } from 'vue';
import { sameCode } from '@core/chart/params';
import { now } from '@/kit/clock';
import { setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import type { TimeRecord } from '@/calendar/types';
import { RESET_MS, formatDate, zhouYeGuiOf } from './chartFormRules';
import type { FormState } from './formState';

export function useFormMoments({ params, entries, ui, store, options }: FormState) {
  /** Pending resets of this form's own moments; dropped with the form. */
  const momentTimers = new Set<ReturnType<typeof setTimeout>>();
  let alive = true;

  function later(fn: () => void) {
    const timer = setTimeout(() => {
      momentTimers.delete(timer);
      fn();
    }, RESET_MS);
    momentTimers.add(timer);
  }

  /**
   * Every change of the divination moment schedules its return to "now" and sets 昼贵/夜贵 from its
   * hour. A reset is a change too, so the moment keeps returning every 15 minutes; nothing cancels.
   */
  function changeDivine(text: string) {
    params.divineDay.dateStr = text;
    entries.dlr.zhouYeGui = zhouYeGuiOf(text);
    later(() => changeDivine(formatDate(now())));
  }

  function changeBirth(text: string) {
    params.birthDay.dateStr = text;
    later(() => changeBirth(formatDate(now())));
  }

  function onshowPicker(n: 1 | 2) {
    ui.showPickerindex = n;
    ui.showPicker = true;
  }

  function onSelected(record: TimeRecord) {
    params.trueLeapMonth = sameCode(record.leapmonthindex, 1);
    ui.showPicker = false;
    if (ui.showPickerindex === 1) {
      changeDivine(record.timestr);
      store.getdataStr(record.timestr);
    } else {
      changeBirth(record.timestr);
      setStorageSync(STORAGE_KEYS.birthMoment, record.timestr);
    }
    options.onMoment?.(record.timestr);
  }

  onBeforeUnmount(() => {
    alive = false;
    for (const t of momentTimers) clearTimeout(t);
  });

  return { changeDivine, changeBirth, onshowPicker, onSelected, isAlive: () => alive };
}
