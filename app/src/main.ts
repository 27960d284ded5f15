import { createApp, nextTick } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { loadSettings } from '@/common/lib/config';
import { useStore } from '@/store';
import { startAppLifecycle } from '@/kit/app';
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
  try {
    await startNavigation();
    await nextTick();
  } finally {
    document.getElementById('splash')?.remove();
  }
}

void start();
