/*
 * Drives the Da Liu Ren settings page through its rows and switches and checks what reaches
 * storage. Storage is an in-memory one renewed for each test, and navigation is faked to record
 * the opened addresses. Two tests carry the stored value on through `restoreSettings` and
 * `dlrRequest`, so page, storage key and request must agree on one number. Reopening after an
 * unmount shows which settings survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { dlrRequest } from '@/charts/liuren/daliuren';
import { restoreSettings } from '@/chartForm/chartFormRules';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import daliur from './DaliurenSettingsPage.vue';

/**
 * Created through `vi.hoisted` because the navigation mock below is hoisted above ordinary
 * declarations and writes to this object.
 */
const fake = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('vant/es/cell/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/switch/style/index', () => ({}));

beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  fake.opened.length = 0;
});
// Pages are attached to the document, where `choose` searches, so one left mounted could offer its
// choices to the next test.
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const value = (w: Page, row: string) => w.find(`[data-choice="${row}"] .van-cell__value`).text();
const isOn = (w: Page, row: string) => w.find(`[data-switch="${row}"] .van-switch`).attributes('aria-checked') === 'true';
/**
 * Opens the row's popup, then looks for the choice in the whole document rather than in the
 * wrapper. The trimmed text must match exactly, as 按壬癸蛇兔 and 按壬癸兔蛇 differ only in the order of
 * their last two characters; an unknown label throws.
 */
async function choose(w: Page, row: string, label: string): Promise<void> {
  await w.find(`[data-choice="${row}"]`).trigger('click');
  await flushPromises();
  [...document.body.querySelectorAll<HTMLElement>('[data-choices] > div')].find((c) => c.textContent?.trim() === label)!.click();
  await flushPromises();
}
const open = () => mount(daliur, { attachTo: document.body });

describe('Da Liu Ren settings page', () => {
  it('shows 按壬癸蛇兔 and the stem switch on with nothing stored, and the request then carries startMethod 2', () => {
    const w = open();
    expect(value(w, 'lrgrqf')).toBe('按壬癸蛇兔');
    expect(isOn(w, 'bxtg')).toBe(true);
    expect(isOn(w, 'nyrs')).toBe(false);
    expect(dlrRequest({ startMethod: restoreSettings(getStorageSync).startMethod }).startMethod).toBe(2);
  });

  it('stores 1 for 按壬癸兔蛇: the input form then sends startMethod 1 and the page opens on it again', async () => {
    const w = open();
    await choose(w, 'lrgrqf', '按壬癸兔蛇');
    expect(getStorageSync('lrgrqf')).toBe(1);
    expect(value(w, 'lrgrqf')).toBe('按壬癸兔蛇');
    expect(dlrRequest({ startMethod: restoreSettings(getStorageSync).startMethod }).startMethod).toBe(1);
    // Unmounting first means the reopened page can only know the choice from storage.
    w.unmount();
    expect(value(open(), 'lrgrqf')).toBe('按壬癸兔蛇');
  });

  it('stores 2 for 按壬癸蛇兔', async () => {
    // Starts from 1 because 2 is what the page shows by default; the choice is then a real change.
    setStorageSync('lrgrqf', 1);
    const w = open();
    await choose(w, 'lrgrqf', '按壬癸蛇兔');
    expect(getStorageSync('lrgrqf')).toBe(2);
  });

  it('stores the stem switch as "0" and "1" at once, and reads "0" as off', async () => {
    const w = open();
    await w.find('[data-switch="bxtg"] .van-switch').trigger('click');
    expect(getStorageSync('bxtg')).toBe('0');
    w.unmount();
    const again = open();
    expect(isOn(again, 'bxtg')).toBe(false);
    await again.find('[data-switch="bxtg"] .van-switch').trigger('click');
    expect(getStorageSync('bxtg')).toBe('1');
  });

  it('keeps the 背景色 switch nowhere and opens the shensha lists', async () => {
    const w = open();
    await w.find('[data-switch="nyrs"] .van-switch').trigger('click');
    // The switch does move while the page is open; only the next opening shows that nothing was
    // kept.
    expect(isOn(w, 'nyrs')).toBe(true);
    w.unmount();
    expect(isOn(open(), 'nyrs')).toBe(false);
    await open().find('[data-link="shensha"]').trigger('click');
    expect(fake.opened).toEqual(['/pages/components/shenshalr']);
  });
});
