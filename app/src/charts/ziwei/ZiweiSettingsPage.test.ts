/*
 * Mounts the Zi Wei settings page over in-memory storage and checks both directions: stored values
 * appear on the rows and switches, and a tap writes the new value back at once. Choice rows store
 * numbers, switches store the strings "1" and "0", and unset or unknown choices fall back to a
 * default. The helpers find rows and switches by their data attributes, so a test names only the
 * storage key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import zwds from './ZiweiSettingsPage.vue';

vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/switch/style/index', () => ({}));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

beforeEach(() => installTestKit({ storage: memoryStorage() }));
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const row = (w: Page, key: string) => w.find(`[data-choice="${key}"]`);
const switchOf = (w: Page, key: string) => w.find(`[data-switch="${key}"] .van-switch`);
const isOn = (w: Page, key: string) => switchOf(w, key).attributes('aria-checked') === 'true';
async function choose(w: Page, key: string, label: string) {
  await row(w, key).trigger('click');
  await flushPromises();
  // Searched from `document.body`, not from the wrapper, so the choices are found even if the
  // popup renders outside the page's own element.
  const choice = document.body.querySelectorAll<HTMLElement>('[data-choices] [data-item]');
  // A label that matches no choice makes `find` return undefined, so the click throws and the test
  // fails here.
  [...choice].find((c) => c.textContent?.trim() === label)!.click();
  await flushPromises();
}

describe('Zi Wei settings page', () => {
  it('shows the defaults while nothing is stored', () => {
    const w = mount(zwds, { attachTo: document.body });
    expect(['zvds', 'dgbs', 'bmp'].map((k) => row(w, k).find('.van-cell__value').text())).toEqual(['三和盘', '全部显示', '月中分界']);
    // Collecting the keys that are off checks all nine defaults at once: seven switches start on
    // and two start off.
    const off = ['xsxt', 'bsxs', 'fdxs', 'xsmpxx', 'xshg', 'xsld', 'sjbh', 'jqbh', 'yyly'].filter((k) => !isOn(w, k));
    expect(off).toEqual(['bsxs', 'fdxs']);
    expect(w.text().indexOf('显示三方四正线条')).toBeLessThan(w.text().indexOf('显示运曜和流曜'));
  });

  it.each([
    ['zvds', '飞星盘', 1],
    ['dgbs', '只显示背景', 2],
    ['bmp', '视为本月', 1],
  ])('stores the number of a choice on %s and shows it on the row', async (key, label, n) => {
    const w = mount(zwds, { attachTo: document.body });
    await choose(w, key, label);
    // `toBe` is strict, so the number has to be stored as a number; the string "1" would fail.
    expect(getStorageSync(key)).toBe(n);
    expect(row(w, key).find('.van-cell__value').text()).toBe(label);
  });

  it('shows the default for a stored choice that is none of its numbers', () => {
    // The string "2" is refused although the number 2 is a valid choice, and 9 is outside the
    // choices; both rows show their defaults.
    setStorageSync('zvds', '2');
    setStorageSync('bmp', 9);
    const w = mount(zwds);
    expect(row(w, 'zvds').find('.van-cell__value').text()).toBe('三和盘');
    expect(row(w, 'bmp').find('.van-cell__value').text()).toBe('月中分界');
  });

  it('stores each switch as "1" or "0" the moment it turns', async () => {
    const w = mount(zwds);
    await switchOf(w, 'bsxs').trigger('click');
    expect(getStorageSync('bsxs')).toBe('1');
    await switchOf(w, 'xshg').trigger('click');
    expect(getStorageSync('xshg')).toBe('0');
    expect(isOn(w, 'bsxs')).toBe(true);
    expect(isOn(w, 'xshg')).toBe(false);
  });

  it('reads stored switches by the reading rule', () => {
    // The numbers 0 and 1 count as off and on here, each against the key's default, while the
    // unknown 'x' leaves `yyly` on, as it is by default.
    setStorageSync('xsxt', 0);
    setStorageSync('fdxs', 1);
    setStorageSync('yyly', 'x');
    const w = mount(zwds);
    expect([isOn(w, 'xsxt'), isOn(w, 'fdxs'), isOn(w, 'yyly')]).toEqual([false, true, true]);
  });
});
