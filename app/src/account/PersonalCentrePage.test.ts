/*
 * Covers the personal centre and the avatar picker it opens: user card, balances, question rows
 * with paging and closing, nickname mask, links and preset choice. Each page is mounted on its own
 * page context, and its requests are answered from a table keyed by method and path. Tests change
 * that table before the action that will read it, then compare the recorded requests, toasts and
 * opened addresses with what is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { parseUrl } from '@/kit/query';

const fake = vi.hoisted(() => ({
  opened: [] as string[],
  back: 0,
  requests: [] as Array<{ method: string; path: string; body?: unknown }>,
  toasts: [] as Array<{ title: string; icon?: string; duration?: number }>,
  answers: {} as Record<string, unknown>,
}));

vi.mock('@/kit/navigation', () => ({
  // `void` drops the number that push returns, so the fake resolves to nothing.
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => void (fake.back += 1),
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/client/config', () => ({ config: { imageUrl: '/img' } }));
vi.mock('@/kit/client/request', () => {
  // Builds the handler of one HTTP method. It records the full path but looks up the answer
  // without the query, so `/topic/myTopicPage?pageNum=2` and page 1 share the key `GET
  // /topic/myTopicPage`. A function in the table is called anew for each request, which lets
  // successive pages differ. A path with no entry is answered with '500', so a forgotten entry
  // acts as a refusal.
  const send = (method: string) => async (path: string, body?: unknown) => {
    fake.requests.push({ method, path, body });
    const answer = fake.answers[`${method} ${path.split('?')[0]}`];
    return typeof answer === 'function' ? answer(path) : (answer ?? { code: '500', data: null, message: '' });
  };
  return { http: { get: send('GET'), put: send('PUT'), post: send('POST') } };
});
vi.mock('vant/es/icon/style/index', () => ({}));

const { default: PersonalCenter } = await import('./PersonalCentrePage.vue');
const { default: ReplacePic } = await import('./AvatarPage.vue');

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: '200', data, message: '' });
/**
 * Overrides are spread last and win over the defaults, so a test names only the fields it is
 * about.
 */
const profile = (over: Record<string, unknown> = {}) => ({ userId: 'u1', nickName: '用户5678', userMobile: '13812345678', pic: '/img/panpic/ssz.png', vip: false, vipType: 0, vipExpiredTime: null, ...over });
/**
 * The params text contains & and =, which would split a query if the page put it into an address
 * unencoded.
 */
const question = (id: number, over: Record<string, unknown> = {}) => ({ id, topicType: '1', content: `问${id}`, pentacleNum: 30, replyNum: 0, state: 1, params: '{"szbz":{"q":"a&b=1"}}', ...over });
/**
 * `pages` is 1 whatever page was asked for, so the paging test also shows that the page goes on
 * asking without regard to it.
 */
const pageOf = (list: unknown[]) => ok({ list, pageNum: 1, pages: 1, total: list.length, size: 10 });

beforeEach(() => {
  fake.opened.length = 0;
  fake.back = 0;
  fake.requests.length = 0;
  fake.toasts.length = 0;
  // The table is rebuilt rather than patched, because tests overwrite its entries. Closing is
  // scripted for question 1 only.
  fake.answers = {
    'GET /user/info': ok(profile()),
    'GET /pentacle/getNum': ok({ num: 120 }),
    'GET /stardust/getNum': ok({ num: 7 }),
    'GET /topic/myTopicPage': pageOf([]),
    'GET /topic/unpublish/1': ok(null),
    'PUT /user/updateUserInfo': ok(null),
  };
});

/**
 * The show hook runs after the mount, once the page has had its setup, and the flush lets the
 * first answers reach the screen. The returned `show` repeats the hook on the same context, as
 * when the user comes back from another page.
 */
async function open(nickName = '13812345678') {
  const ctx = createPageContext('pages/components/personalcenter', { nickName });
  const page = mount({ render: () => h(PersonalCenter) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { page, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

const paths = () => fake.requests.map((r) => `${r.method} ${r.path}`);

describe('the card and the balances', () => {
  it('opens with the user, both balances and page 1 of the own questions', async () => {
    const { page } = await open();
    // Both sides are sorted because the order of these opening requests is not part of the check.
    expect(paths().sort()).toEqual(
      ['GET /pentacle/getNum', 'GET /stardust/getNum', 'GET /topic/myTopicPage?pageNum=1&pageSize=10&topicType=', 'GET /user/info'].sort(),
    );
    expect(page.get('[data-nick]').text()).toBe('用户5678');
    expect(page.get('[data-mobile]').text()).toBe('手机号：13812345678');
    expect(page.get('[data-avatar]').attributes('src')).toBe('/img/panpic/ssz.png');
    expect(page.get('[data-coins]').text()).toBe('星币：120');
    expect(page.get('[data-stardust]').text()).toBe('星辰：7');
    expect(page.get('[data-empty]').text()).toBe('您当前暂未发布问题，可以去主页发布');
  });

  // The number 1 and the text '1' both count as membership; anything else listed, 2 included,
  // reads as none.
  it.each([
    [1, '普通会员'],
    ['1', '普通会员'],
    [0, '无'],
    [2, '无'],
    [null, '无'],
  ])('vipType %j reads "%s"', async (vipType, text) => {
    fake.answers['GET /user/info'] = ok(profile({ vipType }));
    const { page } = await open();
    expect(page.get('[data-member]').text()).toBe(`会员信息：${text}`);
  });

  it('keeps the balances at 0 when they fail, and asks the user and both balances again at the next show', async () => {
    fake.answers['GET /pentacle/getNum'] = { code: '500', data: null, message: '' };
    const { page, show } = await open();
    expect(page.get('[data-coins]').text()).toBe('星币：0');
    // a top-up on the star pages it opened
    fake.answers['GET /user/info'] = ok(profile({ nickName: '新名' }));
    fake.answers['GET /pentacle/getNum'] = ok({ num: 220 });
    fake.requests.length = 0;
    await show();
    // The exact list also shows that a later show does not ask for the questions again; they are
    // loaded on opening only.
    expect(paths().sort()).toEqual(['GET /pentacle/getNum', 'GET /stardust/getNum', 'GET /user/info']);
    expect(page.get('[data-nick]').text()).toBe('新名');
    expect(page.get('[data-coins]').text()).toBe('星币：220');
  });
});

describe('the question rows', () => {
  // The close control shows when a question has no replies or no reward. Two replies with a reward
  // of 30 hide it; two replies with 0, '' or null keep it; and the texts '0' and '30' count like
  // numbers. %j prints JSON, which keeps 0 and '0' apart in the test names.
  it.each([
    [0, 30, true],
    [2, 30, false],
    [2, 0, true],
    [2, '', true],
    [2, null, true],
    ['0', '30', true],
  ])('replyNum %j and reward %j: close control %s', async (replyNum, pentacleNum, shown) => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(1, { replyNum, pentacleNum })]);
    const { page } = await open();
    expect(page.find('[data-close]').exists()).toBe(shown);
  });

  // An empty or null reward is written as 0, so the label never ends without a number.
  it.each([
    [30, '悬赏30'],
    ['', '悬赏0'],
    [null, '悬赏0'],
  ])('reward %j shows "%s"', async (pentacleNum, text) => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(1, { pentacleNum })]);
    const { page } = await open();
    expect(page.get('[data-reward]').text()).toBe(text);
  });

  // Only 1, as number or text, means not yet rewarded. Every other listed state, 0 included, reads
  // as rewarded.
  it.each([
    [1, '未打赏'],
    ['1', '未打赏'],
    [2, '已打赏'],
    [0, '已打赏'],
  ])('state %j shows "%s"', async (state, text) => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(1, { state })]);
    const { page } = await open();
    expect(page.get('[data-state]').text()).toBe(text);
  });

  // Types come as numbers or as text and are matched alike. One without a system, here 13, '0' or
  // '', gives neither label nor glyph.
  it.each([
    [1, '四柱八字', '八'],
    ['2', '奇门遁甲', '奇'],
    [4, '六爻梅花', '爻'],
    ['12', '紫微斗数', '紫'],
    [13, '', ''],
    ['0', '', ''],
    ['', '', ''],
  ])('topicType %j has the label "%s" and the glyph "%s"', async (topicType, label, glyph) => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(1, { topicType })]);
    const { page } = await open();
    const system = page.get('[data-system]');
    // The glyph element stands before the label, so type '2' reads as 奇 followed by 奇门遁甲.
    expect(system.text()).toBe(`${glyph}${label}`);
    expect(system.find('.app-glyph').exists()).toBe(glyph !== '');
  });

  it('opens a row in the chart host as its owner, the record whole through the query layer', async () => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(5)]);
    const { page } = await open();
    await page.get('[data-question="5"]').trigger('click');
    expect(fake.opened).toHaveLength(1);
    // After parsing, params is whole again although it holds & and =. Query values are text, hence
    // '5' and 'true'.
    expect(parseUrl(fake.opened[0]!)).toEqual({
      route: 'homeInfo/character',
      query: { params: '{"szbz":{"q":"a&b=1"}}', topicid: '5', questionshow: '', ismine: 'true' },
    });
  });

  it('appends the next page at each reach of the end, once per reach, also past the last page', async () => {
    let n = 0;
    // The opening request takes n from 0 to 1 and gives question 1, the next gives question 2, and
    // from then on the answer is an empty page.
    fake.answers['GET /topic/myTopicPage'] = () => pageOf(n < 2 ? [question(++n)] : []);
    const { page } = await open();
    const list = page.get('[data-list]');
    // Overrides the element's scroll height, since nothing is laid out here; `configurable` lets
    // it be set twice. Without an override the list counts as being at its end.
    const height = (px: number) => Object.defineProperty(list.element, 'scrollHeight', { value: px, configurable: true });
    const scroll = async () => (await list.trigger('scroll'), await flushPromises());
    // The first scroll finds the end and loads page 2, and the second, still at the end, loads
    // nothing. A height of 1000 moves the end away, so going back to 0 counts as a new reach and
    // loads page 3.
    await scroll();
    await scroll();
    height(1000);
    await scroll();
    height(0);
    await scroll();
    expect(page.findAll('[data-question]')).toHaveLength(2);
    expect(paths().filter((p) => p.startsWith('GET /topic/myTopicPage'))).toEqual([
      'GET /topic/myTopicPage?pageNum=1&pageSize=10&topicType=',
      'GET /topic/myTopicPage?pageNum=2&pageSize=10&topicType=',
      'GET /topic/myTopicPage?pageNum=3&pageSize=10&topicType=',
    ]);
  });

  it('closes a question without opening it, says "关闭成功" and reloads from page 1', async () => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(1)]);
    const { page } = await open();
    // Set before the tap, so that the reload after the close finds the question gone.
    fake.answers['GET /topic/myTopicPage'] = pageOf([]);
    fake.requests.length = 0;
    await page.get('[data-close]').trigger('click');
    await flushPromises();
    // The control lies within a row that opens on a tap, so the tap must not reach the row.
    expect(fake.opened).toEqual([]);
    // Not sorted here: the close has to come before the reload, or the list would still hold the
    // question.
    expect(paths()).toEqual(['GET /topic/unpublish/1', 'GET /topic/myTopicPage?pageNum=1&pageSize=10&topicType=']);
    expect(fake.toasts).toEqual([{ title: '关闭成功', icon: 'none', duration: 3000 }]);
    expect(page.find('[data-empty]').exists()).toBe(true);
  });

  it('keeps the list when the close is refused', async () => {
    fake.answers['GET /topic/myTopicPage'] = pageOf([question(1)]);
    fake.answers['GET /topic/unpublish/1'] = { code: '500', data: null, message: '该问题已关闭' };
    const { page } = await open();
    await page.get('[data-close]').trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    expect(page.findAll('[data-question]')).toHaveLength(1);
  });
});

describe('the nickname mask', () => {
  it('refuses an empty name on the device, keeps a dismissed name, saves the typed one and shows it', async () => {
    const { page } = await open();
    await page.get('[data-nick]').trigger('click');
    await page.get('[data-confirm]').trigger('click');
    expect(fake.toasts).toEqual([{ title: '请填写昵称', icon: 'none' }]);
    expect(fake.requests.some((r) => r.method === 'PUT')).toBe(false);
    expect(page.find('[data-mask]').exists()).toBe(true);

    await page.get('[data-name-field]').setValue('老王&x=1');
    // A tap inside the box must leave the mask open; only a tap on the mask around it dismisses
    // it.
    await page.get('[data-box]').trigger('click');
    expect(page.find('[data-mask]').exists()).toBe(true);
    await page.get('[data-mask]').trigger('click');
    expect(page.find('[data-mask]').exists()).toBe(false);
    await page.get('[data-nick]').trigger('click');
    // Dismissing keeps the typed text, while a successful save empties the field, as the last
    // check of this test shows.
    expect((page.get('[data-name-field]').element as HTMLInputElement).value).toBe('老王&x=1');

    // The server's record gets the new name before the confirm, so a reload after the save would
    // find it.
    fake.answers['GET /user/info'] = ok(profile({ nickName: '老王&x=1' }));
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    expect(fake.requests.find((r) => r.method === 'PUT')).toEqual({ method: 'PUT', path: '/user/updateUserInfo', body: { nickName: '老王&x=1' } });
    expect(page.find('[data-mask]').exists()).toBe(false);
    expect(page.get('[data-nick]').text()).toBe('老王&x=1');
    await page.get('[data-nick]').trigger('click');
    expect((page.get('[data-name-field]').element as HTMLInputElement).value).toBe('');
  });

  it('keeps the mask and the text when the server refuses the name', async () => {
    fake.answers['PUT /user/updateUserInfo'] = { code: '500', data: null, message: '昵称（nickName）不能超过16个字' };
    const { page } = await open();
    await page.get('[data-nick]').trigger('click');
    // Seventeen characters, one over the sixteen named in the refusal. The text has to survive so
    // that the user can shorten it.
    await page.get('[data-name-field]').setValue('长'.repeat(17));
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    expect(page.find('[data-mask]').exists()).toBe(true);
    expect((page.get('[data-name-field]').element as HTMLInputElement).value).toBe('长'.repeat(17));
  });
});

describe('the links', () => {
  it.each([
    ['a phone number', '13812345678'],
    ['a nickname with query characters', '老王&x=1#y%'],
  ])('passes %s on to the password page, encoded once', async (_, name) => {
    const { page } = await open(encodeURIComponent(name));
    await page.get('[data-password]').trigger('click');
    const { route, query } = parseUrl(fake.opened[0]!);
    expect(route).toBe('pages/components/changepassword');
    // A single key shows that the & in the second name did not start a parameter of its own.
    expect(Object.keys(query)).toEqual(['nickName']);
    // The value is still encoded once after parsing. The trailing % makes a wrong count visible:
    // decoding that name once too often throws.
    expect(decodeURIComponent(query.nickName!)).toBe(name);
  });

  it('opens the star-coin page and the picker with the user record', async () => {
    fake.answers['GET /user/info'] = ok(profile({ nickName: 'a&user=b' }));
    const { page } = await open();
    await page.get('[data-stars]').trigger('click');
    await page.get('[data-avatar]').trigger('click');
    expect(fake.opened[0]).toBe('/pages/components/myStar/index');
    // Index 1, because the star-coin page was opened first.
    const picker = parseUrl(fake.opened[1]!);
    expect(picker.route).toBe('pages/components/replacepic');
    expect(JSON.parse(picker.query.user!)).toEqual(profile({ nickName: 'a&user=b' }));
  });
});

describe('the avatar picker', () => {
  // The picker gets the whole user record as JSON text in its query, as the avatar link passes it.
  async function openPicker() {
    const ctx = createPageContext('pages/components/replacepic', { user: JSON.stringify(profile()) });
    const page = mount({ render: () => h(ReplacePic) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    await flushPromises();
    return page;
  }

  it('offers the eighteen presets, the first chosen, and saves it untouched whatever the avatar is', async () => {
    const page = await openPicker();
    const names = page.findAll('[data-preset]').map((p) => p.attributes('data-preset'));
    expect(names).toHaveLength(18);
    expect(names.slice(0, 3)).toEqual(['铁算盘', '老半仙', '神算子']);
    expect(page.get('[data-chosen]').attributes('data-preset')).toBe('铁算盘');
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    // The user's avatar is ssz.png, yet the untouched picker saves tsp.png: the choice starts at
    // the first preset, not at the current avatar.
    expect(fake.requests).toEqual([{ method: 'PUT', path: '/user/updateUserInfo', body: { pic: '/img/panpic/tsp.png' } }]);
    expect(fake.back).toBe(1);
  });

  it('saves the tapped preset, and stays with the choice when refused', async () => {
    fake.answers['PUT /user/updateUserInfo'] = { code: '500', data: null, message: '' };
    const page = await openPicker();
    await page.get('[data-preset="神算子"]').trigger('click');
    expect(page.get('[data-chosen]').attributes('data-preset')).toBe('神算子');
    await page.get('[data-confirm]').trigger('click');
    await flushPromises();
    expect(fake.requests[0]!.body).toEqual({ pic: '/img/panpic/ssz.png' });
    // The picker goes back only after a success; a refusal leaves it open with the tapped preset
    // still chosen.
    expect(fake.back).toBe(0);
    expect(page.get('[data-chosen]').attributes('data-preset')).toBe('神算子');
  });
});
