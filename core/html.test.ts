/*
 * Checks that `escapeHtml` replaces all five special characters, in markup and in plain text, and
 * leaves Chinese text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './html';

describe('escapeHtml', () => {
  it.each([
    ['<b>"紫微"</b>', '&lt;b&gt;&quot;紫微&quot;&lt;/b&gt;'],
    ["a & b's", 'a &amp; b&#39;s'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['命宫', '命宫'],
  ])('escapes %j', (text, safe) => {
    expect(escapeHtml(text)).toBe(safe);
  });
});
