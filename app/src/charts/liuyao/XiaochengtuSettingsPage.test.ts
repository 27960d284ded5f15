/*
 * Checks the 小成图 settings page against in-memory storage: how stored values of its switch and
 * casting method are shown, including unexpected ones, and what a change writes back. The store is
 * created before each test and installed through the test kit, so the page and the storage helpers
 * work on the same items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import xctu from './XiaochengtuSettingsPage.vue';

vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/switch/style/index', () => ({}));

/**
 * Kept in a variable so that a test can list the raw keys and see whether anything was written.
 */
let store: ReturnType<typeof memoryStorage>;
beforeEach(() => {
  store = memoryStorage();
  installTestKit({ storage: store });
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const method = (w: Page) => w.find('[data-choice="qgfsindex"] .van-cell__value').text();
const isOn = (w: Page) => w.find('[data-switch="xctzg"] .van-switch').attributes('aria-checked') === 'true';
const page = () => mount(xctu, { attachTo: document.body });
const choices = () => [...document.body.querySelectorAll<HTMLElement>('[data-choices] [data-item]')];
/**
 * Opens the method list, clicks the item with this label and returns the labels offered, in order.
 */
async function choose(w: Page, label: string) {
  await w.find('[data-choice="qgfsindex"]').trigger('click');
  await flushPromises();
  const items = choices();
  items.find((c) => c.textContent?.trim() === label)!.click();
  await flushPromises();
  return items.map((c) => c.textContent?.trim());
}

describe('小成图 settings page', () => {
  it('at first use shows the switch on and 铜钱起卦, and writes nothing', () => {
    const w = page();
    expect([isOn(w), method(w)]).toEqual([true, '铜钱起卦']);
    // The defaults are only shown; opening the page must not store them.
    expect([...store.items.keys()]).toEqual([]);
    expect(w.text()).toContain('小成图中宫显示下卦');
  });

  // Of these switch values only "0" turns it off, and empty or unknown text counts as on. For the
  // method, 4 is outside the list and "2" is text, not the number 2, so both show 铜钱起卦 and not
  // 硬币起卦.
  it.each([
    ['0', 1, false, '双数起卦'],
    ['', 0, true, '三数起卦'],
    ['1', 4, true, '铜钱起卦'],
    ['x', '2', true, '铜钱起卦'],
  ])('with xctzg %j and qgfsindex %j shows %s and %s', (zg, qg, on, name) => {
    setStorageSync('xctzg', zg);
    setStorageSync('qgfsindex', qg);
    const w = page();
    expect([isOn(w), method(w)]).toEqual([on, name]);
  });

  it('turning the switch off stores "0", on again "1"', async () => {
    const w = page();
    await w.find('[data-switch="xctzg"] .van-switch').trigger('click');
    expect(getStorageSync('xctzg')).toBe('0');
    // A newly mounted page has to read the stored "0" to show the switch off.
    expect(isOn(page())).toBe(false);
    await w.find('[data-switch="xctzg"] .van-switch').trigger('click');
    expect(getStorageSync('xctzg')).toBe('1');
  });

  it.each([['三数起卦', 0], ['双数起卦', 1], ['硬币起卦', 2], ['铜钱起卦', 3]])('choosing %s stores the number %i and leaves qgfsindexshow alone', async (label, n) => {
    setStorageSync('qgfsindexshow', false);
    const w = page();
    expect(await choose(w, label)).toEqual(['三数起卦', '双数起卦', '硬币起卦', '铜钱起卦']);
    expect(getStorageSync('qgfsindex')).toBe(n);
    // The flag was set to false beforehand and must still be false: on this page a choice stores
    // the method and nothing in `qgfsindexshow`.
    expect(getStorageSync('qgfsindexshow')).toBe(false);
    expect(method(w)).toBe(label);
  });

  it('choosing the method already shown stores it again and closes the pop-up', async () => {
    const w = page();
    await choose(w, '铜钱起卦');
    // Nothing was stored before, so the 3 proves that picking the label already shown still writes
    // it.
    expect(getStorageSync('qgfsindex')).toBe(3);
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false);
  });
});
