/** The version check of each show of the 排盘 tab: the latest release, and the upgrade page when it is due. */
import type { VersionInfo } from '@core/api';
import { sameCode } from '@core/coerce';
import { appEndpoints } from '@core/endpoints/app';
import { api } from '@/kit/client/api';
import { navigateTo } from '@/kit/navigation';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { getSystemInfoSync } from '@/kit/system';
import { versionStep } from './overlays';

export function useVersionCheck() {
  // A plain variable, not a ref, so a change triggers no rendering. It is handed out through a
  // getter because a returned value would stay null for good.
  let versionInfo: VersionInfo | null = null;

  function checkVersion(info: VersionInfo): void {
    versionInfo = info;
    const installed = getSystemInfoSync().appVersionCode;
    const step = versionStep(info, getStorageSync(STORAGE_KEYS.lastBuild), installed);
    if (!step.store) return;
    // Stored before the timer starts, so the build is on record even if the upgrade page never
    // opens. A step can store without opening; then the delayed callback does nothing.
    setStorageSync(STORAGE_KEYS.lastBuild, info.build);
    setTimeout(() => {
      if (step.open) void navigateTo({ url: `/pages/components/upgrade?data=${JSON.stringify(info)}` });
    }, 200);
  }

  function init(): void {
    // The release is asked for by platform: 2 for iOS, 1 for every other system name.
    const type = getSystemInfoSync().osName === 'ios' ? 2 : 1;
    api
      .get(appEndpoints.latestVersion, { type })
      .then((answer) => {
        if (sameCode(answer.code, 200) && answer.data) checkVersion(answer.data);
      })
      .catch(() => {});
  }

  return { versionInfo: () => versionInfo, init };
}
