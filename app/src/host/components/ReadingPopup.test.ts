import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Popup as VanPopup } from 'vant';
import type { AnalysisSection } from '@core/api';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import analysis from './ReadingPopup.vue';

const fake = vi.hoisted(() => ({
  modals: [] as { title?: string; content?: string; cancelText?: string; confirmText?: string }[],
  modalAnswer: { confirm: false, cancel: true },
  opened: [] as string[],
}));

vi.mock('@/kit/feedback', () => ({
  showModal: async (o: (typeof fake.modals)[number]) => {
    fake.modals.push(o);
    // The answer is read at the time of the call, so a test can change it between two taps on the
    // same popup.
    return fake.modalAnswer;
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// Vant's style sheets are plain CSS files that Node cannot load.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * Each body names its section and its tab, so the text on screen tells exactly which reading is
 * open. The tags must be rendered as markup: the tests expect '财运甲', without the `<p>`.
 */
const section = (title: string, free: boolean, tabs: string[] = ['甲']): AnalysisSection => ({
  title,
  free,
  analysisContentsList: tabs.map((t, i) => ({ sort: i + 1, body: `<p>${title}${t}</p>` })),
});
/**
 * The sections have three, one and two tabs, so a tab index left over from the first would point
 * past the end of the others.
 */
const LIST = [section('日主', true, ['一', '二', '三']), section('财运', false), section('婚姻', true, ['甲', '乙'])];

// A fresh store leaves the user signed out, and the default modal answer is a cancel, so a test
// has to ask for a sign-in or a confirmation.
beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  fake.modals.length = 0;
  fake.opened.length = 0;
  fake.modalAnswer = { confirm: false, cancel: true };
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Popup = VueWrapper<any>;

/**
 * Leaving out `side` passes undefined on to `show`, which then takes its own default.
 */
async function opened(list = LIST, side?: 'bottom' | 'left' | 'right'): Promise<Popup> {
  const w = mount(analysis);
  w.vm.show(list, side);
  await flushPromises();
  return w;
}
const rows = (w: Popup) => w.findAll('[data-section]');
async function tapRow(w: Popup, title: string) {
  const row = rows(w).find((r) => r.text().includes(title));
  if (!row) throw new Error(`no row ${title}`);
  await row.trigger('click');
  await flushPromises();
}
/**
 * Takes the first element in document order whose whole text matches. An element that wraps
 * nothing but this text would be clicked in place of the one inside it.
 */
async function tapText(w: Popup, text: string) {
  const el = w.findAll('span, button, div').find((e) => e.text() === text);
  if (!el) throw new Error(`nothing reads ${text}`);
  await el.trigger('click');
  await flushPromises();
}
const body = (w: Popup) => w.find('[data-body]');
/**
 * The token makes the user signed in; `vipType` holds a real boolean, since the member gate
 * accepts only the value true.
 */
function signIn(member: boolean) {
  setStorageSync('token', 'abc');
  setStorageSync('vipType', member);
}

describe('analysis: the gates', () => {
  it('opens free sections for every signed-in user and covers member sections for a non-member', async () => {
    signIn(false);
    const w = await opened();
    await tapRow(w, '财运');
    expect(w.find('[data-member-cover]').text()).toContain('您的免费解析权限已经用完 请升级会员后查看');
    expect(body(w).exists()).toBe(false);

    // Closing the cover leaves the popup open on its list, so a free section can be tapped next
    // without another `show`.
    await tapText(w, '关闭');
    expect(w.find('[data-member-cover]').exists()).toBe(false);
    await tapRow(w, '婚姻');
    expect(body(w).text()).toBe('婚姻甲');
  });

  it('opens member sections for a member', async () => {
    signIn(true);
    const w = await opened();
    await tapRow(w, '财运');
    expect(w.find('[data-member-cover]').exists()).toBe(false);
    expect(body(w).text()).toBe('财运甲');
  });

  // Only the boolean true opens member sections. Truthy values such as 'true' or 1 keep the cover,
  // so a change to a plain truthiness check would break this.
  it.each([
    ['the text "true"', 'true'],
    ['a member number', 1],
  ])('keeps the cover when vipType is %s, not true', async (_, stored) => {
    signIn(true);
    setStorageSync('vipType', stored);
    const w = await opened();
    await tapRow(w, '财运');
    expect(w.find('[data-member-cover]').exists()).toBe(true);
  });

  it('"点击升级" opens the membership page and the popup stays', async () => {
    signIn(false);
    const w = await opened();
    await tapRow(w, '财运');
    await tapText(w, '点击升级');
    expect(fake.opened).toEqual(['/pages/memberinformation/index']);
    expect(w.findComponent(VanPopup).props('show')).toBe(true);
  });

  // The sign-in check comes before the member check: even the member section brings up the modal
  // and no cover. A cancel leaves the user where they were, and only a confirmation navigates.
  it.each([
    ['a free section', '日主'],
    ['a member section', '财运'],
  ])('asks a signed-out user to sign in for %s, and "去登录" opens the sign-in page', async (_, title) => {
    const w = await opened();
    await tapRow(w, title);
    expect(fake.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '用户未登录', cancelText: '继续浏览', confirmText: '去登录' }),
    ]);
    expect(body(w).exists()).toBe(false);
    expect(w.find('[data-member-cover]').exists()).toBe(false);
    expect(fake.opened).toEqual([]);

    fake.modalAnswer = { confirm: true, cancel: false };
    await tapRow(w, title);
    expect(fake.opened).toEqual(['/pages/login/index']);
  });

  // The popup instance outlives a `show`, so the prompt from an earlier tap has to be cleared by
  // the next call or it would cover the new list.
  it('the next show puts the member prompt down', async () => {
    signIn(false);
    const w = await opened();
    await tapRow(w, '财运');
    w.vm.show(LIST);
    await flushPromises();
    expect(w.find('[data-member-cover]').exists()).toBe(false);
  });
});

describe('analysis: the reading view', () => {
  beforeEach(() => signIn(true));

  it('marks member sections with VIP and lists every title in order', async () => {
    const w = await opened();
    expect(rows(w).map((r) => r.find('.analysis__title').text())).toEqual(['日主', '财运', '婚姻']);
    expect(rows(w).map((r) => r.find('[data-vip]').exists())).toEqual([false, true, false]);
  });

  // The third tab, index 2, is chosen in a section with three. 婚姻 has only two, so keeping that
  // index would show no reading; opening a section must go back to index 0.
  it('opens the next section on its first tab after another section\'s third tab', async () => {
    const w = await opened();
    await tapRow(w, '日主');
    await w.findAll('[data-tab]')[2]!.trigger('click');
    expect(body(w).text()).toBe('日主三');
    await tapText(w, '返回');
    await tapRow(w, '婚姻');
    const tabs = w.findAll('[data-tab]');
    expect(tabs.map((t) => t.text())).toEqual(['1', '2']);
    expect(tabs[0]!.classes()).toContain('analysis__tab--on');
    expect(body(w).text()).toBe('婚姻甲');
  });

  // With no contents there is no first tab to read from, and the body must still be drawn, empty,
  // instead of failing.
  it('opens a section without contents on no tabs and an empty body', async () => {
    const w = await opened([{ title: '空', free: true, analysisContentsList: [] }]);
    await tapRow(w, '空');
    expect(w.findAll('[data-tab]')).toHaveLength(0);
    expect(body(w).text()).toBe('');
  });

  // Closing from inside a reading must not leave that section open for the next `show`.
  it('shows the section list again after "点此返回盘面" and a new show', async () => {
    const w = await opened();
    await tapRow(w, '日主');
    await tapText(w, '点此返回盘面');
    w.vm.show(LIST);
    await flushPromises();
    expect(rows(w)).toHaveLength(3);
    expect(body(w).exists()).toBe(false);
  });

  it('close1 closes the popup', async () => {
    const w = await opened();
    expect(w.findComponent(VanPopup).props('show')).toBe(true);
    w.vm.close1();
    await flushPromises();
    expect(w.findComponent(VanPopup).props('show')).toBe(false);
  });

  // Only the left side indents the rows; leaving the side out behaves like "bottom" here.
  it.each([
    ['left', true],
    ['right', false],
    ['bottom', false],
    [undefined, false],
  ] as const)('from %s the rows are indented: %s', async (side, indented) => {
    const w = await opened(LIST, side);
    expect(rows(w)[0]!.classes().includes('analysis__row--left')).toBe(indented);
  });

  // The number 100 is accepted, while the text '50' is not converted and falls back to 75vh. The
  // value is stored before mounting, so it is there whenever the popup reads it.
  it.each([
    [100, '100vh'],
    ['50', '75vh'],
  ])('takes its height from jxbl %j', async (jxbl, height) => {
    setStorageSync('jxbl', jxbl);
    const w = await opened();
    expect((w.find('[data-analysis]').element as HTMLElement).style.height).toBe(height);
  });
});
