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
import { isOk, tryPost, untoldFailure } from '@/kit/client/answers';
import { requestSequence } from '@/kit/requestSequence';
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
  // Set when a step of the chain failed and nothing else has said so; the chain's last step clears it.
  const failed = ref(false);

  // Every cast belongs to the date it was begun for: once a later date step casts, none of its
  // answers is applied.
  const casts = requestSequence();

  /** The board's own eight characters: the day stem for 化爻, and the pillars the buttons fall back on. */
  async function getEightChar(isLatest: () => boolean): Promise<void> {
    const res = await tryPost(pms.tianganDizhi.getEightCharacters, entry());
    if (!isLatest() || !isOk(res)) return;
    const pillars = res?.data?.divineEightChar;
    dayInGanZhi.value = String(pillars?.dayInGanZhi ?? '').charAt(0);
    ownPillars.value = pillars;
  }

  async function getDaYunList(isLatest: () => boolean): Promise<void> {
    const e = entry();
    const res = await tryPost(pms.tianganDizhi.getEightCharPart, { genderType: e.genderType, birthDay: e.birthDay, divineDay: e.divineDay });
    if (!isLatest() || !isOk(res)) return;
    daList.value = Array.isArray(res?.data?.daYunList) ? res.data.daYunList : [];
  }

  async function getShenSha(isLatest: () => boolean): Promise<void> {
    const res = await tryPost(pms.common.getShenSha, daLiuRenShenShaBody(entry()));
    if (!isLatest() || !isOk(res)) return;
    shensha.value = Array.isArray(res?.data?.daLiuRen) ? res.data.daLiuRen : [];
  }

  /** Chain step 1: the hexagram, lines top first. */
  async function getDataListly(isLatest: () => boolean): Promise<void> {
    const res = await tryPost(pms.liuyao.getLiuyao, entry());
    if (!isLatest()) return;
    if (!isOk(res) || !res?.data || !Array.isArray(res.data.zhuGuaGanZhiList)) {
      failed.value = untoldFailure(res);
      return;
    }
    const arrived = processArrival(res.data, 0);
    list.value = arrived.list;
    cangLiuQin.value = arrived.cangLiuQin;
    tianGanlist.value = arrived.list.zhuGuaGanZhiList.map((l) => l.diZhi ?? '');
    await nextTick();
    if (isLatest()) await getDaLiuRen(isLatest);
  }

  /** Chain step 2: the heaven plate and the rings laid over it. */
  async function getDaLiuRen(isLatest: () => boolean): Promise<void> {
    const res = await tryPost(pms.daLiuRen.getDaLiuRen, djcrPlateRequest(entry()));
    if (!isLatest()) return;
    if (!isOk(res) || !res?.data?.tianpan) {
      failed.value = untoldFailure(res);
      return;
    }
    tianpan.value = res.data.tianpan;
    o.onPlate();
    await query(isLatest);
  }

  /** Chain step 3: the person's Zi Wei chart, prepared as on the 紫薇六壬 board, without landing marks. */
  async function query(isLatest: () => boolean): Promise<void> {
    const e = entry();
    if (e.birthDay) Object.assign(e.birthDay, { trueSolarTime: e.trueSolarTime, location: e.location });
    const res = await tryPost(pms.zwds.query, chartRequest(e, getStorageSync(STORAGE_KEYS.ziweiLeapMonth)));
    if (!isLatest()) return;
    if (!isOk(res) || !isLayableChart(res?.data)) {
      failed.value = untoldFailure(res);
      return;
    }
    failed.value = false;
    const laid = prepare(initialZvqmlrState(), res.data).state;
    queryList.value = laid.queryList;
    transformArrows.value = laid.transformArrows;
    o.onPalaces(clearLandings(laid.ziWeiGongList));
  }

  /** Casts the entry as it now stands; no answer of a cast still under way for an earlier moment applies. */
  function castAll(): void {
    const isLatest = casts.begin();
    void getEightChar(isLatest);
    void getDaYunList(isLatest);
    void getDataListly(isLatest);
    void getShenSha(isLatest);
  }

  return { dayInGanZhi, ownPillars, daList, list, cangLiuQin, tianGanlist, tianpan, queryList, transformArrows, shensha, failed, castAll };
}
