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
import { isOk, tryPost, untoldFailure } from '@/kit/client/answers';
import { requestSequence } from '@/kit/requestSequence';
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
  const chartFailed = ref(false);
  const plateFailed = ref(false);

  const asked = { eight: requestSequence(), chart: requestSequence(), plate: requestSequence(), shensha: requestSequence() };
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
    const isLatest = asked.eight.begin();
    const at = moment;
    const res = await tryPost(pms.tianganDizhi.getEightCharacters, (options.eightCharRequest ?? eightCharRequest)(params.value));
    if (!isLatest() || !isOk(res)) return;
    list.value = res?.data ?? {};
    eightMoment = at;
    eightAt.value = at;
    rebuildWufu();
  }

  async function askQiMenPan(): Promise<void> {
    const isLatest = asked.chart.begin();
    const at = moment;
    const res = await tryPost(pms.qiMen.getQiMenPan, (options.chartRequest ?? qiMenPanRequest)(params.value));
    if (!isLatest()) return;
    if (!isOk(res) || !hasPalaces(res?.data)) {
      chartFailed.value = untoldFailure(res);
      return;
    }
    chartFailed.value = false;
    const chart = res.data;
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
    const isLatest = asked.shensha.begin();
    shenShaRequest.value = daLiuRenShenShaBody(params.value);
    const res = await tryPost(pms.common.getShenSha, shenShaRequest.value);
    if (!isLatest() || !isOk(res)) return;
    shensha.value = Array.isArray(res?.data?.daLiuRen) ? res.data.daLiuRen : [];
  }

  async function getDaLiuRen(): Promise<void> {
    const isLatest = asked.plate.begin();
    const at = moment;
    const res = await tryPost(pms.daLiuRen.getDaLiuRen, (options.plateRequest ?? daLiuRenRequest)(params.value));
    if (!isLatest()) return;
    if (!isOk(res) || !res?.data?.tianpan) {
      plateFailed.value = untoldFailure(res);
      return;
    }
    plateFailed.value = false;
    tianpan.value = res.data.tianpan;
    plateAt.value = at;
    options.onPlate?.(res.data);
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
