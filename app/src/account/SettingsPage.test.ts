/*
 * Checks the settings page: rows read from storage at each show, choices written back, links, the
 * version check and sign-out. Storage is a plain map that tests fill before opening the page and
 * inspect afterwards, and requests are answered by path. The sign-out answer is held open until a
 * test releases it, which makes the state between the tap and the answer visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  opened: [] as string[],
  requests: [] as string[],
  toasts: [] as Array<{ title: string; icon?: string }>,
  answers: {} as Record<string, unknown>,
  pending: null as null | ((v: unknown) => void),
  system: { osName: 'android', appVersion: '1.0.0', appVersionCode: 100 },
}));

// The map keeps values as they were stored, so the number 2 and the text '2' stay distinct, and a
// key never stored gives undefined.
vi.mock('@/kit/storage', () => ({
  getStorageSync: (key: string) => fake.stored.get(key),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value),
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; icon?: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => fake.system }));
vi.mock('@/kit/noticeSocket', () => ({ closeNoticeSockets: () => undefined }));
vi.mock('@/kit/client/config', () => ({ config: { imageUrl: '/img' }, footerTexts: { publisher: '某公司', rights: '版权所有' } }));
vi.mock('@/kit/client/request', () => {
  const send = (method: string) => (path: string) => {
    fake.requests.push(`${method} ${path}`);
    // The first sign-out returns a promise that stays open and leaves its resolver in
    // `fake.pending`. The test calls that to deliver the answer.
    if (path === '/user/logout' && fake.pending === null) return new Promise((resolve) => (fake.pending = resolve));
    // The lookup uses the full path with its query, so the version answers for ?type=1 and ?type=2
    // are separate entries. An unscripted path gets '500'.
    return Promise.resolve(fake.answers[path] ?? { code: '500', data: null, message: '' });
  };
  return { http: { get: send('GET'), post: send('POST') } };
});
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

const { default: Szym } = await import('./SettingsPage.vue');

enableAutoUnmount(afterEach);
// osName is reset too, because the ios case changes the shared system object.
beforeEach(() => {
  fake.stored.clear();
  fake.opened.length = 0;
  fake.requests.length = 0;
  fake.toasts.length = 0;
  fake.answers = {};
  fake.pending = null;
  fake.system.osName = 'android';
});
// The version tests turn on fake timers; later tests need the real ones back.
afterEach(() => vi.useRealTimers());

/**
 * Mounts into the body because the tests reach pop-ups through the document rather than through
 * the wrapper. The show hook then runs, which is when the page reads storage.
 */
async function open() {
  const ctx = createPageContext('pages/components/szym');
  const page = mount({ render: () => h(Szym) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { page, ctx, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

const rowValue = (page: Awaited<ReturnType<typeof open>>['page'], label: string) => page.get(`[data-row="${label}"] .van-cell__value`).text();
/**
 * Gives null when nothing matches. Callers that tap the result use `!`, so a missing pop-up fails
 * right there.
 */
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector);

describe('the rows read from storage', () => {
  it('with nothing stored: switch off, "75%", the sound "无", no account rows, the footer', async () => {
    const { page } = await open();
    expect(page.get('[data-switch]').classes()).not.toContain('van-switch--on');
    expect(rowValue(page, '解析显示比例')).toBe('75%');
    expect(rowValue(page, '按键音')).toBe('无');
    expect(rowValue(page, '检查更新')).toBe('1.0.0');
    expect(page.find('[data-row="注销用户"]').exists()).toBe(false);
    expect(page.find('[data-exit]').exists()).toBe(false);
    expect(page.get('[data-footer]').text()).toBe('某公司版权所有');
  });

  // Only the number 2 turns the switch on; the text '2' does not.
  it.each([
    [2, true],
    [1, false],
    ['2', false],
    [0, false],
  ])('stored zoom %j shows the switch on: %s', async (value, on) => {
    fake.stored.set('disabled', value);
    const { page } = await open();
    expect(page.get('[data-switch]').classes().includes('van-switch--on')).toBe(on);
  });

  // Just the numbers 50, 75 and 100 are accepted. The text '50', an unknown 60 and null all fall
  // back to 75%.
  it.each([
    [50, '50%'],
    [75, '75%'],
    [100, '100%'],
    ['50', '75%'],
    [60, '75%'],
    [null, '75%'],
  ])('stored ratio %j reads %s', async (value, label) => {
    fake.stored.set('jxbl', value);
    const { page } = await open();
    expect(rowValue(page, '解析显示比例')).toBe(label);
  });

  it.each([
    ['a token', 'acc', true],
    ['the empty text', '', false],
    ['null', null, false],
  ])('with %s stored the account rows show: %s', async (_, token, shown) => {
    fake.stored.set('token', token);
    const { page } = await open();
    expect(page.find('[data-row="注销用户"]').exists()).toBe(shown);
    expect(page.find('[data-exit]').exists()).toBe(shown);
  });

  it('rereads storage at every show: the rows vanish after a cancellation elsewhere', async () => {
    fake.stored.set('token', 'acc');
    const { page, show } = await open();
    // Null rather than a deleted key, since that is what sign-out leaves behind.
    fake.stored.set('token', null);
    fake.stored.set('jxbl', 100);
    await show();
    expect(page.find('[data-row="注销用户"]').exists()).toBe(false);
    expect(rowValue(page, '解析显示比例')).toBe('100%');
  });
});

describe('choices', () => {
  // On is stored as 2 and off as 1, so a stored choice is truthy either way.
  it('stores 2 and 1 for the zoom switch, never 0 or empty', async () => {
    const { page } = await open();
    await page.get('[data-switch]').trigger('click');
    expect(fake.stored.get('disabled')).toBe(2);
    await page.get('[data-switch]').trigger('click');
    expect(fake.stored.get('disabled')).toBe(1);
  });

  it('stores the ratio\'s number and closes the pop-up', async () => {
    const { page } = await open();
    await page.get('[data-row="解析显示比例"]').trigger('click');
    inBody('[data-ratio-choice="50%"]')!.click();
    await flushPromises();
    expect(fake.stored.get('jxbl')).toBe(50);
    expect(rowValue(page, '解析显示比例')).toBe('50%');
    // The closed pop-up stays in the document and is only hidden, so the check looks at its
    // display style.
    expect(inBody('[data-ratio]')?.style.display).toBe('none');
  });

  it.each([
    ['金币声按键音', '/img/music/goldcoins.WAV'],
    ['biu按键音', '/img/music/biu.WAV'],
    ['无', ''],
  ])('stores the sound %s with its address', async (name, url) => {
    const { page } = await open();
    await page.get('[data-row="按键音"]').trigger('click');
    // The seventeen include 无, which is tapped like the others and stores an empty address.
    expect(document.body.querySelectorAll('[data-sound]')).toHaveLength(17);
    inBody(`[data-sound="${name}"]`)!.click();
    await flushPromises();
    expect(fake.stored.get('buttonsound')).toBe(name);
    expect(fake.stored.get('buttonsoundurl')).toBe(url);
    expect(rowValue(page, '按键音')).toBe(name);
  });

  it('opens the theme, chart, legal and feedback pages, and cancellation, without a query', async () => {
    // Without a token the cancellation row, last in the list, would not be there to tap.
    fake.stored.set('token', 'acc');
    const { page } = await open();
    const labels = ['切换主题色', '八字', '奇门遁甲', '紫微斗数', '六爻', '大六壬', '小成图', '遁甲穿壬', '用户协议', '隐私政策', '反馈问题', '注销用户'];
    for (const label of labels) await page.get(`[data-row="${label}"]`).trigger('click');
    expect(fake.opened).toEqual([
      '/pages/components/tabcolor',
      '/pages/components/bzsz',
      '/pages/components/qmdjsz',
      '/pages/components/zwds',
      '/pages/components/liuren',
      '/pages/components/daliur',
      '/pages/components/xctu',
      '/pages/components/djcrsz',
      '/pages/components/yhxy',
      '/pages/components/yszc',
      '/pages/components/fkwt',
      '/pages/components/szym_cancel',
    ]);
  });
});

describe('the version check', () => {
  // Build 101 is one above the installed appVersionCode of 100, so by default there is something
  // to upgrade to.
  const version = (over: Record<string, unknown> = {}) => ({ code: 200, message: '', data: { build: 101, version: '1.0.1', body: '修复', path: '/p', ...over } });

  it.each([
    ['android', '/app/versions/latest?type=1'],
    ['ios', '/app/versions/latest?type=2'],
  ])('on %s asks %s and opens the upgrade page with the record 200 ms later', async (os, path) => {
    vi.useFakeTimers();
    fake.system.osName = os;
    fake.answers[path] = version();
    const { page } = await open();
    await page.get('[data-row="检查更新"]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([`GET ${path}`]);
    // 199 ms and then 1 ms pin the delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(fake.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.opened).toEqual([`/pages/components/upgrade?data=${JSON.stringify(version().data)}`]);
    expect(fake.toasts).toEqual([]);
  });

  // An upgrade needs a build above the installed 100. An equal 100, a lower 99 and a missing build
  // all count as up to date.
  it.each([
    ['the same build', { build: 100 }],
    ['an older build', { build: 99 }],
    ['no build', { build: undefined }],
  ])('%s gives "您已是最新版！"', async (_, over) => {
    vi.useFakeTimers();
    fake.answers['/app/versions/latest?type=1'] = version(over);
    const { page } = await open();
    await page.get('[data-row="检查更新"]').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(200);
    expect(fake.toasts).toEqual([{ title: '您已是最新版！', icon: 'none' }]);
    expect(fake.opened).toEqual([]);
  });

  it('says nothing for an answer other than 200, and takes the text "200"', async () => {
    vi.useFakeTimers();
    fake.answers['/app/versions/latest?type=1'] = { code: '500', data: null, message: '' };
    const { page } = await open();
    await page.get('[data-row="检查更新"]').trigger('click');
    await flushPromises();
    // A full second is well past the 200 ms delay, so the silence is not just a late toast.
    vi.advanceTimersByTime(1000);
    expect(fake.toasts).toEqual([]);
    // `code` comes after the spread and replaces the number 200 with the text, which must be
    // accepted as well.
    fake.answers['/app/versions/latest?type=1'] = { ...version(), code: '200' };
    await page.get('[data-row="检查更新"]').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(200);
    expect(fake.opened).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('hides the account rows before the answer, then clears the session keys only', async () => {
    fake.stored.set('token', 'acc');
    fake.stored.set('refreshToken', 'ref');
    fake.stored.set('tokenHead', 'Bearer ');
    fake.stored.set('nickName', '老王');
    fake.stored.set('userId', 'u');
    fake.stored.set('vipType', true);
    const { page } = await open();
    await page.get('[data-exit]').trigger('click');
    inBody('[data-signout-confirm]')!.click();
    await flushPromises();
    expect(fake.requests).toEqual(['POST /user/logout']);
    // The rows are gone while the token is still stored, so hiding them does not wait for the
    // server or for storage to be cleared.
    expect(page.find('[data-row="注销用户"]').exists()).toBe(false);
    expect(fake.stored.get('token')).toBe('acc');
    // Releases the held answer; only now are the session keys set to null.
    fake.pending!({ code: '200', data: null, message: '' });
    await flushPromises();
    for (const key of ['token', 'refreshToken', 'tokenHead', 'nickName']) expect(fake.stored.get(key)).toBeNull();
    expect(fake.stored.get('userId')).toBe('u');
    expect(fake.stored.get('vipType')).toBe(true);
    // Signing out leaves the user on the settings page.
    expect(fake.opened).toEqual([]);
  });

  it('"取消" closes the pop-up and signs nobody out', async () => {
    fake.stored.set('token', 'acc');
    const { page } = await open();
    await page.get('[data-exit]').trigger('click');
    inBody('[data-signout-cancel]')!.click();
    await flushPromises();
    expect(fake.requests).toEqual([]);
    expect(page.find('[data-exit]').exists()).toBe(true);
  });
});
