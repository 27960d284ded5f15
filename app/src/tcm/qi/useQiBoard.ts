/**
 * What both TCM qi boards share: the loaded and the working record, the birth and divination qi
 * answers with their queries, the pillars answer, the controls of the time picks and the 调整排盘
 * popup, the reading popup and the year marker. A board adds its own loads and cells.
 */
import { onBeforeUnmount, reactive, ref, shallowRef, watch, type Ref } from 'vue';
import type { ChartInput } from '@core/chart/params';
import type { EightCharChart } from '@core/chart/eightChar';
import type { PlaceChoice } from '@core/place';
import type { QiAnswer } from '@core/wuyunliuqi/schema';
import { isOk, tryPost } from '@/kit/client/answers';
import { now } from '@/kit/clock';
import { movableArea, type MovableArea } from '@/kit/movable';
import { useCast, type Cast } from '@/kit/useCast';
import { getSystemInfoSync } from '@/kit/system';
import type analysis from '@/host/components/ReadingPopup.vue';
import { useTimers } from '@/host/components/useTimers';
import {
  markerLeft, newControls, onlayout as openLayout, onshowPicker as openPicker, ontime as openHeadPicker, parseRecord,
  pickTime, setRegion, setTrueSolarTime, type PickIndex, type QiQuery,
} from './qiRules';
import { pms } from '@core/endpoints/pms';
import { analysisData } from '@core/endpoints/analysisData';
import { fiveYunSexQi } from '@core/endpoints/fiveYunSexQi';

export const QI_PATHS = {
  birth: fiveYunSexQi.birth,
  divine: fiveYunSexQi.divine,
  pillars: pms.tianganDizhi.getEightCharacters,
  reading: analysisData.wuYunLiuQi,
} as const;

/** How long after load the term bar is measured for the marker. */
export const MARKER_DELAY_MS = 500;

export function useQiBoard<R extends ChartInput = ChartInput>() {
  const { later } = useTimers();
  /** The loaded record: pillars and 乾/坤; never changes. */
  const birthRecord = shallowRef<R | null>(null);
  /** The working record: both qi queries send it; picks and the popup edit it. */
  const params = ref<R | null>(null) as Ref<R | null>;
  const birthlist = shallowRef<QiAnswer | null>(null);
  const divinelist = shallowRef<QiAnswer | null>(null);
  const list = shallowRef<EightCharChart | null>(null);
  const controls = reactive(newControls());
  const xleft = ref(0);
  const windowWidth = ref(0);
  const windowHeight = ref(0);
  const message = ref<InstanceType<typeof analysis> | null>(null) as Ref<InstanceType<typeof analysis> | null>;
  /** The board's root, inside which the first term bar is measured. */
  const root = ref<HTMLElement | null>(null);
  const queries: Record<QiQuery, Cast> = { birth: useCast(), divine: useCast() };

  /** The pan-and-zoom surface: movable once it is in the document; the greatest zoom is 4. */
  const surface = ref<HTMLElement | null>(null);
  let movable: MovableArea | null = null;
  watch(surface, (el) => {
    movable?.destroy();
    movable = el ? movableArea(el, { maxScale: 4 }) : null;
  });
  onBeforeUnmount(() => movable?.destroy());

  /** Parses the route text into the two records; false (and nothing asked) for a text that is no record. */
  function load(text: string | undefined): boolean {
    const loaded = parseRecord<R>(text);
    const working = parseRecord<R>(text);
    if (!loaded || !working || !working.divineDay || !working.birthDay) return false;
    birthRecord.value = loaded;
    params.value = working;
    return true;
  }

  /** Sends one qi query with the working record; only the latest answer of its kind is applied. */
  async function query(kind: QiQuery): Promise<void> {
    const record = params.value;
    if (!record) return;
    await queries[kind].ask(() => tryPost(QI_PATHS[kind], record), (data) => {
      if (kind === 'birth') birthlist.value = data;
      else divinelist.value = data;
    });
  }

  const query_birth = () => query('birth');
  const query_divine = () => query('divine');

  /** The four birth pillars, asked with the loaded record; emptied while asked. */
  async function askBirthPillars(): Promise<void> {
    if (!birthRecord.value) return;
    list.value = null;
    const res = await tryPost(QI_PATHS.pillars, birthRecord.value);
    if (isOk(res)) list.value = res.data;
  }

  /** A cell's reading in the popup. */
  async function wuYunLiuQi(payload: string[]): Promise<void> {
    const res = await tryPost(QI_PATHS.reading, payload);
    if (isOk(res)) message.value?.show(res.data, 'bottom');
  }

  /** Set when the marker's time came before any term bar was laid out. */
  let markerPending = false;

  function measureMarker(): boolean {
    const bar = root.value?.querySelector<HTMLElement>('[data-term-bar]');
    if (!bar) return false;
    xleft.value = markerLeft(bar.getBoundingClientRect().width, now());
    return true;
  }

  /** Reads the window and, 500 ms later, places the marker by the first term bar laid out. */
  function placeMarker(): void {
    const info = getSystemInfoSync();
    windowWidth.value = info.windowWidth;
    windowHeight.value = info.windowHeight;
    later(() => {
      markerPending = !measureMarker();
    }, MARKER_DELAY_MS);
  }

  /**
   * The board calls this once its panels are drawn: a marker whose time passed before the first
   * answers came is placed now rather than left at the bar's edge. It is placed once either way.
   */
  function markerLaidOut(): void {
    if (markerPending) markerPending = !measureMarker();
  }

  const ontime = (index: PickIndex) => openHeadPicker(controls, index);
  const onshowPicker = (index: PickIndex) => openPicker(controls, index);
  const onlayout = () => openLayout(controls);

  function onSelected(picked: { timestr: string; leapmonthindex: number }): void {
    if (!params.value) return;
    const send = pickTime(controls, params.value, picked);
    if (send) void query(send);
  }

  /** 进入排盘 of the popup: both qi queries again, nothing else. */
  function onbutton(): void {
    controls.layoutshow = false;
    void query_birth();
    void query_divine();
  }

  function ongenderType(value: 0 | 1): void {
    if (params.value) params.value.genderType = value;
  }

  function checkboxChange(ticked: boolean): void {
    if (params.value) setTrueSolarTime(params.value, ticked);
  }

  function cityconfirm(choice: PlaceChoice): void {
    if (params.value) setRegion(controls, params.value, choice);
  }

  return {
    birthRecord, params, birthlist, divinelist, list, controls, xleft, windowWidth, windowHeight, message, root, surface,
    load, query_birth, query_divine, askBirthPillars, wuYunLiuQi, placeMarker, markerLaidOut,
    ontime, onshowPicker, onlayout, onSelected, onbutton, ongenderType, checkboxChange, cityconfirm,
  };
}

export type QiBoard = ReturnType<typeof useQiBoard>;
