/*
 * Drives the mounted settings page by clicking its rows and switches, then checks the stored
 * values and what a freshly mounted page shows for them. Memory storage, installed anew before
 * each test, is the only link between two mounts, so a value seen on the second page has been
 * through storage. One test follows the stored choices on into `restoreSettings`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { restoreSettings } from '@/chartForm/chartFormRules';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import qmdjsz from './QimenSettingsPage.vue';

vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/switch/style/index', () => ({}));

beforeEach(() => installTestKit({ storage: memoryStorage() }));
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const row = (w: Page, key: string) => w.find(`[data-choice="${key}"] .van-cell__value`).text();
const isOn = (w: Page, key: string) => w.find(`[data-switch="${key}"] .van-switch`).attributes('aria-checked') === 'true';
/**
 * The popup's items are searched in `document.body` rather than in the wrapper, and the page is
 * attached there. The label must equal the trimmed item text; with no match the `!` lets the click
 * throw, which fails the test at once.
 */
async function choose(w: Page, key: string, label: string) {
  await w.find(`[data-choice="${key}"]`).trigger('click');
  await flushPromises();
  [...document.body.querySelectorAll<HTMLElement>('[data-choices] [data-item]')].find((c) => c.textContent?.trim() === label)!.click();
  await flushPromises();
}
const page = () => mount(qmdjsz, { attachTo: document.body });

describe('Qi Men settings page', () => {
  it('shows the switches on and the default choices while nothing is stored, rows in page order', () => {
    const w = page();
    expect(['zwzs', 'yxhd', 'qmxsss'].every((k) => isOn(w, k))).toBe(true);
    expect(['mfclick', 'qmmrp', 'qmqjfs', 'qmjgfs'].map((k) => row(w, k))).toEqual(['八门携干', '转盘', '拆补', '坤宫']);
    // Positions that equal their own sorted copy prove that the labels follow each other in this
    // order.
    const t = w.text();
    const order = ['显示暗干', '暗干方式', '默认盘', '默认局', '寄宫方式', '移星换斗', '显示神煞'].map((l) => t.indexOf(l));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('lists the 暗干 popup in its own order', async () => {
    const w = page();
    await w.find('[data-choice="mfclick"]').trigger('click');
    await flushPromises();
    expect([...document.body.querySelectorAll('[data-choices] [data-item]')].map((c) => c.textContent?.trim())).toEqual(['鸣法', '时干找值使门', '八门携干']);
  });

  // The stored number is not the place in the popup: 鸣法 is listed first yet stores 2, and 飞盘
  // stores 0, so a falsy value must still count as a choice.
  it.each([
    ['qmqjfs', '置闰', 1],
    ['qmqjfs', '茅山', 3],
    ['mfclick', '鸣法', 2],
    ['mfclick', '时干找值使门', 3],
    ['qmjgfs', '阳艮阴坤', 2],
    ['qmmrp', '飞盘', 0],
  ])('choosing %s %s stores %i and shows it again on the next load', async (key, label, n) => {
    const w = page();
    await choose(w, key, label);
    expect(getStorageSync(key)).toBe(n);
    expect(row(w, key)).toBe(label);
    w.unmount();
    expect(row(page(), key)).toBe(label);
  });

  // Choices are stored as numbers, so the text "1" does not select 置闰, whose number is 1.
  it('a choice key holding the text "1" shows the default', () => {
    setStorageSync('qmqjfs', '1');
    expect(row(page(), 'qmqjfs')).toBe('拆补');
  });

  // The stored number is not always the one sent: 飞盘 is stored as 0 and becomes `panType` 1, while
  // 鸣法 is 2 on both sides.
  it('飞盘 stored here makes the entry page cast with panType 1; 鸣法 sends anGanType 2', async () => {
    const w = page();
    await choose(w, 'qmmrp', '飞盘');
    await choose(w, 'mfclick', '鸣法');
    expect(restoreSettings(getStorageSync)).toMatchObject({ panType: 1, anGanType: 2 });
  });

  // Switches are stored as the texts "0" and "1", unlike the choices. Nothing is stored at first,
  // which counts as on, so the first click turns the switch off.
  it.each(['zwzs', 'yxhd', 'qmxsss'])('turning %s off stores "0" at once, and on "1"', async (key) => {
    const w = page();
    await w.find(`[data-switch="${key}"] .van-switch`).trigger('click');
    expect(getStorageSync(key)).toBe('0');
    expect(isOn(page(), key)).toBe(false);
    await w.find(`[data-switch="${key}"] .van-switch`).trigger('click');
    expect(getStorageSync(key)).toBe('1');
  });
});
