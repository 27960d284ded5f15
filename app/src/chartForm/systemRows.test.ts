/*
 * Runs the row composables against a real form state, without drawing components. A choice follows
 * the form's own path: openSheet names the list, onSheetConfirm passes the chosen position, and
 * the list's pick updates the shared entries, the shown state or storage. The tests then read all
 * three, since a later restore depends on what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorageSync, memoryStorage } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { createFormState, type FormState, type Sheet, type SheetName } from './formState';
import { useFormSheets } from './useFormSheets';
import { BZ_SUBMIT_VARIANT, ENTRY_VARIANT, type ChartFormVariant } from './variants';
import { useHexagramRows } from '@/charts/liuyao/useHexagramRows';
import { useQimenRows } from '@/charts/qimen/useQimenRows';
import { useXiaoliurenRows } from '@/charts/liuren/useXiaoliurenRows';

/** The sheet over one system's lists only. */
const sheetsOf = (s: FormState, part: Partial<Record<SheetName, Sheet>>) => useFormSheets(s, part as Record<SheetName, Sheet>);
/**
 * No system is selected, so the state shows no rows; the composables work on the entries
 * regardless.
 */
const state = (variant: ChartFormVariant = ENTRY_VARIANT) => createFormState(variant, { selectList: () => [] });

beforeEach(() => {
  // Must come before any createFormState call, which asks for the store at once. A new Pinia and
  // an empty memory storage keep choices from leaking between tests.
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage() });
});
afterEach(resetTestKit);

describe('useHexagramRows', () => {
  // The position and the code differ by one: position 4 is stored, and the entries use 5. The
  // change to 6 for two of the systems is checked after applyTimeCasting, which therefore has to
  // run before the entries are sent.
  it('sends 六爻 and 梅花易数 as 6 under 时间起卦, while 小成图 and 天灵灵 keep 5', () => {
    const s = state();
    const rows = useHexagramRows(s);
    const sheets = sheetsOf(s, rows.sheets);
    sheets.openSheet('casting');
    sheets.onSheetConfirm({ selectedIndexes: [ENTRY_VARIANT.timeCasting!] });
    expect(getStorageSync(STORAGE_KEYS.castingMethod)).toBe(4);
    rows.applyTimeCasting();
    expect([s.entries.lymh.lyType, s.entries.mhys.lyType, s.entries.xct.lyType, s.entries.tll.lyType]).toEqual([6, 6, 5, 5]);
  });

  it('rewrites nothing in the form without 时间起卦', () => {
    const s = state(BZ_SUBMIT_VARIANT);
    const rows = useHexagramRows(s);
    // Sets 5 by hand to show that the code alone does not trigger the rewrite; the variant must
    // offer the method.
    s.entries.lymh.lyType = 5;
    rows.applyTimeCasting();
    expect(s.entries.lymh.lyType).toBe(5);
  });

  it('sets the six lines of every hexagram system and closes the popup', () => {
    const s = state();
    const rows = useHexagramRows(s);
    rows.selectGx();
    rows.submitLy({ param1: '1', param2: '2', param3: '1', param4: '2', param5: '1', param6: '2' }, '三枚铜钱');
    expect(rows.ui.lyflag).toBe(false);
    // The systems share one set of params, so each entry must receive the lines. The last line is
    // checked because a shorter copy would miss it.
    for (const code of ['lymh', 'xct', 'mhys', 'tll'] as const) expect(s.entries[code].param6).toBe('2');
  });
});

describe('useQimenRows', () => {
  it('picks a 局 from the sheet and brings it back to none', () => {
    const s = state();
    const rows = useQimenRows(s);
    const sheets = sheetsOf(s, rows.sheets);
    sheets.openSheet('ju');
    // The position is wrapped in an array because the picker takes one index per column, and a
    // sheet has one column.
    expect(sheets.sheetAt.value).toEqual([ENTRY_VARIANT.juStart.position]);
    sheets.onSheetConfirm({ selectedIndexes: [3] });
    expect(s.ui.sheet).toBeNull();
    expect([rows.ui.array1name, s.entries.qmdj.juNum]).toEqual([ENTRY_VARIANT.juList[3]!.label, ENTRY_VARIANT.juList[3]!.value]);
    // The reset has to clear the label, the record value and the position together, or the row
    // would show one 局 while the record holds another.
    rows.resetJu();
    expect([rows.ui.array1name, s.entries.qmdj.juNum, rows.ui.index2]).toEqual(['未选局数', '', 0]);
  });

  it('stores the plate position and the 暗干 position + 1', () => {
    const s = state();
    const rows = useQimenRows(s);
    const sheets = sheetsOf(s, rows.sheets);
    sheets.openSheet('plate');
    sheets.onSheetConfirm({ selectedIndexes: [0] });
    sheets.openSheet('anGan');
    sheets.onSheetConfirm({ selectedIndexes: [2] });
    expect([s.entries.qmdj.panType, s.entries.qmdj.anGanType]).toEqual([1, 3]);
    // The two settings are stored differently, and restoreSettings relies on that: plate position
    // 0 is stored as 0 though panType is 1, while 暗干 position 2 is stored as 3, the same number as
    // anGanType.
    expect([getStorageSync(STORAGE_KEYS.qimenPlate), getStorageSync(STORAGE_KEYS.qimenAnGan)]).toEqual([0, 3]);
  });
});

describe('useXiaoliurenRows', () => {
  // Position 1 must open only the popup for one number and position 2 only the one for three. The
  // shown text joins the numbers with commas and has none at the end.
  it.each([
    ['one number', 1, { dayNum: '7' }, '7'],
    ['three numbers', 2, { monthNum: '3', dayNum: '7', timeNum: '9' }, '3,7,9'],
  ])('opens the popup of %s and shows what was entered', (_, position, numbers, shown) => {
    const s = state();
    const rows = useXiaoliurenRows(s);
    const sheets = sheetsOf(s, rows.sheets);
    sheets.openSheet('xlrMethod');
    sheets.onSheetConfirm({ selectedIndexes: [position] });
    rows.xlrinput();
    expect([rows.xlrcs.show2, rows.xlrcs.show3]).toEqual([position === 1, position === 2]);
    // Fills the entries as typing in the popup would. It has to happen before closexlr, after
    // which the shown text is checked.
    Object.assign(s.entries.xlr, numbers);
    rows.closexlr();
    expect([rows.xlrcs.show2, rows.xlrcs.show3, rows.xlrcs.parmaString]).toEqual([false, false, shown]);
  });
});
