/*
 * Mounts the feedback page with navigation, toasts, sockets and the request client replaced by
 * recorders, then types and taps as a user would. The page's calls end up in the shared fake
 * object, and the answer to a request is read from it too, so a test sets fake.answer before it
 * taps submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';

/**
 * vi.mock calls are lifted above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const fake = vi.hoisted(() => ({
  opened: [] as string[],
  back: 0,
  requests: [] as Array<{ path: string; body: unknown }>,
  toasts: [] as Array<{ title: string; icon?: string }>,
  answer: { code: '200', data: null, message: '' } as { code: string; data: null; message: string },
  socketsClosed: 0,
}));

vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => void (fake.back += 1),
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/common/noticeSocket', () => ({ closeNoticeSockets: () => void (fake.socketsClosed += 1) }));
vi.mock('@/common/lib/request', () => {
  const post = async (path: string, body: unknown) => {
    fake.requests.push({ path, body });
    return fake.answer;
  };
  return { http: { post } };
});

/**
 * Loaded once the mocks are registered, so the page gets the recorders.
 */
const { default: Feedback } = await import('./fkwt.vue');

enableAutoUnmount(afterEach);
beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  setActivePinia(createPinia());
  // fake outlives a test; without the reset, an earlier test's toasts would still be there when a
  // later one expects none.
  fake.opened.length = 0;
  fake.back = 0;
  fake.requests.length = 0;
  fake.toasts.length = 0;
  fake.answer = { code: '200', data: null, message: '' };
  fake.socketsClosed = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

/**
 * Provides the page context under PAGE_CONTEXT, then runs the 'show' hooks after mounting, when
 * the component's setup has had its chance to register them.
 */
function mountPage(component: object, route: string) {
  const ctx = createPageContext(route);
  const page = mount({ render: () => h(component) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  return { page, ctx };
}

describe('feedback', () => {
  const field = (page: ReturnType<typeof mountPage>['page']) => page.get('[data-content]');

  it('refuses the empty text on the device, sends one blank, and empties the field only after "200"', async () => {
    const { page } = mountPage(Feedback, 'pages/components/fkwt');
    await page.get('[data-submit]').trigger('click');
    expect(fake.toasts).toEqual([{ title: '请输入您的反馈内容', icon: 'error' }]);
    expect(fake.requests).toEqual([]);

    await field(page).setValue(' ');
    await page.get('[data-submit]').trigger('click');
    // The post is async, so the success toast and the emptied field are checked after pending
    // promises settle.
    await flushPromises();
    expect(fake.requests).toEqual([{ path: '/feedback/add', body: { content: ' ' } }]);
    expect(fake.toasts.at(-1)).toEqual({ title: '反馈成功', icon: 'success' });
    expect((field(page).element as HTMLTextAreaElement).value).toBe('');
    // A second tap shows that the page's own text is empty too, not just the textarea: the refusal
    // comes back.
    await page.get('[data-submit]').trigger('click');
    expect(fake.toasts.at(-1)).toEqual({ title: '请输入您的反馈内容', icon: 'error' });
  });

  it('keeps the text and shows no success after a refusal', async () => {
    fake.answer = { code: '500', data: null, message: '操作过于频繁，请稍后再试' };
    const { page } = mountPage(Feedback, 'pages/components/fkwt');
    await field(page).setValue('第十一条');
    await page.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    expect((field(page).element as HTMLTextAreaElement).value).toBe('第十一条');
  });

  it('takes at most 100 characters', async () => {
    const { page } = mountPage(Feedback, 'pages/components/fkwt');
    expect(field(page).attributes('maxlength')).toBe('100');
    // A value set from script is not limited by maxlength, so the cut from 101 to 100 characters
    // has to come from the page.
    await field(page).setValue('反'.repeat(101));
    await page.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(fake.requests[0]!.body).toEqual({ content: '反'.repeat(100) });
  });
});
