/*
 * Drives the account cancellation page through its ten-second wait, a confirmed cancellation, a
 * refusal, a step back and an unload. Session values live in the test kit's in-memory storage,
 * while navigation, toasts, notice sockets and requests end in the shared fakes, whose records the
 * tests compare. Tests that depend on the count-down switch to fake timers before mounting, so
 * that the page's timer is one they can advance and count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runPageHook } from '@/kit/lifecycle';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { fake, mountPage, usePageFakes } from './pageFakes';

// Vitest hoists vi.mock above the imports, so each factory loads the fakes module itself instead
// of using the imported names. Both routes give the same module instance, so `fake` sees what the
// page does.
vi.mock('@/kit/navigation', async () => (await import('./pageFakes')).navigation);
vi.mock('@/kit/feedback', async () => (await import('./pageFakes')).feedback);
vi.mock('@/kit/noticeSocket', async () => (await import('./pageFakes')).noticeSocket);
vi.mock('@/kit/client/request', async () => (await import('./pageFakes')).request);

const { default: Cancel } = await import('./CancelAccountPage.vue');

usePageFakes();
// A new store per test keeps session keys from leaking into the next one.
beforeEach(() => installTestKit({ storage: memoryStorage() }));
afterEach(() => resetTestKit());

describe('account cancellation', () => {
  // The first four keys must go with the account session; userId and vipType must survive it.
  const session = { token: 'acc', refreshToken: 'ref', tokenHead: 'Bearer ', nickName: '老王', userId: 'u1', vipType: true };

  it('sends nothing during the ten seconds, then turns yellow and cancels, clearing only the session keys', async () => {
    vi.useFakeTimers();
    for (const [k, v] of Object.entries(session)) setStorageSync(k, v);
    const { page } = mountPage(Cancel, 'pages/components/szym_cancel');
    const button = page.get('[data-confirm]');
    expect(button.text()).toBe('确认注销(10)');
    expect(button.attributes('style')).toMatch(/#999999/i);
    // After 9 of the 10 seconds the label reads 1, and a tap is still dropped without even a
    // toast.
    await vi.advanceTimersByTimeAsync(9000);
    expect(button.text()).toBe('确认注销(1)');
    await button.trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('确认注销');
    expect(button.attributes('style')).toMatch(/#FFD53F/i);
    await button.trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([{ path: '/user/logoff', body: {} }]);
    expect(fake.toasts).toEqual([{ title: '注销成功', icon: 'none' }]);
    for (const key of ['token', 'refreshToken', 'tokenHead', 'nickName']) expect(getStorageSync(key)).toBeNull();
    expect(getStorageSync('userId')).toBe('u1');
    expect(getStorageSync('vipType')).toBe(true);
    expect(fake.socketsClosed).toBe(1);
    // 999 ms and then 1 ms pin the move to the login page at exactly one second after the success.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.opened).toEqual(['/pages/login/index']);
  });

  it('keeps the session and the page after a refusal, and acts again at the next tap', async () => {
    vi.useFakeTimers();
    setStorageSync('token', 'acc');
    fake.answer = { code: '500', data: null, message: '系统繁忙' };
    const { page } = mountPage(Cancel, 'pages/components/szym_cancel');
    await vi.advanceTimersByTimeAsync(10_000);
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    // Two seconds is past the one-second delay that follows a success, so an empty list shows that
    // no move was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getStorageSync('token')).toBe('acc');
    expect(fake.opened).toEqual([]);
    await page.get('[data-confirm]').trigger('click');
    expect(fake.requests).toHaveLength(2);
  });

  it('"取消" goes back, and the warning says what is lost', async () => {
    const { page } = mountPage(Cancel, 'pages/components/szym_cancel');
    expect(page.get('[data-warning]').text()).toBe('提示：确定注销后，您的星币、星辰余额将清空，会员权益将失效！！！！！！');
    await page.get('[data-cancel]').trigger('click');
    expect(fake.back).toBe(1);
    expect(fake.requests).toEqual([]);
  });

  it('stops its count-down when the page goes', async () => {
    vi.useFakeTimers();
    const { ctx } = mountPage(Cancel, 'pages/components/szym_cancel');
    runPageHook(ctx, 'unload');
    // A count-down left running would still be counted here, because the fake timers were in place
    // before the mount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
