/**
 * Test stand-ins of the account pages' outside world: pages they open, toasts, sockets closed and
 * the posts they send, answered with `fake.answer`. The tests mock the modules with the parts here
 * (`vi.mock('@/kit/navigation', async () => (await import('./pageFakes')).navigation)`), so this file
 * imports nothing that those modules are.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

type Answer = { code: string; data: null; message: string };

export const fake = {
  opened: [] as string[],
  back: 0,
  requests: [] as Array<{ path: string; body: unknown }>,
  toasts: [] as Array<{ title: string; icon?: string }>,
  answer: { code: '200', data: null, message: '' } as Answer,
  socketsClosed: 0,
};

export const navigation = {
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => void (fake.back += 1),
};
export const feedback = { showToast: (o: { title: string }) => fake.toasts.push(o) };
export const noticeSocket = { closeNoticeSockets: () => void (fake.socketsClosed += 1) };
export const request = {
  http: {
    post: async (path: string, body: unknown) => {
      fake.requests.push({ path, body });
      return fake.answer;
    },
  },
};

/** Empties the fakes before each test and unmounts the pages and real timers after it. */
export function usePageFakes(): void {
  enableAutoUnmount(afterEach);
  beforeEach(() => {
    setActivePinia(createPinia());
    fake.opened.length = 0;
    fake.back = 0;
    fake.requests.length = 0;
    fake.toasts.length = 0;
    fake.answer = { code: '200', data: null, message: '' };
    fake.socketsClosed = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Mounts a page as the router would at `route`, shown. */
export function mountPage(component: object, route: string) {
  const ctx = createPageContext(route);
  const page = mount({ render: () => h(component) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  return { page, ctx };
}
