import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { chartComponentOf } from './chartRegistry';
import notBuiltChart from './NotBuiltChartCard.vue';

vi.mock('@/kit/client/request', () => ({
  http: { post: async () => ({ code: '200', data: { divineEightChar: { solarCalendarDate: '2024-03-05 09:07:00', yearInGanZhi: '甲辰' } } }) },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async () => undefined }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));

const entry = { question: '问', divineDay: { dateType: 1, dateStr: '2024-03-05 09:07:00' } };

describe('chartComponentOf', () => {
  it('draws the header and a not-built line on the not-built card, never a board', async () => {
    const w = mount(notBuiltChart, { props: { code: 'tll', params: entry, hostRecord: { tll: entry } } });
    await flushPromises();
    expect(w.find('[data-search]').exists()).toBe(true);
    expect(w.find('[data-pillar]').text()).toBe('甲辰');
    expect(w.text()).toContain('天灵灵盘面尚未开放');
  });

  it('relays the header\'s question and orientation as the chart contract\'s events on the not-built card', async () => {
    const w = mount(notBuiltChart, { props: { code: 'tll', params: entry, hostRecord: { tll: entry } } });
    await flushPromises();
    await w.find('[data-turn]').trigger('click');
    await flushPromises();
    const ask = w.findAll('span').find((s) => s.text() === '互助答疑')!;
    await ask.trigger('click');
    expect(w.emitted('landscape')).toEqual([[true]]);
    expect(w.emitted('question')).toEqual([[entry]]);
  });

  // Vue unmounts the old chart and mounts a new one when a re-render yields a different component
  // type, so a component built anew on each call would lose the chart's state.
  it('gives the same component for a code every time', () => {
    expect(chartComponentOf('zwds')).toBe(chartComponentOf('zwds'));
  });
});
