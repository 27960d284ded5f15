/*
 * Checks the password page: the name shown from the query, the comparison of the two entries, the
 * encrypted save, the code request and the separate unmasking of each field. The page runs on a
 * provided page context, and its toasts, tab switches and requests are gathered in one record.
 * That record is shared by all the tests, so it is reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';

/**
 * vi.hoisted creates the record ahead of the hoisted vi.mock calls, so their factories can refer
 * to it.
 */
const fake = vi.hoisted(() => ({
  toasts: [] as { title: string; position?: string }[],
  switched: [] as string[],
  requests: [] as { path: string; data: unknown }[],
  answer: { code: '200', data: null, message: '' } as unknown,
}));

vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ switchTab: async (o: { url: string }) => void fake.switched.push(o.url) }));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, data: unknown) => {
      fake.requests.push({ path, data });
      // Only the password save takes the scripted answer. Other paths, such as the code request,
      // succeed even when a test scripts a refusal.
      return path === '/user/setPassword' ? fake.answer : { code: '200', data: null, message: '' };
    },
  },
}));
// The wrapper keeps the plain text readable, so a test can see exactly what was encrypted: 123456
// becomes sealed(123456).
vi.mock('@/kit/client/encrypt', () => ({ encryptData: (text: string) => `sealed(${text})` }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));

const { default: PasswordPage } = await import('./ChangePasswordPage.vue');

enableAutoUnmount(afterEach);

beforeEach(() => {
  fake.toasts.length = 0;
  fake.switched.length = 0;
  fake.requests.length = 0;
  fake.answer = { code: '200', data: null, message: '' };
});

/**
 * The page is rendered inside a small root component, with its context provided from above. The
 * cast lets the injection key serve as a computed property name.
 */
const open = (query: Record<string, string> = { nickName: '13812345678' }) =>
  mount({ render: () => h(PasswordPage) }, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('pages/components/changepassword', query) } } });

describe('the password page', () => {
  it('shows the display name of the query, and an empty line without one', () => {
    expect(open().get('[data-name]').text()).toBe('13812345678');
    // The name arrives percent-encoded and has to be decoded for display; its & must not cut it
    // short.
    expect(open({ nickName: encodeURIComponent('张三&李四') }).get('[data-name]').text()).toBe('张三&李四');
    expect(open({}).get('[data-name]').text()).toBe('');
  });

  it('refuses two different passwords with a toast that is not at the top, and sends nothing', async () => {
    const page = open();
    await page.get('[data-field="new"]').setValue('123456');
    await page.get('[data-field="confirm"]').setValue('123457');
    await page.get('[data-confirm]').trigger('click');
    // toEqual fails on an extra defined key, so a `position` of 'top' would be caught here. The
    // server's refusal further down does carry one.
    expect(fake.toasts).toEqual([{ title: '两次密码输入不相同', icon: 'none', duration: 2000 }]);
    expect(fake.requests).toEqual([]);
  });

  it('sends the typed code and the encrypted password, then shows the 排盘 tab', async () => {
    const page = open();
    await page.get('[data-field="new"]').setValue('123456');
    await page.get('[data-field="confirm"]').setValue('123456');
    await page.get('[data-field="code"]').setValue('654321');
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([{ path: '/user/setPassword', data: { code: '654321', newPassword: 'sealed(123456)' } }]);
    expect(fake.switched).toEqual(['/pages/index/index']);
  });

  it('sends two empty passwords as equal, and shows the server\'s refusal', async () => {
    fake.answer = { code: '500', data: null, message: '密码须为6至32位，请重新输入' };
    const page = open();
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    // Two empty strings are equal, so the comparison lets them through and the length rule is left
    // to the server's answer.
    expect(fake.requests).toEqual([{ path: '/user/setPassword', data: { code: '', newPassword: 'sealed()' } }]);
    expect(fake.toasts).toEqual([{ title: '密码须为6至32位，请重新输入', icon: 'none', position: 'top', duration: 2000 }]);
    expect(fake.switched).toEqual([]);
  });

  it('unmasks one field without the other', async () => {
    const page = open();
    await page.get('[data-eye="new"]').trigger('click');
    expect(page.get('[data-field="new"]').attributes('type')).toBe('text');
    expect(page.get('[data-field="confirm"]').attributes('type')).toBe('password');
  });

  it('asks for the code of the account\'s own phone', async () => {
    const page = open();
    await page.get('[data-code-control]').trigger('click');
    // The body holds the scene alone; the page sends no phone number with it.
    expect(fake.requests).toEqual([{ path: '/user/sms/send', data: { scene: 'CHANGE_PASSWORD' } }]);
  });
});
