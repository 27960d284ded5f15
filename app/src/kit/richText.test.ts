/*
 * Checks how a tap is classified by the element it hit, and how markup is reduced to its text.
 */
import { describe, expect, it } from 'vitest';
import { plainText, richTextTap } from './richText';

describe('richTextTap', () => {
  it('tells a link from a picture', () => {
    // The tap lands on the span, so the link is found by climbing to the enclosing `a`. The box
    // itself has no such ancestor and gives null.
    const box = document.createElement('div');
    box.innerHTML = '<a href="https://a.test/x"><span>链</span></a><img src="p.png">';
    expect(richTextTap(box.querySelector('span'))).toEqual({ kind: 'link', href: 'https://a.test/x' });
    expect(richTextTap(box.querySelector('img'))).toEqual({ kind: 'image', src: 'p.png' });
    expect(richTextTap(box)).toBeNull();
  });
});

describe('plainText', () => {
  it.each([
    ['<p>主<b>贵</b>&amp;吉</p>', '主贵&吉'],
    ['不带标记', '不带标记'],
    ['<img src=x onerror="alert(1)">', ''],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
