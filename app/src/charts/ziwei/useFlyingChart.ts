/**
 * The chart of a flying board (飞星盘, 真钦天盘) and its requests: the eight characters, the luck
 * cycles and the chart of a tab, each answer laid out as it comes, only the latest cast's answer
 * laid at all, nothing laid once the board is gone.
 */
import { nextTick, onBeforeUnmount, ref } from 'vue';
import { layFlyingChart, type BoardKind, type ChartKind, type CurrentDecade } from '@/charts/ziwei/flyingBoard';
import type { FlyingPeriodState } from '@/charts/ziwei/flyingOverlays';
import type { JiantouEntry, ZiWeiChart, ZiWeiPalace } from '@/charts/ziwei/types';
import { isOk, tryPost } from '@/kit/client/answers';
import type { EightCharChart } from '@/host/components/searchRules';
import type { LuckCycle } from '@/charts/shared/ZiweiLuckStrip.vue';
import { chartCasts } from './chartCasts';
import { eightCharRequest, type ZiWeiEntry } from './sanheBoardRules';
import { pms } from '@core/endpoints/pms';

const ok = isOk;
const post = tryPost;
const twelve = <T>(v: T): T[] => Array.from({ length: 12 }, () => v);

export interface FlyingChartOptions {
  kind: BoardKind;
  props: { params: ZiWeiEntry };
  /** The chart the board re-casts: the 飞星盘 board always 人, the 真钦天盘 board its highlighted tab's. */
  chartOfTab: () => ChartKind | null;
  /** Where a laid answer puts the current year and the years of the chosen decade. */
  period: Pick<FlyingPeriodState, 'dq_year' | 'ziWeiliunianList'>;
  /** Measures the centre, once drawn with a new answer. */
  measure: () => void;
}

export function useFlyingChart(options: FlyingChartOptions) {
  const { kind, props, period } = options;
  const list = ref<EightCharChart>({});
  const daList = ref<LuckCycle[]>([]);
  const queryList = ref<ZiWeiChart | null>(null);
  const ziWeiGongList = ref<ZiWeiPalace[]>([]);
  const ringBranches = ref<string[]>([]);
  const tiangan = ref<string[]>([]);
  const ringPalaceNames = ref<string[]>(twelve(''));
  const transformArrows = ref<(JiantouEntry | '')[]>(twelve(''));
  const age_list = ref<number[]>([]);
  const decade = ref<CurrentDecade>({ daXianStartAge: '', daXianEndAge: '' });
  let alive = true;

  const casts = chartCasts(() => props.params);

  /** Casts the chart of `chartKind`, after the step `before` where one is given. */
  async function cast(chartKind: ChartKind, before?: () => Promise<boolean>): Promise<void> {
    const data = await casts.send(chartKind, before).arrival();
    if (!alive || !data) return;
    const calendarYear = Number.parseInt(String(props.params.divineDay?.dateStr ?? '').slice(0, 4), 10);
    const laid = layFlyingChart(kind, chartKind, data, list.value.divineEightChar?.yearInGanZhi, decade.value, calendarYear);
    queryList.value = laid.queryList;
    ziWeiGongList.value = laid.ziWeiGongList;
    ringBranches.value = laid.ringBranches;
    tiangan.value = laid.tiangan;
    ringPalaceNames.value = laid.ringPalaceNames;
    transformArrows.value = laid.transformArrows;
    age_list.value = laid.age_list;
    period.dq_year = laid.dq_year;
    decade.value = laid.decade;
    if (laid.ziWeiliunianList) period.ziWeiliunianList = laid.ziWeiliunianList;
    // Measure the centre as it is drawn with this answer.
    void nextTick(options.measure);
  }

  const eightCharBody = () => (kind === 'fx' ? props.params : eightCharRequest(props.params));

  /** Asks for the eight characters of the entry as it now stands. */
  async function askEightChar(): Promise<boolean> {
    const res = await post(pms.tianganDizhi.getEightCharacters, eightCharBody());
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
    const chartKind = options.chartOfTab();
    if (chartKind) return cast(chartKind, askEightChar);
    casts.drop();
    await askEightChar();
  }

  /** The first cast: the luck cycles beside it, the chart once the eight characters have come. */
  async function start(): Promise<void> {
    void post(pms.tianganDizhi.getEightCharPart, eightCharRequest(props.params)).then((res) => {
      if (alive && ok(res) && Array.isArray(res?.data?.daYunList)) daList.value = res.data.daYunList;
    });
    await cast('人', askEightChar);
  }

  onBeforeUnmount(() => {
    alive = false;
  });

  return {
    list,
    daList,
    queryList,
    ziWeiGongList,
    ringBranches,
    tiangan,
    ringPalaceNames,
    transformArrows,
    age_list,
    decade,
    alive: () => alive,
    cast,
    /** Lays out no answer of a cast still under way (a tab that has no chart of its own). */
    dropCasts: casts.drop,
    chartFailed: casts.failed,
    recast,
    query1,
    start,
  };
}
