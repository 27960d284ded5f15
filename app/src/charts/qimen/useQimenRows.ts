/** The Qi Men rows of a chart form: 起局, the 局, 寄宫, the plate and the 暗干. */
import { reactive } from 'vue';
import { AN_GAN_TYPES, PAN_TYPES } from '@core/chart/tables';
import type { RestoredSettings } from '@/chartForm/chartFormRules';
import { setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { named, type FormState, type Sheet } from '@/chartForm/formState';

/**
 * Each pick writes two places: `entries.qmdj`, which holds the form's value, and `ui`, which marks
 * the row in the sheet. A handler that wrote one of them would leave the sheet and the form apart.
 */
export function useQimenRows({ variant, entries }: FormState) {
  const ui = reactive({
    /** Plate position (飞盘, 转盘). */
    index: 1,
    /** 暗干 position. */
    index1: 0,
    /** 局 position and label. */
    index2: variant.juStart.position,
    array1name: variant.juStart.label,
  });

  function selectqjfs(n: number) {
    entries.qmdj.dataType = n;
    setStorageSync(STORAGE_KEYS.qimenJu, n);
  }
  function selectjgfs(n: number) {
    entries.qmdj.jiGongType = n;
    setStorageSync(STORAGE_KEYS.qimenJiGong, n);
  }
  function bindPickerChange1(position: number) {
    // The position must be one of `juList`; outside it `item` is undefined and the next line
    // throws before anything is written. This pick is not stored, unlike the other handlers'
    // picks.
    const item = variant.juList[position]!;
    ui.array1name = item.label;
    entries.qmdj.juNum = item.value;
    ui.index2 = position;
  }
  /** The 局 back to none (the 排盘 tab at every show). */
  function resetJu() {
    ui.array1name = variant.juStart.label;
    entries.qmdj.juNum = '';
    ui.index2 = 0;
  }
  function bindPickerChange(position: number) {
    ui.index = position;
    // Positions count from 0 and `panType` from 1, so position 1 gives type 2. Storage takes the
    // bare position here.
    entries.qmdj.panType = position + 1;
    setStorageSync(STORAGE_KEYS.qimenPlate, position);
  }
  function baMenTypeChange(position: number) {
    ui.index1 = position;
    entries.qmdj.anGanType = position + 1;
    // Here the stored number is the type, not the position: picking position 0 stores 1.
    setStorageSync(STORAGE_KEYS.qimenAnGan, position + 1);
  }

  function restore(restored: RestoredSettings) {
    // Restoring writes nothing to storage and leaves the 局 alone.
    ui.index = restored.index;
    entries.qmdj.panType = restored.panType;
    entries.qmdj.dataType = restored.dataType;
    entries.qmdj.jiGongType = restored.jiGongType;
    entries.qmdj.anGanType = restored.anGanType;
    ui.index1 = restored.index1;
  }

  // `at` is a function so that a sheet reads the current `ui` position, not the one held at setup.
  const sheets = {
    ju: { items: variant.juList, at: () => ui.index2, pick: bindPickerChange1 },
    plate: { items: named(PAN_TYPES), at: () => ui.index, pick: bindPickerChange },
    anGan: { items: named(AN_GAN_TYPES), at: () => ui.index1, pick: baMenTypeChange },
  } satisfies Record<string, Sheet>;

  return { ui, selectqjfs, selectjgfs, resetJu, restore, sheets };
}
