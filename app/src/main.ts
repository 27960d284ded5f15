import { createApp, nextTick, type ComponentPublicInstance } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { loadSettings } from '@/common/lib/config';
import { http } from '@/common/lib/request';
import { setData } from '@/common/setData';
import { useStore } from '@/store';
import { startAppLifecycle } from '@/kit/app';
import { startNavigation, useScreenFiles } from '@/kit/navigation';
import { loadScreen } from './screens';
import { onAppHide, onAppLaunch, onAppShow } from './appLifecycle';

async function start(): Promise<void> {
  // The addresses and the public key come from the server; without an answer the defaults stay.
  await loadSettings();

  const app = createApp(App);
  // 1. The server client on every screen and component.
  app.config.globalProperties.$http = http;
  // 2. The controls: nothing to install; each screen imports the Vant components it uses, with their style modules.
  // 3. setData on every screen and component.
  app.config.globalProperties.setData = function (this: ComponentPublicInstance, record, callback) {
    setData(this, record, callback);
  };
  // 4. The store, mount, then the first page.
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
