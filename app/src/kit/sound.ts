/** The key-press sound: the file the user chose on the settings page (storage `buttonsoundurl`). */
import { getStorageSync } from './storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** Plays the chosen key-press sound once, on a player of its own that is released when it ends. */
export function playButtonSound(): void {
  const url: unknown = getStorageSync(STORAGE_KEYS.keySoundUrl);
  if (typeof url !== 'string' || url === '') return;
  const player = new Audio(url);
  const release = () => {
    player.removeAttribute('src');
    player.load();
  };
  player.addEventListener('ended', release, { once: true });
  // Browsers refuse sound before the first tap, and a missing file must not break the tap.
  player.play().catch(() => undefined);
}
