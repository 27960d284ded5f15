/*
 * Drives startAppLifecycle with a fake document and records both the handler calls and the calls
 * to the mocked setAppVisible. Each test assigns doc.state before dispatching visibilitychange,
 * because the listener reads the state only when the event arrives.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { startAppLifecycle } from './app';
import { setAppVisible } from './navigation';

vi.mock('./navigation', () => ({ setAppVisible: vi.fn() }));

/**
 * The getter reads doc.state at each access, so assigning that field changes the visibility. A
 * plain EventTarget is enough otherwise, since the lifecycle uses only the listener methods
 * besides.
 */
function fakeDocument(initial: DocumentVisibilityState) {
  const doc = { state: initial, target: new EventTarget() };
  const asDocument = Object.defineProperty(doc.target, 'visibilityState', { get: () => doc.state }) as unknown as Document;
  return { doc, asDocument };
}

beforeEach(() => vi.mocked(setAppVisible).mockClear());

it('launches once, shows at launch and on every return to the foreground, hides in the background', () => {
  const { doc, asDocument } = fakeDocument('visible');
  const seen: string[] = [];
  startAppLifecycle({ onLaunch: () => seen.push('launch'), onShow: () => seen.push('show'), onHide: () => seen.push('hide') }, asDocument);
  // The second 'hidden' finds the app already hidden and is ignored, so five events add four
  // handler calls.
  for (const next of ['hidden', 'hidden', 'visible', 'hidden', 'visible'] as const) {
    doc.state = next;
    asDocument.dispatchEvent(new Event('visibilitychange'));
  }
  expect(seen).toEqual(['launch', 'show', 'hide', 'show', 'hide', 'show']);
  expect(vi.mocked(setAppVisible).mock.calls).toEqual([[true], [false], [true], [false], [true]]);
});

it('keeps the pages hidden until the app first shows when it launches in the background', () => {
  const { doc, asDocument } = fakeDocument('hidden');
  const seen: string[] = [];
  startAppLifecycle({ onLaunch: () => seen.push('launch'), onShow: () => seen.push('show'), onHide: () => seen.push('hide') }, asDocument);
  expect(seen).toEqual(['launch']);
  // This false comes from the launch branch, not from hide(), so onHide stays uncalled.
  expect(vi.mocked(setAppVisible).mock.calls).toEqual([[false]]);
  doc.state = 'visible';
  asDocument.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toEqual(['launch', 'show']);
  expect(vi.mocked(setAppVisible).mock.calls).toEqual([[false], [true]]);
});
