/**
 * The casts behind a Qi Men board: the eight characters, the chart, the Da Liu Ren plate and the
 * shensha strip of one entry, each kind of request a sequence of which only the latest answer applies, and
 * the 五符 ring built only from an eight-character answer of the moment the chart shows.
 */
import { ref, shallowRef, type Ref } from 'vue';
import type { ShenShaEntry } from '@core/api';
import type { Branch } from '@core/calendar/tables';
import type { DaLiuRenChart, LiuRenPlateEntry } from '@core/daliuren/records';
import type { LuoshuPalaceKey, QiMenChart, QiMenPalace } from '@core/qimen/records';
import {
  daLiuRenRequest,
  eightCharRequest,
  hasPalaces,
  layQiMen,
  qiMenPanRequest,
  wufuRing,
  type QiMenEntry,
} from '@/charts/qimen/board';
import {  tryPost } from '@/kit/client/answers';
import { useCast } from '@/kit/useCast';
import type { EightCharChart } from '@/host/components/searchRules';
import { daLiuRenShenShaBody } from '@/charts/liuyao/rules';
import { pms } from '@core/endpoints/pms';

export type QiMenPalaces = Partial<Record<LuoshuPalaceKey, QiMenPalace>>;


/** What a board that shares these casts sends and keeps in its own way. */
export interface QiMenCastOptions {
  /** The eight-character body (the Qi Men chart sends the entry's two moments). */
  eightCharRequest?: (entry: QiMenEntry) => Record<string, unknown>;
  /** The chart body. */
  chartRequest?: (entry: QiMenEntry) => Record<string, unknown>;
  /** The plate body (the Qi Men chart sends its own variant). */
  plateRequest?: (entry: QiMenEntry) => Record<string, unknown>;
  /** Told of each applied plate answer. */
  onPlate?: (data: DaLiuRenChart) => void;
}

export function useQiMenCast(params: Ref<QiMenEntry>, options: QiMenCastOptions = {}) {
  const shensha = ref<ShenShaEntry[]>([]);
  const list = ref<EightCharChart>({});
  const getQiMenPanList = shallowRef<Partial<QiMenChart>>({});
  const qiMenPan = ref<QiMenPalaces>({});
  const pillarsLine = ref('');
  const zhiFu = ref('');
  const zhiFuPalace = ref('');
  const zhiShi = ref('');
  const zhiShiPalace = ref('');
  const wufuNames = ref<string[]>(Array<string>(12).fill(''));
  const jianchuNames = ref<string[]>(Array<string>(12).fill(''));
  const tianpan = ref<Partial<Record<Branch, LiuRenPlateEntry>>>({});
  const shenShaRequest = ref<Record<string, unknown>>({});
  // Set when the latest chart or plate request failed without the server's own message (code "500"
  // has its toast and step back): until a board is drawn, a short line says so in its place.

  const asked = { eight: useCast(), chart: useCast(), plate: useCast(), shensha: useCast() };
  const chartFailed = asked.chart.failed;
  const plateFailed = asked.plate.failed;
  // `moment` counts the date steps.
  let moment = 0;
  let eightMoment = -1;
  let chartMoment = -1;
  // The moments of the eight characters and the plate on screen, for rules that need both.
  const eightAt = ref(-1);
  const plateAt = ref(-1);

  function rebuildWufu(): void {
    if (eightMoment !== chartMoment) return;
    wufuNames.value = wufuRing(String(list.value.divineEightChar?.dayInGanZhi ?? '').charAt(0));
  }

  async function askEightChar(): Promise<void> {
    const at = moment;
    await asked.eight.ask(() => tryPost(pms.tianganDizhi.getEightCharacters, (options.eightCharRequest ?? eightCharRequest)(params.value)), (data) => {
      list.value = data ?? {};
      eightMoment = at;
      eightAt.value = at;
      rebuildWufu();
    });
  }

  async function askQiMenPan(): Promise<void> {
    const at = moment;
    await asked.chart.ask(() => tryPost(pms.qiMen.getQiMenPan, (options.chartRequest ?? qiMenPanRequest)(params.value)), (data) => layPan(data, at), hasPalaces);
  }

  function layPan(chart: Partial<QiMenChart>, at: number): void {
    const laid = layQiMen(chart);
    getQiMenPanList.value = chart;
    zhiFu.value = laid.zhiFu;
    zhiFuPalace.value = laid.zhiFuPalace;
    zhiShi.value = laid.zhiShi;
    zhiShiPalace.value = laid.zhiShiPalace;
    pillarsLine.value = laid.pillarsLine;
    qiMenPan.value = laid.qiMenPan;
    jianchuNames.value = laid.jianchuNames;
    chartMoment = at;
    rebuildWufu();
  }

  async function getShenSha(): Promise<void> {
    shenShaRequest.value = daLiuRenShenShaBody(params.value);
    await asked.shensha.ask(() => tryPost(pms.common.getShenSha, shenShaRequest.value), (data) => {
      shensha.value = Array.isArray(data?.daLiuRen) ? data.daLiuRen : [];
    });
  }

  async function getDaLiuRen(): Promise<void> {
    const at = moment;
    await asked.plate.ask(
      () => tryPost(pms.daLiuRen.getDaLiuRen, (options.plateRequest ?? daLiuRenRequest)(params.value)),
      (data) => {
        tianpan.value = data.tianpan!;
        plateAt.value = at;
        options.onPlate?.(data);
      },
      (data) => !!data?.tianpan,
    );
  }

  /** Every request for the entry as it now stands; `stepped` when the moment has moved. */
  function castAll(stepped: boolean): void {
    if (stepped) moment += 1;
    void askEightChar();
    void askQiMenPan();
    void getDaLiuRen();
    // The strip follows the moment shown.
    void getShenSha();
  }

  return {
    shensha,
    list,
    getQiMenPanList,
    qiMenPan,
    pillarsLine,
    zhiFu,
    zhiFuPalace,
    zhiShi,
    zhiShiPalace,
    wufuNames,
    jianchuNames,
    tianpan,
    shenShaRequest,
    chartFailed,
    plateFailed,
    eightAt,
    plateAt,
    askEightChar,
    askQiMenPan,
    getShenSha,
    getDaLiuRen,
    castAll,
  };
}
