/**
 * The 天灵灵 cast and what it brings: the board's eight characters, the luck cycles, the 神煞 and the
 * chain 六爻 → 六壬 → 紫微 (the hexagram, the heaven plate over it, the person's Zi Wei chart).
 */
import { nextTick, ref } from 'vue';
import type { ShenShaEntry } from '@core/api';
import type { LiuYaoChart } from '@core/liuyao/schema';
import { djcrPlateRequest, type DunJiaEntry } from '@/charts/dunjia/plate';
import { initialZvqmlrState, prepare } from '@/charts/dunjia/ziweiQimenLiurenState';
import { daLiuRenShenShaBody, processArrival } from '@/charts/liuyao/rules';
import { clearLandings, type Plate, type TllPalace } from '@/charts/tianlingling/rules';
import type { JiantouEntry, ZiWeiChart } from '@/charts/ziwei/types';
import { chartRequest, isLayableChart } from '@/charts/ziwei/sanheBoardRules';
import {  tryPost } from '@/kit/client/answers';
import { useCast } from '@/kit/useCast';
import { getStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { pms } from '@core/endpoints/pms';
import type { EightCharChart } from '@/host/components/searchRules';
import type { LuckCycle } from '@/charts/shared/ZiweiLuckStrip.vue';

type Pillars = NonNullable<EightCharChart['divineEightChar']>;

export interface TllCastOptions {
  /** The entry as it now stands (a date step writes its new moment into it first). */
  entry: () => DunJiaEntry;
  /** The heaven plate has come: the board lays its rings over it. */
  onPlate: () => void;
  /** The person's palaces have come, cleared of landing marks. */
  onPalaces: (palaces: TllPalace[]) => void;
}

export function useTllCast(o: TllCastOptions) {
  const entry = o.entry;
  const dayInGanZhi = ref('');
  const ownPillars = ref<Pillars | undefined>(undefined);
  const daList = ref<LuckCycle[]>([]);
  const list = ref<Partial<LiuYaoChart>>({});
  const cangLiuQin = ref<string[]>([]);
  const tianGanlist = ref<string[]>([]);
  const tianpan = ref<Plate>({});
  const queryList = ref<ZiWeiChart | null>(null);
  const transformArrows = ref<JiantouEntry[]>([]);
  const shensha = ref<ShenShaEntry[]>([]);
  // Every cast belongs to the date it was begun for: once a later date step casts, none of its
  // answers is applied. The chain's steps go one after another on one road, whose failed flag the board shows.
  const asked = { eight: useCast(), luck: useCast(), shensha: useCast(), chain: useCast() };
  const failed = asked.chain.failed;

  /** The board's own eight characters: the day stem for 化爻, and the pillars the buttons fall back on. */
  async function getEightChar(): Promise<void> {
    await asked.eight.ask(() => tryPost(pms.tianganDizhi.getEightCharacters, entry()), (data) => {
      const pillars = data?.divineEightChar;
      dayInGanZhi.value = String(pillars?.dayInGanZhi ?? '').charAt(0);
      ownPillars.value = pillars;
    });
  }

  async function getDaYunList(): Promise<void> {
    const e = entry();
    await asked.luck.ask(
      () => tryPost(pms.tianganDizhi.getEightCharPart, { genderType: e.genderType, birthDay: e.birthDay, divineDay: e.divineDay }),
      (data) => (daList.value = Array.isArray(data?.daYunList) ? data.daYunList : []),
    );
  }

  async function getShenSha(): Promise<void> {
    await asked.shensha.ask(
      () => tryPost(pms.common.getShenSha, daLiuRenShenShaBody(entry())),
      (data) => (shensha.value = Array.isArray(data?.daLiuRen) ? data.daLiuRen : []),
    );
  }

  /** Chain step 1: the hexagram, lines top first. */
  async function getDataListly(): Promise<void> {
    const outcome = await asked.chain.ask(
      () => tryPost(pms.liuyao.getLiuyao, entry()),
      (data) => {
        const arrived = processArrival(data, 0);
        list.value = arrived.list;
        cangLiuQin.value = arrived.cangLiuQin;
        tianGanlist.value = arrived.list.zhuGuaGanZhiList.map((l) => l.diZhi ?? '');
      },
      (data) => !!data && Array.isArray(data.zhuGuaGanZhiList),
    );
    if (outcome !== 'applied') return;
    const isCurrent = asked.chain.check();
    await nextTick();
    if (isCurrent()) await getDaLiuRen();
  }

  /** Chain step 2: the heaven plate and the rings laid over it. */
  async function getDaLiuRen(): Promise<void> {
    const outcome = await asked.chain.ask(
      () => tryPost(pms.daLiuRen.getDaLiuRen, djcrPlateRequest(entry())),
      (data) => {
        tianpan.value = data.tianpan!;
        o.onPlate();
      },
      (data) => !!data?.tianpan,
    );
    if (outcome === 'applied') await query();
  }

  /** Chain step 3: the person's Zi Wei chart, prepared as on the 紫薇六壬 board, without landing marks. */
  async function query(): Promise<void> {
    const e = entry();
    if (e.birthDay) Object.assign(e.birthDay, { trueSolarTime: e.trueSolarTime, location: e.location });
    await asked.chain.ask(() => tryPost(pms.zwds.query, chartRequest(e, getStorageSync(STORAGE_KEYS.ziweiLeapMonth))), (data) => layChart(data), isLayableChart);
  }

  function layChart(chart: unknown): void {
    const laid = prepare(initialZvqmlrState(), chart as ZiWeiChart).state;
    queryList.value = laid.queryList;
    transformArrows.value = laid.transformArrows;
    o.onPalaces(clearLandings(laid.ziWeiGongList));
  }

  /** Casts the entry as it now stands; no answer of a cast still under way for an earlier moment applies. */
  function castAll(): void {
    void getEightChar();
    void getDaYunList();
    void getDataListly();
    void getShenSha();
  }

  return { dayInGanZhi, ownPillars, daList, list, cangLiuQin, tianGanlist, tianpan, queryList, transformArrows, shensha, failed, castAll };
}
