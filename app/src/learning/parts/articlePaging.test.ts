/*
 * Runs the paging functions the way a list screen chains them: nextPage names the page to ask,
 * received folds the answer into a new state, and statusLine words the result. The answers are
 * plain objects, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { initialPaging, nextPage, received, statusLine } from './articlePaging';

describe('article list paging', () => {
  it('asks page 1 first, then the next only while pages remain', () => {
    let s = initialPaging<string>();
    expect(nextPage(s)).toBe(1);
    s = received(s, { list: ['a'], pageNum: 1, pages: 2 });
    expect(nextPage(s)).toBe(2);
    expect(statusLine(s)).toBe('加载更多');
    s = received(s, { list: ['b'], pageNum: 2, pages: 2 });
    expect(s.entries).toEqual(['a', 'b']);
    expect(nextPage(s)).toBeNull();
    expect(statusLine(s)).toBe('到底了~');
  });

  it('asks nothing while a request is under way', () => {
    expect(nextPage({ ...initialPaging(), busy: true })).toBeNull();
  });

  it('asks a failed page again: the counter moves only on an answer', () => {
    // The answered page stays at 1 while busy, so clearing busy is enough for nextPage to give 1 +
    // 1 = 2 again.
    const s = { ...received(initialPaging<string>(), { list: ['a'], pageNum: 1, pages: 3 }), busy: true };
    expect(nextPage({ ...s, busy: false })).toBe(2);
  });

  it('replaces the rows with the first page of a search', () => {
    const s = received(received(initialPaging<string>(), { list: ['a', 'b'], pageNum: 1, pages: 2 }), { list: ['c'], pageNum: 2, pages: 2 });
    // pageNum 0 with pages 1 opens the list again, since 1 <= 0 is false.
    const search = { ...s, pageNum: 0, pages: 1, title: '入门' };
    expect(nextPage(search)).toBe(1);
    expect(received(search, { list: ['x'], pageNum: 1, pages: 1 }).entries).toEqual(['x']);
  });
});
