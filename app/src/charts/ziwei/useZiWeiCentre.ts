/**
 * What every Zi Wei board's centre holds the same way: its measured size and the 三方四正 lines,
 * the pillar buttons, 紫占 and 点宫报数 modes, the reading popup, and the board's timers.
 */
import { reactive, ref, type Ref } from 'vue';
import {
  count as countRule,
  countclose as countcloseRule,
  nyrsclick as nyrsRule,
  zizhan as zizhanRule,
  type PillarButton,
  type TapState,
} from '@/charts/ziwei/tap';
import type { JiantouEntry, ZiWeiChart, ZiWeiPalace } from '@/charts/ziwei/types';
import type analysis from '@/host/components/ReadingPopup.vue';
import { useTimers } from '@/host/components/useTimers';

export const PILLAR_BUTTONS: readonly [PillarButton, string][] = [
  ['year', '年'],
  ['moon', '月'],
  ['day', '日'],
  ['time', '时'],
];

/** The centre box a board lays out: the element measured and the surface drawn on. */
interface CentreBox {
  box: HTMLElement | null;
  draw(figure: number | null, w: number, h: number): void;
}

export interface ZiWeiCentreOptions {
  palaces: Ref<ZiWeiPalace[]>;
  transformArrows: Ref<(JiantouEntry | '')[]>;
  chart: Ref<ZiWeiChart | null>;
  /** The divination pillars the host passed in (the pillar buttons prefer them). */
  list1: () => unknown;
  bsxs: boolean;
  tap: { ziWeiList: TapState['ziWeiList'] };
}

export function useZiWeiCentre(o: ZiWeiCentreOptions) {
  const modes = reactive({ ziZhan: false, countsz: false, countshow: false, countzizhan: Array.from({ length: 12 }, () => '') });
  const count_num = ref('');
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field from '' to the buttons it holds
  const pillar = reactive({ nyrscolor: '' as PillarButton | '', nyrstg: '', nyrsdz: '' });
  const canvasWidth = ref(0);
  const canvasHeight = ref(0);
  const centre = ref<CentreBox | null>(null) as Ref<CentreBox | null>;
  const message = ref<InstanceType<typeof analysis> | null>(null) as Ref<InstanceType<typeof analysis> | null>;

  const { later } = useTimers();

  /** The centre block's layout size (a turned frame swaps the sides of its box on screen). */
  function measure(): void {
    const el = centre.value?.box;
    if (!el) return;
    canvasWidth.value = el.offsetWidth;
    canvasHeight.value = el.offsetHeight;
  }

  /** Clears the centre surface and, for a ring index, draws that palace's 三方四正 lines. */
  function lines(k: number | null): void {
    if (k === null) return;
    centre.value?.draw(k, canvasWidth.value, canvasHeight.value);
  }

  function nyrsclick(which: PillarButton): void {
    const r = nyrsRule(
      { palaces: o.palaces.value, transformArrows: o.transformArrows.value, yearInGanZhi: o.chart.value?.yearInGanZhi ?? '', bsxs: o.bsxs },
      { ...pillar },
      which,
      o.list1() as Parameters<typeof nyrsRule>[3],
      o.chart.value ?? {},
    );
    Object.assign(pillar, r.state);
    o.palaces.value = r.palaces;
    if (r.changeZiWeiGongList) o.tap.ziWeiList = { ...o.tap.ziWeiList, changeZiWeiGongList: r.changeZiWeiGongList };
  }

  function zizhan(): void {
    Object.assign(modes, zizhanRule({ ...modes }));
  }
  function countclose(): void {
    Object.assign(modes, countcloseRule({ ...modes }));
  }
  function count(): void {
    Object.assign(modes, countRule({ ...modes }, count_num.value));
  }

  /** Closes the interpretation popup. */
  function close(): void {
    message.value?.close1();
  }

  return { modes, count_num, pillar, canvasWidth, canvasHeight, centre, message, later, measure, lines, nyrsclick, zizhan, countclose, count, close };
}
