import { expect, it, vi } from 'vitest';
import { startAppLifecycle } from './app';

vi.mock('./navigation', () => ({ setAppVisible: vi.fn() }));

it('launches once, shows at launch and on every return to the foreground, hides in the background', () => {
  let state: DocumentVisibilityState = 'visible';
  const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => state }) as unknown as Document;
  const seen: string[] = [];
  startAppLifecycle({ onLaunch: () => seen.push('launch'), onShow: () => seen.push('show'), onHide: () => seen.push('hide') }, doc);
  for (const next of ['hidden', 'hidden', 'visible', 'hidden', 'visible'] as const) {
    state = next;
    doc.dispatchEvent(new Event('visibilitychange'));
  }
  expect(seen).toEqual(['launch', 'show', 'hide', 'show', 'hide', 'show']);
});
