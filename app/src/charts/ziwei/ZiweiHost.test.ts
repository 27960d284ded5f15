import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import zwList from './ZiweiHost.vue';

/**
 * Created through `vi.hoisted` because vitest lifts the `vi.mock` calls above the imports, so a
 * plain constant would not be initialised yet when a factory needs it. `recasts` keeps pairs of
 * board name and record, in call order.
 */
const fake = vi.hoisted(() => ({ recasts: [] as [string, unknown][], closes: 0, boards: { zvlistsh: 0, zvlistfx: 0, zvlistsp: 0 } as Record<string, number> }));

// The header and the boards are replaced by stand-ins that raise their events and record calls.
vi.mock('@/host/components/BoardHeader.vue', () => ({
  default: defineComponent({
    name: 'search',
    props: ['params', 'hostRecord', 'title', 'adjustmentButtons', 'sharetype'],
    emits: ['question', 'lock', 'resetList', 'resetList1'],
    setup: () => () => h('div', { 'data-search': '' }),
  }),
}));
/**
 * Vue is imported inside the function because hoisted code runs before the static imports at the
 * top are ready.
 */
const standIn = vi.hoisted(() => async (name: string) => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name,
      props: ['params', 'list1', 'lock'],
      emits: ['lock1', 'showgong'],
      setup(_, { expose }) {
        // Setup runs once per component instance, so this counts how often a board is built;
        // hiding and showing a mounted board adds nothing.
        fake.boards[name]! += 1;
        // The host reaches a board through these exposed methods, so the names `query1` and
        // `close` must match what it calls.
        expose({ query1: (record: unknown) => void fake.recasts.push([name, record]), close: () => void (fake.closes += 1) });
        return () => h('div', { 'data-board': name });
      },
    }),
  };
});
vi.mock('./SanheBoard.vue', () => standIn('zvlistsh'));
vi.mock('./FlyingStarBoard.vue', () => standIn('zvlistfx'));
vi.mock('./ZhenqintianBoard.vue', () => standIn('zvlistsp'));

const entry = { genderType: 1, divineDay: { dateType: 1, dateStr: '2024-03-15 10:00:00' } };

beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  fake.recasts.length = 0;
  fake.closes = 0;
  fake.boards = { zvlistsh: 0, zvlistfx: 0, zvlistsp: 0 };
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Host = VueWrapper<any>;
async function host(): Promise<Host> {
  const w = mount(zwList, { props: { params: entry, hostRecord: { zwds: entry } } });
  await flushPromises();
  return w;
}
const header = (w: Host) => w.findComponent({ name: 'search' });
const NAMES = { 1: 'zvlistsh', 2: 'zvlistfx', 3: 'zvlistsp' } as const;
/**
 * Without a name this finds the board of the current `index`, read at the moment of the call, so
 * it follows the host after a switch.
 */
const board = (w: Host, name: string = NAMES[w.vm.index as 1 | 2 | 3]) => w.findComponent({ name });
/**
 * Both checks are needed: the 三和盘 board can stay mounted with `display: none`, while the other
 * boards may not exist at all.
 */
const visible = (w: Host, name: string) => board(w, name).exists() && (board(w, name).element as HTMLElement).style.display !== 'none';

describe('Zi Wei host: board choice', () => {
  it('shows the 三和盘 board while zvds is unset', async () => {
    const w = await host();
    expect(w.vm.index).toBe(1);
    expect(visible(w, 'zvlistsh')).toBe(true);
    expect([board(w, 'zvlistfx').exists(), board(w, 'zvlistsp').exists()]).toEqual([false, false]);
    expect(header(w).props()).toMatchObject({ sharetype: 'zwds', title: ' ', params: entry });
  });

  it.each([
    [1, 'zvlistfx'],
    [2, 'zvlistsp'],
  ])('with zvds %i shows %s and keeps the 三和盘 board hidden', async (zvds, name) => {
    // The stored `zvindex` of 1 disagrees with `zvds` on purpose: the board on opening must follow
    // `zvds`, where 1 gives index 2 and so 飞星盘.
    setStorageSync('zvindex', 1);
    setStorageSync('zvds', zvds);
    const w = await host();
    expect(visible(w, name)).toBe(true);
    expect(board(w, 'zvlistsh').exists()).toBe(true);
    expect(visible(w, 'zvlistsh')).toBe(false);
  });

  it('cycles 三和盘 → 飞星盘 → 真钦天盘 → 三和盘 from the centre buttons, building the other two afresh', async () => {
    const w = await host();
    const seen: unknown[] = [];
    for (const next of [2, 3, 1, 2]) {
      // The event has to come from the board now on screen, so `board(w)` is looked up again on
      // each pass.
      board(w).vm.$emit('showgong', next);
      await flushPromises();
      seen.push([w.vm.index, getStorageSync('zvindex'), visible(w, NAMES[next as 1 | 2 | 3])]);
    }
    expect(seen).toEqual([[2, 2, true], [3, 3, true], [1, 1, true], [2, 2, true]]);
    expect(board(w, 'zvlistsp').exists()).toBe(false);
    // Over the steps 2, 3, 1, 2 the 三和盘 board is built once at mounting and only reshown, whereas
    // 飞星盘 is built on both of its visits and 真钦天盘 on its single one.
    expect(fake.boards).toEqual({ zvlistsh: 1, zvlistfx: 2, zvlistsp: 1 });
  });
});

describe('Zi Wei host: header events', () => {
  it.each([1, 2, 3])('re-casts the board on screen for a date step (board %i)', async (index) => {
    // `zvds` counts from 0 and the host's index from 1.
    setStorageSync('zvds', index - 1);
    const w = await host();
    const moved = { ...entry, divineDay: { dateType: 1, dateStr: '2024-03-15 12:00:00' } };
    header(w).vm.$emit('resetList', moved);
    // Asserted before any flush: the re-cast happens synchronously with the event and carries the
    // moved record itself, while the `params` prop follows only after the next render.
    expect(fake.recasts).toEqual([[NAMES[index as 1 | 2 | 3], moved]]);
    await flushPromises();
    expect(board(w).props('params')).toEqual(moved);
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

  it.each([1, 2, 3])('removes the header in landscape and brings it back when board %i turns to portrait', async (index) => {
    setStorageSync('zvds', index - 1);
    const w = await host();
    header(w).vm.$emit('lock', true);
    await flushPromises();
    expect(header(w).exists()).toBe(false);
    expect(board(w).props('lock')).toBe(true);
    // With the header gone, the way back to portrait has to come from the board.
    board(w).vm.$emit('lock1', false);
    await flushPromises();
    expect(header(w).exists()).toBe(true);
    expect(board(w).props('lock')).toBe(false);
    expect(w.emitted('landscape')).toEqual([[true], [false]]);
  });

  it('forwards close() to the board', async () => {
    const w = await host();
    w.vm.close();
    expect(fake.closes).toBe(1);
  });
});
