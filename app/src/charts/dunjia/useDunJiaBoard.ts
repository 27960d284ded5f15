/**
 * What the three 遁甲穿壬 boards share: the Qi Men, plate, eight-character and shensha casts of their
 * entry (latest answer only), the day's void pair, the palace press and double tap with its reading,
 * and the date follow of their own host's header through the store.
 */
import { computed, onMounted, ref, watch, type Ref } from 'vue';
import type { CellPositionKey, LuoshuCell, QiMenPalace } from '@core/qimen/records';
import { applyOverlay, isMarked, readingRequest, rimWufu, type QiMenEntry } from '@/charts/qimen/board';
import { dunJiaQiMenRequest } from '@/charts/dunjia/qimen';
import { djcrPlateRequest, emptyPlate, layPlate, voidPair, type DunJiaEntry, type PlateFields } from '@/charts/dunjia/plate';
import { createTapMachine } from '@/charts/ziwei/tap';
import { isOk, tryPost } from '@/kit/client/answers';
import { useCast } from '@/kit/useCast';
import { useStore } from '@/store';
import type analysis from '@/host/components/ReadingPopup.vue';
import { useQiMenCast } from '@/charts/qimen/useQiMenCast';
import { useTimers } from '@/host/components/useTimers';
import { pms } from '@core/endpoints/pms';

/** The record request's body: the entry, its birth moment carrying the entry's true-solar switch and place. */
function recordRequest(entry: QiMenEntry): Record<string, unknown> {
  if (entry.birthDay) Object.assign(entry.birthDay, { trueSolarTime: entry.trueSolarTime, location: entry.location });
  return { ...entry };
}

interface TapArgs {
  palace: QiMenPalace;
  name: string;
  zhiShiDoor: boolean;
  wufu: string[];
}

export interface DunJiaBoardOptions {
  /** The host whose header steps this board follows. */
  host: () => string;
  /** Whether the board holds a reading popup (紫薇六壬 has none). */
  readings?: boolean;
  /** The board's own casts, at mount and on every follow (`stepped`). */
  more?: (stepped: boolean) => void;
}

export function useDunJiaBoard(params: Ref<DunJiaEntry>, o: DunJiaBoardOptions) {
  const plate = ref<PlateFields>(emptyPlate());
  const cast = useQiMenCast(params as Ref<QiMenEntry>, {
    eightCharRequest: recordRequest,
    chartRequest: dunJiaQiMenRequest,
    plateRequest: djcrPlateRequest,
    onPlate: (data) => void (plate.value = layPlate(data)),
  });
  const dayXunKong = ref<string[]>([]);
  const qm_index = ref<CellPositionKey | ''>('');
  const message = ref<InstanceType<typeof analysis> | null>(null) as Ref<InstanceType<typeof analysis> | null>;
  const { later } = useTimers();
  const store = useStore();

  const voidPairs = useCast();
  /** The void pair of the entry's day, from the whole entry's eight characters. */
  async function getVoidPair(): Promise<void> {
    await voidPairs.ask(() => tryPost(pms.tianganDizhi.getEightCharacters, { ...params.value }), (data) => {
      dayXunKong.value = voidPair(data?.divineEightChar?.dayXunKong);
    });
  }

  /** A press: select the cell with its 移星换斗 overlay, or clear the selection and cast the chart again. */
  function qmclick(key: CellPositionKey): void {
    if (qm_index.value === key) {
      qm_index.value = '';
      void cast.askQiMenPan();
      return;
    }
    qm_index.value = key;
    cast.qiMenPan.value = applyOverlay(cast.qiMenPan.value, cast.getQiMenPanList.value, key);
  }

  const machine = createTapMachine<TapArgs>({
    schedule: (fire, ms) => later(fire, ms),
    onTap: () => {},
    onDoubleTap: (_, args) => void reading(args),
  });

  async function reading(args: TapArgs): Promise<void> {
    const pillars = cast.list.value.divineEightChar;
    if (!pillars) return;
    const body = readingRequest(args.palace, args.name, args.zhiShiDoor, args.wufu, pillars);
    const res = await tryPost(pms.qiMen.getQMAnalysis, body);
    if (!isOk(res)) return;
    // Always from the bottom, in both layouts.
    message.value?.show(Array.isArray(res?.data) ? res.data : []);
  }

  /** `analysisclick`: a touch end; two within 250 ms ask for the first one's palace reading. */
  function analysisclick(palace: QiMenPalace, name: string, zhiShiDoor: boolean, wufu: string[]): void {
    machine.tap(0, { palace, name, zhiShiDoor, wufu });
  }

  function touchCell(cell: LuoshuCell): void {
    if (o.readings === false) return;
    const palace = cast.qiMenPan.value[cell.palace];
    if (!palace) return;
    analysisclick(palace, cell.name, isMarked(palace.baMen, cell.number, { name: cast.zhiShi.value, digit: cast.zhiShiPalace.value }), rimWufu(cell, cast.wufuNames.value));
  }

  function castAll(stepped: boolean): void {
    void getVoidPair();
    cast.castAll(stepped);
    o.more?.(stepped);
  }

  // Every commit of this board's own host reaches it, also one onto the text the store already held.
  watch(
    () => store.dataStrqmStep,
    () => {
      if (store.dataStrqmHost !== o.host()) return;
      const divineDay = params.value.divineDay ?? (params.value.divineDay = {});
      divineDay.dateStr = store.dataStrqm;
      qm_index.value = '';
      castAll(true);
    },
  );

  onMounted(() => castAll(false));

  // what the grid of a board draws, bound whole (`v-bind="grid"`) wherever the board shows one
  const grid = computed(() => ({
    qiMenPan: cast.qiMenPan.value,
    tianpan: cast.tianpan.value,
    zhiFu: cast.zhiFu.value,
    zhiFuPalace: cast.zhiFuPalace.value,
    zhiShi: cast.zhiShi.value,
    zhiShiPalace: cast.zhiShiPalace.value,
    qm_index: qm_index.value,
  }));

  return { ...cast, plate, dayXunKong, qm_index, message, later, qmclick, analysisclick, touchCell, grid };
}
