/** The daily-luck notes and the activity banners the 排盘 tab lays over itself, and "报告". */
import { computed, ref } from 'vue';
import { sameCode } from '@core/coerce';
import { config } from '@/kit/client/config';
import { addressed } from '@core/endpoints/endpoint';
import { community } from '@core/endpoints/community';
import { api } from '@/kit/client/api';
import { showToast } from '@/kit/feedback';
import { navigateTo } from '@/kit/navigation';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { fortunePicture, luckItems, newActivityItems, newLuckItems, withoutId, type ActivityItem, type LuckItem } from './overlays';

export function useLuckOverlays(random: () => number) {
  // Handed on as a function, not as a finished address, so each call makes a new random draw.
  const picture = () => fortunePicture(config.imageUrl, random());

  // The lists work as queues: the entry at index 0 is the one that closing and jumping act on.
  // Each list has its own flag, and an overlay needs both the flag and a non-empty list.
  const activityList = ref<LuckItem[]>([]);
  const activityList1 = ref<ActivityItem[]>([]);
  const activityshow = ref(false);
  const activityshow1 = ref(false);

  // One overlay at a time, the activity banner first: stacked, the upper one took the taps meant for
  // the close button of the one beneath.
  const bannerShown = computed(() => activityshow1.value && activityList1.value.length > 0);
  // With both lists filled, the luck note waits hidden and appears by itself once the last banner
  // is closed.
  const luckShown = computed(() => activityshow.value && activityList.value.length > 0 && !bannerShown.value);

  // Category 6 brings the luck notes and 5 the activity banners.
  const adverts = (category: 5 | 6) => api.get(addressed(community.adverts, category));

  function appactivity(): void {
    adverts(6)
      .then((answer) => {
        if (!sameCode(answer.code, 200)) return;
        // The stored ids go in with the answer, so notes already recorded can be told from new
        // ones. An empty result ends here, leaving the flag and the stored record untouched.
        activityList.value = newLuckItems(answer.data, getStorageSync(STORAGE_KEYS.shownLuckNotes), picture);
        if (activityList.value.length === 0) return;
        activityshow.value = true;
        // Recorded when the notes are shown, not when they are closed. This record is one
        // comma-joined text, such as "4,9", while the banners store an array; each must keep the
        // form its own reader is given.
        setStorageSync(STORAGE_KEYS.shownLuckNotes, activityList.value.map((i) => i.id).join(','));
      })
      .catch(() => {});
  }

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
        // The stored ids are not consulted, so notes closed earlier come back. An empty day gives
        // the toast instead of an overlay.
        activityList.value = luckItems(answer.data, picture);
        if (activityList.value.length > 0) activityshow.value = true;
        else showToast({ title: '今日运气暂未发布', icon: 'none' });
      })
      .catch(() => {});
  }

  // Closes one note per tap. With two notes the first tap uncovers the second, and the flag falls
  // only after the second tap; on an empty list just the flag is cleared.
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
    // Reads the same first banner that activityclose1 would remove, but leaves it in the list.
    const current = activityList1.value[0];
    if (current) void navigateTo({ url: `/pages/components/Joinushd?boby=${encodeURIComponent(current.body)}` });
  }

  return { activityList, activityList1, bannerShown, luckShown, appactivity, appactivity1, report, activityclose, activityclose1, Jumpactivity };
}
