/*
 * Exercises the query layer from both of its entrances: urls written by screens, whose values must
 * come out exactly as sent, and address-bar hashes, which are encoded on the way out and decoded
 * once on the way in. One awkward JSON record runs through the tests, so the same text is split,
 * encoded and read back by different functions. The last group joins them all: a text goes through
 * `routeText`, `parseUrl`, `formatHash` and `parseHash`, and must reach its receiver unchanged at
 * both ends.
 */
import { describe, expect, it } from 'vitest';
import { decodeOnce, formatHash, parseHash, parseQuery, parseUrl, routeText } from './query';

/**
 * `&y=2` inside the list looks exactly like a new field, so the bracket scan alone keeps it in the
 * value. The bare "%" makes a strict `decodeURIComponent` throw on the raw JSON.
 */
const record = { name: '张三&李四', question: '财运?#1 涨50%', list: [1, { a: 'x=1&y=2' }] };
const json = JSON.stringify(record);

describe('parseUrl', () => {
  // In `q=tom&jerry&n=1` the name `jerry` is followed by "&" and not "=", so the value runs on to
  // `&n=`. `{not json` never closes, so the scan gives -1 and the value ends at the next field
  // instead.
  it.each([
    ['plain values', 'pages/login/index?a=1&b=two', { a: '1', b: 'two' }],
    ['empty values', 'homeInfo/character?params=&topicid=&ismine=', { params: '', topicid: '', ismine: '' }],
    ['a JSON record holding & # ? % and =', `homeInfo/character?params=${json}&topicid=`, { params: json, topicid: '' }],
    ['a JSON list last', `homeInfo/character?topicid=7&params=[1,"&b=2",{"c":"]"}]`, { topicid: '7', params: '[1,"&b=2",{"c":"]"}]' }],
    ['a JSON text with escaped quotes', 'x/y?p={"a":"say \\"&z=1\\""}&q=2', { p: '{"a":"say \\"&z=1\\""}', q: '2' }],
    ['an "&" not followed by a field', 'x/y?q=tom&jerry&n=1', { q: 'tom&jerry', n: '1' }],
    ['a bracket that opens a plain value', 'x/y?q={not json&n=1', { q: '{not json', n: '1' }],
    ['a value the sender encoded itself, kept as written', `homeInfo/shenshaList?parmas=${encodeURIComponent(json)}`, { parmas: encodeURIComponent(json) }],
    ['raw Chinese and spaces', 'x/y?name=张 三', { name: '张 三' }],
  ])('reads %s', (_, url, query) => {
    expect(parseUrl(url).query).toEqual(query);
  });

  it('keeps the sender-encoded value so that one decode by the receiver gives it back', () => {
    const { query } = parseUrl(`homeInfo/shenshaList?parmas=${encodeURIComponent(json)}`);
    // The receiver does the one decode. Had `parseUrl` decoded already, this second decode would
    // meet the raw `50%` and throw.
    expect(JSON.parse(decodeURIComponent(query.parmas!))).toEqual(record);
  });

  // Relative paths start from the base's directory: for `pages/index/index` that is `pages/index`,
  // ".." removes `index`, and `components/szym` is added to `pages`.
  it.each([
    ['/pages/login/index', undefined, 'pages/login/index'],
    ['homeInfo/character?x=1', undefined, 'homeInfo/character'],
    ['../components/szym', 'pages/index/index', 'pages/components/szym'],
    ['./tabcolor', 'pages/components/szym', 'pages/components/tabcolor'],
  ])('resolves the route of %s', (url, base, route) => {
    expect(parseUrl(url, base).route).toBe(route);
  });
});

describe('the address bar', () => {
  it.each([
    ['a JSON record holding & # ? %', { params: json, topicid: '' }],
    ['a sender-encoded value', { parmas: encodeURIComponent(json) }],
    ['plain values', { a: '1', name: '张三' }],
    ['no query', {}],
  ])('gives back %s after one decode', (_, query) => {
    const hash = formatHash({ route: 'homeInfo/character', query });
    // Nothing in the address itself may split a value or end it early.
    expect(hash.slice(1)).not.toMatch(/[#{}"[\] ]/);
    // A value the sender encoded is encoded again in the hash ("%" becomes "%25"), and the single
    // decode takes off that outer layer only.
    expect(parseHash(hash)).toEqual({ route: 'homeInfo/character', query });
  });

  // In the last case the quotes are still `%22` during the scan, so the braces alone mark the end.
  // The stray "%" then makes the whole decode throw, and the fallback decodes the valid `%22` runs
  // around it.
  it.each([
    ['#/pages/components/tabcolor', 'pages/components/tabcolor', {}],
    ['#pages/index/index', 'pages/index/index', {}],
    ['', '', {}],
    // Typed by a person: a raw "%" that is no encoding stays; a valid encoding is decoded once.
    ['#/x/y?a=50%&b=%E5%BC%A0', 'x/y', { a: '50%', b: '张' }],
    ['#/x/y?p={"q":"a&b=1"}&n=2', 'x/y', { p: '{"q":"a&b=1"}', n: '2' }],
    // Browsers escape quotes in the address: the record still arrives whole.
    ['#/x/y?p={%22q%22:%22a%26b%22}', 'x/y', { p: '{"q":"a&b"}' }],
    ['#/x/y?p={%22q%22:%22a&b=1#?%%22}&n=', 'x/y', { p: '{"q":"a&b=1#?%"}', n: '' }],
  ])('reads %s', (hash, route, query) => {
    expect(parseHash(hash)).toEqual({ route, query });
  });
});

it('parseQuery decodes only when asked', () => {
  expect(parseQuery('a=%41&b=c')).toEqual({ a: '%41', b: 'c' });
  expect(parseQuery('a=%41&b=c', true)).toEqual({ a: 'A', b: 'c' });
});

describe('a plain text as a route value', () => {
  // `a&b=1` must be encoded because it would read back as two fields. `[中医]针灸` may stand: its
  // bracket closes before the text ends, so it is read as a plain value.
  it.each([
    ['手太阴肺经', true],
    ['50% 的人 #1 ?', true],
    ['经方·君药（一）', true],
    ['a&b=1', false],
    ['含%E5%BC%A0', false],
    ['[中医]针灸', true],
    ['{"a":"x&y=1"}&z=', false],
    ['{"a":1}', true],
  ])('%s reaches its receiver whole, once encoded in the address bar when it can go as it is: %s', (text, asItIs) => {
    const value = routeText(text);
    expect(value === text).toBe(asItIs);
    // Fields on both sides show that the value neither swallows `show` nor spills into a field of
    // its own.
    const address = parseUrl(`/x/y?id=1&name=${value}&show=true`);
    expect(address.query).toEqual({ id: '1', name: value, show: 'true' });
    const bar = formatHash(address);
    if (asItIs) expect(bar).toContain(`&name=${encodeURIComponent(text)}&`);
    expect(decodeOnce(address.query.name!)).toBe(text);
    // a reload reads the bar back
    expect(decodeOnce(parseHash(bar).query.name!)).toBe(text);
  });
});
