/**
 * Landscape and portrait of the app frame. Where the browser can lock the screen (an installed
 * app, full screen) it is locked; where it cannot, and the window stands upright, the frame itself
 * is drawn turned by a quarter, so a board laid out for landscape still gets the long side.
 */
import { reactive } from 'vue';
import { appWidth } from './system';

export type OrientationLock = 'landscape-primary' | 'portrait-primary';

export const orientationState = reactive<{ orientation: 'portrait' | 'landscape'; rotated: boolean }>({
  orientation: 'portrait',
  /** True while the frame is drawn turned because the screen could not be locked. */
  rotated: false,
});

const STYLE_ID = 'chengyue-orientation';
// The frame's width in landscape is the long side of the window; design units follow it.
const FRAME_CSS = `
html[data-frame-orientation='rotated'] .app-frame {
  --app-width: 100vh;
  position: absolute;
  top: 0;
  left: 0;
  width: 100vh;
  height: 100vw;
  margin: 0;
  transform-origin: top left;
  transform: translateX(100vw) rotate(90deg);
}
html[data-frame-orientation='landscape'] .app-frame {
  --app-width: 100vw;
}`;

function applyFrame(): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FRAME_CSS;
    document.head.appendChild(style);
  }
  const root = document.documentElement;
  if (orientationState.orientation === 'portrait') delete root.dataset.frameOrientation;
  else root.dataset.frameOrientation = orientationState.rotated ? 'rotated' : 'landscape';
}

type LockableOrientation = ScreenOrientation & { lock?: (o: OrientationLock) => Promise<void> };

/** Locks the screen, or turns the frame where the lock is refused; resolves once the frame shows it. */
export async function lockOrientation(lock: OrientationLock): Promise<void> {
  const landscape = lock === 'landscape-primary';
  let locked = false;
  try {
    const screenOrientation: LockableOrientation | undefined = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (screenOrientation?.lock) {
      await screenOrientation.lock(lock);
      locked = true;
    }
  } catch {
    // Most browsers lock only in full screen: the frame turns instead.
  }
  orientationState.orientation = landscape ? 'landscape' : 'portrait';
  orientationState.rotated = landscape && !locked && window.innerHeight > window.innerWidth;
  applyFrame();
}

/** The frame's width and height in px as its content sees them (swapped while it is turned). */
export function frameSize(): { width: number; height: number } {
  if (orientationState.rotated) return { width: window.innerHeight, height: window.innerWidth };
  if (orientationState.orientation === 'landscape') return { width: window.innerWidth, height: window.innerHeight };
  return { width: appWidth(), height: window.innerHeight };
}
