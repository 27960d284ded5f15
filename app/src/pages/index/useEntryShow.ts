/**
 * What the 排盘 tab adds to each show: the daily-luck and activity overlays, the reply notices with
 * the 我的 tab's badge, and the version check. The page calls these in its show sequence.
 */
import { ref } from 'vue';
import type { VersionInfo } from '@core/api';
import { sameCode } from '@core/coerce';
import { now } from '@/common/clock';
import { config } from '@/common/lib/config';
import { http } from '@/common/lib/request';
import { api } from '@/common/lib/api';
import { addressed } from '@core/endpoints/endpoint';
import { community } from '@core/endpoints/community';
import { openNoticeSocket, type NoticeSocket } from '@/common/noticeSocket';
import { showToast } from '@/kit/feedback';
import { navigateTo } from '@/kit/navigation';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { getSystemInfoSync } from '@/kit/system';
import { removeTabBarBadge, setTabBarBadge } from '@/kit/tabbar';
import { createAlarm } from '@/utils/nativeMsg';
import {
  fortunePicture,
  luckItems,
  newActivityItems,
  newLuckItems,
  noticeDay,
  replyNotice,
  replyUrl,
  storedCount,
  versionStep,
  withoutId,
  type ActivityItem,
  type LuckItem,
  type ReplyNotice,
} from './overlays';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** The 我的 tab: the fourth and last. */
const MY_TAB = 3;

/**
 * The random source can be passed in, so a caller can make the choice of pictures repeatable;
 * without one it is Math.random.
 */
export function useEntryShow(options: { random?: () => number } = {}) {
  const random = options.random ?? Math.random;
  const picture = () => fortunePicture(config.imageUrl, random());

  /** The unread-reply count, following storage `plazaInitindex`. */
  const plazaInitindex = ref(0);
  const activityList = ref<LuckItem[]>([]);
  const activityList1 = ref<ActivityItem[]>([]);
  const activityshow = ref(false);
  const activityshow1 = ref(false);
  // Holds the one notice connection of this instance, or null before the first connection and
  // after closeSocket.
  let socket: NoticeSocket | null = null;
  let versionInfo: VersionInfo | null = null;

  // Category 6 feeds the daily-luck overlay and its "报告" replay, category 5 the activity overlay.
  const adverts = (category: 5 | 6) => api.get(addressed(community.adverts, category));

  function loadCount(): void {
    plazaInitindex.value = storedCount(getStorageSync(STORAGE_KEYS.unreadReplies));
  }

  /** At the page's first load: the badge of the unread replies. */
  function showBadge(): void {
    loadCount();
    if (plazaInitindex.value !== 0) setTabBarBadge({ index: MY_TAB, text: String(plazaInitindex.value) });
  }

  // Opens the overlay only when notes are left after newLuckItems has seen the ids stored earlier.
  // An answer with another code, an empty result or a failed request leaves the overlay flag and
  // the stored ids as they were.
  function appactivity(): void {
    adverts(6)
      .then((answer) => {
        if (!sameCode(answer.code, 200)) return;
        activityList.value = newLuckItems(answer.data, getStorageSync(STORAGE_KEYS.shownLuckNotes), picture);
        if (activityList.value.length === 0) return;
        activityshow.value = true;
        // The ids go into storage as one comma-joined string, so ids 4 and 7 become "4,7". The
        // banner key in appactivity1 holds an array instead, so the two stored values cannot be
        // read the same way.
        setStorageSync(STORAGE_KEYS.shownLuckNotes, activityList.value.map((i) => i.id).join(','));
      })
      .catch(() => {});
  }

  // Follows the same path as appactivity with its own list, flag and storage key, so either
  // overlay can open or stay shut independently of the other.
  function appactivity1(): void {
    adverts(5)
      .then((answer) => {
        if (!sameCode(answer.code, 200)) return;
        activityList1.value = newActivityItems(answer.data, getStorageSync(STORAGE_KEYS.shownBanners));
        if (activityList1.value.length === 0) return;
        activityshow1.value = true;
        setStorageSync(STORAGE_KEYS.shownBanners, activityList1.value.map((i) => i.id));
      })
      .catch(() => {});
  }

  /** "报告": all of the day's notes again, nothing stored. */
  function report(): void {
    adverts(6)
      .then((answer) => {
        if (!sameCode(answer.code, 200)) return;
        activityList.value = luckItems(answer.data, picture);
        if (activityList.value.length > 0) activityshow.value = true;
        else showToast({ title: '今日运气暂未发布', icon: 'none' });
      })
      .catch(() => {});
  }

  // Takes away the note at the head of the list and lowers the flag only once the list is empty.
  // With two notes, the first close leaves the overlay up for the second, and the second close
  // hides it. Calling it on an empty list just lowers the flag.
  function activityclose(): void {
    const current = activityList.value[0];
    if (current) activityList.value = withoutId(activityList.value, current.id);
    if (activityList.value.length === 0) activityshow.value = false;
  }

  function activityclose1(): void {
    const current = activityList1.value[0];
    if (current) activityList1.value = withoutId(activityList1.value, current.id);
    if (activityList1.value.length === 0) activityshow1.value = false;
  }

  /** The activity page with the banner's HTML, encoded because HTML holds "&" and "="; the page sanitises it. */
  function Jumpactivity(): void {
    const current = activityList1.value[0];
    if (current) void navigateTo({ url: `/pages/components/Joinushd?boby=${encodeURIComponent(current.body)}` });
  }

  // Writes the ref and the storage key together, so that the shown count and the one read by
  // loadCount at a later show agree.
  function setCount(n: number): void {
    plazaInitindex.value = n;
    setStorageSync(STORAGE_KEYS.unreadReplies, n);
  }

  // The alarm id is the current time in milliseconds. Only a click on the alarm clears the count
  // and the badge and opens the reply; other events leave them alone.
  function postNewMsg(notice: ReplyNotice): void {
    createAlarm(
      { alarmId: now().getTime(), warningTypeStr: '论坛消息', projectName: noticeDay(now()), description: notice.title },
      (event) => {
        if (event.type !== 'click') return;
        setCount(0);
        removeTabBarBadge({ index: MY_TAB });
        void navigateTo({ url: replyUrl(notice) });
      },
    );
  }

  // Text that replyNotice does not accept is ignored. Otherwise the count is read from storage,
  // not from the ref, so a change made there by another screen is included: a stored 2 becomes 3
  // in the ref, in storage and on the badge.
  function onFrame(text: string): void {
    const notice = replyNotice(text);
    if (!notice) return;
    setCount(storedCount(getStorageSync(STORAGE_KEYS.unreadReplies)) + 1);
    setTabBarBadge({ index: MY_TAB, text: String(plazaInitindex.value) });
    postNewMsg(notice);
  }

  /** A new connection at every show while signed in; the one of the last show is closed first. */
  function webSocketConfig(): void {
    socket?.close();
    socket = openNoticeSocket(onFrame);
  }

  // Keeps the version info before anything is decided, so the getter returns it even when nothing
  // is stored or opened. The build is stored whenever step.store holds, whether or not the upgrade
  // page opens; step.open has no effect without step.store.
  function checkVersion(info: VersionInfo): void {
    versionInfo = info;
    const installed = getSystemInfoSync().appVersionCode;
    const step = versionStep(info, getStorageSync(STORAGE_KEYS.lastBuild), installed);
    if (!step.store) return;
    setStorageSync(STORAGE_KEYS.lastBuild, info.build);
    setTimeout(() => {
      if (step.open) void navigateTo({ url: `/pages/components/upgrade?data=${JSON.stringify(info)}` });
    }, 200);
  }

  function init(): void {
    // The version request uses type 2 for iOS and 1 for every other system.
    const type = getSystemInfoSync().osName === 'ios' ? 2 : 1;
    http
      .get<VersionInfo>('/app/versions/latest', { type })
      .then((answer) => {
        if (sameCode(answer.code, 200) && answer.data) checkVersion(answer.data);
      })
      .catch(() => {});
  }

  // Dropping the reference as well keeps the next webSocketConfig from closing the same connection
  // again.
  function closeSocket(): void {
    socket?.close();
    socket = null;
  }

  return {
    plazaInitindex,
    activityList,
    activityList1,
    activityshow,
    activityshow1,
    // Returned as a function because versionInfo is a plain variable: its value at this point is
    // still null, and checkVersion assigns it later.
    versionInfo: () => versionInfo,
    loadCount,
    showBadge,
    appactivity,
    appactivity1,
    report,
    activityclose,
    activityclose1,
    Jumpactivity,
    webSocketConfig,
    closeSocket,
    init,
  };
}
