/** The two pages of the Qi Men board's swiper: the shown one (stored under `qmdjcurrentIndex`) and the swiper's height. */
import { nextTick, ref } from 'vue';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { storedPage } from './board';

export function useQiMenPages() {
  const currentIndex = ref<0 | 1>(storedPage(getStorageSync(STORAGE_KEYS.qimenPage)));
  const swiperHeight = ref(0);
  /** The page boxes, bound by the template. */
  const page0 = ref<HTMLElement | null>(null);
  const page1 = ref<HTMLElement | null>(null);

  /** `setSwiperHeight`: the shown page's height + 20 px; with no page box nothing changes. */
  function setSwiperHeight(): void {
    const el = currentIndex.value === 1 ? page1.value : page0.value;
    if (!el) return;
    swiperHeight.value = el.offsetHeight + 20;
  }

  function changeSwiper(index: number): void {
    currentIndex.value = index === 1 ? 1 : 0;
    setStorageSync(STORAGE_KEYS.qimenPage, currentIndex.value);
    void nextTick(setSwiperHeight);
  }

  return { currentIndex, swiperHeight, page0, page1, setSwiperHeight, changeSwiper };
}
