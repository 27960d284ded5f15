/*
 * Tests the list of the user's own questions against a fake server whose rows and answers each
 * test sets before acting. The page is mounted in a page context and shown once by a helper, after
 * which tests click, scroll or show it again. What the page did is then read back from the
 * recorded requests, opened URLs and toasts. The shared record is emptied before each test, so the
 * expected arrays can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

type Answer = { code: string; data: unknown; message: string };

const fake = vi.hoisted(() => ({
  requests: [] as string[],
  opened: [] as string[],
  toasts: [] as unknown[],
  answers: {} as Record<string, Answer>,
  rows: [] as object[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.requests.push(url);
      if (url.startsWith('/topic/myTopicPage')) {
        // Only page 1 holds rows; later pages come back empty. A list URL without pageNum would
        // throw here rather than pass unnoticed.
        const page = Number(/pageNum=(\d+)/.exec(url)![1]);
        return { code: '200', data: { list: page === 1 ? fake.rows : [] }, message: '' };
      }
      // A URL without a prepared answer is refused with code 500, so a test that wants a close to
      // succeed has to register its unpublish URL first.
      return fake.answers[url] ?? { code: '500', data: null, message: '' };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => void fake.toasts.push(o) }));

const { default: MyQuestion } = await import('./MyQuestionsPage.vue');

enableAutoUnmount(afterEach);

/**
 * By default a question has a reward of 50 and no answer, a combination that offers the close
 * button; tests override only the fields they are about.
 */
const row = (id: number, over: object = {}) => ({ id, topicType: '1', content: `问题${id}`, pentacleNum: 50, replyNum: 0, state: 1, params: '{"szbz":{}}', ...over });

beforeEach(() => {
  fake.requests.length = 0;
  fake.opened.length = 0;
  fake.toasts.length = 0;
  fake.answers = {};
  fake.rows = [];
});

/**
 * The first show runs here, as part of opening; the returned show fires a further one on the same
 * mounted page.
 */
async function open() {
  const ctx = createPageContext('pages/components/myquestion');
  const wrapper = mount({ render: () => h(MyQuestion) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { wrapper, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

describe('my questions', () => {
  it('loads page 1 once when created, not again at a show', async () => {
    const { show } = await open();
    await show();
    // Two shows have run by now, yet the list was asked for once: loading hangs on creation, not
    // on the hook.
    expect(fake.requests).toEqual(['/topic/myTopicPage?pageNum=1&pageSize=10&topicType=']);
  });

  // The button is missing only in the row that has both answers and a reward other than zero. The
  // reward "0" as a string must count as zero too.
  it.each([
    ['3 answers and a reward of 50', { replyNum: 3, pentacleNum: 50 }, false],
    ['answers and reward 0', { replyNum: 2, pentacleNum: 0 }, true],
    ['answers and the reward "0"', { replyNum: 2, pentacleNum: '0' }, true],
    ['a reward and no answer', { replyNum: 0, pentacleNum: 50 }, true],
  ])('a question with %s offers "关闭提问": %s', async (_name, over, offered) => {
    fake.rows = [row(1, over)];
    const { wrapper } = await open();
    expect(wrapper.find('[data-close]').exists()).toBe(offered);
  });

  // The state may come as a number or a string: 2 and "2" read the same.
  it.each([
    [1, '未打赏'],
    [2, '已打赏'],
    ['2', '已打赏'],
  ])('state %j reads %s', async (state, text) => {
    fake.rows = [row(1, { state })];
    const { wrapper } = await open();
    expect(wrapper.find('[data-state]').text()).toBe(text);
  });

  it('closes without opening the row, toasts and loads page 1 again; an empty reload shows the notice', async () => {
    fake.rows = [row(4)];
    fake.answers['/topic/unpublish/4'] = { code: '200', data: null, message: '关闭成功' };
    const { wrapper } = await open();
    const { default: ScrollList } = await import('@/components/forum/ScrollList.vue');
    // Moves the list on to page 2 first, so that the later request for page 1 proves the close
    // resets the paging.
    wrapper.findComponent(ScrollList).vm.$emit('scrolltolower');
    await flushPromises();
    // The fake reads the rows when asked, so emptying them before the click makes the reload, not
    // the list already displayed, come back empty.
    fake.rows = [];
    await wrapper.find('[data-close]').trigger('click');
    await flushPromises();
    expect(fake.opened).toEqual([]);
    expect(fake.toasts).toEqual([{ title: '关闭成功', duration: 3000 }]);
    expect(fake.requests).toEqual([
      '/topic/myTopicPage?pageNum=1&pageSize=10&topicType=',
      '/topic/myTopicPage?pageNum=2&pageSize=10&topicType=',
      '/topic/unpublish/4',
      '/topic/myTopicPage?pageNum=1&pageSize=10&topicType=',
    ]);
    expect(wrapper.find('[data-empty]').text()).toBe('您当前暂未发布问题，可以去主页发布');
  });

  it('a refused close changes nothing', async () => {
    fake.rows = [row(4)];
    const { wrapper } = await open();
    await wrapper.find('[data-close]').trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    // The two requests are the first load and the refused close (no answer is registered for it);
    // a third would mean the list was reloaded.
    expect(fake.requests).toHaveLength(2);
    expect(wrapper.findAll('[data-topic-row]')).toHaveLength(1);
  });

  it('opens a question as its owner', async () => {
    // The characters %, & and = inside params check that the JSON reaches the URL unchanged.
    fake.rows = [row(8, { params: '{"zwds":{"q":"50%&x=1"}}' })];
    const { wrapper } = await open();
    await wrapper.find('[data-topic-row]').trigger('click');
    expect(fake.opened).toEqual(['homeInfo/character?params={"zwds":{"q":"50%&x=1"}}&topicid=8&questionshow=&ismine=true']);
  });
});
