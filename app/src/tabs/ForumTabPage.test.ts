/*
 * Mounts the forum tab with its request, navigation, orientation, tab bar and storage modules
 * replaced, then checks which URLs it asks for, which rows it shows and which pages it opens. A
 * test may set fake.answer, calls open() to mount the page and fire its show hook, then drives it
 * by clicks or emitted events. The mocks write into one shared fake object that the assertions
 * read, so its records are emptied before each test. Answers arrive through promises, so
 * flushPromises has to run before a result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

type Answer = { code: string; data: unknown; message: string };

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, and a plain
 * const would not be initialised when they refer to it.
 */
const fake = vi.hoisted(() => ({
  requests: [] as string[],
  opened: [] as string[],
  // a request's answer; a held one waits until released
  answer: (_url: string): Answer | Promise<Answer> => ({ code: '200', data: { list: [] }, message: '' }),
  tabBar: [] as unknown[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.requests.push(url);
      // Returning a promise from an async function makes the caller wait for it, which is how a
      // test holds one request open while others finish.
      return fake.answer(url);
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async () => undefined }));
vi.mock('@/kit/tabbar', () => ({ setTabBarStyle: (o: unknown) => fake.tabBar.push(o) }));
vi.mock('@/kit/storage', () => ({ getStorageSync: () => '' }));

/**
 * A dynamic import placed after the mocks, so the page and everything it imports receive the
 * fakes.
 */
const { default: ForumTab } = await import('./ForumTabPage.vue');

enableAutoUnmount(afterEach);

/**
 * Reports pageNum 1 and pages 1 whatever was asked, so a list of two rows claims to be complete
 * with total 2.
 */
const page = (list: object[]): Answer => ({ code: '200', data: { list, pageNum: 1, pages: 1, total: list.length, size: 10 }, message: '' });
/**
 * The overrides are spread last and win even when undefined: { pentacleNum: undefined } removes
 * the default 30 instead of keeping it.
 */
const row = (id: number, over: object = {}) => ({ id, topicType: '1', content: `问题${id}`, pentacleNum: 30, replyNum: 0, state: 1, params: '{"szbz":{}}', ...over });

beforeEach(() => {
  fake.requests.length = 0;
  fake.opened.length = 0;
  fake.tabBar.length = 0;
  fake.answer = () => page([]);
});

/**
 * Fires show once after mounting, as entering the tab would. The returned show() fires it again on
 * the same context, so state kept by the mounted page survives between the two.
 */
async function open() {
  const ctx = createPageContext('pages/indexindex/index');
  const wrapper = mount({ render: () => h(ForumTab) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { wrapper, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}
/**
 * Matches the whole trimmed text, so a label that is only part of another entry cannot be picked.
 * A label that is not found gives undefined, and the trigger call then throws.
 */
const strip = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  wrapper.findAll('[data-strip-entry]').find((e) => e.text() === label)!;
const scrollList = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  const { default: ScrollList } = await import('@/components/forum/ScrollList.vue');
  return wrapper.findComponent(ScrollList);
};

describe('the 论坛 tab', () => {
  it('asks page 1 of every system in the server order, with the request text exactly as written', async () => {
    await open();
    // Compares the full array, so a second request on opening would fail as well as a changed
    // parameter order or a dropped empty parameter.
    expect(fake.requests).toEqual(['/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=']);
    expect(fake.tabBar).toEqual([{ color: '#000', selectedColor: '#4EB6B7', backgroundColor: '#fff' }]);
  });

  it.each([
    ['紫微斗数', 12],
    ['六爻', 4],
    ['梅花易数', 5],
    ['四柱八字', 1],
  ])('the strip entry %s filters by topicType %i', async (label, code) => {
    const { wrapper } = await open();
    await strip(wrapper, label).trigger('click');
    await flushPromises();
    expect(fake.requests.at(-1)).toBe(`/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=${code}&sortType=`);
  });

  // The type code may come as text or as a number, and a missing reward reads 0 in all three empty
  // forms. Code 13 has no label, yet its reward of 30 still shows.
  it.each([
    [{ topicType: '4' }, '六爻梅花', '30'],
    [{ topicType: 12 }, '紫微斗数', '30'],
    [{ pentacleNum: null }, '四柱八字', '0'],
    [{ pentacleNum: undefined }, '四柱八字', '0'],
    [{ pentacleNum: '' }, '四柱八字', '0'],
    [{ topicType: '13' }, '', '30'],
  ])('a row of %j reads label %j and reward %s', async (over, label, reward) => {
    fake.answer = () => page([row(1, over)]);
    const { wrapper } = await open();
    const item = wrapper.find('[data-topic-row]');
    // A label element that is absent and one that is empty both count as no label.
    expect(item.find('[data-row-label]').exists() ? item.find('[data-row-label]').text() : '').toBe(label);
    expect(item.find('[data-row-reward]').text()).toBe(reward);
    expect(item.find('[data-row-content]').text()).toBe('问题1');
  });

  it('shows markup in a question as its characters', async () => {
    fake.answer = () => page([row(1, { content: '<script>alert(1)</script><b>粗</b>' })]);
    const { wrapper } = await open();
    expect(wrapper.find('[data-row-content]').text()).toBe('<script>alert(1)</script><b>粗</b>');
    // The text check alone would not tell whether a b element was created, so its absence is
    // checked too.
    expect(wrapper.find('[data-row-content] b').exists()).toBe(false);
  });

  it('keeps the order across a show while the filter resets', async () => {
    const { wrapper, show } = await open();
    await wrapper.find('[data-sort]').trigger('click');
    await flushPromises();
    // The choice is emitted from the picker component directly, which spares the test from
    // simulating its scrolling columns.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['5'] });
    await flushPromises();
    expect(fake.requests.at(-1)).toBe('/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=5');
    await strip(wrapper, '大六壬').trigger('click');
    await flushPromises();
    expect(fake.requests.at(-1)).toBe('/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=3&sortType=5');
    await show();
    // After the second show topicType goes from 3 back to empty while sortType stays 5, and the
    // page number is 1 again.
    expect(fake.requests.at(-1)).toBe('/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=5');
  });

  it('asks the next page number at every end of the list, past the last page too', async () => {
    // The ampersand in the match ends the number, so pageNum=10 would not be taken for page 1.
    fake.answer = (url) => (url.includes('pageNum=1&') ? page([row(1), row(2)]) : page([]));
    const { wrapper } = await open();
    const list = await scrollList(wrapper);
    list.vm.$emit('scrolltolower');
    await flushPromises();
    list.vm.$emit('scrolltolower');
    await flushPromises();
    // The opening request is sliced off. Page 3 is asked although page 2 came back empty, and the
    // two rows of page 1 remain.
    expect(fake.requests.slice(1)).toEqual([
      '/cgs/topic/topicPage?pageNum=2&pageSize=10&topicType=&sortType=',
      '/cgs/topic/topicPage?pageNum=3&pageSize=10&topicType=&sortType=',
    ]);
    expect(wrapper.findAll('[data-topic-row]')).toHaveLength(2);
  });

  it('drops an answer that arrives after the filter changed', async () => {
    let releaseFirst!: (a: Answer) => void;
    fake.answer = () => page([]);
    const { wrapper } = await open();
    // past the first end of the list, loads run without the loading picture
    (await scrollList(wrapper)).vm.$emit('scrolltolower');
    await flushPromises();
    // Only type 1 is held, with the ampersand keeping type 12 out of the match. Type 2 answers at
    // once with row 9, so when row 1 is released afterwards it belongs to a filter no longer
    // chosen and must not replace row 9.
    fake.answer = (url) =>
      url.includes('topicType=1&') ? new Promise<Answer>((resolve) => (releaseFirst = resolve)) : page([row(9, { topicType: '2' })]);
    await strip(wrapper, '四柱八字').trigger('click');
    await strip(wrapper, '奇门遁甲').trigger('click');
    await flushPromises();
    releaseFirst(page([row(1)]));
    await flushPromises();
    expect(wrapper.findAll('[data-row-content]').map((r) => r.text())).toEqual(['问题9']);
  });

  it('opens a question in the chart host with its params unchanged and no question form', async () => {
    const params = '{"szbz":{"name":"a&b=c#d%"},"userId":"u1"}';
    fake.answer = () => page([row(7, { params })]);
    const { wrapper } = await open();
    await wrapper.find('[data-topic-row]').trigger('click');
    // The characters &, =, # and % inside params go into the URL unencoded, so encoding them here
    // would break the expected text.
    expect(fake.opened).toEqual([`homeInfo/character?params=${params}&topicid=7&questionshow=`]);
  });

  it('shows the loading picture until the first answer, and keeps it after a failed one', async () => {
    let release!: (a: Answer) => void;
    fake.answer = () => new Promise<Answer>((resolve) => (release = resolve));
    const { wrapper } = await open();
    expect(wrapper.find('[data-loading]').exists()).toBe(true);
    // A failed answer still settles the request, so the picture staying up depends on the code
    // being 500, not on a promise left waiting.
    release({ code: '500', data: null, message: '' });
    await flushPromises();
    expect(wrapper.find('[data-loading]').exists()).toBe(true);
  });
});
