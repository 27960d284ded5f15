/*
 * Mounts the forum list page inside a hand-made page context and drives it the way the app would,
 * by running its show hook. Requests and navigations land in two arrays of one hoisted record, so
 * the single test reads the page's behaviour from the exact URLs it produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

/**
 * vi.mock factories are lifted above the imports, so the record they write to has to be hoisted as
 * well; a plain const would not exist yet.
 */
const fake = vi.hoisted(() => ({ requests: [] as string[], opened: [] as string[] }));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.requests.push(url);
      return { code: '200', data: { list: [{ id: 3, topicType: '12', content: '问', pentacleNum: 0, replyNum: 1, params: '{"zwds":{}}' }] }, message: '' };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url), userBack: async () => undefined }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#529DAC' }) }));

const { default: ForumPage } = await import('./ForumListPage.vue');

enableAutoUnmount(afterEach);

beforeEach(() => {
  fake.requests.length = 0;
  fake.opened.length = 0;
});

describe('the second forum list', () => {
  it('preselects the system of its index and keeps system and order at every show', async () => {
    const ctx = createPageContext('homeInfo/forum', { index: '4' });
    const wrapper = mount({ render: () => h(ForumPage) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    runPageHook(ctx, 'show');
    await flushPromises();
    // Index 4 arrives as a string and leaves as topicType=12, while the order is still blank.
    expect(fake.requests).toEqual(['/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=12&sortType=']);
    await wrapper.find('.forum-page__bar span').trigger('click');
    await flushPromises();
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['4'] });
    await flushPromises();
    // A second show loads again from page 1 and must still carry both topicType=12 and the picked
    // sortType=4.
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(fake.requests.at(-1)).toBe('/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=12&sortType=4');
    expect(wrapper.findAll('[data-topic-row]')).toHaveLength(1);
    await wrapper.find('[data-topic-row]').trigger('click');
    // The row's params go into the URL as raw JSON, not percent-encoded.
    expect(fake.opened).toEqual(['homeInfo/character?params={"zwds":{}}&topicid=3&questionshow=']);
  });
});
