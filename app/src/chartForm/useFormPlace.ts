/** The place with its return to Beijing, true solar time and the cloud box of a chart form. */
import { RESET_MS, placeOf, storedPlace } from './chartFormRules';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { navigateTo } from '@/kit/navigation';
import type { FormState } from './formState';

interface PlaceItem {
  label: string;
  value: unknown;
}

export function useFormPlace({ params, ui }: FormState, isAlive: () => boolean) {
  function setLocation(location: string) {
    params.location = location;
    params.divineDay.location = location;
    params.birthDay.location = location;
  }

  function cityconfirm(choice: readonly PlaceItem[]) {
    const place = placeOf(choice);
    ui.citylabel = place.citylabel;
    setLocation(place.location);
    setStorageSync(STORAGE_KEYS.cityLabel, place.citylabel);
    setStorageSync(STORAGE_KEYS.place, place.location);
    // Every choice brings its own return to Beijing; the stored place is cleared even after the form is gone.
    setTimeout(() => {
      setStorageSync(STORAGE_KEYS.cityLabel, null);
      setStorageSync(STORAGE_KEYS.place, null);
      if (!isAlive()) return;
      const home = storedPlace(null, null);
      ui.citylabel = home.citylabel;
      setLocation(home.location);
    }, RESET_MS);
  }

  function setTrueSolarTime(on: boolean) {
    params.trueSolarTime = on;
    params.divineDay.trueSolarTime = on;
    params.birthDay.trueSolarTime = on;
  }

  function checkboxChange(on: boolean) {
    setTrueSolarTime(on);
    setStorageSync(STORAGE_KEYS.trueSolarTime, on);
  }

  function checkboxChange1(on: boolean) {
    ui.storingCases = on;
    setStorageSync(STORAGE_KEYS.storeCases, on);
    const token: unknown = getStorageSync(STORAGE_KEYS.accessToken);
    if (token === '' || token === null || token === undefined) void navigateTo({ url: '/pages/login/index' });
  }

  /** True solar time, the cloud box and the place (Beijing without one) as storage holds them. */
  function restorePlace() {
    setTrueSolarTime(getStorageSync(STORAGE_KEYS.trueSolarTime) === true);
    ui.storingCases = getStorageSync(STORAGE_KEYS.storeCases) === true;
    const place = storedPlace(getStorageSync(STORAGE_KEYS.cityLabel), getStorageSync(STORAGE_KEYS.place));
    ui.citylabel = place.citylabel;
    setLocation(place.location);
  }

  return { cityconfirm, checkboxChange, checkboxChange1, restorePlace };
}
