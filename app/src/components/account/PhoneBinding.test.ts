/*
 * Runs the bind-phone and change-phone pages through the same cases, because both send the same
 * request and react to its answer in the same way. Storage, toasts, tab switches and HTTP are
 * replaced by fakes that write into one shared record, which the cases read after driving the page
 * by its data attributes. A last case covers the skip control, the one difference checked here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * vitest moves the vi.mock calls above the imports, so the state their factories use has to be
 * created with vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  toasts: [] as { title: string; position?: string }[],
  switched: [] as string[],
  requests: [] as { path: string; data: unknown }[],
  answer: { code: '200', data: { nickName: '微信用户1a2b' }, message: '' } as unknown,
}));

vi.mock('@/kit/storage', () => ({ setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ switchTab: async (o: { url: string }) => void fake.switched.push(o.url) }));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, data: unknown) => {
      fake.requests.push({ path, data });
      // Only the binding call gets the answer a case can change; any other path, such as the
      // request for a code, succeeds.
      return path === '/user/changeMobile' ? fake.answer : { code: '200', data: null, message: '' };
    },
  },
}));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

const { default: BindPage } = await import('@/account/BindPhonePage.vue');
const { default: ChangePage } = await import('@/account/ChangePhonePage.vue');

// Unmounting after each case runs the page's own clean-up, so a countdown started by one case does
// not tick on into the next.
enableAutoUnmount(afterEach);

beforeEach(() => {
  // The record outlives a case, so it is emptied here, and a refusal set by one case is replaced
  // by the successful answer.
  fake.stored.clear();
  fake.toasts.length = 0;
  fake.switched.length = 0;
  fake.requests.length = 0;
  fake.answer = { code: '200', data: { nickName: '微信用户1a2b' }, message: '' };
});

describe.each([
  ['bind-phone page', BindPage],
  ['change-phone page', ChangePage],
])('the %s', (_name, Page) => {
  it('sends the fields as typed, stores the nickname and shows the 排盘 tab', async () => {
    const page = mount(Page);
    await page.get('[data-field="phone"]').setValue('13512345678');
    await page.get('[data-field="code"]').setValue('123456');
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([{ path: '/user/changeMobile', data: { phone: '13512345678', verifyCode: '123456' } }]);
    expect(fake.stored.get('nickName')).toBe('微信用户1a2b');
    expect(fake.switched).toEqual(['/pages/index/index']);
  });

  it('sends empty fields too, and shows the refusal\'s message at the top', async () => {
    fake.answer = { code: '500', data: null, message: '请输入正确的手机号' };
    const page = mount(Page);
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([{ path: '/user/changeMobile', data: { phone: '', verifyCode: '' } }]);
    // The whole option object is compared, so a change of position or duration fails here as well
    // as a change of text.
    expect(fake.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', position: 'top', duration: 2000 }]);
    expect(fake.switched).toEqual([]);
    expect(fake.stored.size).toBe(0);
  });

  it('asks for a code for the phone field without checking it', async () => {
    const page = mount(Page);
    // The request is recorded during the click itself, so no flush is needed, and the count still
    // reads 60 because its first fall comes a second later.
    await page.get('[data-code-control]').trigger('click');
    expect(fake.requests).toEqual([{ path: '/cgs/sms/login/send', data: { mobile: '' } }]);
    expect(page.get('[data-code-control]').text()).toBe('60s后重发');
  });
});

describe('skipping', () => {
  it('only the bind-phone page offers "跳过", which shows the 排盘 tab at once', async () => {
    expect(mount(ChangePage).find('[data-skip]').exists()).toBe(false);
    const page = mount(BindPage);
    expect(page.get('[data-skip]').text()).toBe('跳过');
    await page.get('[data-skip]').trigger('click');
    expect(fake.switched).toEqual(['/pages/index/index']);
    expect(fake.requests).toEqual([]);
  });
});
