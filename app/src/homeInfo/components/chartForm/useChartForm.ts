/**
 * The state and handlers of a chart form, shared by the input form `bzSubmit` and the 排盘 tab:
 * the common record and one option record per system, the moments with their resets, the place,
 * true solar time, the stored options, the 地分 of 金口诀, every option control, the selection
 * sheets and the submit checks. The variant gives the differences; the host draws the rows.
 */
import { computed, onBeforeUnmount, reactive } from 'vue';
import type { ApiEnvelope } from '@core/api';
import type { DateEightChar } from '@core/chart/date';
import {
  buildChartParams,
  chartDateRequest,
  chartSubmission,
  defaultChartOptions,
  newChartInput,
  sameCode,
  type ChartSubmission,
} from '@core/chart/params';
import { AN_GAN_TYPES, BRANCHES, HEXAGRAM_CODES, JKJ_METHODS, PAN_TYPES, SAN_YUAN_JIU_YUN, SHAN_XIANG, SHUI_KOU, XLR_METHODS, type Choice } from '@core/chart/tables';
import { now } from '@/common/clock';
import { api } from '@/common/lib/api';
import { showToast } from '@/kit/feedback';
import { navigateTo } from '@/kit/navigation';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { useStore } from '@/store';
import type { TimeRecord } from '@/components/calendar/types';
import type { HexagramInput } from '@/charts/liuyao/hexagramInput';
import {
  RESET_MS,
  checkSubmission,
  diFenQueryBody,
  formatDate,
  hexagramText,
  hourBranchOf,
  placeOf,
  restoreSettings,
  rowsFor,
  storedPlace,
  zhouYeGuiOf,
} from '../bzSubmitRules';
import type { ChartFormVariant } from './variants';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { pms } from '@core/endpoints/pms';

export interface ChartFormOptions {
  /** The chosen systems (selector numbers) in the order of choice. */
  selectList: () => readonly number[];
  divineDateStr?: string;
  birthDateStr?: string;
  /** Called after a moment was confirmed in the picker. */
  onMoment?: (timestr: string) => void;
}

interface PlaceItem {
  label: string;
  value: unknown;
}

const named = (labels: readonly string[]): Choice<string>[] => labels.map((l) => ({ label: l, value: l }));

export function useChartForm(variant: ChartFormVariant, options: ChartFormOptions) {
  const store = useStore();
  const color = computed(() => store.color);

  const parmas = reactive(newChartInput(options.divineDateStr ?? '', options.birthDateStr ?? ''));
  const entries = reactive(defaultChartOptions());
  entries.xuankfx.sanYuanJiuYun = variant.jiuYun.value;

  /** What the form shows beside the records: pickers, positions and labels. */
  const ui = reactive({
    showPicker: false,
    showPickerindex: 1 as 1 | 2,
    cityshow: false,
    citylabel: '北京市',
    /** Plate position (飞盘, 转盘). */
    index: 1,
    /** 暗干 position. */
    index1: 0,
    /** 局 position and label. */
    index2: variant.juStart.position,
    array1name: variant.juStart.label,
    /** 活时 branch position. */
    index3: 0,
    /** Casting method position. */
    qgIndex: 3,
    lyflag: false,
    parmaString: '',
    xlrcs: { value: '时间起课', parmaString: '', show2: false, show3: false },
    jkjcs: { value: '选择地分', value1: '', body: chartDateRequest({ dateStr: '', location: '' }) },
    xkfx: { value: variant.jiuYun.label, value1: '子山午向', value5: '壬' },
    storingCases: false,
    /** The open selection sheet. */
    sheet: null as SheetName | null,
  });

  const rows = computed(() => rowsFor(options.selectList(), variant.rowSystems));

  // ---- moments -------------------------------------------------------------------------------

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
    parmas.divineDay.dateStr = text;
    entries.dlr.zhouYeGui = zhouYeGuiOf(text);
    later(() => changeDivine(formatDate(now())));
  }

  function changeBirth(text: string) {
    parmas.birthDay.dateStr = text;
    later(() => changeBirth(formatDate(now())));
  }

  function onshowPicker(n: 1 | 2) {
    ui.showPickerindex = n;
    ui.showPicker = true;
  }

  function onSelected(record: TimeRecord) {
    parmas.trueLeapMonth = sameCode(record.leapmonthindex, 1);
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

  // ---- place and true solar time -------------------------------------------------------------

  function setLocation(location: string) {
    parmas.location = location;
    parmas.divineDay.location = location;
    parmas.birthDay.location = location;
  }

  function cityconfirm(choice: readonly PlaceItem[]) {
    const place = placeOf(choice);
    ui.citylabel = place.citylabel;
    setLocation(place.location);
    setStorageSync(STORAGE_KEYS.cityLabel, place.citylabel);
    setStorageSync(STORAGE_KEYS.place, place.location);
    // Every choice brings its own return to Beijing; the stored place is cleared even after the form is gone.
    setTimeout(() => {
      setStorageSync(STORAGE_KEYS.cityLabel, null);
      setStorageSync(STORAGE_KEYS.place, null);
      if (!alive) return;
      const home = storedPlace(null, null);
      ui.citylabel = home.citylabel;
      setLocation(home.location);
    }, RESET_MS);
  }

  function setTrueSolarTime(on: boolean) {
    parmas.trueSolarTime = on;
    parmas.divineDay.trueSolarTime = on;
    parmas.birthDay.trueSolarTime = on;
  }

  function checkboxChange(on: boolean) {
    setTrueSolarTime(on);
    setStorageSync(STORAGE_KEYS.trueSolarTime, on);
  }

  function checkboxChange1(on: boolean) {
    ui.storingCases = on;
    setStorageSync(STORAGE_KEYS.storeCases, on);
    const token: unknown = getStorageSync(STORAGE_KEYS.accessToken);
    if (token === '' || token === null || token === undefined) void navigateTo({ url: '/pages/login/index' });
  }

  // ---- stored options ------------------------------------------------------------------------

  function setLyType(lyType: number) {
    for (const code of HEXAGRAM_CODES) entries[code].lyType = lyType;
  }

  /** Restores the option choices that the form and the settings pages store. */
  function Refresh() {
    const restored = restoreSettings(getStorageSync, variant.castingMethods.length);
    ui.index = restored.index;
    entries.qmdj.panType = restored.panType;
    entries.dlr.startMethod = restored.startMethod;
    entries.qmdj.dataType = restored.dataType;
    entries.qmdj.jiGongType = restored.jiGongType;
    ui.qgIndex = restored.qgIndex;
    setLyType(restored.lyType);
    if (restored.emptyHexagramText) ui.parmaString = '';
    entries.qmdj.anGanType = restored.anGanType;
    ui.index1 = restored.index1;
  }

  /** Everything the form takes from storage: true solar time, the cloud box, the options and the place. */
  function restoreStored() {
    setTrueSolarTime(getStorageSync(STORAGE_KEYS.trueSolarTime) === true);
    ui.storingCases = getStorageSync(STORAGE_KEYS.storeCases) === true;
    Refresh();
    const place = storedPlace(getStorageSync(STORAGE_KEYS.cityLabel), getStorageSync(STORAGE_KEYS.place));
    ui.citylabel = place.citylabel;
    setLocation(place.location);
  }

  // ---- 地分 of 金口诀 -------------------------------------------------------------------------

  function getEightCharByDate() {
    const body = diFenQueryBody(store.dataStr);
    // Nothing to ask while the store holds no moment yet; the 地分 keeps its value.
    if (!body) return;
    ui.jkjcs.body = body;
    api
      .post(pms.common.getEightCharByDate, ui.jkjcs.body)
      .then((answer: ApiEnvelope<DateEightChar>) => {
        if (!sameCode(answer.code, 200)) return;
        const branch = hourBranchOf(answer.data);
        if (!branch) return;
        ui.jkjcs.value1 = branch;
        entries.jkj.diFen = branch;
      })
      .catch(() => {
        // A failed query leaves the 地分 as it was.
      });
  }

  // ---- option controls -----------------------------------------------------------------------

  function selectgender(n: 0 | 1) {
    parmas.genderType = n;
  }
  function selectqjfs(n: number) {
    entries.qmdj.dataType = n;
    setStorageSync(STORAGE_KEYS.qimenJu, n);
  }
  function selectjgfs(n: number) {
    entries.qmdj.jiGongType = n;
    setStorageSync(STORAGE_KEYS.qimenJiGong, n);
  }
  function bindPickerChange1(position: number) {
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
    entries.qmdj.panType = position + 1;
    setStorageSync(STORAGE_KEYS.qimenPlate, position);
  }
  function baMenTypeChange(position: number) {
    ui.index1 = position;
    entries.qmdj.anGanType = position + 1;
    setStorageSync(STORAGE_KEYS.qimenAnGan, position + 1);
  }
  function selectzshs(n: number) {
    entries.dlr.ifLiveTime = n;
  }
  function huoshidizhiChange(position: number) {
    ui.index3 = position;
    entries.dlr.liveTimeDiZhi = BRANCHES[position]!;
  }
  function selectgrqf(n: number) {
    entries.dlr.startMethod = n;
    setStorageSync(STORAGE_KEYS.liurenNobleMethod, n);
  }
  function seleczyg(n: number) {
    entries.dlr.zhouYeGui = n;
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
  function gcRadioChange(n: number) {
    entries.xct.guiCangNum = n;
  }
  function jkjconfirm(item: Choice<string>) {
    ui.jkjcs.value = item.label;
    entries.jkj.type = item.value;
  }
  function jkjconfirm1(item: Choice<string>) {
    ui.jkjcs.value1 = item.value;
    entries.jkj.diFen = item.value;
  }
  function confirm2(item: Choice<string>) {
    ui.xkfx.value = item.label;
    entries.xuankfx.sanYuanJiuYun = item.value;
  }
  function confirm1(item: Choice<string>) {
    ui.xkfx.value1 = item.value;
    entries.xuankfx.shanXiang = item.value;
  }
  function confirm5(item: Choice<string>) {
    ui.xkfx.value5 = item.value;
    entries.xuankfx.shuiKou = item.value;
  }
  function selectxiatigua(v: string) {
    entries.xuankfx.xiaTiGua = v;
  }
  function selecttflx(v: string) {
    entries.xuankfx.dayFeiType = v;
  }
  function xlrconfirm(item: Choice<number>) {
    ui.xlrcs.value = item.label;
    entries.xlr.type = item.value;
  }
  function xlrinput() {
    if (sameCode(entries.xlr.type, 2)) ui.xlrcs.show2 = true;
    else if (sameCode(entries.xlr.type, 3)) ui.xlrcs.show3 = true;
  }
  function closexlr() {
    ui.xlrcs.show2 = false;
    ui.xlrcs.show3 = false;
    const { monthNum, dayNum, timeNum } = entries.xlr;
    ui.xlrcs.parmaString = sameCode(entries.xlr.type, 3) ? [monthNum, dayNum, timeNum].join(',') : dayNum;
  }

  // ---- selection sheets ------------------------------------------------------------------------

  /** Every list the form opens in a bottom sheet: its items, where it opens, and what a confirm does. */
  const SHEETS: Record<SheetName, { items: readonly Choice[]; at: () => number; pick: (position: number) => void }> = {
    ju: { items: variant.juList, at: () => ui.index2, pick: (i: number) => bindPickerChange1(i) },
    plate: { items: named(PAN_TYPES), at: () => ui.index, pick: (i: number) => bindPickerChange(i) },
    anGan: { items: named(AN_GAN_TYPES), at: () => ui.index1, pick: (i: number) => baMenTypeChange(i) },
    liveTime: { items: named(BRANCHES), at: () => ui.index3, pick: (i: number) => huoshidizhiChange(i) },
    casting: { items: named(variant.castingMethods), at: () => ui.qgIndex, pick: (i: number) => lyPickerChange(i) },
    jkjMethod: { items: JKJ_METHODS, at: () => 0, pick: (i: number) => jkjconfirm(JKJ_METHODS[i]!) },
    jkjDiFen: { items: named(BRANCHES), at: () => 0, pick: (i: number) => jkjconfirm1(named(BRANCHES)[i]!) },
    jiuYun: { items: SAN_YUAN_JIU_YUN, at: () => 0, pick: (i: number) => confirm2(SAN_YUAN_JIU_YUN[i]!) },
    shanXiang: { items: named(SHAN_XIANG), at: () => 0, pick: (i: number) => confirm1(named(SHAN_XIANG)[i]!) },
    shuiKou: { items: named(SHUI_KOU), at: () => 0, pick: (i: number) => confirm5(named(SHUI_KOU)[i]!) },
    xlrMethod: { items: XLR_METHODS, at: () => 0, pick: (i: number) => xlrconfirm(XLR_METHODS[i]!) },
  };

  const sheetShown = computed({
    get: () => ui.sheet !== null,
    set: (shown: boolean) => {
      if (!shown) ui.sheet = null;
    },
  });
  const sheetColumns = computed(() => (ui.sheet ? SHEETS[ui.sheet].items.map((c, i) => ({ text: c.label, value: i })) : []));
  const sheetAt = computed(() => (ui.sheet ? [SHEETS[ui.sheet].at()] : []));

  function openSheet(name: SheetName) {
    ui.sheet = name;
  }
  function onSheetConfirm({ selectedIndexes }: { selectedIndexes: number[] }) {
    const name = ui.sheet;
    ui.sheet = null;
    if (name) SHEETS[name].pick(selectedIndexes[0] ?? 0);
  }

  // ---- submit --------------------------------------------------------------------------------

  /**
   * The submission of the current choices, or null after the toast of the first failed check.
   * Under 时间起卦 the 六爻 and 梅花易数 entries are sent with 6 (the rewrite stays until the casting
   * method is chosen again); 小成图 and 天灵灵 keep 5.
   */
  function jump(): ChartSubmission | null {
    if (variant.timeCasting !== undefined) {
      for (const code of ['lymh', 'mhys'] as const) {
        if (sameCode(entries[code].lyType, variant.timeCasting + 1)) entries[code].lyType = 6;
      }
    }
    const selectList = options.selectList();
    const params = buildChartParams(selectList, parmas, entries);
    const message = checkSubmission(selectList, params);
    if (message) {
      showToast({ title: message, icon: 'none' });
      return null;
    }
    return chartSubmission(params, parmas);
  }

  onBeforeUnmount(() => {
    alive = false;
    for (const t of momentTimers) clearTimeout(t);
  });

  return {
    variant,
    color,
    parmas,
    entries,
    ui,
    rows,
    same: sameCode,
    changeDivine,
    changeBirth,
    onshowPicker,
    onSelected,
    cityconfirm,
    setTrueSolarTime,
    checkboxChange,
    checkboxChange1,
    Refresh,
    restoreStored,
    getEightCharByDate,
    selectgender,
    selectqjfs,
    selectjgfs,
    bindPickerChange1,
    resetJu,
    bindPickerChange,
    baMenTypeChange,
    selectzshs,
    huoshidizhiChange,
    selectgrqf,
    seleczyg,
    lyPickerChange,
    selectGx,
    close,
    submitLy,
    gcRadioChange,
    jkjconfirm,
    jkjconfirm1,
    confirm2,
    confirm1,
    confirm5,
    selectxiatigua,
    selecttflx,
    xlrconfirm,
    xlrinput,
    closexlr,
    sheetShown,
    sheetColumns,
    sheetAt,
    openSheet,
    onSheetConfirm,
    jump,
  };
}

export type SheetName = 'ju' | 'plate' | 'anGan' | 'liveTime' | 'casting' | 'jkjMethod' | 'jkjDiFen' | 'jiuYun' | 'shanXiang' | 'shuiKou' | 'xlrMethod';

export type ChartForm = ReturnType<typeof useChartForm>;
