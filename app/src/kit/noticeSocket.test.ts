/*
 * Drives the reply-notice connection with fake timers and a fake socket factory, so back-off is
 * measured without real waiting. Each connection attempt adds an entry to `opened`, and a test
 * plays the server by calling the handlers kept there. Open sockets outlive a test in a set shared
 * by the module, so they are closed after each one, while the fake timers that hold their retries
 * are still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketHandlers } from '@/kit/socket';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { SESSION_ENDED_CLOSE, closeNoticeSockets, openNoticeSocket, retryDelay } from './noticeSocket';

let opened: Array<{ token: string; handlers: SocketHandlers; closed: boolean }>;

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  installTestKit({
    storage: memoryStorage(),
    sockets: (_url, token, handlers) => {
      const entry = { token, handlers, closed: false };
      opened.push(entry);
      return { close: () => void (entry.closed = true) };
    },
  });
  setStorageSync('token', 'tok-1');
});
afterEach(() => {
  closeNoticeSockets();
  vi.useRealTimers();
  resetTestKit();
});

describe('the reply-notice connection', () => {
  it('opens with the stored token and hands every frame on', () => {
    const frames: string[] = [];
    openNoticeSocket((t) => frames.push(t));
    expect(opened.map((o) => o.token)).toEqual(['tok-1']);
    opened[0]!.handlers.onMessage('{"type":"reply"}');
    expect(frames).toEqual(['{"type":"reply"}']);
  });

  it('reconnects a dropped connection after a back-off that doubles up to 30 s, and resets once open', () => {
    openNoticeSocket(() => {});
    const waits: number[] = [];
    // No onOpen comes between these drops, so the attempt count keeps rising: attempt 4 waits 1000
    // * 16 = 16000 ms, and attempt 5 would wait 32000 but is capped at 30000.
    for (let i = 0; i < 7; i++) {
      opened[opened.length - 1]!.handlers.onClose(1006);
      const before = opened.length;
      let waited = 0;
      while (opened.length === before) {
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    opened[opened.length - 1]!.handlers.onOpen?.();
    opened[opened.length - 1]!.handlers.onClose(1006);
    vi.advanceTimersByTime(1000);
    // One first connection, seven retries and this one make nine; it comes after 1000 ms only
    // because onOpen set the attempt count back to 0.
    expect(opened).toHaveLength(9);
  });

  it.each([
    ['the server ended the session', SESSION_ENDED_CLOSE, 'tok-1'],
    ['the token is gone', 1006, null],
  ])('does not reconnect when %s', (_case, code, token) => {
    openNoticeSocket(() => {});
    // Changed after opening, since onClose reads the token from storage again; null counts as no
    // token.
    setStorageSync('token', token);
    opened[0]!.handlers.onClose(code);
    vi.advanceTimersByTime(120_000);
    expect(opened).toHaveLength(1);
  });

  it('closes at sign-out, pending retries included', () => {
    openNoticeSocket(() => {});
    const second = openNoticeSocket(() => {});
    opened[1]!.handlers.onClose(1006);
    closeNoticeSockets();
    vi.advanceTimersByTime(120_000);
    // The second stays false because its connection had already dropped: closing that socket only
    // clears its retry timer.
    expect(opened.map((o) => o.closed)).toEqual([true, false]);
    expect(opened).toHaveLength(2);
    second.close();
  });

  it('opens nothing while signed out', () => {
    setStorageSync('token', null);
    openNoticeSocket(() => {});
    expect(opened).toHaveLength(0);
  });

  it.each([
    [0, 1000],
    [4, 16000],
    [5, 30000],
    [50, 30000],
  ])('waits before attempt %i: %i ms', (n, ms) => expect(retryDelay(n)).toBe(ms));
});
