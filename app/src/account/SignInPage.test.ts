import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { Popup } from 'vant';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { appleOffered } from './signInRules';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * created by `vi.hoisted`. A plain `const` would not be initialised yet if a factory touched it
 * while the modules load.
 */
const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  writes: [] as string[],
  toasts: [] as { title: string; icon?: string; position?: string; duration?: number }[],
  opened: [] as string[],
  switched: [] as string[],
  requests: [] as { method: string; path: string; data: unknown }[],
  answers: {} as Record<string, unknown>,
  system: { osName: 'android', osVersion: '13' },
}));

// An absent key reads as an empty string, while a stored value comes back as it is, even a falsy
// one. `writes` is kept beside the map because it also shows repeated writes and their order, and
// because values a test seeds straight into `stored` do not appear in it.
vi.mock('@/kit/storage', () => ({
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => {
    fake.writes.push(key);
    fake.stored.set(key, value);
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  switchTab: async (o: { url: string }) => void fake.switched.push(o.url),
}));
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => fake.system }));
vi.mock('@/kit/client/request', () => {
  // The full path with its query is recorded, but the answer is looked up by the part before the
  // question mark: '/login?clientType=app&inviteId=' finds the entry '/login'. A path without an
  // entry gets code '200' with null data, so a test needs to set up just the answers it cares
  // about.
  const send = (method: string) => async (path: string, data: unknown = {}) => {
    // The JSON round trip takes a snapshot, so later changes to the form cannot alter what was
    // recorded, and reactive objects become plain ones. It drops fields that are undefined but
    // keeps null ones, which the Apple test relies on for `email`.
    fake.requests.push({ method, path, data: JSON.parse(JSON.stringify(data)) });
    return fake.answers[path.split('?')[0]!] ?? { code: '200', data: null, message: '' };
  };
  return { http: { get: send('GET'), post: send('POST') } };
});
// A readable wrapper in place of real encryption lets a test see exactly which text went in:
// '246810' is sent as 'sealed(246810)'.
vi.mock('@/kit/client/encrypt', () => ({ encryptData: (text: string) => `sealed(${text})` }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * The page is loaded after the static imports and after `fake` exists, so the modules it pulls in
 * resolve to the mocks above. The top-level await also holds back the `describe` blocks until the
 * component is ready.
 */
const { default: LoginPage } = await import('./SignInPage.vue');

// Unmounting after each test stops a page from reacting to, or counting down in, the next one. Vue
// Test Utils accepts this call once, so it belongs at file level and not inside a `describe`.
enableAutoUnmount(afterEach);

/**
 * `bindPhone` is left out on purpose of the shared fields, because each answer adds its own: 1
 * leads to the main tab, 0 to the phone-binding page.
 */
const session = { accessToken: 'acc', refreshToken: 'ref', tokenHead: 'Bearer ', nickName: '用户5678' };

beforeEach(() => {
  fake.stored.clear();
  fake.writes.length = 0;
  fake.toasts.length = 0;
  fake.opened.length = 0;
  fake.switched.length = 0;
  fake.requests.length = 0;
  // The answers are built anew for each test because tests overwrite single entries; a '/login'
  // failure set by one would otherwise reach the next.
  fake.answers = {
    '/login': { code: '200', data: { ...session, bindPhone: 1 }, message: '' },
    '/accountLogin': { code: '200', data: { ...session, bindPhone: 1 }, message: '' },
    '/iosLogin': { code: '200', data: { ...session, bindPhone: 1 }, message: '' },
    '/user/info': { code: '200', data: { userId: 'u'.repeat(32) }, message: '' },
  };
  fake.system = { osName: 'android', osVersion: '13' };
});
afterEach(resetTestKit);

/** The page as the frame shows it: mounted in a page context, then shown. */
async function open() {
  const ctx = createPageContext('pages/login/index');
  // The page sits inside a small render component and receives its context by injection, under the
  // same key the lifecycle kit exports. Queries on the wrapper still reach the page's elements,
  // since they search the whole rendered tree.
  const wrapper = mount({ render: () => h(LoginPage) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return wrapper;
}

type Page = Awaited<ReturnType<typeof open>>;

async function fill(page: Page, fields: { phone?: string; code?: string; password?: string }) {
  // A password, even an empty one, first taps the mode switch, because the password field is
  // filled in that mode. The test is for undefined and not for falsy, so '' still fills the field.
  // The switch is a toggle: a second call with a password on the same page would go back to code
  // mode.
  if (fields.password !== undefined) {
    await page.get('[data-mode]').trigger('click');
    await page.get('[data-field="password"]').setValue(fields.password);
  }
  if (fields.phone !== undefined) await page.get('[data-field="phone"]').setValue(fields.phone);
  if (fields.code !== undefined) await page.get('[data-field="code"]').setValue(fields.code);
}

/**
 * Keeps the three sign-in paths and ignores their query, so requests such as '/user/info' do not
 * disturb a check that nothing, or exactly one sign-in, was sent.
 */
const signIns = () => fake.requests.filter((r) => ['/login', '/accountLogin', '/iosLogin'].includes(r.path.split('?')[0]!));
const lastToast = () => fake.toasts.at(-1)?.title;

describe('the SMS-code sign-in checks, in their order', () => {
  // Rows that break two rules fix which one is reported. With both fields empty the phone message
  // wins, and '12812345678' with no code reports the phone's form before the empty code.
  // '1381234567' has ten digits; the last two codes have five and seven, one either side of the
  // required six.
  it.each([
    ['', '', '手机号不能为空'],
    ['', '123456', '手机号不能为空'],
    ['12812345678', '', '手机号不正确'],
    ['1381234567', '123456', '手机号不正确'],
    ['13812345678', '', '验证码不能为空'],
    ['13812345678', '12345', '请输入六位验证码'],
    ['13812345678', '1234567', '请输入六位验证码'],
  ])('phone %j with code %j gives "%s" and sends nothing', async (phone, code, text) => {
    const page = await open();
    await fill(page, { phone, code });
    // Consent is ticked beforehand so that the field checks alone can stop the attempt. Comparing
    // the whole toast list then proves that one message appears and not one per broken rule.
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-login]').trigger('click');
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', position: 'top', duration: 2000 }]);
    expect(signIns()).toEqual([]);
  });

  it('sends phone, code, authType "1" and the stored inviter, then stores the session in order and opens the 排盘 tab', async () => {
    // The inviter contains characters that have a meaning in a query string. Sent raw, 'a&b=c'
    // would split into two parameters; encoded it arrives as 'a%26b%3Dc'.
    fake.stored.set('inviteruserId', 'a&b=c');
    const page = await open();
    await fill(page, { phone: '13812345678', code: '654321' });
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    expect(signIns()).toEqual([
      { method: 'POST', path: '/login?clientType=app&inviteId=a%26b%3Dc', data: { phone: '13812345678', verifyCode: '654321', authType: '1' } },
    ]);
    // The first four keys come from the sign-in answer and `userId` from the later '/user/info'
    // answer, so it is last. The seeded inviter is not listed, as it was put straight into the
    // map.
    expect(fake.writes).toEqual(['token', 'refreshToken', 'tokenHead', 'nickName', 'userId']);
    expect(fake.stored.get('token')).toBe('acc');
    expect(fake.stored.get('userId')).toBe('u'.repeat(32));
    expect(fake.switched).toEqual(['/pages/index/index']);
    expect(fake.toasts).toEqual([]);
  });

  it('switches to the 排盘 tab without waiting for the user record, and leaves userId unwritten when it fails', async () => {
    // The tab switch must not depend on this answer. `has` is used below because reading an absent
    // key through the storage mock gives '', which could not be told from a stored empty string.
    fake.answers['/user/info'] = { code: '500', data: null, message: '' };
    const page = await open();
    await fill(page, { phone: '13812345678', code: '654321' });
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    expect(fake.switched).toEqual(['/pages/index/index']);
    expect(fake.stored.has('userId')).toBe(false);
  });

  it('does nothing of its own on an answer other than "200"', async () => {
    fake.answers['/login'] = { code: '500', data: null, message: '验证码错误或已失效，请重新获取' };
    const page = await open();
    await fill(page, { phone: '13812345678', code: '654321' });
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    expect(fake.writes).toEqual([]);
    expect(fake.switched).toEqual([]);
    // The typed number has to survive a refused attempt, so the user can correct the code without
    // starting over.
    expect((page.get('[data-field="phone"]').element as HTMLInputElement).value).toBe('13812345678');
  });
});

describe('the password sign-in', () => {
  // The last row breaks both rules: a ten-digit phone and no password. It must report the phone,
  // so the form of the number is checked before the password is looked at.
  it.each([
    ['', '246810', '手机号不能为空'],
    ['13212345678', '', '密码不能为空'],
    ['1321234567', '', '手机号不正确'],
  ])('phone %j with password %j gives "%s"', async (phone, password, text) => {
    const page = await open();
    await fill(page, { phone, password });
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-login]').trigger('click');
    expect(lastToast()).toBe(text);
    expect(signIns()).toEqual([]);
  });

  it('sends only the encrypted password and no inviter', async () => {
    // An inviter is stored so that its absence from the request is the page's doing and not the
    // result of having none to send.
    fake.stored.set('inviteruserId', 'f'.repeat(32));
    const page = await open();
    await fill(page, { phone: '13212345678', password: '246810' });
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    expect(signIns()).toEqual([{ method: 'POST', path: '/accountLogin?clientType=app', data: { mobile: '13212345678', password: 'sealed(246810)' } }]);
    expect(fake.switched).toEqual(['/pages/index/index']);
  });

  it('masks the password until the eye is tapped', async () => {
    const page = await open();
    await fill(page, { password: '1' });
    expect(page.get('[data-field="password"]').attributes('type')).toBe('password');
    await page.get('[data-eye]').trigger('click');
    expect(page.get('[data-field="password"]').attributes('type')).toBe('text');
  });
});

describe('consent', () => {
  it.each([
    ['SMS code', { phone: '13812345678', code: '654321' }, '/login'],
    ['password', { phone: '13812345678', password: '246810' }, '/accountLogin'],
  ])('%s: no consent opens the popup; "同意并登录" ticks the box and sends', async (_mode, fields, path) => {
    const page = await open();
    await fill(page, fields);
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    expect(page.find('[data-consent]').exists()).toBe(true);
    // No toast here means the fields passed their checks, so the missing consent alone held the
    // request back. One tap on the agree button must then both tick the box and resume the sign-in
    // of the current mode.
    expect(fake.toasts).toEqual([]);
    expect(signIns()).toEqual([]);
    await page.get('[data-agree]').trigger('click');
    await flushPromises();
    expect(page.get('[data-privacy]').classes()).toContain('login__check--on');
    expect(signIns().map((r) => r.path.split('?')[0])).toEqual([path]);
  });

  it('"不同意" closes the popup, leaves the box unticked and sends nothing', async () => {
    const page = await open();
    await fill(page, { phone: '13812345678', code: '654321' });
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    await page.get('[data-refuse]').trigger('click');
    await flushPromises();
    // The popup's `show` prop is read because a vant popup that was opened once can keep its
    // content in the document after closing. Looking for '[data-consent]' works in the tests where
    // it was not opened at all.
    expect(page.findComponent(Popup).props('show')).toBe(false);
    expect(page.get('[data-privacy]').classes()).not.toContain('login__check--on');
    expect(signIns()).toEqual([]);
  });

  it('the checks come before the consent: a bad phone shows its toast even without consent', async () => {
    const page = await open();
    await fill(page, { phone: '12812345678', code: '' });
    await page.get('[data-login]').trigger('click');
    await flushPromises();
    expect(lastToast()).toBe('手机号不正确');
    expect(page.find('[data-consent]').exists()).toBe(false);
  });
});

describe('the code control', () => {
  // Runs after the file-level reset and before the page is mounted, so the countdown starts on the
  // fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the phone field unchecked, counts 60 to 0 and is idle again a second later', async () => {
    const page = await open();
    const control = page.get('[data-code-control]');
    await control.trigger('click');
    expect(fake.requests).toEqual([{ method: 'POST', path: '/cgs/sms/login/send', data: { mobile: '' } }]);
    expect(control.text()).toBe('60s后重发');
    // A tap during the countdown must send nothing, so the request count stays at 1. The label
    // reads 60 at once, 59 after 1 s, 0 after 60 s, and the control is free again at 61 s.
    await control.trigger('click');
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.text()).toBe('59s后重发');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(control.text()).toBe('0s后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.text()).toBe('获取验证码');
    await control.trigger('click');
    expect(fake.requests).toHaveLength(2);
  });

  it('keeps running across a switch to password mode and back', async () => {
    const page = await open();
    await page.get('[data-field="phone"]').setValue('13812345678');
    await page.get('[data-code-control]').trigger('click');
    await vi.advanceTimersByTimeAsync(5000);
    await page.get('[data-mode]').trigger('click');
    // The control leaves the document in password mode, so the count cannot live in that element.
    // After 5 s in code mode and 3 s in password mode it reads 60 - 8 = 52.
    expect(page.find('[data-code-control]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await page.get('[data-mode]').trigger('click');
    expect(page.get('[data-code-control]').text()).toBe('52s后重发');
    expect((page.get('[data-field="phone"]').element as HTMLInputElement).value).toBe('13812345678');
  });
});

describe('WeChat and Apple', () => {
  // Takes a function and not a promise, so a rejection is created when the page asks for the code.
  // A promise rejected earlier could be reported as unhandled before anything awaits it.
  const weChat = (code: () => Promise<string>) => ({ isInstalled: () => true, authCode: code });
  const apple = (record: Promise<Record<string, unknown>>) => ({ isAvailable: () => true, signIn: async () => undefined, userInfo: () => record });

  it('hides the caption and icons when neither is offered', async () => {
    const page = await open();
    expect(page.find('[data-third-party]').exists()).toBe(false);
  });

  it('without consent shows "请先阅读并同意用户协议" and opens no popup', async () => {
    installTestKit({ wechat: weChat(async () => 'wx-code') });
    fake.system = { osName: 'ios', osVersion: '16.4.1' };
    // The second install has to add to the first, since the loop below taps both icons.
    installTestKit({ apple: apple(Promise.resolve({ identityToken: 't' })) });
    const page = await open();
    expect(page.get('[data-third-party]').text()).toContain('第三方登录方式');
    for (const icon of ['[data-wechat]', '[data-apple]']) {
      await page.get(icon).trigger('click');
      await flushPromises();
      expect(lastToast()).toBe('请先阅读并同意用户协议');
    }
    expect(page.find('[data-consent]').exists()).toBe(false);
    expect(signIns()).toEqual([]);
  });

  // With `bindPhone` 1 the page opens the main tab and asks for the user record; with 0 it opens
  // the binding page and does not ask. The token is stored in both cases. Although an inviter is
  // stored, `inviteId` is sent empty.
  it.each([
    [1, ['/pages/index/index'], [], true],
    [0, [], ['/pages/bindphonenumber/index'], false],
  ])('WeChat sends the code with an empty inviter; bindPhone %i', async (bindPhone, switched, opened, asksUser) => {
    fake.stored.set('inviteruserId', 'f'.repeat(32));
    fake.answers['/login'] = { code: '200', data: { ...session, bindPhone }, message: '' };
    installTestKit({ wechat: weChat(async () => 'wx-code') });
    const page = await open();
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-wechat]').trigger('click');
    await flushPromises();
    expect(signIns()).toEqual([{ method: 'POST', path: '/login?clientType=app&inviteId=', data: { authCode: 'wx-code', authType: '3' } }]);
    expect(fake.stored.get('token')).toBe('acc');
    expect(fake.switched).toEqual(switched);
    expect(fake.opened).toEqual(opened);
    expect(fake.requests.some((r) => r.path === '/user/info')).toBe(asksUser);
  });

  it.each([
    [1, ['/pages/index/index'], []],
    [0, [], ['/pages/bindphonenumber/index']],
  ])('Apple sends the platform record unchanged and no inviter; bindPhone %i', async (bindPhone, switched, opened) => {
    fake.answers['/iosLogin'] = { code: '200', data: { ...session, bindPhone }, message: '' };
    fake.system = { osName: 'ios', osVersion: '17.0' };
    // The null `email` shows that the record is passed on whole, without dropping empty fields.
    const record = { identityToken: 'tok', user: 'apple-user', email: null };
    installTestKit({ apple: apple(Promise.resolve(record)) });
    const page = await open();
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-apple]').trigger('click');
    await flushPromises();
    expect(signIns()).toEqual([{ method: 'POST', path: '/iosLogin', data: record }]);
    expect(fake.switched).toEqual(switched);
    expect(fake.opened).toEqual(opened);
  });

  it('a platform failure ends the attempt without a message', async () => {
    installTestKit({ wechat: weChat(() => Promise.reject(new Error('cancelled'))) });
    const page = await open();
    await page.get('[data-privacy]').trigger('click');
    await page.get('[data-wechat]').trigger('click');
    await flushPromises();
    expect(signIns()).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  // The limit lies between 13.0 and 13.1, so the minor number counts and a bare '13' is treated
  // like '13.0'. An empty version is refused, and Android is refused whatever its number.
  it.each([
    ['ios', '13', false],
    ['ios', '13.0', false],
    ['ios', '13.1', true],
    ['ios', '16.4.1', true],
    ['android', '14', false],
    ['ios', '', false],
  ])('Apple is offered on %s %s: %s', async (osName, osVersion, offered) => {
    expect(appleOffered(osName, osVersion)).toBe(offered);
    fake.system = { osName, osVersion };
    installTestKit({ apple: apple(Promise.resolve({})) });
    const page = await open();
    expect(page.find('[data-apple]').exists()).toBe(offered);
  });
});
