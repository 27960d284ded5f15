/*
 * Mounts the Liu Yao settings page on in-memory storage and checks both directions: which labels
 * and switch states the stored values produce, and which values a tap writes back. Storage is
 * installed before each test, and pages are unmounted after it, so the choice items found in the
 * document body belong to the test that is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { readBoardSettings } from '@/charts/liuyao/settings';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import liuren from './LiuyaoSettingsPage.vue';

vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/switch/style/index', () => ({}));

beforeEach(() => installTestKit({ storage: memoryStorage() }));
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const row = (w: Page, key: string) => w.find(`[data-choice="${key}"] .van-cell__value`).text();
const isOn = (w: Page, key: string) => w.find(`[data-switch="${key}"] .van-switch`).attributes('aria-checked') === 'true';
const page = () => mount(liuren, { attachTo: document.body });
/**
 * Opens the row's list, clicks the item whose trimmed text equals the label and returns the item
 * texts in order, so a caller can check the list as well. A label that is not offered makes the
 * click throw, since `find` then gives undefined.
 */
async function choose(w: Page, key: string, label: string) {
  await w.find(`[data-choice="${key}"]`).trigger('click');
  await flushPromises();
  // Queried from the body, so items drawn outside the page's own element are found too.
  const items = [...document.body.querySelectorAll<HTMLElement>('[data-choices] [data-item]')];
  items.find((c) => c.textContent?.trim() === label)!.click();
  await flushPromises();
  return items.map((c) => c.textContent?.trim());
}

describe('Liu Yao settings page', () => {
  it('at first use shows 详细单伏藏, 铜钱起卦 and every switch on, as the board assumes', () => {
    const w = page();
    expect([row(w, 'lymrpm'), row(w, 'qgfsindex')]).toEqual(['详细单伏藏', '铜钱起卦']);
    expect(['xsssly', 'xsbjs', 'xsxchh'].every((k) => isOn(w, k))).toBe(true);
    // On empty storage the board's reader must give the same defaults as the page; it gives
    // booleans, whereas the switches store text.
    expect(readBoardSettings(getStorageSync)).toEqual({ lymrpm: 1, xsssly: true, xsbjs: true, xsxchh: true });
    expect(w.text()).toContain('显示刑冲合害');
  });

  it('shows stored values, 时间起卦 (4) as 铜钱起卦', () => {
    setStorageSync('lymrpm', 2);
    // 4 is not among the offered methods 0 to 3, so the row shows the label that belongs to 3.
    setStorageSync('qgfsindex', 4);
    setStorageSync('xsbjs', '0');
    const w = page();
    expect([row(w, 'lymrpm'), row(w, 'qgfsindex')]).toEqual(['简易单伏藏', '铜钱起卦']);
    expect([isOn(w, 'xsssly'), isOn(w, 'xsbjs'), isOn(w, 'xsxchh')]).toEqual([true, false, true]);
  });

  it.each([['详细双伏藏', 0], ['详细单伏藏', 1], ['简易单伏藏', 2]])('choosing %s stores lymrpm %i', async (label, n) => {
    const w = page();
    const items = await choose(w, 'lymrpm', label);
    expect(items).toEqual(['详细双伏藏', '详细单伏藏', '简易单伏藏']);
    expect(getStorageSync('lymrpm')).toBe(n);
    expect(row(w, 'lymrpm')).toBe(label);
    // This flag goes with the casting method, so choosing `lymrpm` must not set it.
    expect(getStorageSync('qgfsindexshow')).not.toBe(true);
  });

  it.each([['三数起卦', 0], ['双数起卦', 1], ['硬币起卦', 2], ['铜钱起卦', 3]])('choosing %s stores qgfsindex %i and marks it chosen here', async (label, n) => {
    // Starting from false shows that the later true comes from the choice itself.
    setStorageSync('qgfsindexshow', false);
    const w = page();
    expect(await choose(w, 'qgfsindex', label)).toEqual(['三数起卦', '双数起卦', '硬币起卦', '铜钱起卦']);
    expect([getStorageSync('qgfsindex'), getStorageSync('qgfsindexshow')]).toEqual([n, true]);
    // A second page is mounted here, so its label has to come from storage and not from the first
    // page's state.
    expect(row(page(), 'qgfsindex')).toBe(label);
  });

  it.each(['xsssly', 'xsbjs', 'xsxchh'])('turning %s off stores "0", on again "1"', async (key) => {
    const w = page();
    await w.find(`[data-switch="${key}"] .van-switch`).trigger('click');
    expect(getStorageSync(key)).toBe('0');
    expect(isOn(page(), key)).toBe(false);
    await w.find(`[data-switch="${key}"] .van-switch`).trigger('click');
    expect(getStorageSync(key)).toBe('1');
  });
});
