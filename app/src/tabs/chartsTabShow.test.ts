/*
 * Mounts the tab page against fakes for HTTP, navigation, toasts, clock, storage and sockets, and
 * checks what it does when it is shown, hidden and tapped. A test first sets the server's answers
 * in `fake` and any stored values, because opening the page runs the show hook, which fetches at
 * once. Effects are then read back from the request log, the opened addresses, the toasts,
 * storage, the tab badges and the rendered overlays. Everything shared between tests is put back
 * before each one, so they do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PAGE_CONTEXT, createPageContext, runPageHook, type PageContext } from '@/kit/lifecycle';
import { nativeViews } from '@/kit/nativeView';
import { parseUrl } from '@/kit/query';
import type { SocketHandlers } from '@/kit/socket';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { resetTabBar, tabBarState } from '@/kit/tabbar';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { closeNoticeSockets } from '@/kit/noticeSocket';
import entry from './ChartsTabPage.vue';

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be created
 * with vi.hoisted or it would not exist yet. The mocks read these fields at each request, so a
 * test can change an answer between two taps.
 */
const fake = vi.hoisted(() => ({
  toasts: [] as string[],
  opened: [] as string[],
  requests: [] as string[],
  luck: [] as unknown[],
  banners: [] as unknown[],
  vipType: 0 as unknown,
  build: 100,
  whiteList: false,
  group: [] as unknown[],
}));

vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title) }));
// Addresses are only recorded, so the mounted page stays in place after a tap and can be tapped
// again.
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  reLaunch: async () => {},
}));
vi.mock('@/kit/client/request', () => {
  // Builds the responder for one HTTP method. GET data is written into the log as a query, so {
  // pageNum: 1, pageSize: 10 } is logged as "?pageNum=1&pageSize=10"; POST data is not logged. The
  // answers below are matched on the path alone, so a category counts only when it is part of the
  // path itself.
  const answer = (method: string) => async (path: string, data?: Record<string, unknown>) => {
    const query = method === 'GET' && data && Object.keys(data).length ? `?${new URLSearchParams(data as Record<string, string>)}` : '';
    fake.requests.push(`${method} ${path}${query}`);
    if (path.endsWith('category=6')) return { code: '200', data: fake.luck, message: '' };
    if (path.endsWith('category=5')) return { code: '200', data: fake.banners, message: '' };
    if (path === '/user/info') return { code: '200', data: { vipType: fake.vipType } };
    // The code is the number 200 here and the text '200' in the other answers, so the page has to
    // accept both forms.
    if (path === '/app/versions/latest') return { code: 200, data: { build: fake.build, version: '1.0.1', body: '<p>新</p>', path: '/index.html', sha256: 'ab' } };
    if (path === '/cgs/whiteList/getIfWhiteList') return { code: '200', data: fake.whiteList, message: '' };
    if (path.endsWith('category=2')) return { code: '200', data: fake.group, message: '' };
    if (path === '/oprtLog/page') return { code: '200', data: { list: [], pageNum: 1, pages: 1, total: 0, size: 10 } };
    // A path without an answer of its own succeeds with null data, so requests a test does not
    // care about cannot make it fail.
    return { code: '200', data: null, message: '' };
  };
  return { http: { get: answer('GET'), post: answer('POST') } };
});
for (const [file, name] of [
  ['@/calendar/MomentPicker.vue', 'calendarpopup'],
  ['@/chartForm/PlacePicker.vue', 'dCity'],
  ['@/charts/liuyao/HexagramInputPopup.vue', 'lymh'],
] as const) {
  vi.doMock(file, async () => {
    const { defineComponent, h } = await import('vue');
    return { default: defineComponent({ name, setup: () => () => h('div') }) };
  });
}

/**
 * Months count from 0, so this is 15 March 2026, 14:00 local time. It is reassigned by a test that
 * needs time to pass.
 */
let clock = new Date(2026, 2, 15, 14, 0, 0);
/**
 * One record for each socket opened, in order. Closing marks the record and leaves it in the list,
 * so a replaced socket can still be checked.
 */
let sockets: Array<{ token: string; handlers: SocketHandlers; closed: boolean }>;
const note = (id: number, title = `运气${id}`) => ({ id, title, body: `第一行\n第二行${id}`, photo: '', releaseDate: '2026-03-15' });
/**
 * The body holds tags and an "&", which would cut the value short if it went into a route
 * unencoded.
 */
const banner = (id: number) => ({ id, title: `活动${id}`, body: `<p>活动<b>${id}</b> & 更多</p>`, photo: `/p/${id}.svg`, releaseDate: '' });

// The kit is installed before anything is stored, since it brings the memory storage that
// setStorageSync writes to.
beforeEach(() => {
  vi.useFakeTimers();
  installTestKit({
    // Passed as a function so that a later assignment to `clock` is seen; a plain value would
    // freeze the time at installation.
    clock: () => clock,
    storage: memoryStorage(),
    bitmaps: async () => {},
    sockets: (_url, token, handlers) => {
      const s = { token, handlers, closed: false };
      sockets.push(s);
      return { close: () => void (s.closed = true) };
    },
  });
  setActivePinia(createPinia());
  resetTabBar();
  // The imported array is emptied in place, because an import cannot be reassigned and the code
  // under test holds the same array.
  nativeViews.splice(0);
  sockets = [];
  clock = new Date(2026, 2, 15, 14, 0, 0);
  // The fields are overwritten on the same object, since the mocks keep a reference to it. Build
  // 100 is the quiet default: no upgrade page opens, so `fake.opened` holds only what a test's own
  // taps cause.
  Object.assign(fake, { luck: [], banners: [], vipType: 0, build: 100, whiteList: false, group: [] });
  fake.toasts.length = 0;
  fake.opened.length = 0;
  fake.requests.length = 0;
  setStorageSync('selectList_show', true);
});
// Unmounts each page after its test, so that it cannot react to the state of the next one.
enableAutoUnmount(afterEach);
afterEach(() => {
  closeNoticeSockets();
  vi.useRealTimers();
  resetTestKit();
});

type Page = VueWrapper<any> & { ctx: PageContext };
/**
 * The context is provided at mount and the show hook is run afterwards, so that hooks registered
 * during the page's setup are in place when it fires. The context is kept on the wrapper for later
 * shows and hides.
 */
async function open(): Promise<Page> {
  const ctx = createPageContext('pages/index/index');
  const w = mount(entry, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) as Page;
  w.ctx = ctx;
  await show(w);
  return w;
}
/**
 * Runs one show and waits until the chain of faked answers has settled. Called again on the same
 * page, it stands for coming back to the tab.
 */
async function show(w: Page) {
  runPageHook(w.ctx, 'show');
  await flushPromises();
}
const signIn = () => setStorageSync('token', 'tok-1');
/**
 * The title of the note on display, or null when the luck overlay is not rendered at all.
 */
const luckTitle = (w: Page) => (w.find('[data-luck-overlay]').exists() ? w.find('.entry-luck-title').text() : null);
/**
 * Looks the element up afresh at each tap, as a render may have replaced it. A selector that
 * matches nothing makes the trigger throw, so a missing tile fails the test.
 */
async function tap(w: Page, selector: string) {
  await w.find(selector).trigger('click');
  await flushPromises();
}
const overlayButton = (w: Page, overlay: string) => w.find(`${overlay} .entry-overlay-close`);
/**
 * A frame is JSON whose content is itself JSON text, so an object is stringified twice. A string
 * content is passed through as it is, which lets a test send broken inner text inside a sound
 * frame.
 */
const frame = (content: object | string) =>
  JSON.stringify({ type: 'reply', content: typeof content === 'string' ? content : JSON.stringify(content) });

describe('the show sequence', () => {
  it('signed out: the overlays and the version check only, in that order', async () => {
    await open();
    // Comparing the whole list fixes the order and rules out extra calls, such as /user/info
    // without a token. The getEightCharByDate requests are left out because they are no part of
    // this sequence.
    expect(fake.requests.filter((r) => !r.includes('getEightCharByDate'))).toEqual([
      'GET /cgs/advertisements/list?category=6',
      'GET /cgs/advertisements/list?category=5',
      'GET /app/versions/latest?type=1',
    ]);
    expect(sockets).toHaveLength(0);
    // Signed out reads as '', which differs from the false stored for a signed-in user who is no
    // member.
    expect(getStorageSync('vipType')).toBe('');
  });

  // The text '0' must give false like the number 0; a plain truth test would take it for a member,
  // since a non-empty string is truthy.
  it.each([
    [0, false],
    ['0', false],
    [2, true],
  ])('signed in: the socket, /user/info (vipType %j gives %s), the version check and the recent cases', async (vipType, member) => {
    signIn();
    fake.vipType = vipType;
    await open();
    expect(fake.requests.filter((r) => !r.includes('getEightCharByDate'))).toEqual([
      'GET /cgs/advertisements/list?category=6',
      'GET /cgs/advertisements/list?category=5',
      'GET /user/info',
      'GET /app/versions/latest?type=1',
      'GET /oprtLog/page?pageNum=1&pageSize=10',
    ]);
    expect(sockets.map((s) => s.token)).toEqual(['tok-1']);
    expect(getStorageSync('vipType')).toBe(member);
  });

  it('replaces the socket of the last show at every show while signed in', async () => {
    signIn();
    const w = await open();
    await show(w);
    // The first socket is closed and the second open, so repeated shows do not pile up connections
    // that would each count the same reply.
    expect(sockets.map((s) => s.closed)).toEqual([true, false]);
  });
});

describe('the daily-luck overlay', () => {
  // Three new notes are walked through: the close button and a tap on the backdrop both move on to
  // the next note, while a tap on the card itself does not.
  it('shows new notes one by one, none at the next show, and all again on 报告 without storing', async () => {
    fake.luck = [note(1), note(2), note(3)];
    const w = await open();
    expect(luckTitle(w)).toBe('运气1');
    expect(w.find('.entry-luck-body').text()).toContain('第一行');
    // All three ids are stored at the show, before any note is closed, so the next show brings
    // none of them again.
    expect(getStorageSync('activityid')).toBe('1,2,3');
    await tap(w, '.entry-luck-card');
    expect(luckTitle(w)).toBe('运气1');
    await overlayButton(w, '[data-luck-overlay]').trigger('click');
    expect(luckTitle(w)).toBe('运气2');
    await tap(w, '[data-luck-overlay]');
    expect(luckTitle(w)).toBe('运气3');
    await overlayButton(w, '[data-luck-overlay]').trigger('click');
    expect(luckTitle(w)).toBeNull();

    await show(w);
    expect(luckTitle(w)).toBeNull();
    // The 9 is a marker that matches no note: had 报告 stored the ids it shows, this value would
    // have been overwritten.
    setStorageSync('activityid', '9');
    await tap(w, '[data-shortcut="报告"]');
    expect(luckTitle(w)).toBe('运气1');
    expect(getStorageSync('activityid')).toBe('9');
  });

  // With [1] stored, note 1 is left out and note 2 is shown. Storage then holds '2', the text
  // form, although it was read as an array.
  it('reads stored ids as an array too, and says "今日运气暂未发布" when nothing is published', async () => {
    fake.luck = [note(1), note(2)];
    setStorageSync('activityid', [1]);
    const w = await open();
    expect(luckTitle(w)).toBe('运气2');
    expect(getStorageSync('activityid')).toBe('2');
    fake.luck = [];
    await tap(w, '[data-shortcut="报告"]');
    expect(fake.toasts).toEqual(['今日运气暂未发布']);
  });
});

describe('the activity overlay', () => {
  it('lies above the daily luck; a tap on the picture opens the activity, closing the last leaves the luck', async () => {
    fake.luck = [note(1)];
    fake.banners = [banner(7)];
    const w = await open();
    // The activity ids are stored as an array of numbers under their own key, unlike the joined
    // text of the luck ids.
    expect(getStorageSync('activityid1')).toEqual([7]);
    await tap(w, '.entry-activity-photo');
    const address = parseUrl(fake.opened[0]!);
    expect(address.route).toBe('pages/components/Joinushd');
    expect(decodeURIComponent(address.query.boby!)).toBe('<p>活动<b>7</b> & 更多</p>');
    // Opening the activity does not count as closing it; the banner goes only by its button.
    expect(w.find('[data-activity-overlay]').exists()).toBe(true);
    await overlayButton(w, '[data-activity-overlay]').trigger('click');
    expect(w.find('[data-activity-overlay]').exists()).toBe(false);
    expect(luckTitle(w)).toBe('运气1');
    await show(w);
    expect(w.find('[data-activity-overlay]').exists()).toBe(false);
  });
});

describe('the two overlays on one show', () => {
  it('shows the activity alone, then the daily luck, each closed by its own button', async () => {
    fake.luck = [note(1)];
    fake.banners = [banner(7)];
    const w = await open();
    expect(w.find('[data-activity-overlay]').exists()).toBe(true);
    expect(luckTitle(w)).toBeNull();
    // The waiting luck overlay is not rendered at all, rather than lying hidden beneath the
    // activity.
    expect(w.findAll('.entry-overlay')).toHaveLength(1);
    await overlayButton(w, '[data-activity-overlay]').trigger('click');
    expect(luckTitle(w)).toBe('运气1');
    expect(w.findAll('.entry-overlay')).toHaveLength(1);
    await overlayButton(w, '[data-luck-overlay]').trigger('click');
    expect(w.findAll('.entry-overlay')).toHaveLength(0);
  });

  it('lays no overlay over the page that covers the tab, or over another tab', async () => {
    fake.banners = [banner(7)];
    const w = await open();
    expect(w.find('[data-activity-overlay]').exists()).toBe(true);
    // Hiding the page must take the open overlay out of the rendering, although nobody closed it.
    runPageHook(w.ctx, 'hide');
    await flushPromises();
    expect(w.find('[data-activity-overlay]').exists()).toBe(false);
  });
});

describe('reply notices', () => {
  // The record's name contains "&", so the address opened by a tap shows whether the record
  // survives the route whole.
  const reply = (n: number) => ({ title: `您的问题有新回复${n}`, params: '{"szbz":{"name":"张&三"}}', topicId: `t${n}` });

  it('raise the 我的 badge and the banner; a tap on the banner clears it and opens the topic', async () => {
    signIn();
    await open();
    const socket = sockets[0]!;
    socket.handlers.onMessage(frame(reply(1)));
    await flushPromises();
    expect(tabBarState.badges[3]).toBe('1');
    clock = new Date(clock.getTime() + 1000);
    socket.handlers.onMessage(frame(reply(2)));
    await flushPromises();
    expect(tabBarState.badges[3]).toBe('2');
    expect(getStorageSync('plazaInitindex')).toBe(2);
    // two notices of the same millisecond would share one view; these are a second apart
    const views = nativeViews.map((v) => v.texts.map((t) => t.text));
    expect(views).toEqual([
      ['论坛消息', '2026年3月15日', '您的问题有新回复1'],
      ['论坛消息', '2026年3月15日', '您的问题有新回复2'],
    ]);

    // The second banner is tapped, hence topic t2 below. The tap clears the whole count of 2, not
    // just the one reply it opens.
    nativeViews[1]!.listeners.click!(0);
    expect(tabBarState.badges[3]).toBe('');
    expect(getStorageSync('plazaInitindex')).toBe(0);
    const address = parseUrl(fake.opened.at(-1)!);
    expect(address).toEqual({ route: 'homeInfo/character', query: { params: '{"szbz":{"name":"张&三"}}', topicid: 't2', questionshow: '' } });

    // Counting starts again from 0 after the tap, so the third reply gives '1' and not '3'.
    socket.handlers.onMessage(frame(reply(3)));
    expect(tabBarState.badges[3]).toBe('1');
  });

  // The second case has a readable frame with unreadable content, so both parsing steps are
  // covered. The handler is called directly, so an exception from it would fail the test too.
  it.each([
    ['a frame that is no JSON', 'not json'],
    ['a reply whose content is no JSON', frame('{broken')],
    ['another type', JSON.stringify({ type: 'ping', content: '{}' })],
  ])('ignore %s', async (_case, text) => {
    signIn();
    await open();
    sockets[0]!.handlers.onMessage(text);
    expect(tabBarState.badges[3]).toBe('');
    expect(nativeViews).toHaveLength(0);
  });

  // No one is signed in and no frame arrives here, so the badge can come only from the stored
  // count.
  it('show the stored count as the badge when the page is first loaded', async () => {
    setStorageSync('plazaInitindex', 4);
    await open();
    expect(tabBarState.badges[3]).toBe('4');
  });
});

describe('the version check', () => {
  // Build 101 is stored and opens the upgrade page; at the next show it equals the stored build
  // and nothing happens. When the server goes back to 100, the build differs from the stored 101
  // and is stored, but it is not newer than the installed one, so no page opens.
  it('opens the upgrade page once for each announced build newer than the installed one', async () => {
    fake.build = 101;
    const w = await open();
    // With fake timers, time moves only by such calls, so an opening put on a timer would
    // otherwise not be seen.
    vi.advanceTimersByTime(200);
    const upgrades = () => fake.opened.filter((u) => u.startsWith('/pages/components/upgrade'));
    expect(upgrades()).toHaveLength(1);
    expect(JSON.parse(parseUrl(upgrades()[0]!).query.data!)).toMatchObject({ build: 101, sha256: 'ab' });
    expect(getStorageSync('build')).toBe(101);
    await show(w);
    vi.advanceTimersByTime(200);
    expect(upgrades()).toHaveLength(1);

    fake.build = 100;
    await show(w);
    vi.advanceTimersByTime(200);
    expect(upgrades()).toHaveLength(1);
    expect(getStorageSync('build')).toBe(100);
  });
});

describe('header shortcuts and the tool grid', () => {
  it.each([
    ['万年历', '[data-shortcut="万年历"]', '/homeInfo/calendar'],
    ['设置', '[data-shortcut="设置"]', '/pages/components/szym'],
    ['案例集锦', '[data-tool="案例集锦"]', '/pages/components/Relatedcase'],
    ['风水绘图', '[data-tool="风水绘图"]', '/homeInfo/fengshuidrawing'],
    ['占测秘籍', '[data-tool="占测秘籍"]', '/pages/components/xzkc'],
    ['河洛择日', '[data-tool="河洛择日"]', '/homeInfo/heluozeri'],
    ['测运气', '[data-tool="测运气"]', '/homeInfo/zhanbu'],
    ['测感情', '[data-tool="测感情"]', '/homeInfo/zhanbu1'],
    ['知识测验', '[data-tool="知识测验"]', '/pages/components/yxzs'],
    ['开运预测', '[data-tool="开运预测"]', '/pages/predictiveconsulting/predictionlist'],
    ['干货直播', '[data-tool="干货直播"]', '/pages/components/liveroom'],
    ['the invitation banner', '[data-invite]', '/pages/components/Invitenew'],
  ])('%s opens its page without query', async (_case, selector, url) => {
    const w = await open();
    await tap(w, selector);
    // The whole list is compared, so a tap that opened a second page, or added a query, would
    // fail.
    expect(fake.opened).toEqual([url]);
  });

  // The group is asked for at the tap, so the second tap sees the new list. The picture's address
  // has its own "?" and "&" and must be encoded, or "b=2" would be read as a key of the route.
  it('易学群 opens the group picture of the first entry, and nothing for an empty list', async () => {
    const w = await open();
    await tap(w, '[data-tool="易学群"]');
    expect(fake.opened).toEqual([]);
    fake.group = [{ id: 1, title: '群', body: '/files/panpic/q.svg?a=1&b=2', photo: '', releaseDate: '' }];
    await tap(w, '[data-tool="易学群"]');
    expect(fake.opened).toEqual([`/pages/components/yixuequn?url=${encodeURIComponent('/files/panpic/q.svg?a=1&b=2')}`]);
  });

  // Two refused taps and two granted ones make four requests, so a refusal is not remembered and
  // access granted later works without reopening the page.
  it('神眼通 and 天灵灵 ask the whitelist at every tap', async () => {
    const w = await open();
    await tap(w, '[data-tool="神眼通"]');
    await tap(w, '[data-tool="天灵灵"]');
    expect(fake.toasts).toEqual(['功能暂未开放！', '功能暂未开放！']);
    expect(w.find('[data-tool="天灵灵"]').classes()).not.toContain('on');
    fake.whiteList = true;
    await tap(w, '[data-tool="神眼通"]');
    const address = parseUrl(fake.opened[0]!);
    expect(address.route).toBe('homeInfo/shenyantong');
    expect(JSON.parse(decodeURIComponent(address.query.parmas!))).toHaveProperty('divineDay');
    await tap(w, '[data-tool="天灵灵"]');
    // 天灵灵 has the selector number 12, just past the 0 to 11 of the chart grid, and goes into the
    // same stored selection.
    expect(getStorageSync('selectList')).toEqual([12]);
    expect(w.find('[data-tool="天灵灵"]').classes()).toContain('on');
    expect(fake.requests.filter((r) => r.includes('getIfWhiteList'))).toHaveLength(4);
  });
});
