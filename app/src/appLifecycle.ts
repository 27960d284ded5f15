/** What the app does at launch, each time it comes to the foreground, and when it goes to the background. */
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** The default theme colour (君子青), used while no colour is stored. */
export const DEFAULT_THEME_COLOR = '#4EB6B7';

export interface ThemeStore {
  updateColor(color: string): void;
}

export function onAppLaunch(): void {
  console.debug('App Launch');
}

export function onAppShow(store: ThemeStore): void {
  // The key-press sound key always exists: the chosen sound's address or the empty text.
  const sound: unknown = getStorageSync(STORAGE_KEYS.keySoundUrl);
  setStorageSync(STORAGE_KEYS.keySoundUrl, sound === null || sound === undefined ? '' : sound);
  const background: unknown = getStorageSync(STORAGE_KEYS.themeColour);
  store.updateColor(typeof background === 'string' && background !== '' ? background : DEFAULT_THEME_COLOR);
}

/** The true-solar-time switch and the system selection last one foreground period. */
export function onAppHide(): void {
  setStorageSync(STORAGE_KEYS.trueSolarTime, false);
  setStorageSync(STORAGE_KEYS.selectionShown, false);
}
