/*
 * Tests the page where a chart system is picked and its form filled in before a question is
 * published. Storage, clock, server and navigation are faked, and the embedded form is replaced by
 * a stub that records its props and emits what a test tells it to. A test picks a system by its
 * label, lets the stub emit submit or clear, and then checks the stored values or the URL opened.
 * The user id in that URL comes from storage or, failing that, from a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

type Answer = { code: string; data: unknown; message: string };

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  opened: [] as string[],
  requests: [] as string[],
  // A function rather than a fixed answer, so that a test can swap in a refusal or a promise it
  // resolves by hand.
  userInfo: (): Answer | Promise<Answer> => ({ code: '200', data: { userId: 'u-asked' }, message: '' }),
  formProps: [] as Record<string, unknown>[],
}));

vi.mock('@/kit/storage', () => ({
  // A key that was never stored reads as an empty string, not undefined.
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void fake.stored.set(key, value),
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.requests.push(url);
      return fake.userInfo();
    },
  },
}));
// Months count from 0 in the Date constructor, so this is 5 March 2026, 08:30:00, the text
// expected below.
vi.mock('@/kit/clock', () => ({ now: () => new Date(2026, 2, 5, 8, 30, 0) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#529DAC' }) }));
// the input form is its own component with its own tests: here a stand-in that emits what it would
vi.mock('@/chartForm/EmbeddedChartForm.vue', () => ({
  default: defineComponent({
    name: 'FormStub',
    props: ['selectList', 'dateStr', 'dateStr1'],
    emits: ['submit', 'clear'],
    setup(props) {
      // Keeps the live props object of each stub created, so the last entry shows the current
      // props of the newest form.
      fake.formProps.push(props);
      return () => h('div', { 'data-form': '' });
    },
  }),
}));

const { default: Parameter } = await import('./PickChartPage.vue');

enableAutoUnmount(afterEach);

beforeEach(() => {
  fake.stored.clear();
  fake.opened.length = 0;
  fake.requests.length = 0;
  fake.formProps.length = 0;
  fake.userInfo = () => ({ code: '200', data: { userId: 'u-asked' }, message: '' });
});

async function open() {
  const ctx = createPageContext('pages/components/parameter');
  const wrapper = mount({ render: () => h(Parameter) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  const pick = async (label: string) => {
    // The label is compared with the span that is not the icon glyph. An unknown label makes find
    // return undefined, and the click then throws.
    await wrapper.findAll('[data-grid-entry]').find((e) => e.find('span:not(.app-glyph)').text() === label)!.trigger('click');
  };
  return { wrapper, pick };
}

/**
 * The fields around params are the same in each submission here; the tests vary params alone, the
 * part that ends up in the URL.
 */
const submission = (params: object) => ({ type: 'lymh', name: '', birthDateStr: '', divineDateStr: '', gender: 1, question: '', params });

describe('the publish page', () => {
  it('offers twelve systems without 天灵灵 and no form until one is chosen', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-grid-entry]')).toHaveLength(12);
    expect(wrapper.text()).not.toContain('天灵灵');
    expect(wrapper.find('[data-form]').exists()).toBe(false);
  });

  it('keeps one system at a time: 八字 then 六爻 leaves only 六爻', async () => {
    const { wrapper, pick } = await open();
    await pick('八字');
    await pick('六爻');
    // The list holds one number, 3 for 六爻; had 八字 stayed chosen there would be two.
    expect(findForm(wrapper).props('selectList')).toEqual([3]);
  });

  it('starts the birth time from storage, or from now and stores it; the divination time from now', async () => {
    fake.stored.set('timestr', '1990-01-02 03:04:05');
    const { pick } = await open();
    await pick('八字');
    expect(fake.formProps.at(-1)).toMatchObject({ dateStr: '1990-01-02 03:04:05', dateStr1: '2026-03-05 08:30:00' });
    // The first page stays mounted until the test ends. Clearing the storage and the recorded
    // props makes the next assertions speak of the second page alone.
    fake.stored.clear();
    fake.formProps.length = 0;
    const second = await open();
    await second.pick('八字');
    expect(fake.formProps.at(-1)).toMatchObject({ dateStr: '2026-03-05 08:30:00' });
    // Falling back to the clock also writes the time to storage, where the key was missing a
    // moment ago.
    expect(fake.stored.get('timestr')).toBe('2026-03-05 08:30:00');
  });

  it('"重置信息" empties the choice and nulls timestr and timestr1', async () => {
    fake.stored.set('timestr', '1990-01-02 03:04:05');
    fake.stored.set('timestr1', '2020-01-01 00:00:00');
    const { wrapper, pick } = await open();
    await pick('八字');
    findForm(wrapper).vm.$emit('clear', '');
    await flushPromises();
    expect(wrapper.find('[data-form]').exists()).toBe(false);
    // The key must hold null: a deleted key would read undefined from the map and fail toBeNull.
    expect(fake.stored.get('timestr')).toBeNull();
    expect(fake.stored.get('timestr1')).toBeNull();
  });

  it('puts the stored userId after the chart entry and opens the host with the question form', async () => {
    fake.stored.set('userId', 'u-stored');
    const { wrapper, pick } = await open();
    await pick('六爻');
    findForm(wrapper).vm.$emit('submit', submission({ lymh: { lyType: 1, question: 'a&b=c#%' } }));
    await flushPromises();
    // With an id in storage the server is not asked at all.
    expect(fake.requests).toEqual([]);
    const url = fake.opened[0]!;
    // The order matters as the whole URL is compared: the chart entry first, userId after it. The
    // &, = and # of the question stay unescaped.
    expect(url).toBe(`homeInfo/character?params={"lymh":{"lyType":1,"question":"a&b=c#%"},"userId":"u-stored"}&topicid=&questionshow=123&ismine=`);
  });

  it('waits for /user/info when no userId is stored, and opens without it after a refusal', async () => {
    let release!: (a: Answer) => void;
    // The promise stays open until release is called, which lets the test look at the page while
    // the answer is pending.
    fake.userInfo = () => new Promise<Answer>((resolve) => (release = resolve));
    const { wrapper, pick } = await open();
    await pick('八字');
    findForm(wrapper).vm.$emit('submit', submission({ szbz: { name: '甲' } }));
    await flushPromises();
    expect(fake.requests).toEqual(['/user/info']);
    // Nothing may open before the answer, or the URL would lack the user id.
    expect(fake.opened).toEqual([]);
    release({ code: '200', data: { userId: 'u-asked' }, message: '' });
    await flushPromises();
    expect(fake.opened[0]).toContain('params={"szbz":{"name":"甲"},"userId":"u-asked"}');

    // Refuses the second request from the same page. The id of the first answer must not be
    // carried over.
    fake.userInfo = () => ({ code: '401', data: null, message: '' });
    findForm(wrapper).vm.$emit('submit', submission({ szbz: { name: '乙' } }));
    await flushPromises();
    // The & straight after the closing brace proves that no userId was added.
    expect(fake.opened[1]).toContain('params={"szbz":{"name":"乙"}}&');
  });
});

/**
 * Looks the stub up by its name anew at each call; getComponent throws when no form is displayed.
 */
function findForm(wrapper: ReturnType<typeof mount>) {
  return wrapper.getComponent({ name: 'FormStub' });
}
