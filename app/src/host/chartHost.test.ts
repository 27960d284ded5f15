/*
 * Tests the pure rules behind the chart host page, without mounting anything: which charts a
 * record mounts, how it is named and filed, and how addresses are built and read back. Records
 * come in as plain objects or JSON text. Two kinds of order matter: mounting follows a fixed list,
 * while the share text follows the record's own keys.
 */
import { describe, expect, it } from 'vitest';
import { parseHash } from '@/kit/query';
import {
  CHART_SLOTS,
  mountedSlots,
  parseHostRecord,
  questionUrl,
  shareLinkOf,
  shareSummary,
  topicTypeOf,
  zoomEnabled,
} from './chartHost';

const entry = (question = '问') => ({ question, divineDay: { dateType: 1, dateStr: '2024-03-05 09:07:00' } });

describe('mountedSlots', () => {
  it.each([
    [{ qmdj: entry(), szbz: entry() }, ['szbz', 'qmdj']],
    [{ tll: entry(), lymh: entry(), userId: 'u1' }, ['lymh', 'tll']],
    [{ mhys: entry(), xct: entry(), jkj: entry(), djcr: entry(), qmdj: entry(), sznl: entry(), xuankfx: entry(), lymh: entry(), xlr: entry(), dlr: entry(), zwds: entry(), szbz: entry(), tll: entry() },
      CHART_SLOTS.map((s) => s.code)],
    [{ userId: 'u1', title: '例', casebody: '文', source: '书' }, []],
    [{}, []],
  ])('mounts %j in the fixed order', (record, codes) => {
    expect(mountedSlots(record).map((s) => s.code)).toEqual(codes);
  });
});

describe('shareSummary and topicTypeOf', () => {
  // The two results can differ for one record. With userId ahead of szbz the summary still names
  // the chart, but the topic type is empty; tll adds no name to the summary.
  it.each([
    [{ qmdj: entry(), szbz: entry() }, '奇门遁甲,八字', '2'],
    [{ tll: entry(), lymh: entry(), userId: 'u1' }, '六爻梅花', ''],
    [{ zwds: entry() }, '紫薇抖数', '12'],
    [{ userId: 'u1', szbz: entry() }, '八字', ''],
    [{}, '', ''],
  ])('%j shares as %j and files as topic type %j', (record, summary, topicType) => {
    expect(shareSummary(record)).toBe(summary);
    expect(topicTypeOf(record)).toBe(topicType);
  });
});

describe('parseHostRecord', () => {
  // The last three are valid JSON but not records: a list, null and a text. They give an empty
  // object like the unreadable ones, so callers can look up keys without a check.
  it.each([undefined, '', 'not json', '[1,2]', 'null', '"text"'])('gives an empty record for %j', (text) => {
    expect(parseHostRecord(text)).toEqual({});
  });

  // The order has to survive parsing because the share text is built from it.
  it('keeps the key order of the text', () => {
    expect(Object.keys(parseHostRecord('{"qmdj":{},"szbz":{},"userId":"u"}'))).toEqual(['qmdj', 'szbz', 'userId']);
  });
});

describe('questionUrl', () => {
  it.each([
    ['szbz', 'szbz'],
    ['tll', 'lymh'],
  ] as const)('files a question of %s under %s, alone, with the question form', (code, key) => {
    const e = entry('婚事&前程?');
    expect(questionUrl(code, e)).toBe(
      `/homeInfo/character?params=${JSON.stringify({ [key]: e })}&topicid=&questionshow=123&ismine=`,
    );
  });
});

describe('zoomEnabled', () => {
  // The stored value may be a number or a text, so 2 and '2' both switch zoom on; empty values and
  // 1 leave it off.
  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
    ['1', false],
    [2, true],
    ['2', true],
  ])('disabled %j: zoom %s', (disabled, on) => {
    expect(zoomEnabled(disabled)).toBe(on);
  });
});

describe('shareLinkOf', () => {
  it('reopens the same page with every value intact, a missing key as empty', () => {
    // The question holds the characters that separate parts of an address, plus a percent sign.
    // Unencoded, the first # or & would cut the record short when the link is read.
    const params = JSON.stringify({ szbz: entry('钱#财&官?=50%') });
    const link = shareLinkOf('https://h5.test', { params });
    expect(link.startsWith('https://h5.test/#/homeInfo/character?params=')).toBe(true);
    // The slice drops the base address and its slash, leaving the text from # on, which is what
    // `parseHash` reads. Comparing the whole query also proves that no additional key appears.
    expect(parseHash(link.slice('https://h5.test/'.length))).toEqual({
      route: 'homeInfo/character',
      query: { params, topicid: '', questionshow: '', ismine: '' },
    });
  });
});
