import { onBeforeUnmount, ref } from 'vue';

/** Seconds shown on the control when a code has just been asked for. */
export const CODE_COUNTDOWN = 60;

/**
 * The SMS code control beside a code field: a tap on the idle control starts a 60-second countdown
 * and asks for a code with the page's own request. The count falls once a second from 60 to 0; at
 * the first tick that finds it at 0 the control is idle again, 61 seconds after the tap.
 */
export function useCodeControl(request: () => void) {
  const codeindex = ref(CODE_COUNTDOWN);
  const countdown_show = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function startCountdown() {
    clearInterval(timer);
    timer = setInterval(() => {
      if (codeindex.value > 0) codeindex.value -= 1;
      else {
        clearInterval(timer);
        timer = undefined;
        countdown_show.value = false;
      }
    }, 1000);
  }

  function codeclick() {
    if (countdown_show.value) return;
    codeindex.value = CODE_COUNTDOWN;
    countdown_show.value = true;
    startCountdown();
    request();
  }

  // a page that closes takes its timer with it
  onBeforeUnmount(() => clearInterval(timer));

  return { codeindex, countdown_show, codeclick, startCountdown };
}
