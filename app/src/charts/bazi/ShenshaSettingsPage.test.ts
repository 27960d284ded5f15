/*
 * Mounts the selection page over an in-memory storage and compares the ticked boxes with the two
 * stored name lists. listcy holds the common names and listqy the others. A list that was never
 * stored falls back to a default, whereas a stored one is taken as it is, even when empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import shensha from './ShenshaSettingsPage.vue';

vi.mock('vant/es/checkbox/style/index', () => ({}));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

beforeEach(() => installTestKit({ storage: memoryStorage() }));
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
const boxes = (w: Page, list: 'listcy' | 'listqy') => w.findAll(`[data-list="${list}"] .van-checkbox`);
const ticked = (w: Page, list: 'listcy' | 'listqy') =>
  boxes(w, list).filter((b) => b.attributes('aria-checked') === 'true').map((b) => b.text());
/**
 * nth picks among boxes with the same label, because a name can occur twice in one list.
 */
async function tap(w: Page, list: 'listcy' | 'listqy', name: string, nth = 0) {
  await boxes(w, list).filter((b) => b.text() === name)[nth]!.trigger('click');
}

describe('shensha settings', () => {
  it('opens with every common box and no other box ticked while nothing is stored', () => {
    const w = mount(shensha);
    expect(w.text()).toContain('常用神煞');
    expect(w.text()).toContain('其余神煞');
    expect(boxes(w, 'listcy')).toHaveLength(54);
    expect(ticked(w, 'listcy')).toHaveLength(54);
    expect(boxes(w, 'listqy')).toHaveLength(18);
    expect(ticked(w, 'listqy')).toEqual([]);
  });

  it('stores each change at once, in box order', async () => {
    const w = mount(shensha);
    await tap(w, 'listqy', '流霞煞');
    expect(getStorageSync('listqy')).toEqual(['流霞煞']);
    await tap(w, 'listcy', '天乙');
    // 天乙 was the first box, so unticking it moves 元禄 to the front and leaves 54 - 1 = 53 names.
    expect((getStorageSync('listcy') as string[])[0]).toBe('元禄');
    expect(getStorageSync('listcy')).toHaveLength(53);
  });

  // An empty list is a real choice and must not be mistaken for nothing stored, which would tick
  // all 54 boxes again.
  it('stores an empty list once every common box is unticked, and opens with none ticked', async () => {
    const w = mount(shensha);
    // Boxes that share a name must toggle separately. If they shared one state, the second click
    // would tick the name again and the list would not end empty.
    for (const box of boxes(w, 'listcy')) await box.trigger('click');
    expect(getStorageSync('listcy')).toEqual([]);
    expect(ticked(mount(shensha), 'listcy')).toEqual([]);
  });

  // Storage keeps names, not box positions, so one stored 金匮 ticks both boxes with that label.
  it('shows both boxes of a name stored once as ticked', () => {
    setStorageSync('listcy', ['金匮']);
    setStorageSync('listqy', ['无情关']);
    const w = mount(shensha);
    expect(ticked(w, 'listcy')).toEqual(['金匮', '金匮']);
    expect(ticked(w, 'listqy')).toEqual(['无情关']);
  });
});
