/*
 * Runs askWhiteList against a faked http client and a faked toast, one table row for each kind of
 * answer. Both mocks write to one hoisted object whose posts and toasts are emptied before each
 * case, so every case can demand exactly one request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { askWhiteList } from './whiteList';

const fake = vi.hoisted(() => ({
  answer: null as unknown,
  posts: [] as string[],
  toasts: [] as { title: string; icon?: string }[],
}));
vi.mock('./client/request', () => ({
  http: {
    post: async (path: string) => {
      fake.posts.push(path);
      // Rejects with undefined instead of an Error, so the case passes only if the catch needs no
      // error object.
      if (fake.answer === 'lost') throw undefined;
      return fake.answer;
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));

beforeEach(() => {
  fake.posts.length = 0;
  fake.toasts.length = 0;
});

describe('askWhiteList', () => {
  it.each([
    ['allowed', { code: '200', data: true }, true, []],
    ['refused', { code: 200, data: false }, false, [{ title: '功能暂未开放！', icon: 'none' }]],
    ['another code', { code: '401', data: null }, null, []],
    ['a lost connection', 'lost', null, []],
  ])('%s', async (_, answer, result, toasts) => {
    fake.answer = answer;
    expect(await askWhiteList()).toBe(result);
    expect(fake.posts).toEqual(['/cgs/whiteList/getIfWhiteList']);
    expect(fake.toasts).toEqual(toasts);
  });
});
