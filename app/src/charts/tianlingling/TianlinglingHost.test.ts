/*
 * Mounts the 天灵灵 host with its header and board replaced by stubs, and checks what passes between
 * them. Events emitted on the header stub must come out as props on the board stub, as events of
 * the host or as changes in the store. The faked transport answers just the white-list request,
 * whose result decides whether a board is drawn at all. Store, storage and that answer are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import type { HttpRequest } from '@/kit/http';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { useStore } from '@/store';
import tll from './TianlinglingHost.vue';

// Keeps the props and events the tests use but draws an empty element, so the header's own
// requests and controls stay out of these tests.
vi.mock('@/host/components/BoardHeader.vue', () => ({
  default: defineComponent({
    name: 'search',
    props: ['params', 'hostRecord', 'title', 'adjustmentButtons', 'sharetype'],
    emits: ['question', 'lock', 'resetList', 'resetList1'],
    setup: () => () => h('div', { 'data-search': '' }),
  }),
}));
// The board stands in: it shows what the host gives it.
vi.mock('./TianlinglingRing.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'tllzvqmlr',
    props: ['params', 'lock', 'host', 'list1'],
    // Writes `lock` and `list1` out as attributes, so a test can read what reached the board from
    // the rendered element; a missing `list1` becomes the text null.
    setup: (props) => () => h('div', { 'data-board': 'tllzvqmlr', 'data-lock': String(props.lock), 'data-list1': JSON.stringify(props.list1 ?? null) }),
  }),
}));

// The server's white-list answer for the signed-in user; every host asks it as it opens.
const whiteList = { answer: { code: '200', data: true, message: '' } as unknown, asked: 0 };
async function transport(req: HttpRequest) {
  // Any other request fails loudly, so a host that begins to ask for something new shows up here.
  if (!req.url.endsWith('/cgs/whiteList/getIfWhiteList')) throw new Error(`unexpected request ${req.url}`);
  whiteList.asked += 1;
  return { statusCode: 200, data: whiteList.answer };
}

/**
 * Builds a new object at each call, because the host and the tests write into the entry.
 */
const entry = () => ({
  genderType: 1,
  question: '问',
  birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00' },
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' },
  trueSolarTime: true,
  location: '北京市市辖区东城区',
});

/**
 * The flush lets the white-list answer arrive; before it, a listed user's board could not be
 * expected either.
 */
async function host(params = entry()): Promise<VueWrapper<any>> {
  const w = mount(tll, { props: { params, hostRecord: { tll: params } } });
  await flushPromises();
  return w;
}
/**
 * Found by the stub's `name`, so this string must match the one in the mock above.
 */
const header = (w: VueWrapper<any>) => w.findComponent({ name: 'search' });
const board = (w: VueWrapper<any>) => w.findComponent({ name: 'tllzvqmlr' });

beforeEach(() => {
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage(), transport });
  whiteList.answer = { code: '200', data: true, message: '' };
  whiteList.asked = 0;
});
enableAutoUnmount(afterEach);
afterEach(() => resetTestKit());

describe('the 天灵灵 host', () => {
  it('draws the header and the board on one shared entry, as for a record opened by link', async () => {
    const e = entry();
    const w = await host(e);
    // `toBe` checks identity, not equal content: header and board must hold the very same object,
    // so that a date the header changes is seen by the board.
    expect(header(w).props('params')).toBe(e);
    expect(header(w).props('sharetype')).toBe('djcr');
    expect(header(w).props('title')).toBe(' ');
    expect(board(w).props('params')).toBe(e);
    // The birth moment carries the entry's true-solar switch and place from the start.
    expect(e.birthDay).toMatchObject({ trueSolarTime: true, location: '北京市市辖区东城区' });
  });

  it('relays question only; the landscape flag and the header\'s pillars reach the board', async () => {
    const w = await host();
    header(w).vm.$emit('question', header(w).props('params'));
    header(w).vm.$emit('lock', true);
    header(w).vm.$emit('resetList1', { divineEightChar: { dayInGanZhi: '丙辰' } });
    await flushPromises();
    expect(w.emitted('question')).toEqual([[header(w).props('params')]]);
    // The lock goes to the board alone and is not passed on to the host's parent.
    expect(w.emitted('landscape')).toBeUndefined();
    expect(board(w).attributes('data-lock')).toBe('true');
    expect(JSON.parse(board(w).attributes('data-list1')!)).toEqual({ divineEightChar: { dayInGanZhi: '丙辰' } });
  });

  it('commits every header step to the store under its own name, which its board follows', async () => {
    const w = await host();
    const store = useStore();
    const e = header(w).props('params');
    e.divineDay.dateStr = '2024-06-21 12:00:00';
    header(w).vm.$emit('resetList', e);
    // The second emit carries the same date, yet the step count must reach 2: a counter makes a
    // repeated date visible where the text alone would not change.
    header(w).vm.$emit('resetList', e);
    expect(store.dataStrqm).toBe('2024-06-21 12:00:00');
    expect(store.dataStrqmStep).toBe(2);
    expect(store.dataStrqmHost).toBe(board(w).props('host'));
    const other = await host();
    // Two open hosts need different keys, or a step in one would move the other's board.
    expect(board(other).props('host')).not.toBe(board(w).props('host'));
  });
});

describe('the 天灵灵 host and the white list', () => {
  it('asks the white list each time it opens and draws the board only for a listed user', async () => {
    const first = await host();
    expect(board(first).exists()).toBe(true);
    first.unmount();
    // the operator took the user off the list: the same record, reopened, shows no board
    whiteList.answer = { code: '200', data: false, message: '' };
    const again = await host();
    // One request for each mount: the first, positive answer is not reused for the reopened
    // record.
    expect(whiteList.asked).toBe(2);
    expect(header(again).exists()).toBe(true);
    expect(board(again).exists()).toBe(false);
  });

  // Neither answer has `data: true`, so a failure counts the same as not being listed.
  it.each([
    ['a failed answer', { code: '500', data: null, message: '服务器开小差了，请稍后再试' }],
    ['an expired session', { code: '401', data: null, message: '' }],
  ])('draws no board on %s', async (_, answer) => {
    whiteList.answer = answer;
    expect(board(await host()).exists()).toBe(false);
  });
});
