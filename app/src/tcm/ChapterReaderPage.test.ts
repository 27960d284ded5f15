/*
 * Mounts the article reader with a faked client, storage, navigation and audio player, then drives
 * it through its query and its buttons. A query either carries the chapters in item or leaves the
 * page to fetch them, and index and i choose the article within them. Requests, posts and toasts
 * are collected in one shared record, which the tests compare with the rendered title, text and
 * style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

/**
 * Hoisted for the mock factories. The map stands for the device storage, and the arrays keep calls
 * in the order they were made.
 */
const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  gets: [] as string[],
  posts: [] as Array<{ path: string; body: Record<string, unknown> }>,
  toasts: [] as string[],
}));

/**
 * Two chapters of two and one articles, so that a step forward can cross a chapter border. Index 0
 * with i 1 is article 12, and the next one is 21, at index 1 with i 0.
 */
const chapters = [
  { articleChapter: '一', contentList: [{ id: 11, title: 'a' }, { id: 12, title: 'b' }] },
  { articleChapter: '二', contentList: [{ id: 21, title: 'c' }] },
];
/**
 * Article 11 holds one link with a slash and one without, for the glossary test; 12 is the one
 * with audio, so the player's presence tells it from its neighbours.
 */
const articles: Record<string, object> = {
  11: { id: 11, title: 'A篇', content: '<p>见<a href="4">太阳病</a>与<a href="/pages/x">别处</a></p>', audioUrl: '' },
  12: { id: 12, title: 'B篇', content: '<p>二</p>', audioUrl: 'b.mp3' },
  21: { id: 21, title: 'C篇', content: '<p>三</p>', audioUrl: '' },
};

vi.mock('@/kit/storage', () => ({
  // A key that was never stored reads as empty text, not undefined, and the page has to fall back
  // to its default from that.
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value),
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title), showLoading: () => undefined, hideLoading: () => undefined }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined, navigateBack: async () => undefined }));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.gets.push(url);
      if (url.startsWith('/cgs/tcm-articles/table-list')) return { code: '200', data: chapters, message: '' };
      if (url.startsWith('/cgs/tcm-articles/get')) return { code: '200', data: articles[/id=(\d+)/.exec(url)![1]!], message: '' };
      if (url.startsWith('/cgs/tcm-base-words/get')) return { code: '200', data: { name: '太阳病', briefContent: '<p>提纲</p>', content: '' }, message: '' };
      // An address not listed above gets a 500 answer, so a wrong request cannot pass for a
      // successful one.
      return { code: '500', data: null, message: '' };
    },
    post: async (path: string, body: Record<string, unknown>) => {
      fake.posts.push({ path, body });
      return { code: '200', data: null, message: '' };
    },
  },
}));
// The player's methods do nothing; the tests look at whether the audio control is shown, not at
// playback.
vi.mock('@/kit/media', () => ({ createHiddenPlayer: () => ({ setSource() {}, play() {}, pause() {}, seek() {}, setRate() {}, destroy() {} }) }));

const { default: Reader } = await import('./ChapterReaderPage.vue');
enableAutoUnmount(afterEach);

beforeEach(() => {
  // A new Pinia for each test, so that no store state carries over from the article opened before.
  setActivePinia(createPinia());
  fake.stored.clear();
  fake.gets.length = 0;
  fake.posts.length = 0;
  fake.toasts.length = 0;
});
// Done after each test, so a failure in the middle of the timer test cannot leave fake timers to
// the next.
afterEach(() => vi.useRealTimers());

/**
 * The query goes into the page context, as it would from a route. The page is attached to the
 * document body, and the show hook is run by hand before the pending answers are flushed.
 */
async function open(query: Record<string, string>) {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/light_body', query);
  const page = mount({ render: () => h(Reader) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  runPageHook(ctx, 'show');
  await flushPromises();
  return page;
}

describe('the article reader', () => {
  it('reopens a link at its positions from the chapters it fetches, and pages across chapters', async () => {
    // No item is given, so the chapter list has to be fetched first. The contentid 999 matches no
    // article, which shows that the positions decide: index 0 and i 1 lead to article 12.
    const page = await open({ id: '5', contentid: '999', index: '0', i: '1', show: '1' });
    expect(fake.gets.slice(0, 2)).toEqual(['/cgs/tcm-articles/table-list?articleBookId=5&articleChapter=&title=', '/cgs/tcm-articles/get?id=12']);
    expect(page.get('[data-title]').text()).toBe('B篇');
    expect(page.find('[data-cx-audio]').exists()).toBe(true);
    // Article 12 is the last of its chapter, so this step must move to the next chapter and start
    // at its first article, 21, which has no audio.
    await page.get('[data-next]').trigger('click');
    await flushPromises();
    expect(page.get('[data-title]').text()).toBe('C篇');
    expect(page.find('[data-cx-audio]').exists()).toBe(false);
  });

  it('posts the browse-history record five seconds after opening, also after leaving', async () => {
    // Switched on before the page opens, so that its five-second delay runs on the fake clock.
    vi.useFakeTimers();
    const page = await open({ id: '5', index: '0', i: '0', item: JSON.stringify(chapters) });
    // Leaving at once shows that the pending record is not cancelled with the page.
    page.unmount();
    // Stops one millisecond short of 5000, so that the next single step pins the exact delay.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fake.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.posts).toEqual([
      { path: '/tcm-articles-browsehistory/create', body: { itemId: 11, note: '/pages/components/traditionalchinesemedicine/light_body?id=5&contentid=11&index=0&i=0&show=1' } },
    ]);
  });

  it('opens the glossary for a link without "/" and not for one with it', async () => {
    const page = await open({ id: '5', index: '0', i: '0', item: JSON.stringify(chapters) });
    // This href contains a slash and must leave the glossary closed; "4" has none and is used as
    // the id of the word to fetch.
    await page.get('a[href="/pages/x"]').trigger('click');
    expect(page.find('[data-glossary]').exists()).toBe(false);
    await page.get('a[href="4"]').trigger('click');
    await flushPromises();
    expect(fake.gets.at(-1)).toBe('/cgs/tcm-base-words/get?id=4');
    expect(page.get('[data-glossary]').text()).toContain('提纲');
  });

  it('bookmarks the shown article with its link', async () => {
    const page = await open({ id: '5', index: '0', i: '0', item: JSON.stringify(chapters) });
    // The hover ball is tapped first to bring up its buttons, the collect button among them.
    await page.get('[data-hover-ball]').trigger('click');
    await page.get('[data-hover-button="collect"]').trigger('click');
    await flushPromises();
    // The link is built from the article on show: contentid is 11 although the query gave none,
    // and show=1 is added.
    expect(fake.posts.at(-1)).toEqual({ path: '/tcm-articles-bookmark/create', body: { articleId: 11, note: '/pages/components/traditionalchinesemedicine/light_body?id=5&contentid=11&index=0&i=0&show=1' } });
    expect(fake.toasts).toEqual(['收藏成功']);
  });

  it('starts at the stored reading size, 35 when none is stored', async () => {
    const plain = await open({ id: '5', index: '0', i: '0', item: JSON.stringify(chapters) });
    expect(plain.get('[data-rich-text]').attributes('style')).toContain('calc(35 * var(--rpx))');
    plain.unmount();
    // Stored before the second opening because the size is checked at the start; the first page is
    // already unmounted, so the two cannot be mixed up.
    fake.stored.set('font', 45);
    const large = await open({ id: '5', index: '0', i: '0', item: JSON.stringify(chapters) });
    expect(large.get('[data-rich-text]').attributes('style')).toContain('calc(45 * var(--rpx))');
  });
});
