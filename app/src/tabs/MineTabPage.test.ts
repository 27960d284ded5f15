/*
 * Mounts the personal tab over an in-memory storage and canned answers, and checks its signed-out,
 * signed-in, administrator, sign-out and unread-badge behaviour. Whether a user counts as signed
 * in follows from a token in fake.stored, which has to be there before open() mounts the page and
 * fires show. Requests, opened pages, removed badges and closed sockets are recorded in the same
 * fake object for the assertions. The two helpers from mineTabRules are also tested directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { resolvingDate, unreadCount } from './mineTabRules';

/**
 * Hoisted so the mock factories can refer to it. The config object is handed to the page by
 * reference, so a test that changes adminUserId changes what the page reads from it.
 */
const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  opened: [] as string[],
  requests: [] as string[],
  answers: {} as Record<string, unknown>,
  badgesRemoved: [] as number[],
  socketsClosed: 0,
  config: { imageUrl: '/img', adminUserId: 'c'.repeat(32) },
}));

vi.mock('@/kit/storage', () => ({
  // Tests for presence and not for a value: a key never stored reads as an empty string, while a
  // key stored as null reads as null.
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value),
}));
vi.mock('@/kit/noticeSocket', () => ({ closeNoticeSockets: () => void (fake.socketsClosed += 1) }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/tabbar', () => ({ removeTabBarBadge: (o: { index: number }) => fake.badgesRemoved.push(o.index) }));
vi.mock('@/kit/client/config', () => ({ config: fake.config }));
vi.mock('@/kit/client/request', () => {
  // Answers are looked up by path alone and the method is only recorded. A path without an entry
  // gets a 500 answer, so an unexpected request behaves as a failure and does not throw.
  const send = (method: string) => async (path: string) => {
    fake.requests.push(`${method} ${path}`);
    return fake.answers[path] ?? { code: '500', data: null, message: '' };
  };
  return { http: { get: send('GET'), post: send('POST') } };
});
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// Replaces the icon's style entry with an empty module, as no assertion here depends on its
// styles.
vi.mock('vant/es/icon/style/index', () => ({}));

const { default: MyPage } = await import('./MineTabPage.vue');

enableAutoUnmount(afterEach);

/**
 * Differs from the configured administrator id made of c and from the other list entry made of b,
 * so a match can come only from the id meant.
 */
const me = 'a'.repeat(32);
/**
 * The overrides apply to data only, while the code stays 200. A refused profile therefore needs an
 * answer of its own.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  code: '200',
  message: '',
  data: { userId: me, nickName: '用户5678', userMobile: '13812345678', pic: '/p.png', vip: false, vipType: 0, vipExpiredTime: null, ...over },
});

// Clearing the map also drops the token, so a test starts signed out unless its group adds one.
// The config is not restored here, and a test that alters it must put it back itself.
beforeEach(() => {
  fake.socketsClosed = 0;
  fake.stored.clear();
  fake.opened.length = 0;
  fake.requests.length = 0;
  fake.badgesRemoved.length = 0;
  fake.answers = { '/cgs/app-admin/list': { code: '200', data: [], message: '' }, '/user/info': profile(), '/user/logout': { code: '200', data: null, message: '' } };
});

/**
 * Waits for the answers to the first show before returning. Calling show() repeats the hook on the
 * same mounted page, which lets a test change an answer in between.
 */
async function open() {
  const ctx = createPageContext('pages/myPages/index');
  const page = mount({ render: () => h(MyPage) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { page, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

const value = (page: Awaited<ReturnType<typeof open>>['page']) => page.get('[data-row="会员信息"] [data-value]').text();

describe('never signed in', () => {
  it('shows no administrator entry even when no administrator id is configured', async () => {
    // The change sits in try/finally so that the id is restored even when the assertion fails,
    // since later tests use it.
    fake.config.adminUserId = '';
    try {
      const { page } = await open();
      expect(page.find('[data-admin]').exists()).toBe(false);
    } finally {
      fake.config.adminUserId = 'c'.repeat(32);
    }
  });

  it('asks for no user, shows the signed-out look and still opens every row', async () => {
    const { page } = await open();
    // The administrator list is asked for without a token, but /user/info is not, although an
    // answer for it is ready.
    expect(fake.requests).toEqual(['GET /cgs/app-admin/list']);
    expect(page.get('[data-header]').text()).toContain('当前未登录');
    expect(value(page)).toBe('普通用户');
    expect(page.find('[data-exit]').exists()).toBe(false);
    expect(page.find('[data-admin]').exists()).toBe(false);
    await page.get('[data-header]').trigger('click');
    expect(fake.opened).toEqual([]);
    // Clicks are awaited one by one, so the order of the opened paths is the order of the rows.
    // The earlier header click added nothing, which keeps the list at nine entries.
    for (const row of page.findAll('[data-row]')) await row.trigger('click');
    expect(fake.opened).toEqual([
      '/pages/memberinformation/index',
      '/pages/changephonenumber/index',
      '/pages/components/myquestion',
      '/pages/components/myconsultation',
      '/pages/components/heji',
      '/pages/components/mywallet/index',
      '/pages/components/myorder',
      '/pages/components/myStar/index',
      '/pages/components/szym',
    ]);
  });
});

describe('signed in', () => {
  // Runs after the outer beforeEach, which empties the storage. In the reverse order the token
  // would be wiped and these tests would run signed out.
  beforeEach(() => fake.stored.set('token', 'acc'));

  it('shows the phone number at the right and opens the personal centre with it', async () => {
    const { page } = await open();
    expect(page.get('[data-nick]').text()).toBe('用户5678');
    expect(page.get('[data-name]').text()).toBe('13812345678');
    await page.get('[data-header]').trigger('click');
    // The parameter is called nickName but carries the text shown at the right, here the phone
    // number.
    expect(fake.opened).toEqual(['/pages/components/personalcenter?nickName=13812345678']);
  });

  it('shows the nickname twice for an account without a phone', async () => {
    fake.answers['/user/info'] = profile({ userMobile: '', nickName: '微信用户a&b' });
    const { page } = await open();
    expect(page.get('[data-nick]').text()).toBe('微信用户a&b');
    expect(page.get('[data-name]').text()).toBe('微信用户a&b');
    await page.get('[data-header]').trigger('click');
    // The ampersand in this name would end the parameter early if left raw, so the name must be
    // encoded.
    expect(fake.opened).toEqual([`/pages/components/personalcenter?nickName=${encodeURIComponent('微信用户a&b')}`]);
  });

  it('shows a member\'s end date as its local calendar date', async () => {
    // A late hour exposes a conversion to UTC: at five hours behind UTC, 23:10 on 7 March is
    // already 04:10 on 8 March there.
    fake.answers['/user/info'] = profile({ vip: true, vipType: 1, vipExpiredTime: '2025-03-07 23:10:00' });
    const { page } = await open();
    expect(value(page)).toBe('有效期至:2025-03-07');
  });

  // An unsuccessful answer and an empty list both hide the entry. In the last case the user is
  // second in the list, so checking the first element alone would not pass.
  it.each([
    ['fails', { code: '500', data: null, message: '' }, false],
    ['is empty', { code: '200', data: [], message: '' }, false],
    ['lists the user', { code: '200', data: [{ userId: 'b'.repeat(32) }, { userId: me }], message: '' }, true],
  ])('shows the administrator entry when the list %s: %s', async (_case, answer, shown) => {
    fake.answers['/cgs/app-admin/list'] = answer;
    const { page } = await open();
    expect(page.find('[data-admin]').exists()).toBe(shown);
    if (shown) {
      expect(page.get('[data-admin] img').attributes('src')).toBe('/img/panpic/gly.png');
      await page.get('[data-admin]').trigger('click');
      expect(fake.opened).toEqual(['/pages/components/glyqx']);
    }
  });

  // The configured id grants the entry without being listed, but only after a successful list
  // answer. The first show gets code 500 and hides it, and the second gets code 200 with an empty
  // list and shows it.
  it('counts the configured administrator once the list answers, even when the list is empty', async () => {
    fake.answers['/user/info'] = profile({ userId: fake.config.adminUserId });
    fake.answers['/cgs/app-admin/list'] = { code: '500', data: null, message: '' };
    const { page, show } = await open();
    expect(page.find('[data-admin]').exists()).toBe(false);
    fake.answers['/cgs/app-admin/list'] = { code: '200', data: [], message: '' };
    await show();
    expect(page.find('[data-admin]').exists()).toBe(true);
  });

  it('signs out: clears the session but not userId, returns to the signed-out look', async () => {
    fake.stored.set('userId', me);
    fake.stored.set('plazaInitindex', 2);
    const { page } = await open();
    await page.get('[data-exit]').trigger('click');
    await flushPromises();
    expect(fake.requests.at(-1)).toBe('POST /user/logout');
    // The map gives undefined for a key never written, so toBeNull proves that null was stored for
    // each key, including those this test never seeded.
    for (const key of ['token', 'refreshToken', 'tokenHead', 'nickName', 'plazaInitindex']) expect(fake.stored.get(key)).toBeNull();
    expect(fake.stored.get('userId')).toBe(me);
    expect(fake.badgesRemoved).toEqual([3]);
    // the 排盘 tab's reply notices end with the session
    expect(fake.socketsClosed).toBe(1);
    expect(page.get('[data-header]').text()).toContain('当前未登录');
    expect(value(page)).toBe('普通用户');
    expect(page.find('[data-exit]').exists()).toBe(false);
  });

  it('keeps everything when the sign-out is refused', async () => {
    fake.answers['/user/logout'] = { code: '500', data: null, message: '' };
    const { page } = await open();
    await page.get('[data-exit]').trigger('click');
    await flushPromises();
    // The token and the exit entry stay because the session is cleared only after a successful
    // answer, not at the tap.
    expect(fake.stored.get('token')).toBe('acc');
    expect(page.find('[data-exit]').exists()).toBe(true);
    expect(fake.badgesRemoved).toEqual([]);
    expect(fake.socketsClosed).toBe(0);
  });
});

describe('the unread count', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [3, '3'],
  ])('stored %j shows %j on row 3', async (stored, badge) => {
    // Undefined stands for a key that was never stored, so nothing is written and the page reads
    // the mock's empty string.
    if (stored !== undefined) fake.stored.set('plazaInitindex', stored);
    const { page } = await open();
    const shown = page.find('[data-row="我的论坛提问"] [data-badge]');
    expect(shown.exists() ? shown.text() : null).toBe(badge);
  });

  it('is cleared with the tab badge by a tap on row 3, even when none was shown', async () => {
    const { page } = await open();
    await page.get('[data-row="我的论坛提问"]').trigger('click');
    // The tap writes 0 even though the key was absent, and asks for the badge at tab index 3 to be
    // removed without checking that one existed.
    expect(fake.stored.get('plazaInitindex')).toBe(0);
    expect(fake.badgesRemoved).toEqual([3]);
    expect(fake.opened).toEqual(['/pages/components/myquestion']);
  });
});

describe('rules', () => {
  // One second past midnight is the opposite edge: ahead of UTC, a UTC date would slip back to 30
  // December. Unreadable text gives an empty string, not an invalid date.
  it.each([
    ['2025-03-07 23:10:00', '2025-03-07'],
    ['2025-12-31 00:00:01', '2025-12-31'],
    ['not a date', ''],
  ])('resolvingDate(%j) is %j', (text, date) => {
    expect(resolvingDate(text)).toBe(date);
  });

  // Absent, null and non-numeric stored values all count as 0, so callers need no check of their
  // own.
  it.each([
    ['', 0],
    [null, 0],
    ['x', 0],
    [4, 4],
  ])('unreadCount(%j) is %i', (stored, n) => {
    expect(unreadCount(stored)).toBe(n);
  });
});
