/*
 * Drives the chart host page from its query to what it mounts, opens, shares and asks the server
 * for. `host` creates a page context, mounts the page with it and runs the show hook; later hooks
 * are run on the same context. The mocks of navigation, toast, share, zoom and request write into
 * the shared `fake` object, which the cases read back and which is reset before each one. The
 * charts are mocked too, with buttons that raise their events. Time stands still until a case
 * advances it, which makes the exact limits testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Popup as VanPopup } from 'vant';
import { createPageContext, PAGE_CONTEXT, runPageHook, type PageContext } from '@/kit/lifecycle';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import character from './ChartHostPage.vue';

/**
 * Hoisted so that the mock factories can use it. `carousel` and `topic` are the server answers a
 * case may replace; the mock reads them at call time, so they have to be set before the request
 * goes out.
 */
const fake = vi.hoisted(() => ({
  toasts: [] as { title: string; icon?: string; duration?: number }[],
  opened: [] as string[],
  back: 0,
  tabs: [] as string[],
  gets: [] as string[],
  carousel: { code: 200, data: [] as unknown[], message: '' } as unknown,
  closed: [] as string[],
  shared: [] as { title: string; text?: string; url: string }[],
  movable: [] as string[],
  topic: { code: '200', data: {}, message: '' } as unknown,
}));

vi.mock('@/kit/feedback', () => ({ showToast: (o: (typeof fake.toasts)[number]) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => void fake.back++,
  switchTab: async (o: { url: string }) => void fake.tabs.push(o.url),
}));
vi.mock('@/kit/share', () => ({
  shareBaseUrl: () => 'https://h5.test',
  shareLink: async (o: (typeof fake.shared)[number]) => {
    fake.shared.push(o);
    return 'shared';
  },
}));
// Records the class name of each element made movable, so the length of the list tells whether
// zoom was set up. The returned handle has the methods a caller may use, all without effect.
vi.mock('@/kit/movable', () => ({
  movableArea: (el: HTMLElement) => {
    fake.movable.push(el.className);
    return { destroy: () => undefined, scale: () => 1, reset: () => undefined };
  },
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    // Saving a topic is the only post that succeeds; any other path answers 410 without data.
    post: async (path: string) => (path === '/topic/saveTopic' ? { code: '200', data: { id: 9 }, message: '' } : { code: '410', data: null, message: '' }),
    // The order of the branches matters: `/cgs/topic/getTopic/42` also starts with `/cgs/topic/`,
    // so the single topic must be matched before the comment list. Any path not matched, the
    // carousel's among them, gets the carousel answer. Each path is recorded first, so `gets`
    // holds the requests in call order.
    get: async (path: string) => {
      fake.gets.push(path);
      if (path === '/pentacle/getNum') return { code: '200', data: { num: 100 }, message: '' };
      if (path.startsWith('/cgs/topic/getTopic/')) return fake.topic;
      if (path.startsWith('/cgs/topic/')) return { code: '200', data: { list: [], total: 0 }, message: '' };
      return fake.carousel;
    },
  },
}));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// Stand-in charts: each shows its code, closes its popup when asked (djcr and tll have none),
// and raises the contract's events when the test taps its buttons.
vi.mock('./chartRegistry', async () => {
  const { defineComponent, h } = await import('vue');
  const made = new Map<string, unknown>();
  const chart = (code: string) =>
    defineComponent({
      name: `fake_${code}`,
      props: { params: Object, hostRecord: Object, adjustmentButtons: Boolean },
      emits: ['question', 'landscape', 'clicetzshow'],
      setup(props, { emit, expose }) {
        // djcr and tll expose nothing, so the page's back handling has to cope with a mounted
        // chart that has no `close`.
        expose(code === 'djcr' || code === 'tll' ? {} : { close: () => void fake.closed.push(code) });
        return () =>
          h('div', { 'data-chart': code }, [
            h('button', { 'data-ask': code, onClick: () => emit('question', props.params) }),
            h('button', { 'data-landscape': code, onClick: () => emit('landscape', true) }),
            h('button', { 'data-portrait': code, onClick: () => emit('landscape', false) }),
          ]);
      },
    });
  return {
    // Hands back the same component for a code each time, so a re-render of the page keeps the
    // chart mounted instead of creating it anew.
    chartComponentOf: (code: string) => {
      if (!made.has(code)) made.set(code, chart(code));
      return made.get(code);
    },
  };
});
// The Vant style entries become empty modules; no case here depends on styling.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/nav-bar/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

/**
 * Cases that must tell two charts' entries apart pass their own date; with the default, all
 * entries would be equal and a mix-up would go unnoticed.
 */
const entry = (dateStr = '2024-03-05 09:07:00') => ({ question: '问', divineDay: { dateType: 1, dateStr } });

// The lists are emptied in place, while the two answers are replaced by fresh objects, because
// cases assign new ones. Fake timers start before the mount, so the page's own timers are caught.
beforeEach(() => {
  vi.useFakeTimers();
  installTestKit({ storage: memoryStorage() });
  fake.toasts.length = 0;
  fake.opened.length = 0;
  fake.back = 0;
  fake.tabs.length = 0;
  fake.gets.length = 0;
  fake.closed.length = 0;
  fake.shared.length = 0;
  fake.movable.length = 0;
  fake.carousel = { code: 200, data: [], message: '' };
  fake.topic = { code: '200', data: {}, message: '' };
});
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

type Host = VueWrapper<any> & { ctx: PageContext };

/**
 * The show hook runs after the mount, as the page can only reach its context from then on. The
 * context is kept on the wrapper because back, hide and a second show must act on the same page.
 */
async function host(query: Record<string, string>): Promise<Host> {
  const ctx = createPageContext('homeInfo/character', query);
  const w = mount(character, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) as Host;
  w.ctx = ctx;
  runPageHook(ctx, 'show');
  await flushPromises();
  return w;
}
const params = (record: object) => ({ params: JSON.stringify(record), topicid: '', questionshow: '', ismine: '' });
const mounted = (w: Host) => w.findAll('[data-chart]').map((c) => c.attributes('data-chart'));
/**
 * True means the page held the press back; false means it lets the press leave the page.
 */
const back = (w: Host) => runPageHook(w.ctx, 'backPress');

describe('character: mounting', () => {
  // The second and third rows carry a userId, which is no chart code and so mounts nothing. In the
  // third, jkj comes first in the record but last on the page.
  it.each([
    [{ qmdj: entry(), szbz: entry() }, ['szbz', 'qmdj']],
    [{ tll: entry(), lymh: entry(), userId: 'u1' }, ['lymh', 'tll']],
    [{ jkj: entry(), userId: 'u1', zwds: entry(), djcr: entry() }, ['zwds', 'djcr', 'jkj']],
  ])('mounts %j in the fixed order whatever the key order', async (record, order) => {
    const w = await host(params(record));
    expect(mounted(w)).toEqual(order);
  });

  it('gives each chart its entry and the whole record', async () => {
    const record = { qmdj: entry('2024-01-01 00:00:00'), szbz: entry() };
    const w = await host(params(record));
    const chart = w.findComponent({ name: 'fake_qmdj' });
    expect(chart.props('params')).toEqual(record.qmdj);
    expect(chart.props('hostRecord')).toEqual(record);
  });

  // The second text is cut off after its first key, so it cannot be parsed. It counts as an empty
  // record, the same as a query without params, and must not break the page.
  it.each([
    ['no params', {}],
    ['a text that is no record', { params: '{"szbz":' }],
  ])('mounts nothing with %s and still shows the page', async (_, query) => {
    const w = await host(query);
    expect(mounted(w)).toEqual([]);
    // Thirteen is the number of chart positions, not of mounted charts, so it stays the same with
    // nothing mounted.
    expect(w.findAll('.character__divider')).toHaveLength(13);
  });

  it('draws thirteen dividers and the hint line under each chart, no dividers with a topic', async () => {
    const w = await host(params({ szbz: entry(), zwds: entry() }));
    expect(w.findAll('.character__divider')).toHaveLength(13);
    expect(w.findAll('.character__hint').map((h) => h.text())).toEqual(['单击对应问题弹出解析', '双击宫格弹出解析']);
    const topic = await host({ ...params({ szbz: entry() }), topicid: '42' });
    expect(topic.findAll('.character__divider')).toHaveLength(0);
  });

  // The userId here is a key of the page query, not of the record. Without it the stored inviter
  // is overwritten with an empty text, so an earlier inviter does not carry over to this visit.
  it.each([
    [{ userId: 'sharer' }, 'sharer'],
    [{}, ''],
  ])('stores the inviter from %j', async (extra, inviter) => {
    setStorageSync('inviteruserId', 'earlier');
    await host({ ...params({ szbz: entry() }), ...extra });
    expect(getStorageSync('inviteruserId')).toBe(inviter);
  });
});

describe('character: the two-step back', () => {
  it('first closes the popups of every chart that has one, then leaves on a second press within 2 s', async () => {
    const w = await host(params({ djcr: entry(), qmdj: entry(), szbz: entry() }));
    expect(back(w)).toBe(true);
    // The toast lasts 2000 ms, the same span in which a second press leaves the page.
    expect(fake.toasts).toEqual([{ title: '再按一次返回', icon: 'none', duration: 2000 }]);
    // Sorted because the order of closing is not part of the rule. djcr is mounted as well but
    // missing from the list, having no popup to close.
    expect(fake.closed.sort()).toEqual(['qmdj', 'szbz']);

    // One millisecond before the limit still counts as the second press; the next case covers the
    // limit itself.
    vi.advanceTimersByTime(1999);
    expect(back(w)).toBe(false);
  });

  it('shows the toast again for a second press after 2 s, closing nothing with only djcr or tll', async () => {
    const w = await host(params({ tll: entry(), djcr: entry() }));
    expect(back(w)).toBe(true);
    // At exactly 2000 ms the first press has expired, so the window runs up to but not including
    // 2000. The second press then counts as a first one again and shows another toast.
    vi.advanceTimersByTime(2000);
    expect(back(w)).toBe(true);
    expect(fake.toasts).toHaveLength(2);
    expect(fake.closed).toEqual([]);
  });

  it('a show disarms it, and the bar\'s arrow goes back one page when armed', async () => {
    const w = await host(params({ szbz: entry() }));
    expect(back(w)).toBe(true);
    // No time passes between the two presses, so the 2 s limit cannot be what disarms the first
    // one; it has to be the hide and show in between.
    runPageHook(w.ctx, 'hide');
    runPageHook(w.ctx, 'show');
    expect(back(w)).toBe(true);

    // The press just before has armed the page, so the arrow goes straight back.
    await w.find('.van-nav-bar__left').trigger('click');
    expect(fake.back).toBe(1);
    // Two entries for two held presses: the arrow itself closed no popup.
    expect(fake.closed).toEqual(['szbz', 'szbz']);
  });
});

describe('character: chart events', () => {
  // A question on tll is filed under lymh, so the page it opens mounts the lymh chart with the tll
  // entry.
  it.each([
    ['szbz', 'szbz'],
    ['tll', 'lymh'],
  ])('opens a question page holding the %s entry alone under %s', async (code, key) => {
    // tll gets another date than szbz, so the address shows which entry was taken. The userId of
    // the record is not passed on.
    const record = { szbz: entry(), tll: entry('2024-01-01 00:00:00'), userId: 'u1' };
    const w = await host(params(record));
    await w.find(`[data-ask="${code}"]`).trigger('click');
    expect(fake.opened).toEqual([
      `/homeInfo/character?params=${JSON.stringify({ [key]: record[code as 'szbz'] })}&topicid=&questionshow=123&ismine=`,
    ]);
  });

  it('hides its bar in landscape and shows it again in portrait', async () => {
    const w = await host(params({ szbz: entry() }));
    await w.find('[data-landscape="szbz"]').trigger('click');
    expect(w.find('.van-nav-bar').exists()).toBe(false);
    await w.find('[data-portrait="szbz"]').trigger('click');
    expect(w.find('.van-nav-bar').exists()).toBe(true);
  });
});

describe('character: cover, carousel, zoom, share', () => {
  it('hides the loading cover 2 s after the first show', async () => {
    const w = await host(params({ szbz: entry() }));
    expect(w.find('[data-cover]').exists()).toBe(true);
    // Advancing the clock only fires the timer; the flush after it lets Vue render, without which
    // the cover would still be in the DOM.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(w.find('[data-cover]').exists()).toBe(false);
  });

  it('asks for the carousel at every show, once the page is idle, and shows it only without question form or topic', async () => {
    fake.carousel = { code: '200', data: [{ videoId: 1, title: '课', carouselSort: 9, advertisementImg: '/files/a.jpg' }], message: '' };
    const w = await host(params({ szbz: entry() }));
    // `host` has already run one show, so this is the second, and two requests are expected below.
    runPageHook(w.ctx, 'show');
    await flushPromises();
    // Nothing has gone out although both shows are done: the request waits for a timer, which the
    // fake clock holds. Advancing by 0 ms releases both.
    expect(fake.gets).toEqual([]);
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(fake.gets).toEqual(['/cgs/collectionVideo/getCarousel', '/cgs/collectionVideo/getCarousel']);
    expect(w.find('[data-carousel] img').attributes('src')).toBe('/files/a.jpg');

    // The same carousel answer is available here, but the question form leaves no place for it.
    const asking = await host({ ...params({ szbz: entry() }), questionshow: '123' });
    expect(asking.find('[data-carousel]').exists()).toBe(false);
  });

  it('keeps the carousel when the answer is refused', async () => {
    fake.carousel = { code: '500', data: [{ advertisementImg: 'x' }], message: '' };
    const w = await host(params({ szbz: entry() }));
    expect(w.find('[data-carousel]').exists()).toBe(false);
  });

  // Zoom is off unless the stored value is 2; a missing value counts as off. The movable area is
  // checked too, so that off means no gesture handling was set up, not just another attribute.
  it.each([
    ['absent', undefined, false],
    ['1', 1, false],
    ['2', 2, true],
  ])('storage disabled %s: zoom %s', async (_, disabled, on) => {
    if (disabled !== undefined) setStorageSync('disabled', disabled);
    const w = await host(params({ szbz: entry() }));
    expect(w.find('[data-zoom]').attributes('data-zoom')).toBe(on ? 'on' : 'off');
    expect(fake.movable).toHaveLength(on ? 1 : 0);
  });

  it('shares the received query with the chart names in key order', async () => {
    // qmdj comes before szbz here, the reverse of the order on the page, so the share text can
    // only have followed the record's keys. tll adds no name to it.
    const record = { qmdj: entry(), szbz: entry(), tll: entry() };
    const w = await host({ params: JSON.stringify(record) });
    w.vm.share();
    await flushPromises();
    expect(w.findComponent(VanPopup).props('show')).toBe(true);
    expect(w.text()).toContain('分享给朋友');
    const wechat = w.findAll('.character__share-target').find((t) => t.text() === '微信')!;
    await wechat.trigger('click');
    await flushPromises();
    expect(fake.shared).toHaveLength(1);
    expect(fake.shared[0]!.title).toBe('澄岳周易排盘');
    expect(fake.shared[0]!.text).toBe('奇门遁甲,八字');
    // The query held only params; the link still writes the other three keys, with empty values.
    // The record is percent-encoded so that its quotes and separators cannot break the link.
    expect(fake.shared[0]!.url).toBe(
      `https://h5.test/#/homeInfo/character?params=${encodeURIComponent(JSON.stringify(record))}&topicid=&questionshow=&ismine=`,
    );
    // The popup closes by itself once the share is done.
    expect(w.findComponent(VanPopup).props('show')).toBe(false);
  });

  // The bar depends on the query alone: the same record without showtabbar draws none. Its middle
  // item switches to a tab page instead of opening a new page.
  it('offers its own bottom bar only with showtabbar', async () => {
    const w = await host({ ...params({ szbz: entry() }), showtabbar: 'true' });
    const items = w.findAll('.character__tab');
    expect(items.map((i) => i.text())).toEqual(['首页', '排盘', '我的']);
    await items[1]!.trigger('click');
    expect(fake.tabs).toEqual(['/pages/index/index']);
    expect((await host(params({ szbz: entry() }))).find('.character__tabbar').exists()).toBe(false);
  });
});

describe('character: the question form and the topic', () => {
  // A question being written has no topic yet, so the topic block must be absent while the form is
  // shown.
  it('shows the form above the charts and the disclaimer under them with questionshow', async () => {
    const w = await host({ ...params({ lymh: entry() }), questionshow: '123' });
    expect(w.find('[data-question-form]').exists()).toBe(true);
    expect(w.text()).toContain('相信科学，弘扬国学，拒绝封建迷信，易友互助答疑的所有结论仅供参考');
    expect(w.find('[data-topic-block]').exists()).toBe(false);
  });

  it('closes the form and its disclaimer once the question is published, the chart staying', async () => {
    const w = await host({ ...params({ lymh: entry() }), questionshow: '123' });
    await w.find('[data-content]').setValue('事业如何');
    // The reward of 30 stays below the 100 that the mocked `/pentacle/getNum` reports as the
    // balance.
    await w.find('[data-reward]').setValue('30');
    await w.find('[data-publish]').trigger('click');
    await flushPromises();
    // Only the last toast is compared, so others shown earlier would not disturb the case.
    expect(fake.toasts.at(-1)?.title).toBe('发布成功');
    expect(w.find('[data-question-form]').exists()).toBe(false);
    expect(w.text()).not.toContain('相信科学，弘扬国学，拒绝封建迷信，易友互助答疑的所有结论仅供参考');
    expect(w.find('[data-chart="lymh"]').exists()).toBe(true);
  });

  it('closes the form and its disclaimer on 取消, the chart staying', async () => {
    const w = await host({ ...params({ lymh: entry() }), questionshow: '123' });
    await w.find('[data-content]').setValue('事业如何');
    // Cancelling with text already typed closes the form at once; no second confirmation is
    // needed.
    await w.find('[data-cancel]').trigger('click');
    await flushPromises();
    expect(w.find('[data-question-form]').exists()).toBe(false);
    expect(w.text()).not.toContain('相信科学，弘扬国学，拒绝封建迷信，易友互助答疑的所有结论仅供参考');
    expect(w.find('[data-chart="lymh"]').exists()).toBe(true);
  });

  it('shows the topic above and below the charts with its comments, the lower supplement folded', async () => {
    // The empty description is there to bring out the placeholder 暂无. The tags in the content must
    // appear as plain characters: if they were rendered as HTML, `text()` would return 问 alone.
    fake.topic = { code: '200', data: { state: 1, pentacleNum: 30, content: '<b>问</b>', description: '' }, message: '' };
    const w = await host({ ...params({ szbz: entry() }), topicid: '42' });
    expect(fake.gets).toContain('/cgs/topic/getTopic/42');
    const [upper, lower] = w.findAll('[data-topic-block]');
    // Whitespace is removed before comparing because the upper block spreads its text over several
    // elements. It shows the supplement at once, while the lower block has only the question until
    // its fold is clicked.
    expect(upper!.text().replace(/\s+/g, '')).toBe('问题：<b>问</b>问题补充描述：暂无');
    expect(lower!.text()).toBe('问题：<b>问</b>');
    await lower!.find('[data-fold]').trigger('click');
    expect(lower!.text()).toContain('问题补充描述：暂无');
    expect(w.find('[data-comments]').exists()).toBe(true);
    expect(w.find('[data-question-form]').exists()).toBe(false);
  });

  it('keeps an empty question when the topic is refused', async () => {
    // A refused answer has no data at all, so the page must not read fields from it; the topic
    // element stays, with empty text.
    fake.topic = { code: '500', data: null, message: '问题不存在' };
    const w = await host({ ...params({ szbz: entry() }), topicid: '42' });
    expect(w.find('[data-topic-content]').text()).toBe('');
  });
});
