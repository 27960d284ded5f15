/*
 * Mounts what `chartComponentOf` returns for a code and looks at the drawn header, its text and
 * the events that come out. Request, navigation, orientation lock and store are mocked, so a mount
 * needs neither network nor device. The last case compares two lookups without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { chartComponentOf } from './chartRegistry';

// Each post resolves to the same successful answer, whatever the path, so the year pillar in the
// header can be compared with the fixed text 甲辰.
vi.mock('@/common/lib/request', () => ({
  http: { post: async () => ({ code: '200', data: { divineEightChar: { solarCalendarDate: '2024-03-05 09:07:00', yearInGanZhi: '甲辰' } } }) },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async () => undefined }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));

const entry = { question: '问', divineDay: { dateType: 1, dateStr: '2024-03-05 09:07:00' } };

describe('chartComponentOf', () => {
  it.each([
    ['tll', '天灵灵'],
  ] as const)('draws the header and a not-built line for %s, never a board', async (code, name) => {
    const w = mount(chartComponentOf(code), { props: { parmas: entry, parmasAll: { [code]: entry } } });
    await flushPromises();
    expect(w.find('[data-search]').exists()).toBe(true);
    expect(w.find('[data-pillar]').text()).toBe('甲辰');
    expect(w.text()).toContain(`${name}盘面尚未开放`);
  });

  it('relays the header\'s question and orientation as the chart contract\'s events', async () => {
    const w = mount(chartComponentOf('tll'), { props: { parmas: entry, parmasAll: { tll: entry } } });
    await flushPromises();
    await w.find('[data-turn]').trigger('click');
    await flushPromises();
    const ask = w.findAll('span').find((s) => s.text() === '互助答疑')!;
    await ask.trigger('click');
    const card = w.findComponent({ name: 'notBuiltChart' });
    expect(card.emitted('lockshow')).toEqual([[true]]);
    expect(card.emitted('question')).toEqual([[entry]]);
  });

  it('gives the same component for a code every time', () => {
    // Identity matters because Vue remounts a chart when its component object changes. The
    // registry's cache returns the first object again; without it, each lookup of zwds would build
    // a new async wrapper.
    expect(chartComponentOf('zwds')).toBe(chartComponentOf('zwds'));
  });
});
