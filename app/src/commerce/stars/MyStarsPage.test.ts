/*
 * Checks withdrawals on the stars page: preset and custom amounts, the toasts they raise and the
 * history reload afterwards. The faked client records every POST and answers a withdrawal from
 * `fake.withdrawal`, which a test can change between two confirms. Sheet buttons are clicked
 * through the document, while the custom input is reached through the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: Record<string, unknown> }[],
  toasts: [] as string[],
  withdrawal: { code: '200', message: '' } as { code: string; message: string },
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async () => ({ code: '200', data: { num: 1200 } }),
    post: async (path: string, data: Record<string, unknown>) => {
      // Stores a copy, so that a body object the page reuses later cannot alter what was recorded.
      fake.posts.push({ path, data: { ...data } });
      return path === '/stardust/withdrawal' ? { ...fake.withdrawal, data: null } : { code: '200', data: { list: [] } };
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#529DAC' }) }));

const { default: Stars } = await import('./MyStarsPage.vue');

enableAutoUnmount(afterEach);
beforeEach(() => Object.assign(fake, { posts: [], toasts: [], withdrawal: { code: '200', message: '' } }));

async function open() {
  const ctx = createPageContext('pages/components/myStar/stars');
  const page = mount({ render: () => h(Stars) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  await flushPromises();
  return { page, ctx };
}
const withdrawals = () => fake.posts.filter((p) => p.path === '/stardust/withdrawal').map((p) => p.data.num);
/**
 * Throws when nothing matches, so a click also proves that the element is in the document.
 */
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
};

describe('the stars page', () => {
  it('sends 1000 on a first confirm; after 5000 is picked the button reads and sends 5000', async () => {
    const { page } = await open();
    await page.get('[data-open-sheet]').trigger('click');
    await flushPromises();
    await click('[data-confirm]');
    await page.get('[data-open-sheet]').trigger('click');
    await flushPromises();
    await click('[data-preset="5000"]');
    expect(document.querySelector('[data-confirm]')!.textContent).toBe('确认提现 5000 星辰');
    await click('[data-confirm]');
    // Presets are sent as numbers, whereas a custom amount goes out as the typed text, '500' in
    // the table below.
    expect(withdrawals()).toEqual([1000, 5000]);
  });

  // Each row holds the typed text, the toast and the amounts sent; 499 and 500 sit on either side
  // of the minimum.
  it.each([
    ['', '请先输入提现数量', []],
    ['499', '提现数量不能低于500', []],
    ['500', '申请成功，请等待人工审核。', ['500']],
  ])('custom %j: %s', async (typed, toast, sent) => {
    const { page } = await open();
    await page.get('[data-open-sheet]').trigger('click');
    await flushPromises();
    await click('[data-custom]');
    await page.get('[data-custom-input]').setValue(typed);
    await page.get('[data-custom-ok]').trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([toast]);
    expect(withdrawals()).toEqual(sent);
  });

  it('shows the server’s message for a refusal, and restarts the history at page 1 after a success', async () => {
    const { page, ctx } = await open();
    // Moves the history on to page 2 first, so that a restart at 1 differs from carrying on with
    // 3.
    runPageHook(ctx, 'reachBottom');
    fake.withdrawal = { code: '500', message: '星辰余额不足（num）' };
    await page.get('[data-open-sheet]').trigger('click');
    await flushPromises();
    await click('[data-confirm]');
    expect(fake.toasts).toEqual(['星辰余额不足（num）']);
    fake.withdrawal = { code: '200', message: '' };
    // Confirmed again without reopening the sheet, so the button must outlast a refusal.
    await click('[data-confirm]');
    const pages = fake.posts.filter((p) => p.path === '/stardust/getStardustDetail').map((p) => p.data.pageNum);
    // The single trailing 1 belongs to the success; the refusal must not reload the history.
    expect(pages).toEqual([1, 2, 1]);
  });
});
