/** The reply notices of the 排盘 tab: the notice socket, the unread count and the 我的 tab's badge. */
import { ref } from 'vue';
import { now } from '@/kit/clock';
import { openNoticeSocket, type NoticeSocket } from '@/kit/noticeSocket';
import { navigateTo } from '@/kit/navigation';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { removeTabBarBadge, setTabBarBadge } from '@/kit/tabbar';
import { createAlarm } from '@/kit/nativeMsg';
import { noticeDay, replyNotice, replyUrl, storedCount, type ReplyNotice } from './overlays';

/** The 我的 tab: the fourth and last. */
const MY_TAB = 3;

export function useReplyNotices() {
  /** The unread-reply count, following storage `plazaInitindex`. */
  const plazaInitindex = ref(0);
  let socket: NoticeSocket | null = null;

  function loadCount(): void {
    plazaInitindex.value = storedCount(getStorageSync(STORAGE_KEYS.unreadReplies));
  }

  /** At the page's first load: the badge of the unread replies. */
  function showBadge(): void {
    loadCount();
    if (plazaInitindex.value !== 0) setTabBarBadge({ index: MY_TAB, text: String(plazaInitindex.value) });
  }

  function setCount(n: number): void {
    plazaInitindex.value = n;
    setStorageSync(STORAGE_KEYS.unreadReplies, n);
  }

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

  function closeSocket(): void {
    socket?.close();
    socket = null;
  }

  return { plazaInitindex, loadCount, showBadge, webSocketConfig, closeSocket };
}
