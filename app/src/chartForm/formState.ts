/**
 * The state every part of a chart form shares: the common record, one option record per system,
 * the rows the chosen systems show, and what the common rows show (pickers, place, cloud box, the
 * open selection sheet). Each system's rows keep their own shown state in their composable.
 */
import { computed, reactive } from 'vue';
import { defaultChartOptions, newChartInput } from '@core/chart/params';
import type { Choice } from '@core/chart/tables';
import { useStore } from '@/store';
import { rowsFor } from './chartFormRules';
import type { ChartFormVariant } from './variants';

export interface ChartFormOptions {
  /** The chosen systems (selector numbers) in the order of choice. */
  selectList: () => readonly number[];
  divineDateStr?: string;
  birthDateStr?: string;
  /** Called after a moment was confirmed in the picker. */
  onMoment?: (timestr: string) => void;
}

export type SheetName = 'ju' | 'plate' | 'anGan' | 'liveTime' | 'casting' | 'jkjMethod' | 'jkjDiFen' | 'jiuYun' | 'shanXiang' | 'shuiKou' | 'xlrMethod';

/** A list the form opens in a bottom sheet: its items, where it opens, and what a confirm does. */
export interface Sheet {
  items: readonly Choice[];
  at: () => number;
  pick: (position: number) => void;
}

export const named = (labels: readonly string[]): Choice<string>[] => labels.map((l) => ({ label: l, value: l }));

export function createFormState(variant: ChartFormVariant, options: ChartFormOptions) {
  const store = useStore();
  const color = computed(() => store.color);

  const params = reactive(newChartInput(options.divineDateStr ?? '', options.birthDateStr ?? ''));
  const entries = reactive(defaultChartOptions());
  entries.xuankfx.sanYuanJiuYun = variant.jiuYun.value;

  /** What the common rows show beside the records. */
  const ui = reactive({
    showPicker: false,
    showPickerindex: 1,
    cityshow: false,
    citylabel: '北京市',
    storingCases: false,
    /** The open selection sheet. */
    sheet: null as SheetName | null,
  });

  const rows = computed(() => rowsFor(options.selectList(), variant.rowSystems));

  return { variant, options, store, color, params, entries, ui, rows };
}

export type FormState = ReturnType<typeof createFormState>;
