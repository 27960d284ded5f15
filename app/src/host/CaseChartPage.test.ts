/*
 * Covers the two lighter chart hosts: the case page, which reads its record from the page query,
 * and the embedded host, which gets it as a prop. Charts are replaced by buttons that carry their
 * code and raise `question` when clicked, so a test can read which charts are mounted and follow a
 * question to the opened address. Page hooks are run by hand through the page context, and time is
 * moved with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runPageHook, type PageContext } from '@/kit/lifecycle';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import character1 from './CaseChartPage.vue';
import charactersp from './EmbeddedChartHost.vue';

const fake = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url), navigateBack: async () => undefined }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// Vue is imported inside the factory because the factory is hoisted above the file's imports. The
// map gives one component per code, as the real registry does, so a re-render does not remount the
// chart.
vi.mock('./chartRegistry', async () => {
  const { defineComponent, h } = await import('vue');
  const made = new Map<string, unknown>();
  return {
    chartComponentOf: (code: string) => {
      if (!made.has(code)) {
        made.set(
          code,
          defineComponent({
            props: { params: Object, hostRecord: Object },
            emits: ['question'],
            setup: (props, { emit }) => () => h('button', { 'data-chart': code, onClick: () => emit('question', props.params) }),
          }),
        );
      }
      return made.get(code);
    },
  };
});

const entry = { question: '问', divineDay: { dateType: 1, dateStr: '2024-03-05 09:00:00' } };

// Fake timers are installed before any mount, so the timer that hides the tip is already under the
// test's control when the page starts it.
beforeEach(() => {
  vi.useFakeTimers();
  installTestKit({ storage: memoryStorage() });
  fake.opened.length = 0;
});
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

/**
 * Mounting comes before the show hook because the page can only reach its context once it is
 * mounted. `extra` is spread last, so a case can override the empty query values.
 */
async function casePage(record: object, extra: Record<string, string> = {}) {
  const ctx: PageContext = createPageContext('homeInfo/character1', { params: JSON.stringify(record), topicid: '', questionshow: '', ismine: '', ...extra });
  const w = mount(character1, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { w, ctx };
}
const charts = (w: { findAll: (s: string) => { attributes: (n: string) => string | undefined }[] }) =>
  w.findAll('[data-chart]').map((c) => c.attributes('data-chart'));

describe('character1', () => {
  it('shows a 大六壬 case under its divider with its title and source, without an empty text', async () => {
    const { w } = await casePage({ dlr: entry, title: '求财', casebody: '', source: '古籍' });
    expect(charts(w)).toEqual(['dlr']);
    // One divider per position, not per chart: a single mounted chart still gives twelve, the host
    // page's thirteen positions less tll.
    expect(w.findAll('.character1__divider')).toHaveLength(12);
    expect(w.find('.character1__hint').text()).toBe('单击对应问题弹出解析');
    expect(w.find('[data-title]').text()).toBe('标题：求财');
    // An empty case text leaves out its element altogether, so no blank block stands between title
    // and source.
    expect(w.find('[data-casebody]').exists()).toBe(false);
    expect(w.find('[data-source]').text()).toBe('来源：古籍');
  });

  it('opens the question form for the chart\'s question, filed under its code', async () => {
    const { w } = await casePage({ dlr: entry, title: 't', casebody: '正文', source: 's' });
    expect(w.find('[data-casebody]').text()).toBe('正文');
    await w.find('[data-chart="dlr"]').trigger('click');
    // Only the dlr entry travels on; title, text and source of the case stay behind. The value 123
    // in questionshow is what makes the opened page show its question form.
    expect(fake.opened).toEqual([`/homeInfo/character?params=${JSON.stringify({ dlr: entry })}&topicid=&questionshow=123&ismine=`]);
  });

  it('empties a stored inviter, leaves at the first back press and hides its tip 1.5 s after the first show', async () => {
    setStorageSync('inviteruserId', 'earlier');
    const { w, ctx } = await casePage({ szbz: entry, title: 't', source: 's' });
    expect(getStorageSync('inviteruserId')).toBe('');
    // False means the hook does not hold the press back, so this page leaves at once, without the
    // host page's second press.
    expect(runPageHook(ctx, 'backPress')).toBe(false);
    expect(w.find('[data-cover]').text()).toBe('软件初始，小问题在所难免欢迎留言反馈问题');
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(w.find('[data-cover]').exists()).toBe(false);
  });
});

describe('charactersp', () => {
  it('shows the BaZi chart of a record with szbz and tll, and keeps its first record', async () => {
    const w = mount(charactersp, { props: { params1: { tll: entry, szbz: entry, userId: 'u' } } });
    // The record lists tll first, but tll has no position in this host, so szbz is the only chart
    // mounted.
    expect(charts(w)).toEqual(['szbz']);
    expect(w.findAll('.charactersp__divider')).toHaveLength(12);
    // The new prop value changes nothing on screen: the host keeps the record it was mounted with.
    // Showing another record takes a new mount.
    await w.setProps({ params1: { qmdj: entry } });
    expect(charts(w)).toEqual(['szbz']);
    // its charts' question buttons lead nowhere
    await w.find('[data-chart="szbz"]').trigger('click');
    expect(fake.opened).toEqual([]);
  });
});
