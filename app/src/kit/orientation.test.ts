/*
 * Checks how the frame follows a lock request when the browser refuses it, grants it or has no
 * lock at all. Each test sets the window's size and the screen's lock, calls `lockOrientation`,
 * then reads the shared state, the root element's data attribute and `frameSize`. That state lasts
 * between tests, so each one ends by going back to portrait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameSize, lockOrientation, orientationState } from './orientation';

function windowOf(width: number, height: number) {
  // Configurable, so that a later test can define the property again; a second define would
  // otherwise throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}
function screenLock(lock?: (o: string) => Promise<void>) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: lock ? { lock } : undefined });
}

afterEach(async () => {
  // Without a lock function the call below skips locking and just resets the state and the
  // attribute.
  screenLock();
  await lockOrientation('portrait-primary');
});

describe('lockOrientation', () => {
  it('turns an upright frame when the browser refuses the lock, and back', async () => {
    windowOf(390, 844);
    screenLock(() => Promise.reject(new Error('not in full screen')));
    await lockOrientation('landscape-primary');
    expect(orientationState).toEqual({ orientation: 'landscape', rotated: true });
    expect(document.documentElement.dataset.frameOrientation).toBe('rotated');
    expect(frameSize()).toEqual({ width: 844, height: 390 });

    await lockOrientation('portrait-primary');
    expect(orientationState).toEqual({ orientation: 'portrait', rotated: false });
    expect(document.documentElement.dataset.frameOrientation).toBeUndefined();
    expect(frameSize()).toEqual({ width: 390, height: 844 });
  });

  it('does not turn the frame when the screen was locked', async () => {
    windowOf(390, 844);
    const asked: string[] = [];
    screenLock(async (o) => void asked.push(o));
    await lockOrientation('landscape-primary');
    expect(asked).toEqual(['landscape-primary']);
    expect(orientationState.rotated).toBe(false);
    expect(document.documentElement.dataset.frameOrientation).toBe('landscape');
  });

  it('does not turn a window that is already wide', async () => {
    windowOf(1280, 720);
    await lockOrientation('landscape-primary');
    // 720 is not more than 1280, so the frame stays unturned although nothing was locked.
    expect(orientationState).toEqual({ orientation: 'landscape', rotated: false });
    expect(frameSize()).toEqual({ width: 1280, height: 720 });
  });
});
