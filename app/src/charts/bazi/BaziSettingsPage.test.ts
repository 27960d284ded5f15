/*
 * Mounts the settings page over an in-memory storage and checks that its switches, its colouring
 * choice and the stored values stay in step. A tap travels through the mounted page into storage,
 * and a second mount then shows that the value is read back. The navigation module is replaced, so
 * a tap on the link ends as an address in a shared array. Storage and that array start empty for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { readBaZiSettings } from '@/charts/bazi/settings';
import bzsz from './BaziSettingsPage.vue';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, where an
 * ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

beforeEach(() => {
  fake.opened.length = 0;
  installTestKit({ storage: memoryStorage() });
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const page = () => mount(bzsz, { attachTo: document.body });
const switchOn = (w: Page, key: string) => w.find(`[data-switch="${key}"] .van-switch`).classes().includes('van-switch--on');
const colouring = (w: Page) => w.find('[data-choice="xzsx"] .van-cell__value').text();
async function choose(w: Page, index: number) {
  await w.find('[data-choice="xzsx"]').trigger('click');
  await flushPromises();
  // The item is looked up in the whole document, because w.find sees only what lies under the
  // page's own root. This relies on page() attaching to the body.
  (document.querySelector(`[data-choices] [data-item="${index}"]`) as HTMLElement).click();
  await flushPromises();
}

describe('BaZi display settings', () => {
  it('shows the three switches on and 按阴阳属性 on first use', () => {
    const w = page();
    expect(['xszg', 'xsss', 'dyln'].map((k) => switchOn(w, k))).toEqual([true, true, true]);
    expect(colouring(w)).toBe('按阴阳属性');
    expect(w.text()).toContain('显示藏干');
    expect(w.text()).toContain('神煞勾选');
  });

  it.each(['xszg', 'xsss', 'dyln'])('stores the text "0" when %s is turned off, "1" when back on, and reopens as stored', async (key) => {
    const w = page();
    await w.find(`[data-switch="${key}"] .van-switch`).trigger('click');
    expect(getStorageSync(key)).toBe('0');
    expect(switchOn(page(), key)).toBe(false);
    await w.find(`[data-switch="${key}"] .van-switch`).trigger('click');
    expect(getStorageSync(key)).toBe('1');
  });

  it.each([
    [0, '按阴阳属性'],
    [1, '按五行属性'],
    [2, '突出日主'],
    [3, '单色'],
  ])('stores the number %i for %s, shows it and closes the choices', async (number, label) => {
    const w = page();
    await choose(w, number);
    expect(getStorageSync('xzsx')).toBe(number);
    expect(colouring(w)).toBe(label);
    expect(readBaZiSettings(getStorageSync).xzsx).toBe(number);
    expect(colouring(page())).toBe(label);
  });

  // The text '2' falls back to the default although the number 2 is a valid choice, so the type of
  // the stored value matters as well as its range.
  it.each([['2'], [7], ['x']])('shows 按阴阳属性 for a stored xzsx of %j', (value) => {
    setStorageSync('xzsx', value);
    expect(colouring(page())).toBe('按阴阳属性');
  });

  // Starting from 2 and not from the default 0 lets the test tell an untouched value from one that
  // was reset.
  it('stores nothing when the choices are dismissed', async () => {
    setStorageSync('xzsx', 2);
    const w = page();
    await w.find('[data-choice="xzsx"]').trigger('click');
    await flushPromises();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(getStorageSync('xzsx')).toBe(2);
    expect(colouring(w)).toBe('突出日主');
  });

  it('opens the shensha selection page', async () => {
    const w = page();
    await w.find('[data-link="shensha"]').trigger('click');
    expect(fake.opened).toEqual(['/pages/components/shensha']);
  });
});
