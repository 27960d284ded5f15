/** The bottom sheet of a chart form: one picker showing whichever list a row opened. */
import { computed } from 'vue';
import type { FormState, Sheet, SheetName } from './formState';

export function useFormSheets({ ui }: FormState, sheets: Record<SheetName, Sheet>) {
  const sheetShown = computed({
    get: () => ui.sheet !== null,
    // Only closing goes through the setter: a bare true names no list, so opening needs
    // `openSheet`.
    set: (shown: boolean) => {
      if (!shown) ui.sheet = null;
    },
  });
  const sheetColumns = computed(() => (ui.sheet ? sheets[ui.sheet].items.map((c, i) => ({ text: c.label, value: i })) : []));
  const sheetAt = computed(() => (ui.sheet ? [sheets[ui.sheet].at()] : []));

  function openSheet(name: SheetName) {
    ui.sheet = name;
  }
  function onSheetConfirm({ selectedIndexes }: { selectedIndexes: number[] }) {
    // The name is taken before the sheet closes, because clearing `ui.sheet` would lose which list
    // to pick from; an empty selection picks position 0.
    const name = ui.sheet;
    ui.sheet = null;
    if (name) sheets[name].pick(selectedIndexes[0] ?? 0);
  }

  return { sheetShown, sheetColumns, sheetAt, openSheet, onSheetConfirm };
}
