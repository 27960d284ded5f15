/**
 * The chart component of each chart code. A board that is built registers here with one entry;
 * until then its code shows the not-built card (its chart header and a line saying so).
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import type { ChartCode } from '@core/chart/params';
import notBuiltChart from './notBuiltChart.vue';

const built: Partial<Record<ChartCode, () => Promise<{ default: Component }>>> = {
  szbz: () => import('@/charts/bazi/bList.vue'),
  qmdj: () => import('@/charts/qimen/qmdj.vue'),
  zwds: () => import('@/charts/ziwei/zwList.vue'),
  lymh: () => import('@/charts/liuyao/lymhList.vue'),
  dlr: () => import('@/charts/liuren/daliuren.vue'),
  xlr: () => import('@/charts/liuren/xiaoliuren.vue'),
  jkj: () => import('@/charts/liuren/jinkoujue.vue'),
  xuankfx: () => import('@/charts/xuankong/xuankongfeixing.vue'),
  mhys: () => import('@/charts/liuyao/mhys.vue'),
  xct: () => import('@/charts/liuyao/xct.vue'),
  sznl: () => import('@/charts/liuyao/digitalenergy.vue'),
  djcr: () => import('@/charts/dunjia/djcr.vue'),
  tll: () => import('@/charts/tianlingling/tll.vue'),
};

const cache = new Map<ChartCode, Component>();

function notBuilt(code: ChartCode): Component {
  return defineComponent({
    name: `notBuilt_${code}`,
    inheritAttrs: false,
    setup: (_, { attrs }) => () => h(notBuiltChart, { ...attrs, code }),
  });
}

/** The component that draws the chart of `code`. */
export function chartComponentOf(code: ChartCode): Component {
  let component = cache.get(code);
  if (!component) {
    const load = built[code];
    component = load ? defineAsyncComponent(load) : notBuilt(code);
    cache.set(code, component);
  }
  return component;
}
