import { describe, expect, it } from 'vitest';
import { formatHash, parseHash, parseUrl } from '@/kit/query';
import { linkUrl, parseParmas } from '@/charts/shenyantong/record';
import { shenyantongUrl } from './entryTools';

// A record with the characters that break a route value read once too often or too rarely.
const record = {
  name: '张三 50%&a=b',
  question: '问#事?',
  genderType: '1',
  divineDay: { dateType: 1, dateStr: '2024-03-08 10:00:00', location: '北京市市辖区东城区' },
};

/** What the page reads after the address went into the bar and was opened again (a reload, a shared copy). */
const reopened = (url: string) => parseHash(formatHash(parseUrl(url))).query.parmas;

describe('the 神眼通 record in its address', () => {
  it.each([
    ['the 排盘 tab\'s link to 神眼通', shenyantongUrl(record)],
    ['神眼通\'s link to 神煞列表', linkUrl('神煞列表', record)!],
  ])('%s puts the record in the bar encoded once and reads it back whole', (_road, url) => {
    expect(formatHash(parseUrl(url))).toContain('parmas=%7B%22');
    expect(parseParmas(parseUrl(url).query.parmas)).toEqual(record);
    expect(parseParmas(reopened(url))).toEqual(record);
  });

  it.each([undefined, '', 'x', '[1]', 'null'])('reads %j as the empty record', (text) => {
    expect(parseParmas(text)).toEqual({});
  });
});
