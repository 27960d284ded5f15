/*
 * Mounts the Zi Wei host with a mocked header and a mocked board, and checks how it passes data
 * between them. The tests raise events on one mock and read the other's props, the calls recorded
 * in `fake`, the stored board choice or the host's own events. Storage is set before mounting,
 * because the host picks its board from it when it opens. The board cases come first, the header
 * events after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import zwList from './zwList.vue';

/**
 * Hoisted because `vi.mock` factories are moved above the imports; an ordinary constant would not
 * be initialised yet when a factory uses it.
 */
const fake = vi.hoisted(() => ({ recasts: [] as unknown[], closes: 0, boards: 0 }));

// The header and the board are replaced by stand-ins that raise their events and record calls.
vi.mock('./search.vue', () => ({
  default: defineComponent({
    name: 'search',
    props: ['parmas', 'parmasAll', 'title', 'tzshow', 'sharetype'],
    emits: ['question', 'lock', 'resetList', 'resetList1'],
    setup: () => () => h('div', { 'data-search': '' }),
  }),
}));
// The setup function runs once per board instance, so `boards` counts how often a board was
// created, not how often it was drawn. `query1` and `close` are exposed because the host calls
// them on the board directly instead of going through props.
vi.mock('./zvlistsh.vue', () => ({
  default: defineComponent({
    name: 'zvlistsh',
    props: ['parmas', 'list1', 'lock'],
    emits: ['lock1', 'showgong'],
    setup(_, { expose }) {
      fake.boards += 1;
      expose({ query1: (record: unknown) => void fake.recasts.push(record), close: () => void (fake.closes += 1) });
      return () => h('div', { 'data-board': 'zvlistsh' });
    },
  }),
}));

const entry = { genderType: 1, divineDay: { dateType: 1, dateStr: '2024-03-15 10:00:00' } };

// `fake` lives as long as the module, so its records and counters go back to zero here; otherwise
// a board created in one case would be counted in the next. Each case also gets its own empty
// storage.
beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  fake.recasts.length = 0;
  fake.closes = 0;
  fake.boards = 0;
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Host = VueWrapper<any>;
async function host(): Promise<Host> {
  const w = mount(zwList, { props: { parmas: entry, parmasAll: { zwds: entry } } });
  await flushPromises();
  return w;
}
const header = (w: Host) => w.findComponent({ name: 'search' });
const board = (w: Host) => w.findComponent({ name: 'zvlistsh' });
const note = (w: Host) => w.find('[data-fallback]');

describe('Zi Wei host: board choice', () => {
  it('shows the 三和盘 board without a note while zvds is unset', async () => {
    const w = await host();
    expect(w.vm.index).toBe(1);
    expect(board(w).exists()).toBe(true);
    expect(note(w).exists()).toBe(false);
    expect(header(w).props()).toMatchObject({ sharetype: 'zwds', title: ' ', parmas: entry });
  });

  // The stored zvds is one less than the board index: 1 opens board 2 and 2 opens board 3. Both
  // draw the same 三和盘 board, so only `index` and the note tell them apart.
  it.each([
    [1, 2, '飞星盘尚未开放，先以三和盘显示。'],
    [2, 3, '真钦天盘尚未开放，先以三和盘显示。'],
  ])('with zvds %i chooses board %i and draws the 三和盘 board in its place, saying so', async (zvds, index, text) => {
    // zvindex is set to 1 on purpose: the host still opens on board 2 or 3, so zvds decides the
    // board at opening.
    setStorageSync('zvindex', 1);
    setStorageSync('zvds', zvds);
    const w = await host();
    expect(w.vm.index).toBe(index);
    expect(note(w).text()).toBe(text);
    expect(board(w).exists()).toBe(true);
  });

  it('cycles 三和盘 → 飞星盘 → 真钦天盘 → 三和盘 from the centre button, keeping one 三和盘 board', async () => {
    const w = await host();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The payload is 2 on each of the three turns, yet the index moves to 2, 3 and then 1. The
      // next board therefore follows from the current one, not from the number in the event.
      board(w).vm.$emit('showgong', 2);
      await flushPromises();
      seen.push(w.vm.index, getStorageSync('zvindex') as number);
    }
    // The list holds pairs of index and stored zvindex, so 2, 2, 3, 3, 1, 1 also shows that each
    // step is saved to storage.
    expect(seen).toEqual([2, 2, 3, 3, 1, 1]);
    // One creation over three steps means the same board instance stays mounted; a remount would
    // raise the count.
    expect(fake.boards).toBe(1);
    expect(note(w).exists()).toBe(false);
  });
});

describe('Zi Wei host: header events', () => {
  it.each([1, 2])('re-casts the board on screen for a date step (zvds %i)', async (zvds) => {
    // The table value is the board index, so 1 stores 0 and 2 stores 1. The second row covers a
    // re-cast while the 三和盘 board is drawn in place of another.
    setStorageSync('zvds', zvds - 1);
    const w = await host();
    const moved = { ...entry, divineDay: { dateType: 1, dateStr: '2024-03-15 12:00:00' } };
    header(w).vm.$emit('resetList', moved);
    // Checked before any flush: the host hands the moved record to `query1` inside the event
    // handler, while the board's `parmas` prop only follows with the next render.
    expect(fake.recasts).toEqual([moved]);
    await flushPromises();
    expect(board(w).props('parmas')).toEqual(moved);
  });

  it('passes the header’s eight characters to the board', async () => {
    const w = await host();
    header(w).vm.$emit('resetList1', { divineEightChar: { yearInGanZhi: '甲辰' } });
    await flushPromises();
    expect(board(w).props('list1')).toEqual({ divineEightChar: { yearInGanZhi: '甲辰' } });
  });

  it('raises question with the entry', async () => {
    const w = await host();
    header(w).vm.$emit('question', entry);
    expect(w.emitted('question')).toEqual([[entry]]);
  });

  it('removes the header in landscape and brings it back when the board turns to portrait', async () => {
    const w = await host();
    header(w).vm.$emit('lock', true);
    await flushPromises();
    expect(header(w).exists()).toBe(false);
    expect(board(w).props('lock')).toBe(true);
    // The header is gone in landscape, so the way back to portrait has to come from the board's
    // own event.
    board(w).vm.$emit('lock1', false);
    await flushPromises();
    expect(header(w).exists()).toBe(true);
    expect(board(w).props('lock')).toBe(false);
    // Both sources, the header's `lock` and the board's `lock1`, reach the parent as the same
    // `lockshow` event.
    expect(w.emitted('lockshow')).toEqual([[true], [false]]);
  });

  it('forwards close() to the board', async () => {
    const w = await host();
    w.vm.close();
    expect(fake.closes).toBe(1);
  });
});
