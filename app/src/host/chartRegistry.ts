/**
 * The chart component of each chart code: the board of its system's record; a record without one
 * shows the not-built card (its chart header and a line saying so).
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import type { ChartCode } from '@core/chart/params';
import { boardLoaders } from './chartLoaders';
import notBuiltChart from './NotBuiltChartCard.vue';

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
    const load = boardLoaders.get(code);
    component = load ? defineAsyncComponent(load) : notBuilt(code);
    cache.set(code, component);
  }
  return component;
}
