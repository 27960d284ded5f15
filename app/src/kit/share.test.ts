/*
 * Drives `shareLink` through its four outcomes by replacing the browser's `navigator`, and checks
 * the base address that shared links start with. `browser` sets up which of the share sheet and
 * the clipboard works, and the result is then read from the outcome and from what was recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/kit/client/config';
import { shareBaseUrl, shareLink } from './share';

const REQUEST = { title: '澄岳周易排盘', text: '八字', url: 'https://h5.test/#/homeInfo/character?params={}' };

/**
 * Without `share` the property is undefined, so the function check fails and the clipboard is
 * tried. Without `writeText` the clipboard rejects.
 */
function browser(share?: (data: unknown) => Promise<void>, writeText?: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { share, clipboard: { writeText: writeText ?? (() => Promise.reject(new Error('denied'))) } });
}
/**
 * `shareLink` tells a closed sheet from other refusals by the error's `name`, so the name has to
 * be set on the error itself.
 */
const refused = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

afterEach(() => {
  vi.unstubAllGlobals();
  // `config` is one object shared by the tests, so a base address set in one would otherwise carry
  // over.
  config.shareUrl = '';
});

describe('shareLink', () => {
  it('hands title, summary and link to the share sheet where there is one', async () => {
    const shared: unknown[] = [];
    browser(async (data) => void shared.push(data));
    expect(await shareLink(REQUEST)).toBe('shared');
    expect(shared).toEqual([REQUEST]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a refused share sheet', refused('NotAllowedError')],
  ])('copies the link with %s', async (_, share) => {
    const copied: string[] = [];
    browser(share, async (t) => void copied.push(t));
    expect(await shareLink(REQUEST)).toBe('copied');
    expect(copied).toEqual([REQUEST.url]);
  });

  it('copies nothing when the user closes the sheet', async () => {
    const copied: string[] = [];
    // The clipboard would work here, so an empty list shows it was left alone by choice.
    browser(refused('AbortError'), async (t) => void copied.push(t));
    expect(await shareLink(REQUEST)).toBe('cancelled');
    expect(copied).toEqual([]);
  });

  it('reports a failure when neither works', async () => {
    browser(undefined);
    expect(await shareLink(REQUEST)).toBe('failed');
  });
});

describe('shareBaseUrl', () => {
  it('is the setting without its trailing slash, else the app\'s own address', () => {
    config.shareUrl = 'https://h5.test/app/';
    expect(shareBaseUrl()).toBe('https://h5.test/app');
    // An empty setting is falsy and falls through to the page's own origin and path, with trailing
    // slashes cut in the same way.
    config.shareUrl = '';
    expect(shareBaseUrl()).toBe((location.origin + location.pathname).replace(/\/+$/, ''));
  });
});
