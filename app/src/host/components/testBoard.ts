// Shared stand-ins for the chart board tests: a transport whose requests wait until the test
// answers them (so answers can arrive in any order), and the host's header and reading popup.
// A test file wires them up with
//   vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
//   vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
//   vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));
// and reads `fake` from its own static import (one module instance per test file).
import { afterEach, beforeEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { memoryStorage } from '@/kit/storage';
import { installTestKit, resetTestKit, type TestKit } from '@/kit/testKit';

/** A request the board sent; it waits until the test answers or fails it. */
export interface Pending {
  method: 'GET' | 'POST';
  path: string;
  body: any;
  answer(code: string | number, data?: unknown): void;
  fail(): void;
}

/** What the stand-ins saw: waiting requests, readings handed to the popup, popup closes, orientation locks. */
export const fake = {
  pending: [] as Pending[],
  shown: [] as { sections: any[]; side: any }[],
  closed: 0,
  locks: [] as string[],
};

/** Forgets every request, reading, close and lock seen so far. */
export function resetFake(): void {
  fake.pending.length = 0;
  fake.shown.length = 0;
  fake.closed = 0;
  fake.locks.length = 0;
}

/** The module `@/kit/client/request` as the boards see it: `get` and `post` wait in `fake.pending`. */
export function fakeRequest() {
  const send = (method: Pending['method']) => (path: string, body?: unknown) =>
    new Promise((resolve, reject) => {
      fake.pending.push({
        method,
        path,
        body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)),
        answer: (code, data) => resolve({ code, data, message: '' }),
        fail: () => reject(new Error('offline')),
      });
    });
  return { http: { get: send('GET'), post: send('POST') } };
}

/** The reading popup `./ReadingPopup.vue`: records what the board hands it. */
export function fakeAnalysis() {
  return {
    default: defineComponent({
      setup(_, { expose }) {
        expose({
          show: (sections: any[], side = 'bottom') => void fake.shown.push({ sections, side }),
          close1: () => void (fake.closed += 1),
        });
        return () => null;
      },
    }),
  };
}

/** The host's header `./BoardHeader.vue`: declares the events the boards bind, draws nothing of its own. */
export function fakeSearch() {
  return {
    default: defineComponent({
      name: 'search',
      props: ['params', 'hostRecord', 'title', 'adjustmentButtons', 'sharetype'],
      emits: ['question', 'lock', 'resetList', 'resetList1'],
      setup: () => () => h('div', { 'data-search': '' }),
    }),
  };
}

/** The module `@/kit/orientation`: records each lock in `fake.locks`. */
export function fakeOrientation() {
  return { lockOrientation: async (o: string) => void fake.locks.push(o) };
}

/** The waiting requests to `path` (with or without a query), oldest first. */
export const pendingOf = (path: string) => fake.pending.filter((p) => p.path === path || p.path.startsWith(`${path}?`));

/** Takes the oldest waiting request to `path` that `pred` accepts; throws when there is none. */
export function take(path: string, pred: (p: Pending) => boolean = () => true): Pending {
  const p = pendingOf(path).find(pred);
  if (!p) throw new Error(`no pending ${path}`);
  fake.pending.splice(fake.pending.indexOf(p), 1);
  return p;
}

/** Answers the `nth` waiting request to `path`. */
export function answer(path: string, code: string | number, data?: unknown, nth = 0): void {
  const p = pendingOf(path)[nth];
  if (!p) throw new Error(`no pending ${path}`);
  fake.pending.splice(fake.pending.indexOf(p), 1);
  p.answer(code, data);
}

/**
 * The hooks of a board test file: before each test the stand-ins forget what they saw (and, when
 * asked, a fresh kit — by default memory storage alone — is installed and `setTimeout` is faked);
 * after it the board is unmounted and the timers and kit are put back.
 */
export function boardTestHooks(o: { kit?: true | (() => TestKit); fakeTimers?: boolean } = {}): void {
  const kit = o.kit === true ? () => ({ storage: memoryStorage() }) : (o.kit ?? null);
  beforeEach(() => {
    if (kit) installTestKit(kit());
    resetFake();
    if (o.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  enableAutoUnmount(afterEach);
  afterEach(() => {
    if (o.fakeTimers) vi.useRealTimers();
    if (kit) resetTestKit();
  });
}
