/*
 * Mounts the bookmarks page against a faked HTTP client and follows what it asks for, opens and
 * reports. Bookmarks and browsing history come from separate paged addresses, and the tests check
 * that each list loads independently of the other. The fakes write into shared arrays that are
 * emptied before each test, so an expectation sees the calls of its own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const LINK = '/pages/components/traditionalchinesemedicine/light_body?id=1111&contentid=111101&index=0&i=0&show=1';
/**
 * Hoisted so that the lifted mock factories can reach it. historyPages is the page count the faked
 * history reports.
 */
const fake = vi.hoisted(() => ({ asked: [] as string[], opened: [] as string[], toasts: [] as string[], historyPages: 3 }));

vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title) }));
vi.mock('vant/es/empty/style/index', () => ({}));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string) => {
      fake.asked.push(url);
      // Read from the address so that each answer echoes the page asked for; a list request
      // without pageNum would throw here.
      const pageNum = Number(/pageNum=(\d+)/.exec(url)![1]);
      // Two bookmarks on a single page: one with a reader route as its note, one with an absolute
      // web address.
      if (url.startsWith('/tcm-articles-bookmark/page'))
        return {
          code: '200',
          data: {
            pageNum, pages: 1, total: 2, size: 20,
            list: [
              { id: 7, bookName: '伤寒论', articleTitle: '第1条', note: LINK, createTime: '' },
              { id: 8, bookName: '伪造', articleTitle: '外链', note: 'https://evil.example/', createTime: '' },
            ],
          },
          message: '',
        };
      // Any other address is answered as history, one row per page with the page number as its id,
      // which keeps the rows distinct.
      return { code: '200', data: { pageNum, pages: fake.historyPages, total: 60, size: 20, list: [{ id: pageNum, bookName: '素问', articleTitle: `第${pageNum}`, note: LINK, createTime: 't' }] }, message: '' };
    },
    del: async (url: string) => {
      fake.asked.push(`DELETE ${url}`);
      return { code: '200', data: null, message: '' };
    },
  },
}));

const { default: Collection } = await import('./BookmarksPage.vue');
enableAutoUnmount(afterEach);
beforeEach(() => {
  fake.asked.length = 0;
  fake.opened.length = 0;
  fake.toasts.length = 0;
});

/**
 * The page context is provided by hand and its show hook run explicitly, since mounting alone does
 * not run it. The flush lets the first answers arrive before a test looks at the rows.
 */
async function open() {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/Collection');
  const page = mount({ render: () => h(Collection) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return page;
}

describe('书签收藏', () => {
  it('opens a stored reader link and nothing else', async () => {
    const page = await open();
    await page.get('[data-bookmark="伤寒论:第1条"] span').trigger('click');
    await page.get('[data-bookmark="伪造:外链"] span').trigger('click');
    // Both titles were tapped, yet just the reader route reached navigation.
    expect(fake.opened).toEqual([LINK]);
  });

  it('pages the history on its own, up to its last page', async () => {
    const page = await open();
    const list = page.get('[data-history]');
    // One scroll more than needed at least: the show loads page 1, two scrolls bring pages 2 and
    // 3, and the remaining two must ask for nothing.
    for (let k = 0; k < 4; k += 1) {
      await list.trigger('scroll');
      await flushPromises();
    }
    expect(fake.asked.filter((u) => u.startsWith('/tcm-articles-browsehistory')).map((u) => /pageNum=(\d+)/.exec(u)![1])).toEqual(['1', '2', '3']);
    expect(fake.asked.filter((u) => u.startsWith('/tcm-articles-bookmark'))).toHaveLength(1);
  });

  it('deletes a bookmark and reloads the bookmarks from page 1, leaving the history', async () => {
    const page = await open();
    // Drops the requests made by the opening, so the expectation below holds just the delete and
    // the reload that follows it.
    fake.asked.length = 0;
    await page.get('[data-bookmark="伤寒论:第1条"] [data-delete]').trigger('click');
    await flushPromises();
    expect(fake.asked).toEqual(['DELETE /tcm-articles-bookmark/delete/7', '/tcm-articles-bookmark/page?pageNum=1&pageSize=20']);
    expect(fake.toasts).toEqual(['删除成功']);
  });
});
