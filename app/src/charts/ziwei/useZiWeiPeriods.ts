/**
 * The five period rows of the 三和盘 board: a tap on a decade, year, month, day or hour lays its
 * overlay on the palaces and its lines on the centre; a decade or year the chart does not carry yet
 * asks for the chart again.
 */
import type { Ref } from 'vue';
import {
  daxian as daxianRule,
  liunian as liunianRule,
  liuriclick as liuriRule,
  liushiclick as liushiRule,
  liuyueclick as liuyueRule,
  type PeriodResult,
  type PeriodState,
} from '@/charts/ziwei/overlays';
import type { MonthEntry } from '@/charts/ziwei/routines';
import type { DaXian, LiuNian, ZiWeiChart, ZiWeiPalace } from '@/charts/ziwei/types';

export interface ZiWeiPeriodsOptions {
  period: PeriodState;
  palaces: Ref<ZiWeiPalace[]>;
  chart: Ref<ZiWeiChart | null>;
  settings: { sjbh: boolean; jqbh: boolean };
  lines: (k: number | null) => void;
  recast: () => void;
}

export function useZiWeiPeriods(o: ZiWeiPeriodsOptions) {
  const ctx = () => ({
    chart: o.chart.value ?? { lunarStr: '', ziWeiDaXianList: [] },
    palaces: o.palaces.value,
    settings: o.settings,
  });

  function apply(result: PeriodResult): void {
    Object.assign(o.period, result.state);
    o.palaces.value = result.palaces;
    o.lines(result.lines);
    if (result.recast) o.recast();
  }

  return {
    daxian: (item: DaXian, index: number) => apply(daxianRule(ctx(), { ...o.period }, item, index)),
    liunian: (item: LiuNian, index: number) => apply(liunianRule(ctx(), { ...o.period }, item, index)),
    liuyueclick: (item: MonthEntry, index: number) => apply(liuyueRule(ctx(), { ...o.period }, item, index)),
    liuriclick: (item: MonthEntry, index: number) => apply(liuriRule(ctx(), { ...o.period }, item, index)),
    liushiclick: (item: MonthEntry, index: number) => apply(liushiRule(ctx(), { ...o.period }, item, index)),
  };
}
