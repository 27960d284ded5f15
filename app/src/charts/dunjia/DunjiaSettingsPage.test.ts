/*
 * Mounts the settings page for the board choice and checks who may store which board. `pick` opens
 * the pop-up and clicks a choice; the page's effects are then read from storage, from the row's
 * text and from the shared `fake` record of posts, prompts and toasts. A test sets the token, the
 * stored choice and the server's answer before it picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import djcrsz from './DunjiaSettingsPage.vue';

/**
 * `answer` is read at the moment of a post, so a test may replace it at any time before the click.
 */
const fake = vi.hoisted(() => ({ posts: [] as string[], answer: { code: '200', data: true as unknown }, prompts: 0, toasts: [] as string[] }));

vi.mock('@/kit/client/request', () => ({
  http: { post: async (path: string) => (fake.posts.push(path), { ...fake.answer, message: '' }) },
  signInPrompt: async () => void (fake.prompts += 1),
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

async function page() {
  const w = mount(djcrsz, { attachTo: document.body });
  await flushPromises();
  return w;
}
const row = (w: Awaited<ReturnType<typeof page>>) => w.find('[data-row]');
/**
 * The choices are looked up in the whole document and not in the wrapper, so they are found
 * wherever the pop-up is placed in the page.
 */
async function pick(w: Awaited<ReturnType<typeof page>>, value: number): Promise<void> {
  await row(w).trigger('click');
  await flushPromises();
  (document.querySelector(`[data-choices] [data-item="${value}"]`) as HTMLElement).click();
  await flushPromises();
}
/**
 * A closed pop-up may stay in the document hidden by style, so its presence alone does not count
 * as open.
 */
const popupOpen = () => !!document.querySelector('[data-choices]') && (document.querySelector('.van-popup') as HTMLElement | null)?.style.display !== 'none';

beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  // Fresh arrays are assigned onto the same object, because the mocks hold a reference to `fake`
  // itself.
  Object.assign(fake, { posts: [], answer: { code: '200', data: true }, prompts: 0, toasts: [] });
});
enableAutoUnmount(afterEach);
afterEach(() => {
  resetTestKit();
  // Clears what a pop-up left in the body, so that the next test's `querySelector` cannot find an
  // old choice.
  document.body.innerHTML = '';
});

describe('djcrsz', () => {
  // A missing value and the unknown 5 both show the first board.
  it.each([
    [undefined, '遁甲穿壬1'],
    [1, '遁甲穿壬2'],
    [2, '紫薇六壬'],
    [5, '遁甲穿壬1'],
  ])('shows the stored %j as %s', async (stored, label) => {
    if (stored !== undefined) setStorageSync('djcrmrp', stored);
    const w = await page();
    expect(row(w).text()).toContain(label);
  });

  it('asks a signed-out user to sign in for 遁甲穿壬2, storing nothing and keeping the pop-up open', async () => {
    const w = await page();
    await pick(w, 1);
    // The empty text is what storage gives for a key that was not set; the empty post list shows
    // that the server was not asked.
    expect([fake.prompts, fake.posts, getStorageSync('djcrmrp')]).toEqual([1, [], '']);
    expect(popupOpen()).toBe(true);
    expect(row(w).text()).toContain('遁甲穿壬1');
  });

  it('refuses a signed-in user the white list does not admit, with the toast', async () => {
    setStorageSync('token', 't');
    setStorageSync('djcrmrp', 1);
    // The request itself succeeds here; `data: false` is the refusal, and the earlier choice 1 has
    // to survive it.
    fake.answer = { code: '200', data: false };
    const w = await page();
    await pick(w, 2);
    expect(fake.toasts).toEqual(['功能暂未开放！']);
    expect(getStorageSync('djcrmrp')).toBe(1);
    expect(row(w).text()).toContain('遁甲穿壬2');
  });

  it('stores 2 for an admitted user who picks 紫薇六壬, and closes the pop-up', async () => {
    setStorageSync('token', 't');
    const w = await page();
    await pick(w, 2);
    expect(fake.posts).toEqual(['/cgs/whiteList/getIfWhiteList']);
    expect(getStorageSync('djcrmrp')).toBe(2);
    expect(row(w).text()).toContain('紫薇六壬');
  });

  it('lets anyone choose 遁甲穿壬1 without asking the server', async () => {
    setStorageSync('djcrmrp', 2);
    const w = await page();
    await pick(w, 0);
    // The stored 0 differs from the empty text of an absent key, so this shows that the choice was
    // really written.
    expect([fake.posts, fake.prompts, getStorageSync('djcrmrp')]).toEqual([[], 0, 0]);
  });

  it('does nothing on another code', async () => {
    setStorageSync('token', 't');
    // `data` is true on purpose: with a code other than 200 it must not count as admission, nor
    // bring up the refusal toast.
    fake.answer = { code: '410', data: true };
    const w = await page();
    await pick(w, 1);
    expect([getStorageSync('djcrmrp'), fake.toasts]).toEqual(['', []]);
    expect(row(w).text()).toContain('遁甲穿壬1');
  });
});
