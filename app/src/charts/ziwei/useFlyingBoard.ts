/**
 * The state and handlers the 飞星盘 (`zvlistfx`) and 真钦天盘 (`zvlistsp`) boards share: settings, the
 * chart with its requests (`useFlyingChart`), the centre (`useZiWeiCentre`), the decade and year
 * overlays, palace taps with the reading request (`useZiWeiTaps`), 紫占, 点宫报数 and the pillar buttons.
 * Each board adds its own view; the 真钦天盘 board adds its tabs and the house mode.
 */
import { computed, nextTick, onMounted, reactive, watch } from 'vue';
import { analysisData } from '@core/endpoints/analysisData';
import type { BoardKind, ChartKind } from '@/charts/ziwei/flyingBoard';
import {
  daxian as daxianRule,
  initialFlyingPeriodState,
  liunian as liunianRule,
  type FlyingPeriodResult,
  type FlyingPeriodState,
} from '@/charts/ziwei/flyingOverlays';
import { initialTapState, type PillarButton, type TapState } from '@/charts/ziwei/tap';
import type { DaXian, LiuNian, ZiWeiPalace } from '@/charts/ziwei/types';
import { tryPost } from '@/kit/client/answers';
import { lockOrientation } from '@/kit/orientation';
import { useCast } from '@/kit/useCast';
import { getStorageSync } from '@/kit/storage';
import { useStore } from '@/store';
import type { EightCharChart } from '@/host/components/searchRules';
import { hiddenStars, readSwitches } from './ziWeiSettings';
import { useFlyingChart } from './useFlyingChart';
import { useZiWeiCentre } from './useZiWeiCentre';
import { useZiWeiTaps } from './useZiWeiTaps';
import type { ZiWeiEntry } from './sanheBoardRules';

const post = tryPost;

export interface FlyingBoardOptions {
  kind: BoardKind;
  props: { params: ZiWeiEntry; list1: EightCharChart; lock: boolean };
  /** The chart the board re-casts: the 飞星盘 board always 人, the 真钦天盘 board its highlighted tab's. */
  chartOfTab: () => ChartKind | null;
  emitLock1: () => void;
}

/** The name on the button that opens the next board. */
const NEXT_BOARD: Readonly<Record<BoardKind, string>> = { fx: '飞 星 盘', sp: '真 钦 天 盘' };

export function useFlyingBoard(options: FlyingBoardOptions) {
  const { kind, props } = options;
  const store = useStore();
  const color = computed(() => store.color);

  // Settings are read once, when the board is built (bmp at every cast).
  const settings = readSwitches(getStorageSync);
  const xslist = hiddenStars(settings);

  const period = reactive<FlyingPeriodState>(initialFlyingPeriodState());
  const tap = reactive<TapState>(initialTapState());
  const chart = useFlyingChart({ kind, props, chartOfTab: options.chartOfTab, period, measure: () => measure() });
  const { queryList, ziWeiGongList, transformArrows, alive } = chart;
  const centreParts = useZiWeiCentre({
    palaces: ziWeiGongList,
    transformArrows,
    chart: queryList,
    list1: () => props.list1,
    bsxs: settings.bsxs,
    tap,
  });
  const { modes, count_num, pillar, canvasWidth, canvasHeight, centre, message, later, measure, lines, zizhan, countclose, count, close } =
    centreParts;

  const laidOut = computed(() => queryList.value !== null && ziWeiGongList.value.length === 12);
  const decades = computed<DaXian[]>(() => queryList.value?.ziWeiDaXianList ?? []);
  const magnified = computed(() => tap.middleshow && settings.fdxs);
  const middle = computed(() => tap.ziWeiGongmiddleList as ZiWeiPalace);
  /**
   * What the centre box is handed: its surface, the summary's facts (the 真钦天盘 adds the 刻 pillar
   * and shows the minor luck), the next board's name, the pillar buttons and the modes.
   */
  const centreFacts = computed(() => {
    const q = queryList.value;
    const pillars = q ? [q.yearInGanZhi, q.monthInGanZhi, q.dayInGanZhi, q.timeInGanZhi, ...(kind === 'sp' ? [q.keInGanZhi] : [])] : [];
    return {
      lines: settings.xsxt,
      width: canvasWidth.value,
      height: canvasHeight.value,
      magnified: magnified.value,
      clockTime: props.params.birthDay?.dateStr,
      pillars: pillars.map((t) => String(t ?? '')),
      luck: chart.daList.value,
      minor: kind === 'sp',
      next: NEXT_BOARD[kind],
      chosen: pillar.nyrscolor,
      color: color.value,
      onNyrsclick: nyrsclick,
      onZizhan: zizhan,
      onCountclose: countclose,
    };
  });

  const periodCtx = () => ({
    kind,
    chart: queryList.value ?? { lunarStr: '', solarStr: '', ziWeiDaXianList: [] },
    palaces: ziWeiGongList.value,
    age_list: chart.age_list.value,
  });

  function applyPeriod(r: FlyingPeriodResult): void {
    Object.assign(period, r.state);
    ziWeiGongList.value = r.palaces;
    lines(r.lines);
    if (r.recast) chart.recast();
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
    transformArrows,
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
  const readings = useCast();
  async function ziWei(request: TapState['ziWeiList']): Promise<void> {
    await readings.ask(
      () => post(analysisData.ziWei, request),
      (data) => alive() && message.value?.show(Array.isArray(data) ? data : []),
    );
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

  onMounted(() => {
    later(measure, 800);
    void chart.start();
  });

  return {
    ...chart,
    settings,
    xslist,
    color,
    period,
    tap,
    modes,
    count_num,
    pillar,
    canvasWidth,
    canvasHeight,
    centre,
    message,
    laidOut,
    decades,
    middle,
    centreFacts,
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
