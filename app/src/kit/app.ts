/**
 * The app's own life cycle on the web: launch once, show at launch and whenever the page becomes
 * visible again, hide when it goes to the background. The top page hides and shows with it.
 */
import { setAppVisible } from './navigation';

export interface AppHandlers {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

export function startAppLifecycle(handlers: AppHandlers, doc: Document = document): () => void {
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    handlers.onShow();
    setAppVisible(true);
  };
  const hide = () => {
    if (!shown) return;
    shown = false;
    handlers.onHide();
    setAppVisible(false);
  };
  const onVisibility = () => (doc.visibilityState === 'hidden' ? hide() : show());
  handlers.onLaunch();
  // Opened in a background tab: no show yet, and the first page must not show before the app does.
  if (doc.visibilityState !== 'hidden') show();
  else setAppVisible(false);
  doc.addEventListener('visibilitychange', onVisibility);
  return () => doc.removeEventListener('visibilitychange', onVisibility);
}
