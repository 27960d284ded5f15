/*
 * Ticks and unticks names on the Liu Ren shensha page and compares the lists it writes to storage.
 * The common and the other names have separate keys, `listlrcy` and `listlrqy`, and each change
 * stores the ticked names of its list. Storage is renewed before each test, and some tests fill it
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { LR_COMMON_SHENSHA } from '@/charts/liuren/settings';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import shenshalr from './LiurenShenshaSettingsPage.vue';

vi.mock('vant/es/checkbox/style/index', () => ({}));
vi.mock('vant/es/checkbox-group/style/index', () => ({}));

beforeEach(() => installTestKit({ storage: memoryStorage() }));
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Page = VueWrapper<any>;
/**
 * Returns the ticked names of one group in page order.
 */
const ticked = (w: Page, group: string) =>
  w.findAll(`[data-group="${group}"] .van-checkbox`).filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.attributes('data-name'));
const box = (w: Page, name: string) => w.find(`.van-checkbox[data-name="${name}"]`);

describe('Liu Ren shensha lists', () => {
  it('opens with all 53 common names ticked and no other name', () => {
    const w = mount(shenshalr);
    expect(ticked(w, 'common')).toHaveLength(53);
    expect(w.findAll('[data-group="other"] .van-checkbox')).toHaveLength(117);
    expect(ticked(w, 'other')).toEqual([]);
  });

  it('stores the other 52 common names when 吊客 is unticked, and a ticked other name under listlrqy', async () => {
    const w = mount(shenshalr);
    await box(w, '吊客').trigger('click');
    // 吊客 is the first common name, so dropping the first element leaves the expected 52.
    expect(getStorageSync('listlrcy')).toEqual(LR_COMMON_SHENSHA.slice(1));
    await box(w, '驿马').trigger('click');
    expect(getStorageSync('listlrqy')).toEqual(['驿马']);
  });

  it('opens a stored empty array with nothing ticked', () => {
    // An empty array is a stored choice, not a missing one; treating it as missing would tick all
    // 53 names again.
    setStorageSync('listlrcy', []);
    expect(ticked(mount(shenshalr), 'common')).toEqual([]);
  });

  it('ticks only the known names of a stored list and drops the rest at the next change', async () => {
    setStorageSync('listlrcy', ['吊客', '不在表中']);
    const w = mount(shenshalr);
    expect(ticked(w, 'common')).toEqual(['吊客']);
    // Opening only reads: the unknown name stays in storage until a change rewrites the list from
    // the ticked names.
    expect(getStorageSync('listlrcy')).toEqual(['吊客', '不在表中']);
    await box(w, '死神').trigger('click');
    expect(getStorageSync('listlrcy')).toEqual(['吊客', '死神']);
  });
});
