import { getSystemInfoSync, type SystemInfo } from '@/kit/system';

/** The platform name of the system information: 'android', 'ios' or 'web'. */
export function os(): SystemInfo['platform'] {
  return getSystemInfoSync().platform;
}

/** The whole system-information record. */
export function sys(): SystemInfo {
  return getSystemInfoSync();
}
