import { onBeforeUnmount, ref } from 'vue';
import { showToast } from '@/kit/feedback';

/**
 * The chart pages' "再按一次返回": the first back press shows the toast and arms the second for
 * 2 s. `firstBack()` is true while the page stays (the press was the first); the page binds it to
 * the system back itself, with whatever else its first press does. The timer ends with the page.
 */
export function useBackTwice() {
  const closeshow = ref(false);
  let armTimer: ReturnType<typeof setTimeout> | undefined;

  function firstBack(): boolean {
    if (closeshow.value) return false;
    showToast({ title: '再按一次返回', icon: 'none', duration: 2000 });
    closeshow.value = true;
    clearTimeout(armTimer);
    armTimer = setTimeout(() => (closeshow.value = false), 2000);
    return true;
  }

  onBeforeUnmount(() => clearTimeout(armTimer));
  return { closeshow, firstBack };
}
