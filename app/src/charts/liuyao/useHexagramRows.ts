/** The hexagram rows of a chart form (六爻, 梅花易数, 小成图, 天灵灵): the casting method and the entered hexagram. */
import { reactive } from 'vue';
import { HEXAGRAM_CODES } from '@core/chart/tables';
import { sameCode } from '@core/chart/params';
import type { HexagramInput } from '@/charts/liuyao/hexagramInput';
import { setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { hexagramText, type RestoredSettings } from '@/chartForm/chartFormRules';
import { named, type FormState, type Sheet } from '@/chartForm/formState';

export function useHexagramRows({ variant, entries }: FormState) {
  const ui = reactive({
    /** Casting method position. */
    qgIndex: 3,
    lyflag: false,
    parmaString: '',
  });

  function setLyType(lyType: number) {
    for (const code of HEXAGRAM_CODES) entries[code].lyType = lyType;
  }

  function lyPickerChange(position: number) {
    ui.qgIndex = position;
    setStorageSync(STORAGE_KEYS.castingMethod, position);
    setStorageSync(STORAGE_KEYS.castingMethodFromSettings, false);
    setLyType(position + 1);
    ui.parmaString = '';
  }
  function selectGx() {
    ui.lyflag = true;
  }
  function close() {
    ui.lyflag = false;
  }
  function submitLy(input: HexagramInput, throwText?: string) {
    const { param1, param2, param3, param4, param5, param6 } = input;
    for (const code of HEXAGRAM_CODES) Object.assign(entries[code], { param1, param2, param3, param4, param5, param6 });
    ui.lyflag = false;
    ui.parmaString = hexagramText(input, throwText);
  }

  function restore(restored: RestoredSettings) {
    ui.qgIndex = restored.qgIndex;
    setLyType(restored.lyType);
    if (restored.emptyHexagramText) ui.parmaString = '';
  }

  /**
   * Under 时间起卦 the 六爻 and 梅花易数 entries are sent with 6 (the rewrite stays until the casting
   * method is chosen again); 小成图 and 天灵灵 keep 5.
   */
  function applyTimeCasting() {
    if (variant.timeCasting === undefined) return;
    for (const code of ['lymh', 'mhys'] as const) {
      if (sameCode(entries[code].lyType, variant.timeCasting + 1)) entries[code].lyType = 6;
    }
  }

  const sheets = {
    casting: { items: named(variant.castingMethods), at: () => ui.qgIndex, pick: lyPickerChange },
  } satisfies Record<string, Sheet>;

  return { ui, selectGx, close, submitLy, restore, applyTimeCasting, sheets };
}
