/**
 * The state and handlers the 飞星盘 (`zvlistfx`) and 真钦天盘 (`zvlistsp`) boards share: settings, the
 * eight-character, luck-cycle and chart requests, the lay-out of each answer, the centre's size, the
 * decade and year overlays, palace taps with the reading request, 紫占, 点宫报数 and the pillar buttons.
 * Each board adds its own view; the 真钦天盘 board adds its tabs and the house mode.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue';
import type { AnalysisSection } from '@core/api';
import { layFlyingChart, type BoardKind, type ChartKind, type CurrentDecade } from '@/charts/ziwei/flyingBoard';
import {
  daxian as daxianRule,
  initialFlyingPeriodState,
  liunian as liunianRule,
  type FlyingPeriodResult,
  type FlyingPeriodState,
} from '@/charts/ziwei/flyingOverlays';
import { initialTapState, type PillarButton, type TapState } from '@/charts/ziwei/tap';
import type { DaXian, JiantouEntry, LiuNian, ZiWeiChart, ZiWeiPalace } from '@/charts/ziwei/types';
import { isOk, tryPost } from '@/common/lib/answers';
import { lockOrientation } from '@/kit/orientation';
import { getStorageSync } from '@/kit/storage';
import { useStore } from '@/store';
import type { EightCharChart } from '@/homeInfo/components/searchRules';
import { hiddenStars, readSwitches } from './ziWeiSettings';
import { PILLAR_BUTTONS, useZiWeiCentre } from './useZiWeiCentre';
import { useZiWeiTaps } from './useZiWeiTaps';
import { chartRequest, eightCharRequest, isLayableChart, type ZiWeiEntry } from './zvlistshRules';
import { STORAGE_KEYS } from '@/kit/storageKeys';

export interface DaYunItem {
  ganZhi?: string;
  age?: number | string;
  year?: number | string;
}

/** The chart endpoints of the three charts. */
export const CHART_PATH: Readonly<Record<ChartKind, string>> = {
  人: '/pms/zwds/query',
  天: '/pms/zwds/query4PanTian',
  神: '/pms/zwds/query4PanShen',
};

export { PILLAR_BUTTONS };

const ok = isOk;
const post = tryPost;
const twelve = <T>(v: T): T[] => Array.from({ length: 12 }, () => v);

export interface FlyingBoardOptions {
  kind: BoardKind;
  props: { parmas: ZiWeiEntry; list1: EightCharChart; lock: boolean };
  /** The chart the board re-casts: the 飞星盘 board always 人, the 真钦天盘 board its highlighted tab's. */
  chartOfTab: () => ChartKind | null;
  emitLock1: () => void;
}

export function useFlyingBoard(options: FlyingBoardOptions) {
  const { kind, props } = options;
  const store = useStore();
  const color = computed(() => store.color);

  // Settings are read once, when the board is built (bmp at every cast).
  const settings = readSwitches(getStorageSync);
  const xslist = hiddenStars(settings);

  const list = ref<EightCharChart>({});
  const daList = ref<DaYunItem[]>([]);
  const queryList = ref<ZiWeiChart | null>(null);
  const ziWeiGongList = ref<ZiWeiPalace[]>([]);
  const zhiz = ref<string[]>([]);
  const tiangan = ref<string[]>([]);
  const mgList = ref<string[]>(twelve(''));
  const jiantou = ref<(JiantouEntry | '')[]>(twelve(''));
  const age_list = ref<number[]>([]);
  const decade = ref<CurrentDecade>({ daXianStartAge: '', daXianEndAge: '' });
  const period = reactive<FlyingPeriodState>(initialFlyingPeriodState());
  const tap = reactive<TapState>(initialTapState());
  const centreParts = useZiWeiCentre({
    palaces: ziWeiGongList,
    jiantou,
    chart: queryList,
    list1: () => props.list1,
    bsxs: settings.bsxs,
    tap,
  });
  const { modes, count_num, pillar, canvasWidth, canvasHeight, centre, surface, message, later, measure, lines, zizhan, countclose, count, close } =
    centreParts;
  let alive = true;

  const laidOut = computed(() => queryList.value !== null && ziWeiGongList.value.length === 12);
  const decades = computed<DaXian[]>(() => queryList.value?.ziWeiDaXianList ?? []);


  // Casts are numbered: only the latest request's answer is laid out, so an answer that comes back
  // after a later date step or tab tap never puts another moment's or tab's chart on the ring.
  let latestCast = 0;
  const supersede = (): number => ++latestCast;

  async function cast(chartKind: ChartKind, mine = supersede()): Promise<void> {
    const res = await post<ZiWeiChart>(CHART_PATH[chartKind], chartRequest(props.parmas, getStorageSync(STORAGE_KEYS.ziweiLeapMonth)));
    if (!alive || mine !== latestCast || !ok(res) || !isLayableChart(res?.data)) return;
    const calendarYear = Number.parseInt(String(props.parmas.divineDay?.dateStr ?? '').slice(0, 4), 10);
    const laid = layFlyingChart(kind, chartKind, res.data, list.value.divineEightChar?.yearInGanZhi, decade.value, calendarYear);
    queryList.value = laid.queryList;
    ziWeiGongList.value = laid.ziWeiGongList;
    zhiz.value = laid.zhiz;
    tiangan.value = laid.tiangan;
    mgList.value = laid.mgList;
    jiantou.value = laid.jiantou;
    age_list.value = laid.age_list;
    period.dq_year = laid.dq_year;
    decade.value = laid.decade;
    if (laid.ziWeiliunianList) period.ziWeiliunianList = laid.ziWeiliunianList;
    // Measure the centre as it is drawn with this answer.
    void nextTick(measure);
  }

  const eightCharBody = () => (kind === 'fx' ? props.parmas : eightCharRequest(props.parmas));

  /** Asks for the eight characters of the entry as it now stands. */
  async function getDataList(): Promise<boolean> {
    const res = await post<EightCharChart>('/pms/tianganDizhi/getEightCharacters', eightCharBody());
    if (!alive || !ok(res)) return false;
    list.value = res?.data ?? {};
    return true;
  }

  /** The chart of the highlighted tab again, with the eight characters as they stand. */
  function recast(): void {
    const chartKind = options.chartOfTab();
    if (chartKind) void cast(chartKind);
  }

  /**
   * The host's re-cast after a date step: the eight characters are asked for again first, so the
   * current decade follows the stepped divination year, then the chart is cast after that answer.
   */
  async function query1(): Promise<void> {
    const mine = supersede();
    await getDataList();
    if (!alive || mine !== latestCast) return;
    const chartKind = options.chartOfTab();
    if (chartKind) await cast(chartKind, mine);
  }

  const periodCtx = () => ({
    kind,
    chart: queryList.value ?? { lunarStr: '', solarStr: '', ziWeiDaXianList: [] },
    palaces: ziWeiGongList.value,
    age_list: age_list.value,
  });

  function applyPeriod(r: FlyingPeriodResult): void {
    Object.assign(period, r.state);
    ziWeiGongList.value = r.palaces;
    lines(r.lines);
    if (r.recast) recast();
  }

  function daxian(item: DaXian, index: number): void {
    if (!laidOut.value) return;
    applyPeriod(daxianRule(periodCtx(), { ...period }, item, index));
  }
  function liunian(item: LiuNian, index: number): void {
    if (!laidOut.value) return;
    applyPeriod(liunianRule(periodCtx(), { ...period }, item, index));
  }

  const { zvselected } = useZiWeiTaps({
    palaces: ziWeiGongList,
    jiantou,
    chart: queryList,
    bsxs: settings.bsxs,
    modes,
    read: () => ({ ...tap }),
    write: (state) => Object.assign(tap, state),
    laidOut: () => laidOut.value,
    schedule: (fire, ms) => later(fire, ms),
    lines,
    onDoubleTap: (r) => void ziWei(r.request),
  });

  // Only the latest reading request opens the popup; an answer for a board already gone is dropped.
  let latestReading = 0;
  async function ziWei(request: TapState['ziWeiList']): Promise<void> {
    const mine = ++latestReading;
    const res = await post<AnalysisSection[]>('/cgs/analysisData/ziWei', request);
    if (!alive || mine !== latestReading || !ok(res)) return;
    message.value?.show(Array.isArray(res?.data) ? res.data : []);
  }


  function nyrsclick(which: PillarButton): void {
    if (laidOut.value) centreParts.nyrsclick(which);
  }

  /** The landscape return control: back to portrait, and the host shows its header again. */
  async function lock_orientation(): Promise<void> {
    await lockOrientation('portrait-primary');
    options.emitLock1();
  }


  // A change of arrangement redraws the centre at another size: measure it again once drawn.
  watch(
    () => props.lock,
    () => void nextTick(measure),
  );

  onMounted(async () => {
    later(measure, 800);
    void post<{ daYunList?: DaYunItem[] }>('/pms/tianganDizhi/getEightCharPart', eightCharRequest(props.parmas)).then((res) => {
      if (alive && ok(res) && Array.isArray(res?.data?.daYunList)) daList.value = res.data.daYunList;
    });
    const mine = supersede();
    if (!(await getDataList()) || mine !== latestCast) return;
    await cast('人', mine);
  });

  onBeforeUnmount(() => {
    alive = false;
  });

  return {
    settings,
    xslist,
    color,
    list,
    daList,
    queryList,
    ziWeiGongList,
    zhiz,
    tiangan,
    mgList,
    jiantou,
    age_list,
    decade,
    period,
    tap,
    modes,
    count_num,
    pillar,
    canvasWidth,
    canvasHeight,
    centre,
    surface,
    message,
    laidOut,
    decades,
    cast,
    supersede,
    recast,
    query1,
    daxian,
    liunian,
    zvselected,
    nyrsclick,
    zizhan,
    countclose,
    count,
    lock_orientation,
    close,
  };
}
