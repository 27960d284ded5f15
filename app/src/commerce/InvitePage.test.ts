/*
 * Exercises the tabs, the paging and the link sharing of the invitation page against requests that
 * are answered only on demand. Every get is parked in `fake.pending` and `settle` releases them in
 * the order they were made, so a test can switch tabs while an answer is still outstanding. `open`
 * mounts the page, answers its first requests and returns the context for firing the scroll hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const fake = vi.hoisted(() => ({
  gets: [] as { path: string; query: Record<string, unknown> }[],
  pending: [] as { path: string; resolve: () => void }[],
  token: 'tok' as unknown,
  shared: [] as { url: string }[],
  toasts: [] as string[],
  total: 23,
}));

/**
 * One page of ten from a list of `fake.total` rows, counted from page 1. With 23 rows, page 3
 * starts at 20 and holds min(10, 3) = 3 of them, and pages is 3; past the end the count is held at
 * 0.
 */
const mine = (pageNum: number) => {
  const start = (pageNum - 1) * 10;
  const count = Math.max(0, Math.min(10, fake.total - start));
  return { list: Array.from({ length: count }, (_, i) => ({ inviterUserName: `用户${start + i}`, createTime: '2024-01-01 08:00:00' })), pages: Math.ceil(fake.total / 10) };
};

vi.mock('@/kit/client/request', () => ({
  http: {
    get: (path: string, query: Record<string, unknown> = {}) => {
      fake.gets.push({ path, query });
      // The answer is built when the request is made, not when it is released, so changing
      // `fake.total` later does not affect requests already pending.
      const data =
        path === '/user/info' ? { userId: 'u123' } : path === '/cgs/invite/getTopInviters' ? [{ inviterUserName: '达人', inviteNum: 5 }] : mine(Number(query.pageNum));
      return new Promise((resolve) => fake.pending.push({ path, resolve: () => resolve({ code: '200', data }) }));
    },
  },
}));
vi.mock('@/kit/storage', () => ({ getStorageSync: () => fake.token }));
vi.mock('@/kit/share', () => ({ shareBaseUrl: () => 'https://h5.example', shareLink: async (r: { url: string }) => (fake.shared.push(r), 'copied') }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('@/kit/client/config', () => ({ config: { imageUrl: '/img' } }));

const { default: Invite } = await import('./InvitePage.vue');

enableAutoUnmount(afterEach);
beforeEach(() => Object.assign(fake, { gets: [], pending: [], token: 'tok', shared: [], toasts: [], total: 23 }));

/**
 * Releases what is pending at this moment. Requests the page makes in response are parked anew and
 * need another `settle`.
 */
async function settle() {
  while (fake.pending.length) fake.pending.shift()!.resolve();
  await flushPromises();
}
async function open() {
  const ctx = createPageContext('pages/components/Invitenew');
  // Attached to the document because the share buttons are looked up through `document`, not
  // through the wrapper.
  const page = mount({ render: () => h(Invite) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  await settle();
  return { page, ctx };
}

describe('the invitation page', () => {
  it('loads pages 2 and 3 of 23 invitations once each, then stops', async () => {
    const { page, ctx } = await open();
    await page.get('[data-tab="2"]').trigger('click');
    await settle();
    // One scroll more than there are pages left: the third must ask for nothing, as page 3 is the
    // last.
    for (let i = 0; i < 3; i++) {
      runPageHook(ctx, 'reachBottom');
      await settle();
    }
    const asked = fake.gets.filter((g) => g.path === '/inviteNew/getMyInviteNewPage').map((g) => g.query.pageNum);
    expect(asked).toEqual([1, 2, 3]);
    const names = page.findAll('[data-row] .invite__name').map((n) => n.text());
    expect(names).toHaveLength(23);
    // The names carry a running number across pages, so a page appended twice would show up as
    // fewer distinct names.
    expect(new Set(names).size).toBe(23);
    expect(page.get('[data-row] img').attributes('src')).toMatch(/^\/img\/panpic\/pic[123]\.svg$/);
  });

  it('drops a list answer that arrives after a tab switch', async () => {
    const { page } = await open();
    await page.get('[data-tab="2"]').trigger('click');
    // The list request of tab 2 is still unanswered here. `settle` then releases it ahead of tab
    // 3's, and its rows must not appear among the top inviters.
    await page.get('[data-tab="3"]').trigger('click');
    await settle();
    expect(page.findAll('[data-row]').map((r) => r.text())).toEqual(['达人5人']);
  });

  it('shares a link with the user’s id; without a token it asks for no user and ends in ?u=', async () => {
    const { page } = await open();
    await page.get('[data-share]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('[data-share-to="session"]')!.click();
    expect(fake.shared.at(-1)!.url).toBe('https://h5.example/down-h5/#/?u=u123');
    page.unmount();
    fake.token = '';
    // Emptied so that the check for /user/info sees the second visit alone; the first one, with a
    // token, did ask for the user.
    fake.gets = [];
    const second = await open();
    expect(fake.gets.some((g) => g.path === '/user/info')).toBe(false);
    await second.page.get('[data-share]').trigger('click');
    await flushPromises();
    document.querySelectorAll<HTMLElement>('[data-share-to="timeline"]').forEach((e) => e.click());
    expect(fake.shared.at(-1)!.url).toBe('https://h5.example/down-h5/#/?u=');
  });

  it('says the link is on the clipboard when there is no share sheet', async () => {
    const { page } = await open();
    await page.get('[data-share]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('[data-share-to="session"]')!.click();
    await flushPromises();
    // The faked shareLink resolves to 'copied', the outcome that makes the page show this hint.
    expect(fake.toasts).toEqual(['链接已复制，粘贴给朋友即可']);
  });

  it('shows 暂无数据 for an empty board', async () => {
    // Set before opening, because the answers take their rows from it; the list then comes back
    // empty with pages 0.
    fake.total = 0;
    const { page } = await open();
    await page.get('[data-tab="2"]').trigger('click');
    await settle();
    expect(page.find('[data-empty]').exists()).toBe(true);
  });
});
