/*
 * Mounts the video page with its chart form and chart host stubbed, and checks the player, the
 * ticked systems and the record that goes from the form to the host. Tests play the form by
 * emitting its submit event and read the outcome from the stubs' props. Storage is cleared before
 * each test, so the user id comes from the faked request unless a test stores one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/kit/lifecycle';
import { setStorageSync } from '@/kit/storage';
import amplifyvideo from './PlainVideoPage.vue';

const fake = vi.hoisted(() => ({ gets: [] as string[] }));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      fake.gets.push(path);
      // Differs from the stored 'u1' used below, so the id in the record tells which source it
      // came from.
      return { code: '200', data: { userId: 'u7' } };
    },
  },
}));

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  fake.gets = [];
});
enableAutoUnmount(afterEach);

const CLIP = 'http://127.0.0.1/media/clip.webm';

async function open(query: Record<string, string> = { url: encodeURIComponent(CLIP) }) {
  const ctx = createPageContext('homeInfo/amplifyvideo', query);
  const w = mount(amplifyvideo, {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { EmbeddedChartForm: true, EmbeddedChartHost: true } },
  });
  // The show hook is run by hand, so every test starts from a page that has been shown once.
  runPageHook(ctx, 'show');
  await flushPromises();
  return { w, ctx };
}

/**
 * Looked up anew at each call, because a show replaces the form and an older wrapper would point
 * at the discarded one.
 */
const form = (w: Awaited<ReturnType<typeof open>>['w']) => w.findComponent({ name: 'EmbeddedChartForm' });
const tick = async (w: Awaited<ReturnType<typeof open>>['w'], label: string) => {
  await w.findAll('[data-check]').find((c) => c.find('[data-label]').text() === label)!.trigger('click');
};

describe('video page', () => {
  it('plays its url in the player with no poster, and shows no player without one', async () => {
    const { w } = await open();
    const video = w.find('[data-video]');
    expect(video.attributes('src')).toBe(CLIP);
    expect(video.attributes('poster')).toBeUndefined();
    expect(w.find('[data-rate]').exists()).toBe(true);
    expect(w.find('[data-mute]').exists()).toBe(true);
    expect((await open({})).w.find('[data-video]').exists()).toBe(false);
  });

  it('lists the twelve systems in order', async () => {
    const { w } = await open();
    expect(w.findAll('[data-check]').map((c) => c.find('[data-label]').text())).toEqual([
      '四柱八字', '奇门遁甲', '紫微斗数', '大六壬', '数字能量', '遁甲穿壬', '皇极经世', '小六壬', '六爻梅花', '金口诀', '玄空飞星', '小成图',
    ]);
  });

  // The numbers are system indexes, not positions on the screen: 四柱八字 is listed first but has
  // index 1, and 奇门遁甲 has 0. Ticking 皇极经世 hands over nothing, and ticking 金口诀 twice takes it off
  // again, which leaves [1].
  it.each([
    [['四柱八字'], [1]],
    [['奇门遁甲', '大六壬', '小成图'], [0, 5, 11]],
    [['皇极经世'], []],
    [['金口诀', '四柱八字', '金口诀'], [1]],
  ])('ticking %o hands the form the systems %o', async (labels, systems) => {
    const { w } = await open();
    for (const label of labels) await tick(w, label);
    expect(form(w).props('selectList')).toEqual(systems);
  });

  it('shows the chart host with the submitted record and the stored user', async () => {
    setStorageSync('userId', 'u1');
    const { w } = await open();
    expect(w.findComponent({ name: 'EmbeddedChartHost' }).exists()).toBe(false);
    form(w).vm.$emit('submit', { params: { szbz: { name: '甲' } } });
    await flushPromises();
    expect(w.findComponent({ name: 'EmbeddedChartHost' }).props('params1')).toEqual({ szbz: { name: '甲' }, userId: 'u1' });
    // A stored id is used as it is, without a request.
    expect(fake.gets).toEqual([]);
  });

  it('asks the user id when none is stored', async () => {
    const { w } = await open();
    form(w).vm.$emit('submit', { params: {} });
    await flushPromises();
    expect(fake.gets).toEqual(['/user/info']);
    expect(w.findComponent({ name: 'EmbeddedChartHost' }).props('params1')).toEqual({ userId: 'u7' });
  });

  it('clears the ticks and builds the form afresh at every show', async () => {
    // Has to be stored before the page opens, since the form is expected to receive this date on
    // the first show.
    setStorageSync('timestr', '2024-02-10 11:00:00');
    const { w, ctx } = await open();
    expect(form(w).props('dateStr')).toBe('2024-02-10 11:00:00');
    await tick(w, '四柱八字');
    form(w).vm.$emit('submit', { params: {} });
    await flushPromises();
    // Kept to compare by identity: a different element after the second show proves the form was
    // built again, not merely given empty props.
    const before = form(w).element;
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(w.findAll('[data-check].is-on')).toHaveLength(0);
    expect(form(w).props('selectList')).toEqual([]);
    expect(form(w).element).not.toBe(before);
    expect(w.findComponent({ name: 'EmbeddedChartHost' }).exists()).toBe(false);
  });
});
