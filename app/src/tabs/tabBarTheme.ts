import { DEFAULT_THEME_COLOR } from '@/appLifecycle';
import { getStorageSync } from '@/kit/storage';
import { setTabBarStyle } from '@/kit/tabbar';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** The stored theme colour, or the default while none is stored. */
export function storedThemeColor(): string {
  const background: unknown = getStorageSync(STORAGE_KEYS.themeColour);
  return typeof background === 'string' && background !== '' ? background : DEFAULT_THEME_COLOR;
}

/** The tab bar's look at a show of the 排盘 tab: black text, the theme colour for the selected tab, white. */
export function applyTabBarTheme(): void {
  setTabBarStyle({ color: '#000', selectedColor: storedThemeColor(), backgroundColor: '#fff' });
}
