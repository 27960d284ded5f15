/*
 * Follows a tapped theme colour from the page into the Pinia store, the heading, storage and the
 * tab bar. Toasts are mocked; the store and the page run as they are over an in-memory storage.
 * The tests call `applyTabBarTheme` and `onAppShow` themselves, in place of the tab's show and the
 * app's start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { onAppShow } from '@/appLifecycle';
import { getStorageSync, memoryStorage } from '@/kit/storage';
import { resetTabBar, tabBarState } from '@/kit/tabbar';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { applyTabBarTheme } from '@/tabs/tabBarTheme';
import { useStore } from '@/store';
import { themeColors } from './themeColors';
import tabcolor from './ThemeColourPage.vue';

const toasts = vi.hoisted(() => [] as Array<{ title: string; icon?: string; duration?: number }>);
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o) }));

beforeEach(() => {
  installTestKit({ storage: memoryStorage() });
  setActivePinia(createPinia());
  resetTabBar();
  toasts.length = 0;
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

describe('theme colour page', () => {
  it.each(themeColors.map((c, i) => [i + 1, c.name, c.color] as const))(
    'choice %i (%s) reaches the store, the heading, storage and, at the 排盘 tab\'s show, the selected tab',
    async (n, name, color) => {
      const w = mount(tabcolor);
      const swatch = w.find(`[data-swatch="${n}"]`);
      expect(swatch.text()).toBe(name);
      await swatch.trigger('click');
      expect(toasts).toEqual([{ title: '主题颜色已切换成功', icon: 'none', duration: 2000 }]);
      expect(useStore().color).toBe(color);
      expect(getStorageSync('background')).toBe(color);
      expect(w.find('[data-heading]').attributes('style')).toContain(color);
      applyTabBarTheme();
      expect(tabBarState.selectedColor).toBe(color);
    },
  );

  it('keeps the choice across a restart, and the default choice equals never choosing', async () => {
    const w = mount(tabcolor);
    await w.find('[data-swatch="8"]').trigger('click');
    // A new Pinia over the same storage plays the restart. The store first holds its initial
    // '#529DAC', and `onAppShow` then brings back '#BE6C00', the colour of swatch 8.
    setActivePinia(createPinia());
    const store = useStore();
    expect(store.color).toBe('#529DAC');
    onAppShow(store);
    expect(store.color).toBe('#BE6C00');

    await w.find('[data-swatch="1"]').trigger('click');
    // The comma expression applies the theme before the tab colour is read. The fresh storage
    // installed next stands for a user who has not chosen, and must lead to the same pair.
    const chosen = { store: useStore().color, tab: (applyTabBarTheme(), tabBarState.selectedColor) };
    installTestKit({ storage: memoryStorage() });
    setActivePinia(createPinia());
    onAppShow(useStore());
    applyTabBarTheme();
    expect({ store: useStore().color, tab: tabBarState.selectedColor }).toEqual(chosen);
  });

  it('shows the toast and stores again for the colour already in use', async () => {
    const w = mount(tabcolor);
    // Swatch 3 is '#529DAC', which a new store already holds, so even the first tap picks the
    // colour in use.
    await w.find('[data-swatch="3"]').trigger('click');
    await w.find('[data-swatch="3"]').trigger('click');
    expect(toasts).toHaveLength(2);
    expect(getStorageSync('background')).toBe('#529DAC');
  });
});

