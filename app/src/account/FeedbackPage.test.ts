/*
 * Checks the feedback page: what it refuses on the device, what it sends, and when it empties the
 * field. Requests and toasts end in the shared fakes, and a test scripts a refusal by replacing
 * `fake.answer` before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { fake, mountPage, usePageFakes } from './pageFakes';

vi.mock('@/kit/navigation', async () => (await import('./pageFakes')).navigation);
vi.mock('@/kit/feedback', async () => (await import('./pageFakes')).feedback);
vi.mock('@/kit/noticeSocket', async () => (await import('./pageFakes')).noticeSocket);
vi.mock('@/kit/client/request', async () => (await import('./pageFakes')).request);

const { default: Feedback } = await import('./FeedbackPage.vue');

usePageFakes();
beforeEach(() => installTestKit({ storage: memoryStorage() }));
afterEach(() => resetTestKit());

describe('feedback', () => {
  const field = (page: ReturnType<typeof mountPage>['page']) => page.get('[data-content]');

  it('refuses the empty text on the device, sends one blank, and empties the field only after "200"', async () => {
    const { page } = mountPage(Feedback, 'pages/components/fkwt');
    await page.get('[data-submit]').trigger('click');
    expect(fake.toasts).toEqual([{ title: '请输入您的反馈内容', icon: 'error' }]);
    expect(fake.requests).toEqual([]);

    // A single blank is not empty: the text is not trimmed, so it passes the check and is sent as
    // it is.
    await field(page).setValue(' ');
    await page.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([{ path: '/feedback/add', body: { content: ' ' } }]);
    expect(fake.toasts.at(-1)).toEqual({ title: '反馈成功', icon: 'success' });
    expect((field(page).element as HTMLTextAreaElement).value).toBe('');
    // Submitting again shows that the page's own state was emptied too, not just the text on
    // screen.
    await page.get('[data-submit]').trigger('click');
    expect(fake.toasts.at(-1)).toEqual({ title: '请输入您的反馈内容', icon: 'error' });
  });

  it('keeps the text and shows no success after a refusal', async () => {
    fake.answer = { code: '500', data: null, message: '操作过于频繁，请稍后再试' };
    const { page } = mountPage(Feedback, 'pages/components/fkwt');
    await field(page).setValue('第十一条');
    await page.get('[data-submit]').trigger('click');
    await flushPromises();
    // After a refusal the page adds no toast of its own, and the text stays for another try.
    expect(fake.toasts).toEqual([]);
    expect((field(page).element as HTMLTextAreaElement).value).toBe('第十一条');
  });

  it('takes at most 100 characters', async () => {
    const { page } = mountPage(Feedback, 'pages/components/fkwt');
    expect(field(page).attributes('maxlength')).toBe('100');
    // Setting the value from script is not held back by maxlength, so 101 characters reach the
    // page. The 100 in the request show that the page cuts the text itself.
    await field(page).setValue('反'.repeat(101));
    await page.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(fake.requests[0]!.body).toEqual({ content: '反'.repeat(100) });
  });
});
