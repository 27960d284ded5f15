/*
 * Drives the page stack, its address-bar mirror and the tab bar through their public functions,
 * against a browser history kept in memory and screens that write their life cycle to a shared
 * log. A test calls start() to open the first pages, asks for a navigation, waits with settle(),
 * then checks the log, the route stack, the drawn elements or the hash. The navigation state lives
 * in the module, so it is emptied after each test, and the log is usually cleared just before the
 * step under test to leave out the start-up hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import PageStack from '@/components/PageStack.vue';
import TabBar from '@/components/TabBar.vue';
import { pageTable, pageTitle } from '@/pages';
import { loadScreen } from '@/screens';
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload } from './lifecycle';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  reLaunch,
  redirectTo,
  resetNavigation,
  setAppVisible,
  startNavigation,
  switchTab,
  userBack,
  type HistoryPort,
} from './navigation';
import { formatHash } from './query';
import { resetTabBar, setTabBarBadge, setTabBarStyle } from './tabbar';
import { memoryStorage } from './storage';
import { installTestKit, resetTestKit } from './testKit';

/**
 * ENTRY and MINE are tab pages, which switchTab accepts; the other four routes stack above a tab
 * and bring the entry page beneath them when opened from an address.
 */
const ENTRY = 'pages/index/index';
const MINE = 'pages/myPages/index';
const LOGIN = 'pages/login/index';
const SETTINGS = 'pages/components/szym';
const THEME = 'pages/components/tabcolor';
const HOST = 'homeInfo/character';

/**
 * Tests empty the log by assigning a new array. That works because the screens' hooks read this
 * variable at the time they fire and hold no array of their own.
 */
let log: string[] = [];
/**
 * The answer each route's onBackPress gives: true keeps the page, while false or a missing entry
 * lets it close.
 */
let keep: Record<string, boolean> = {};

/** A screen that logs its life cycle and keeps a tap count as its state. */
const screen = (route: string) =>
  defineComponent({
    setup() {
      // The count lives only in this component instance, so a count that survives a navigation
      // proves the page stayed mounted and was not built again.
      const taps = ref(0);
      onLoad((query) => log.push(`load ${route} ${JSON.stringify(query)}`));
      onShow(() => log.push(`show ${route}`));
      onHide(() => log.push(`hide ${route}`));
      onUnload(() => log.push(`unload ${route}`));
      onBackPress(() => keep[route]);
      onReachBottom(() => log.push(`bottom ${route}`));
      return () => h('button', { class: 'taps', onClick: () => taps.value++ }, String(taps.value));
    },
  });

/** A browser history in memory: steps are reported asynchronously, as browsers do. */
function fakeHistory(initialHash = '') {
  // Starts with one entry, as a browser tab does, so the first page has an entry to take over by
  // replace.
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: initialHash }];
  let index = 0;
  const listeners = new Set<() => void>();
  // One promise per step asked for and not yet waited on; reported() drains the list and pending
  // gives its length.
  const steps: Array<Promise<void>> = [];
  const port: HistoryPort & { back(): void; reported(): Promise<void>; readonly length: number; readonly pending: number } = {
    get hash() {
      return entries[index]!.hash;
    },
    get state() {
      return entries[index]!.state;
    },
    get length() {
      return entries.length;
    },
    push(state, hash) {
      // A push from the middle drops the entries ahead: with three entries and index 0, the list
      // is cut to one and the new entry becomes the second.
      entries.splice(index + 1);
      entries.push({ state, hash });
      index++;
    },
    replace(state, hash) {
      entries[index] = { state, hash };
    },
    go(delta) {
      // The target is fixed when go is called, while index moves only when the timer fires. Two
      // go(-1) calls in a row at index 2 therefore both land on 1, not on 0.
      const to = index + delta;
      // A step past either end is dropped: no listener hears of it and nothing is left pending.
      if (to < 0 || to >= entries.length) return;
      steps.push(
        new Promise<void>((done) =>
          setTimeout(() => {
            // The index has to move before the listeners run, because they read hash and state of
            // the entry arrived at.
            index = to;
            listeners.forEach((l) => l());
            done();
          }),
        ),
      );
    },
    /** Settles once every step asked for so far has been reported. */
    async reported() {
      // Checks the length again after each wait, so steps asked for by a listener in the meantime
      // are waited for too.
      while (steps.length) await steps.shift();
    },
    get pending() {
      return steps.length;
    },
    back() {
      this.go(-1);
    },
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  return port;
}

/** Waits until the browser has reported its steps, the operations have run and the frame has drawn them. */
async function settle() {
  // The order matters: a reported step may queue an operation, the operation changes the stack,
  // and drawing the stack may ask for another step. The loop goes round again as long as such a
  // step is pending.
  do {
    await browser.reported();
    await navigationIdle();
    // The frame draws the new top; its mount shows it and may ask the browser for a step.
    await nextTick();
  } while (browser.pending > 0);
}

let wrapper: VueWrapper;
let browser: ReturnType<typeof fakeHistory>;

const pageEl = (route: string) => wrapper.find(`[data-route="${route}"]`);
/**
 * A page below the top is still in the document, so existing is not enough; the inline display
 * style tells hidden from shown.
 */
const shown = (route: string) => pageEl(route).exists() && (pageEl(route).element as HTMLElement).style.display !== 'none';
const taps = (route: string) => pageEl(route).find('.taps').text();
const routes = () => getCurrentPages().map((p) => p.route);

async function start(hash = '') {
  // The history must be assigned before settle(), which reads it, and the hash must be in place
  // before start-up, which parses it to choose the first pages.
  browser = fakeHistory(hash);
  await startNavigation(browser);
  await settle();
}

beforeEach(() => {
  log = [];
  keep = {};
  // The screens are installed before any page is opened. Start-up is left to the tests, since each
  // picks its own address.
  installTestKit({ screens: async (route) => screen(route) });
  wrapper = mount(PageStack, { attachTo: document.body });
});

afterEach(async () => {
  // Comes first because it waits for the queued operations: one still opening a page needs the
  // test loader, which resetTestKit takes away.
  await resetNavigation();
  wrapper.unmount();
  resetTestKit();
  resetTabBar();
});

describe('the page stack', () => {
  it('keeps the page below mounted and hidden with its state, and shows it again on back', async () => {
    await start();
    await pageEl(ENTRY).find('.taps').trigger('click');
    log = [];
    await navigateTo({ url: `/${LOGIN}?from=entry` });
    await settle();
    expect(shown(LOGIN)).toBe(true);
    expect(shown(ENTRY)).toBe(false);
    expect(taps(ENTRY)).toBe('1');
    // The page below is hidden before the new one loads, and the new one is shown last.
    expect(log).toEqual([`hide ${ENTRY}`, `load ${LOGIN} {"from":"entry"}`, `show ${LOGIN}`]);

    log = [];
    await navigateBack();
    await settle();
    // A closed page gets unload without a hide before it.
    expect(log).toEqual([`unload ${LOGIN}`, `show ${ENTRY}`]);
    expect(pageEl(LOGIN).exists()).toBe(false);
    expect(shown(ENTRY)).toBe(true);
    expect(taps(ENTRY)).toBe('1');
  });

  it('closes delta pages on navigateBack, top first, and never the last page', async () => {
    await start();
    for (const route of [LOGIN, SETTINGS, THEME]) await navigateTo({ url: route });
    await settle();
    log = [];
    // Four pages are open, so closing two leaves the entry and login pages; the settings page in
    // between is never shown on the way.
    await navigateBack({ delta: 2 });
    await settle();
    expect(log).toEqual([`unload ${THEME}`, `unload ${SETTINGS}`, `show ${LOGIN}`]);
    expect(routes()).toEqual([ENTRY, LOGIN]);
    // A delta of 9 on two pages closes just one, and the further back on the single page left
    // changes nothing.
    await navigateBack({ delta: 9 });
    await navigateBack();
    await settle();
    expect(routes()).toEqual([ENTRY]);
    expect(shown(ENTRY)).toBe(true);
  });

  it('replaces the top page on redirectTo', async () => {
    await start();
    await navigateTo({ url: LOGIN });
    log = [];
    await redirectTo({ url: `${SETTINGS}?a=1` });
    await settle();
    // The entry page beneath stays hidden throughout, so it logs neither show nor hide.
    expect(log).toEqual([`unload ${LOGIN}`, `load ${SETTINGS} {"a":"1"}`, `show ${SETTINGS}`]);
    expect(routes()).toEqual([ENTRY, SETTINGS]);
  });

  it('keeps every tab page and its state across tab switches and closes the pages above the tabs', async () => {
    await start();
    await pageEl(ENTRY).find('.taps').trigger('click');
    await switchTab({ url: `/${MINE}` });
    await settle();
    await pageEl(MINE).find('.taps').trigger('click');
    await pageEl(MINE).find('.taps').trigger('click');
    await navigateTo({ url: LOGIN });
    await settle();
    log = [];
    await switchTab({ url: ENTRY });
    await settle();
    // The other tab page logs no hide here, as it was already hidden when the login page covered
    // it.
    expect(log).toEqual([`unload ${LOGIN}`, `show ${ENTRY}`]);
    expect(routes()).toEqual([ENTRY]);
    expect(taps(ENTRY)).toBe('1');
    expect(shown(MINE)).toBe(false);
    expect(taps(MINE)).toBe('2');
    // The tab page was loaded once.
    await switchTab({ url: MINE });
    await settle();
    // The log still holds both switches, so other hooks are filtered out; a load would mean the
    // open tab page had not been reused.
    expect(log.filter((l) => l.startsWith(`load ${MINE}`))).toEqual([]);
  });

  it('switches tabs instead of stacking a tab page, and relaunches into a single page', async () => {
    await start();
    await navigateTo({ url: MINE });
    expect(routes()).toEqual([MINE]);
    log = [];
    await reLaunch({ url: `${SETTINGS}?x=1` });
    await settle();
    // The entry page is no longer in the stack but is still open as a tab page, so the relaunch
    // unloads it too, after the top page.
    expect(log).toEqual([`unload ${MINE}`, `unload ${ENTRY}`, `load ${SETTINGS} {"x":"1"}`, `show ${SETTINGS}`]);
    expect(routes()).toEqual([SETTINGS]);
    // The first call fails because the route is not in the page table, the second because the
    // route is there but is no tab page. A failed operation rejects for its caller only; the queue
    // goes on.
    await expect(navigateTo({ url: 'pages/nowhere/index' })).rejects.toThrow();
    await expect(switchTab({ url: LOGIN })).rejects.toThrow();
  });

  it('keeps the page when onBackPress says so, for the bar arrow and the browser back button', async () => {
    await start();
    await navigateTo({ url: LOGIN });
    await settle();
    keep[LOGIN] = true;
    await userBack();
    // Unlike userBack, the browser has already left the page's entry by the time the page refuses,
    // so the address has to be brought back as well; the hash check below covers that.
    browser.back();
    await settle();
    expect(routes()).toEqual([ENTRY, LOGIN]);
    expect(browser.hash).toBe(`#/${LOGIN}`);

    keep[LOGIN] = false;
    browser.back();
    await settle();
    expect(routes()).toEqual([ENTRY]);
    expect(log).toContain(`unload ${LOGIN}`);
  });

  it('hides and shows the top page with the app', async () => {
    await start();
    log = [];
    setAppVisible(false);
    setAppVisible(true);
    // Checked without waiting, because setAppVisible runs the hooks at once and not through the
    // queue.
    expect(log).toEqual([`hide ${ENTRY}`, `show ${ENTRY}`]);
  });

  it('hands onLoad the query as the opener wrote it, JSON with "&", "#", "?" and "%" included', async () => {
    const params = JSON.stringify({ name: 'A&B', q: '#1? 50%', n: [1, 2] });
    await start();
    // The JSON goes into the URL unencoded. Its own "&", "#" and "?" must not end the value, yet
    // the "&topicid=" after it must, and the empty parameters must arrive as empty strings.
    await navigateTo({ url: `${HOST}?params=${params}&topicid=&questionshow=` });
    expect(log).toContain(`load ${HOST} ${JSON.stringify({ params, topicid: '', questionshow: '' })}`);
  });
});

describe('the address bar', () => {
  it('mirrors the top page with one history entry per stacked page', async () => {
    const params = JSON.stringify({ q: 'a&b#c?d%' });
    await start();
    expect(browser.hash).toBe(`#/${ENTRY}`);
    await navigateTo({ url: `${HOST}?params=${params}` });
    await navigateTo({ url: SETTINGS });
    await settle();
    expect(browser.hash).toBe(`#/${SETTINGS}`);
    // Three stacked pages give three entries, so the first page reuses the entry the history began
    // with and only the later two add one.
    expect(browser.length).toBe(3);
    await navigateBack();
    await settle();
    expect(browser.hash).toBe(formatHash({ route: HOST, query: { params } }));
    await redirectTo({ url: THEME });
    await settle();
    expect(browser.hash).toBe(`#/${THEME}`);
    await switchTab({ url: MINE });
    await settle();
    expect(browser.hash).toBe(`#/${MINE}`);
  });

  it('reopens the page of the address, with the entry page beneath and its query decoded once', async () => {
    const params = JSON.stringify({ q: 'a&b#c?d%' });
    // The same function that writes the address builds this one, so the query makes the full round
    // trip; decoding it twice would trip over the bare "%" in the JSON.
    await start(formatHash({ route: HOST, query: { params, topicid: '' } }));
    expect(routes()).toEqual([ENTRY, HOST]);
    expect(log).toContain(`load ${HOST} ${JSON.stringify({ params, topicid: '' })}`);
    expect(shown(HOST)).toBe(true);
    // Back leads into the app.
    browser.back();
    await settle();
    expect(routes()).toEqual([ENTRY]);
    expect(browser.hash).toBe(`#/${ENTRY}`);
  });

  it.each([
    ['a tab page', `#/${MINE}`, [MINE]],
    ['an unknown route', '#/pages/nowhere/index', [ENTRY]],
    ['no address', '', [ENTRY]],
  ])('opens %s alone', async (_, hash, stack) => {
    await start(hash);
    expect(routes()).toEqual(stack);
    // The address is corrected as well: an unknown route or an empty hash ends up as the entry
    // page's own.
    expect(browser.hash).toBe(`#/${stack[0]}`);
  });
});

describe('reaching the bottom', () => {
  it.each([
    // scrollTop of a 1000px page in a 500px view; the entry page fires within 10px of the end
    [[480, 489], []],
    [[480, 491], ['bottom']],
    [[491, 495, 500], ['bottom']],
    [[491, 300, 495], ['bottom', 'bottom']],
  ])('fires once per arrival when scrolled to %j', async (offsets, fired) => {
    await start();
    const body = pageEl(ENTRY).find('.page__body').element as HTMLElement;
    // Own properties shadow the element's getters and give it fixed sizes, whatever the test
    // document would measure.
    Object.defineProperty(body, 'scrollHeight', { value: 1000 });
    Object.defineProperty(body, 'clientHeight', { value: 500 });
    log = [];
    for (const top of offsets) {
      body.scrollTop = top;
      // Dispatching runs the scroll handlers at once, so each offset is handled before the next
      // one is set.
      body.dispatchEvent(new Event('scroll'));
    }
    expect(log.map((l) => l.split(' ')[0])).toEqual(fired);
  });
});

describe('a route without a screen file', () => {
  // Runs after the outer beforeEach, so its kit takes the place of the logging screens. The frame
  // is mounted by then, but screens are loaded only when a page opens, which start() does later.
  beforeEach(() => {
    // The entry page is a real screen: it reads the store and storage and asks the server at its show.
    setActivePinia(createPinia());
    installTestKit({
      screens: loadScreen,
      storage: memoryStorage(),
      transport: async () => ({ statusCode: 200, data: { code: '200', data: null, message: '' } }),
    });
  });

  const bar = (route: string) => pageEl(route).find('.van-nav-bar');
  const hasBack = (route: string) => pageEl(route).find('.van-nav-bar__arrow').exists();

  it('opens on every route of the table that has no screen yet, with the route\'s title', async () => {
    await start();
    for (const { path } of pageTable.slice(1).filter((p) => p.screen === undefined)) {
      // Relaunching closes the page of the round before, so the stack does not grow along the
      // table.
      await reLaunch({ url: path });
      await settle();
      expect(pageEl(path).find('[data-unbuilt]').exists(), path).toBe(true);
      expect(pageEl(path).text(), path).toContain(pageTitle(path));
    }
  });

  it.each([
    ['the standard bar with the table\'s title', SETTINGS, '设置'],
    ['a bar of its own with the title of an own-header page', 'homeInfo/forum', '论坛'],
  ])('shows %s and a back arrow over the page beneath', async (_, route, title) => {
    await start();
    await navigateTo({ url: route });
    await settle();
    expect(bar(route).text()).toBe(title);
    // Exactly one bar: a page with its own header must not get the standard one on top of it.
    expect(pageEl(route).findAll('.van-nav-bar')).toHaveLength(1);
    expect(hasBack(route)).toBe(true);
    await pageEl(route).find('.van-nav-bar__left').trigger('click');
    await settle();
    expect(routes()).toEqual([ENTRY]);
  });

  it('names a page whose bar has no title by the system\'s name', async () => {
    await start();
    await navigateTo({ url: 'pages/components/mlxq' });
    await settle();
    expect(bar('pages/components/mlxq').text()).toBe('');
    expect(pageEl('pages/components/mlxq').find('h1').text()).toBe('澄岳排盘');
  });

  it.each([
    ['论坛', 'pages/indexindex/index'],
  ])('shows the tab %s by its text, without a back arrow', async (title, route) => {
    // Every tab is built; the not-built page stands in for this one to show how an unbuilt tab draws.
    installTestKit({ screens: async (r) => (r === route ? (await import('@/components/NotBuilt.vue')).default : loadScreen(r)) });
    await start();
    await switchTab({ url: route });
    await settle();
    expect(bar(route).text()).toBe(title);
    expect(hasBack(route)).toBe(false);
  });

  it('shows a see-through page as a pop-up over the page beneath, closed by its back button', async () => {
    const UPGRADE = 'pages/components/upgrade';
    // The upgrade page is built; the not-built page stands in for it to show how a see-through route draws.
    installTestKit({ screens: async (route) => (route === UPGRADE ? (await import('@/components/NotBuilt.vue')).default : loadScreen(route)) });
    await start();
    await navigateTo({ url: SETTINGS });
    await navigateTo({ url: UPGRADE });
    await settle();
    // The frame draws downwards from the top and stops at the first page whose background is not
    // transparent, so the settings page stays visible under the pop-up.
    expect(shown(SETTINGS)).toBe(true);
    expect(shown(UPGRADE)).toBe(true);
    expect(bar(UPGRADE).exists()).toBe(false);
    expect(pageEl(UPGRADE).find('.not-built-popup').exists()).toBe(true);
    await pageEl(UPGRADE).find('[data-back]').trigger('click');
    await settle();
    expect(routes()).toEqual([ENTRY, SETTINGS]);
  });
});

describe('the tab bar', () => {
  it('switches tabs and marks the selected one by its text colour, with badges and colours', async () => {
    // Mounted apart from the page stack; the two meet only through the kit's shared state. The
    // afterEach does not know this wrapper, so the test unmounts it itself.
    const bar = mount(TabBar, { attachTo: document.body });
    await start();
    // Queries afresh on each call, so the checks see the bar as last drawn.
    const tabs = () => bar.findAll('[data-tab]');
    expect(tabs().map((t) => t.text())).toEqual(['论坛', '排盘', '中医', '我的']);
    await tabs()[3]!.trigger('click');
    await settle();
    expect(routes()).toEqual([MINE]);
    expect(tabs().map((t) => t.attributes('data-selected'))).toEqual(['false', 'false', 'false', 'true']);
    setTabBarStyle({ selectedColor: '#AC8E52', color: '#111111' });
    setTabBarBadge({ index: 3, text: '5' });
    await nextTick();
    expect((tabs()[3]!.element as HTMLElement).style.color).toBe('#AC8E52');
    expect((tabs()[0]!.element as HTMLElement).style.color).toBe('#111111');
    // The badge stands before the label in the markup, so its text comes first.
    expect(tabs()[3]!.text()).toBe('5我的');
    // The same picture selected and unselected.
    expect(tabs()[3]!.find('img').attributes('src')).toBe('/static/tabbar/wode.png');
    bar.unmount();
  });
});
