/** Rules of the settings page: what its rows read from storage, and the version comparison. */

/** The ratios of the interpretation pop-up, as offered and stored. */
export const RATIOS = [
  { label: '50%', value: 50 },
  { label: '75%', value: 75 },
  { label: '100%', value: 100 },
] as const;

/**
 * The ratio row's label for a stored `jxbl`: only the numbers 50, 75 and 100 count, anything else reads "75%".
 * @example ratioLabel('50') // '75%'
 */
export function ratioLabel(stored: unknown): string {
  return RATIOS.find((r) => r.value === stored)?.label ?? '75%';
}

/** The zoom switch is on only when storage `disabled` holds 2. */
export const zoomOn = (stored: unknown): boolean => stored === 2;

/** The sound row: the stored name, or "无" (the silence that an unset address plays) before the first choice. */
export function soundLabel(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : '无';
}

/** Signed in: a stored token other than the empty text or null. */
export function hasSession(token: unknown): boolean {
  return token !== undefined && token !== null && token !== '';
}

/** The version request's path by the phone's system. */
export const versionPath = (osName: string): string => `/app/versions/latest?type=${osName === 'ios' ? 2 : 1}`;

/** Whether the server's `build` is above the installed version code; a missing build is not. */
export function isNewer(build: unknown, installedCode: number): boolean {
  const latest = Number(build);
  return build !== undefined && build !== null && build !== '' && Number.isFinite(latest) && installedCode < latest;
}
