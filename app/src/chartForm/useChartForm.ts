/**
 * A chart form, shared by the input form `bzSubmit` and the 排盘 tab: the shared state, the
 * moments, the place, one composable per system's rows, the selection sheet, the stored options
 * and the submit checks. The variant gives the differences; the host draws the rows.
 */
import { buildChartParams, chartSubmission, sameCode, type ChartSubmission } from '@core/chart/params';
import { showToast } from '@/kit/feedback';
import { getStorageSync } from '@/kit/storage';
import { checkSubmission, restoreSettings } from './chartFormRules';
import { createFormState, type ChartFormOptions } from './formState';
import { useFormMoments } from './useFormMoments';
import { useFormPlace } from './useFormPlace';
import { useFormSheets } from './useFormSheets';
import { useDaliurenRows } from '@/charts/liuren/useDaliurenRows';
import { useHexagramRows } from '@/charts/liuyao/useHexagramRows';
import { useJinkoujueRows } from '@/charts/liuren/useJinkoujueRows';
import { useQimenRows } from '@/charts/qimen/useQimenRows';
import { useXiaochengtuRows } from '@/charts/liuyao/useXiaochengtuRows';
import { useXiaoliurenRows } from '@/charts/liuren/useXiaoliurenRows';
import { useXuankongRows } from '@/charts/xuankong/useXuankongRows';
import type { ChartFormVariant } from './variants';

export function useChartForm(variant: ChartFormVariant, options: ChartFormOptions) {
  const state = createFormState(variant, options);
  const { params, entries } = state;

  const moments = useFormMoments(state);
  const place = useFormPlace(state, moments.isAlive);
  const qimen = useQimenRows(state);
  const daliuren = useDaliurenRows(state);
  const hexagram = useHexagramRows(state);
  const xiaochengtu = useXiaochengtuRows(state);
  const jinkoujue = useJinkoujueRows(state);
  const xuankong = useXuankongRows(state);
  const xiaoliuren = useXiaoliurenRows(state);
  const sheets = useFormSheets(state, {
    ...qimen.sheets,
    ...daliuren.sheets,
    ...hexagram.sheets,
    ...jinkoujue.sheets,
    ...xuankong.sheets,
    ...xiaoliuren.sheets,
  });

  function selectgender(n: 0 | 1) {
    params.genderType = n;
  }

  /** Restores the option choices that the form and the settings pages store. */
  function Refresh() {
    const restored = restoreSettings(getStorageSync, variant.castingMethods.length);
    qimen.restore(restored);
    entries.dlr.startMethod = restored.startMethod;
    hexagram.restore(restored);
  }

  /** Everything the form takes from storage: true solar time, the cloud box, the options and the place. */
  function restoreStored() {
    place.restorePlace();
    Refresh();
  }

  /** The submission of the current choices, or null after the toast of the first failed check. */
  function jump(): ChartSubmission | null {
    hexagram.applyTimeCasting();
    const selectList = options.selectList();
    const chartParams = buildChartParams(selectList, params, entries);
    const message = checkSubmission(selectList, chartParams);
    if (message) {
      showToast({ title: message, icon: 'none' });
      return null;
    }
    return chartSubmission(chartParams, params);
  }

  return {
    variant,
    color: state.color,
    params,
    entries,
    ui: state.ui,
    rows: state.rows,
    same: sameCode,
    changeDivine: moments.changeDivine,
    changeBirth: moments.changeBirth,
    onshowPicker: moments.onshowPicker,
    onSelected: moments.onSelected,
    cityconfirm: place.cityconfirm,
    checkboxChange: place.checkboxChange,
    checkboxChange1: place.checkboxChange1,
    selectgender,
    Refresh,
    restoreStored,
    qimen,
    daliuren,
    hexagram,
    xiaochengtu,
    jinkoujue,
    xuankong,
    xiaoliuren,
    ...sheets,
    jump,
  };
}

export type ChartForm = ReturnType<typeof useChartForm>;
