import { onBeforeUnmount } from 'vue';

/** Timeouts that belong to a component: all of them are cleared when it goes. */
export function useTimers() {
  let timers: ReturnType<typeof setTimeout>[] = [];
  function later(fire: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers = timers.filter((x) => x !== t);
      fire();
    }, ms);
    timers.push(t);
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout));
  return { later };
}
