import { describe, expect, it } from 'vitest';
import { richTextTap } from './richText';

describe('richTextTap', () => {
  it('tells a link from a picture', () => {
    const box = document.createElement('div');
    box.innerHTML = '<a href="https://a.test/x"><span>链</span></a><img src="p.png">';
    expect(richTextTap(box.querySelector('span'))).toEqual({ kind: 'link', href: 'https://a.test/x' });
    expect(richTextTap(box.querySelector('img'))).toEqual({ kind: 'image', src: 'p.png' });
    expect(richTextTap(box)).toBeNull();
  });
});
