import { createApp, nextTick } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { loadSettings } from '@/kit/client/config';
import { useStore } from '@/store';
import { startAppLifecycle } from '@/kit/app';
import { holdRequests } from '@/kit/http';
import { startNavigation, useScreenFiles } from '@/kit/navigation';
import { loadScreen } from './screens';
import { onAppHide, onAppLaunch, onAppShow } from './appLifecycle';

async function start(): Promise<void> {
  // The addresses and the public key come from the server; without an answer the defaults stay.
  await loadSettings();

  const app = createApp(App);
  // Nothing is installed on every component: each screen imports the client and the Vant components
  // (with their style modules) it uses. Then the store, mount, and the first page.
  app.use(createPinia());
  app.mount('#app');

  const store = useStore();
  startAppLifecycle({ onLaunch: onAppLaunch, onShow: () => onAppShow(store), onHide: onAppHide });
  useScreenFiles(loadScreen);
  // The first screen's show hooks ask for their lists while it mounts: sent once it is drawn.
  let drawn = (): void => {};
  holdRequests(new Promise<void>((resolve) => (drawn = resolve)));
  try {
    await startNavigation();
    await nextTick();
  } finally {
    document.getElementById('splash')?.remove();
    afterNextFrame(drawn);
  }
}

/**
 * Runs `then` once the browser has drawn the next frame (a task after its animation frame), or after
 * a fifth of a second in a page that draws no frames (opened in the background).
 */
function afterNextFrame(then: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 200);
}

void start();
