/**
 * What the 排盘 tab adds to each show: the daily-luck and activity overlays, the reply notices with
 * the 我的 tab's badge, and the version check. The page calls these in its show sequence.
 */
import { useLuckOverlays } from './useLuckOverlays';
import { useReplyNotices } from './useReplyNotices';
import { useVersionCheck } from './useVersionCheck';

export function useEntryShow(options: { random?: () => number } = {}) {
  return { ...useLuckOverlays(options.random ?? Math.random), ...useReplyNotices(), ...useVersionCheck() };
}
