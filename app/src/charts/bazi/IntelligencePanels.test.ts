/*
 * Mounts the chart pop-up with a fixed entry and drives it from its request to the tabs and
 * panels. A posted request stays pending until the test calls its answer function, so the states
 * before an answer, after success and after a refusal can be examined separately. Three of the
 * four tabs depend on the stored vipType, which the tests set before mounting. Results are read
 * from the selected tab, the mounted panel, and the recorded modals and addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { chart1990 } from '@/charts/bazi/testPillars';
import eightcharacterintelligence from './IntelligencePanels.vue';

/**
 * The mocks and the tests share this one record. Its arrays are emptied in place between tests, so
 * both sides keep looking at the same objects.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; body: unknown; answer(code: string, data?: unknown): void }[],
  opened: [] as string[],
  modals: [] as { content?: string }[],
  confirm: false,
  store: { color: '#4EB6B7' },
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    // The promise settles only when a test calls answer with a code. A test that never does so
    // keeps the pop-up in its waiting state.
    post: (path: string, body: unknown) =>
      new Promise((resolve) => fake.posts.push({ path, body, answer: (code, data) => resolve({ code, data, message: '' }) })),
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/feedback', () => ({
  showModal: async (o: { content?: string }) => {
    fake.modals.push(o);
    // fake.confirm plays the user's reply. It is false unless a test sets it, so a gated tap
    // counts as declined by default.
    return { confirm: fake.confirm, cancel: !fake.confirm };
  },
}));
// Vue is imported inside the factory because the factory is hoisted above ordinary imports. The
// reactive proxy is put back into fake.store on purpose: a colour written to the plain object
// would change the value without causing a new render.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue');
  const store = reactive(fake.store);
  fake.store = store;
  return { useStore: () => store };
});

const entry = { genderType: 1, birthDay: { dateType: 1, dateStr: '1990-01-01 12:00:00' }, divineDay: { dateType: 1, dateStr: '2024-03-05 09:00:00' } };

beforeEach(() => {
  fake.posts.length = 0;
  fake.opened.length = 0;
  fake.modals.length = 0;
  fake.confirm = false;
  fake.store.color = '#4EB6B7';
  installTestKit({ storage: memoryStorage() });
});
// The pop-up is attached to the real document, so it has to be unmounted after a test. Otherwise
// the document-wide queries below could find tabs left by an earlier one.
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Popup = VueWrapper<any>;
const open = async (isLandscape = false) => {
  const w = mount(eightcharacterintelligence, { props: { params: entry, isLandscape }, attachTo: document.body });
  await flushPromises();
  return w;
};
const tab = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement;
const selected = () => [...document.querySelectorAll('[data-tab]')].filter((t) => t.hasAttribute('data-selected')).map((t) => t.textContent);
/**
 * Returns the names of all mounted panels, not just the first, so comparing with a one-element
 * array also proves that no second panel is open.
 */
const panel = (w: Popup) => (['ConfluencePanel', 'HousesPanel', 'SixRelationsPanel', 'CirculationPanel'] as const).filter((name) => w.findComponent({ name }).exists());
async function tap(i: number) {
  tab(i).click();
  await flushPromises();
}

describe('eightcharacterintelligence', () => {
  it('asks for the chart with the entry as it stands and selects 冲合 with the natal pillars', async () => {
    const w = await open();
    // The request goes out on mount, before any tab is selected or any panel exists. Selection
    // begins with the successful answer.
    expect(fake.posts.map((p) => [p.path, p.body])).toEqual([['/pms/tianganDizhi/getEightCharacters', entry]]);
    expect(selected()).toEqual([]);
    expect(panel(w)).toEqual([]);
    fake.posts[0]!.answer('200', { eightCharItemList: chart1990() });
    await flushPromises();
    expect(selected()).toEqual(['冲合']);
    expect(panel(w)).toEqual(['ConfluencePanel']);
    expect(w.findComponent({ name: 'ConfluencePanel' }).props('eight')[2].ganStr).toBe('丙');
    expect(tab(0).style.background).toBe('#4EB6B7');
  });

  it.each([
    ['portrait', false, 'bottom'],
    ['landscape', true, 'left'],
  ])('enters in the %s layout from its side', async (_, isLandscape, side) => {
    await open(isLandscape);
    expect(document.querySelector('[data-side]')!.getAttribute('data-side')).toBe(side);
    expect(document.querySelector(`.van-popup--${side}`)).not.toBeNull();
  });

  // An absent vipType must gate the tabs just as a stored false does, so first-time users are
  // treated as non-members.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('gates 宫位, 六亲 and 流通 while vipType is %s and keeps 冲合', async (_, vipType) => {
    if (vipType !== undefined) setStorageSync('vipType', vipType);
    const w = await open();
    fake.posts[0]!.answer('200', { eightCharItemList: chart1990() });
    await flushPromises();
    // Taps on tabs 1, 2 and 3 must give three modals, while tab 0 stays selected throughout.
    for (const i of [1, 2, 3]) await tap(i);
    expect(fake.modals.map((m) => m.content)).toEqual(['此功能为会员功能', '此功能为会员功能', '此功能为会员功能']);
    expect(selected()).toEqual(['冲合']);
    expect(panel(w)).toEqual(['ConfluencePanel']);
    expect(fake.opened).toEqual([]);
  });

  it('opens the membership page when a non-member confirms, leaving the popup as it was', async () => {
    fake.confirm = true;
    const w = await open();
    fake.posts[0]!.answer('200', { eightCharItemList: chart1990() });
    await flushPromises();
    await tap(2);
    expect(fake.opened).toEqual(['/pages/memberinformation/index']);
    expect(panel(w)).toEqual(['ConfluencePanel']);
  });

  it('lets a member move between the tabs, one panel at a time, 六亲 with the entry’s sex', async () => {
    setStorageSync('vipType', true);
    const w = await open();
    fake.posts[0]!.answer('200', { eightCharItemList: chart1990() });
    await flushPromises();
    await tap(2);
    expect(panel(w)).toEqual(['SixRelationsPanel']);
    expect(w.findComponent({ name: 'SixRelationsPanel' }).props('genderType')).toBe(1);
    await tap(1);
    expect(panel(w)).toEqual(['HousesPanel']);
    expect(fake.modals).toEqual([]);
  });

  // Here vipType is the number 1, while the test above stores true; both count as membership. The
  // arriving answer overrides the tab the member has already picked, moving from tab 3 back to tab
  // 0.
  it('shows a member’s early 流通 on the placeholders, then selects 冲合 when the answer arrives', async () => {
    setStorageSync('vipType', 1);
    const w = await open();
    await tap(3);
    expect(panel(w)).toEqual(['CirculationPanel']);
    // Until the answer comes, the panel receives four empty records, one for each pillar, so a
    // panel must cope with missing fields.
    expect(w.findComponent({ name: 'CirculationPanel' }).props('eight')).toEqual([{}, {}, {}, {}]);
    fake.posts[0]!.answer('200', { eightCharItemList: chart1990() });
    await flushPromises();
    expect(panel(w)).toEqual(['ConfluencePanel']);
  });

  // The code '500' leaves the placeholders in place and selects no tab. Tab 0 is not gated, so it
  // can still be opened without a membership.
  it('selects nothing after a refusal; 冲合 still opens on the placeholders', async () => {
    const w = await open();
    fake.posts[0]!.answer('500');
    await flushPromises();
    expect(selected()).toEqual([]);
    await tap(0);
    expect(panel(w)).toEqual(['ConfluencePanel']);
  });

  it('follows a change of the theme colour on the selected tab', async () => {
    await open();
    fake.posts[0]!.answer('200', { eightCharItemList: chart1990() });
    await flushPromises();
    fake.store.color = '#112233';
    await flushPromises();
    expect(tab(0).style.background).toBe('#112233');
    // Only the selected tab takes the theme colour; the unselected one keeps its fixed background.
    expect(tab(1).style.background).toBe('#670709');
  });

  it('raises close when the pop-up is dismissed', async () => {
    // With real transitions, so the pop-up finishes leaving.
    const w = mount(eightcharacterintelligence, { props: { params: entry }, attachTo: document.body, global: { stubs: { transition: false } } });
    await flushPromises();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    // The close event is expected once the leave transition has ended. That takes real time, which
    // flushPromises does not advance, hence the 400 ms wait.
    await new Promise((r) => setTimeout(r, 400));
    await flushPromises();
    expect(w.emitted('close')).toHaveLength(1);
  });
});
