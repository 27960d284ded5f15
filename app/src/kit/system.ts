/** System information and design units. */
import { appVersion, appVersionCode } from '@/appVersion';
import { at } from '@core/checked';

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  osName: string;
  osVersion: string;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  appVersion: string;
  appVersionCode: number;
}

/** The app is drawn in a centred column at most this wide, so boards look alike on phones and desktops. */
export const MAX_APP_WIDTH = 480;

/** Operating system from a user-agent text. */
export function osFromUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'osName' | 'osVersion'> {
  let m = /Android\s*([\d.]*)/i.exec(ua);
  if (m) return { platform: 'android', osName: 'android', osVersion: at(m, 1) };
  m = /(?:iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/i.exec(ua);
  if (m) return { platform: 'ios', osName: 'ios', osVersion: at(m, 1).replace(/_/g, '.') };
  if (/iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', osName: 'ios', osVersion: '' };
  m = /Windows NT ([\d.]+)/i.exec(ua);
  if (m) return { platform: 'web', osName: 'windows', osVersion: at(m, 1) };
  m = /Mac OS X (\d+(?:[_.]\d+)*)/i.exec(ua);
  if (m) return { platform: 'web', osName: 'macos', osVersion: at(m, 1).replace(/_/g, '.') };
  if (/Linux/i.test(ua)) return { platform: 'web', osName: 'linux', osVersion: '' };
  return { platform: 'web', osName: 'unknown', osVersion: '' };
}

/** Width of the app's column in px. */
export function appWidth(): number {
  return Math.min(window.innerWidth || MAX_APP_WIDTH, MAX_APP_WIDTH);
}

let statusBar: number | undefined;

/** The top safe-area inset (a notch), measured once; 0 where the browser has none. */
function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:0;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return statusBar;
}

/**
 * The system information. Its sizes are read when asked for: reading a window's size or a computed
 * style lays the page out at once, which a caller that wants only the system or the version (the
 * start's version check) should not pay for in the middle of the first screen's mounting.
 */
export function getSystemInfoSync(): SystemInfo {
  return {
    ...osFromUserAgent(navigator.userAgent),
    get windowWidth() {
      return appWidth();
    },
    get windowHeight() {
      return window.innerHeight;
    },
    get statusBarHeight() {
      return statusBarHeight();
    },
    appVersion,
    appVersionCode,
  };
}

/** Design units to px: 750 units are the app's width. */
export function rpx(n: number): number {
  return (n * appWidth()) / 750;
}
