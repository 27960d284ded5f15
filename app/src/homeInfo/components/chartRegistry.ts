/**
 * The chart component of each chart code. A board that is built registers here with one entry;
 * until then its code shows the not-built card (its chart header and a line saying so).
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import type { ChartCode } from '@core/chart/params';
import notBuiltChart from './notBuiltChart.vue';

const built: Partial<Record<ChartCode, () => Promise<{ default: Component }>>> = {
  szbz: () => import('./bList.vue'),
  qmdj: () => import('./qmdj.vue'),
  zwds: () => import('./zwList.vue'),
  lymh: () => import('./lymhList.vue'),
  dlr: () => import('./daliuren.vue'),
  xlr: () => import('./xiaoliuren.vue'),
  jkj: () => import('./jinkoujue.vue'),
  xuankfx: () => import('./xuankongfeixing.vue'),
  mhys: () => import('./mhys.vue'),
  xct: () => import('./xct.vue'),
  sznl: () => import('./digitalenergy.vue'),
  djcr: () => import('./djcr.vue'),
  tll: () => import('./tll.vue'),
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

/** Starts loading the chart components of a record's codes, so they come in beside the host page, not after it. */
export function preloadCharts(codes: readonly string[]): void {
  for (const code of codes) if (Object.hasOwn(built, code)) void built[code as ChartCode]!().catch(() => undefined);
}
