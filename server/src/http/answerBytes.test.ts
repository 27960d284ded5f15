/*
 * Holds `answerBytes` to the text `JSON.stringify` gives for the same value, then checks what it
 * adds: reused bytes for frozen parts and a separate buffer for the answer. The module keeps its
 * known bytes and its writing room between calls, so cases are not isolated: `shared` may be
 * copied from an earlier case. The order of calls inside a test matters too, since a first write
 * and a later one take different paths.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@core/deepFreeze';
import { answerBytes } from './answerBytes';

describe('answerBytes', () => {
  const shared = Object.freeze({ jieQi: '立春2/4', ganZhi: '甲寅' });
  const frozenList = Object.freeze([shared, Object.freeze({ n: 2 })]);
  class Reading {
    constructor(readonly name: string) {}
  }
  // Its prototype is not `Object.prototype`, so the writer goes through `Object.keys`; a for-in
  // would write `inherited` as well.
  const withInherited = Object.create({ inherited: 1 }) as Record<string, unknown>;
  withInherited.own = '己';

  // Rows aim at different branches of the writer: 100 characters pass the limit of 64 and go
  // through `JSON.stringify`, as do surrogates and control characters; -0 comes out as 0, NaN as
  // null.
  it.each([
    ['a record with nested frozen parts', { code: '200', data: { list: [shared, shared, { a: 1, b: [true, null, 'x"y'] }] }, message: '操作成功' }],
    ['skipped undefined fields and undefined list items', { a: undefined, b: [undefined, 2], c: { d: undefined } }],
    ['frozen parts deep under plain ones beside plain subtrees', { palaces: [{ stars: [shared], name: '坎', ages: [1, 13] }, { stars: [], name: '离', deep: { deeper: [shared, { x: undefined }] } }], plain: { a: [{ b: '甲' }], c: undefined } }],
    ['a frozen list of frozen records inside a plain list', [Object.freeze([shared, Object.freeze({ n: 2 })]), { m: [3] }]],
    ['one frozen list met twice beside its own item', [frozenList, { m: [3] }, frozenList, shared]],
    ['plain values', [1.5, -0, 'a\nb', false, null, {}, []]],
    ['numbers of every kind', [1e21, -3, 0.1, 5e-7, NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER]],
    ['texts to escape, of every width', ['\u0000\u001f', 'tab\there', '\\', 'é½', '𝄞 and 😀', '\ud800 lone', 'lone \udc00', '甲'.repeat(100), `${'x'.repeat(80)}"`]],
    ['keys to escape', { 'a"b': 1, '甲\n': 2, '': 3, 10: 'numeric keys first', 2: 'in order' }],
    ['functions, symbols and dates', { f: () => 1, s: Symbol('s'), when: new Date(Date.UTC(2024, 0, 2)), list: [() => 1, Symbol('t')] }],
    ['a class instance and a record with an inherited field', [new Reading('坎'), withInherited]],
    ['values with toJSON', { part: { toJSON: (key: string) => `part of ${key}` }, gone: { toJSON: () => undefined }, list: [{ toJSON: (key: string) => key }] }],
  ])('gives the bytes of JSON.stringify for %s', (_name, value) => {
    expect(answerBytes(value).toString('utf8')).toBe(JSON.stringify(value));
    // the second time reuses the frozen parts' bytes
    expect(answerBytes(value).toString('utf8')).toBe(JSON.stringify(value));
  });

  it('writes a frozen part met first inside another the same when met alone', () => {
    const inner = Object.freeze({ year: 1990, ganZhi: '庚午' });
    const outer = Object.freeze({ years: Object.freeze([inner, inner]) });
    // Writing `outer` first keeps bytes for `outer` alone, not for the list or `inner` inside it.
    // Below, `inner` is therefore written afresh and then kept, while `outer` is copied.
    expect(answerBytes(outer).toString()).toBe(JSON.stringify(outer));
    expect(answerBytes({ again: inner, outer }).toString()).toBe(JSON.stringify({ again: inner, outer }));
  });

  it.each([
    ['a frozen record holding a writable one', (inner: { b: number }) => Object.freeze({ a: inner })],
    ['a frozen list holding a writable record', (inner: { b: number }) => Object.freeze([inner])],
    ['a writable record two frozen parts down', (inner: { b: number }) => Object.freeze({ years: Object.freeze([Object.freeze({ inner })]) })],
  ])('writes the new bytes of %s once the inner one changes', (_name, parentOf) => {
    const inner = { b: 1 };
    const parent = parentOf(inner);
    // The first write must not store these bytes. The writable `inner` marks the part as thawed,
    // and in the third row that mark has to climb through the nested frozen parts to the
    // outermost.
    expect(answerBytes(parent).toString()).toBe(JSON.stringify(parent));
    inner.b = 2;
    expect(answerBytes(parent).toString()).toBe(JSON.stringify(parent));
    expect(answerBytes({ again: parent }).toString()).toBe(JSON.stringify({ again: parent }));
  });

  it('writes the new bytes of a frozen record holding a date once the date changes', () => {
    const when = new Date(Date.UTC(2024, 0, 2));
    const parent = Object.freeze({ when });
    expect(answerBytes(parent).toString()).toBe(JSON.stringify(parent));
    // A date keeps its time outside its properties, so freezing cannot hold it; calling a `toJSON`
    // is what stops the parent's bytes from being kept.
    when.setTime(Date.UTC(2025, 5, 6));
    expect(answerBytes(parent).toString()).toBe(JSON.stringify(parent));
  });

  it('keeps the bytes of a part frozen through, made once however often it is written', () => {
    let reads = 0;
    const part = deepFreeze({ list: [{ name: '紫微' }], get read() { return ++reads; } });
    // Counts from here, leaving out any read made while freezing.
    reads = 0;
    // The text is spelled out because `JSON.stringify` would run the getter and raise the count
    // itself. A second real write would show `"read":2`.
    expect(answerBytes([part, part]).toString()).toBe('[{"list":[{"name":"紫微"}],"read":1},{"list":[{"name":"紫微"}],"read":1}]');
    expect(answerBytes({ part }).toString()).toBe('{"part":{"list":[{"name":"紫微"}],"read":1}}');
    expect(reads).toBe(1);
  });

  it('gives each answer bytes of its own, whole in their buffer, however large', () => {
    // About 159 KB, so the shared room has to grow past its first 64 KB in the middle of the
    // answer.
    const large = { years: Array.from({ length: 5000 }, (_, year) => ({ year, ganZhi: '甲子' })) };
    const first = answerBytes(large);
    const second = answerBytes({ other: '乙丑' });
    // Compared after the second answer has overwritten the shared room from 0: a mere view of that
    // room would now begin with the other text.
    expect(first.toString()).toBe(JSON.stringify(large));
    expect(second.toString()).toBe('{"other":"乙丑"}');
    expect(first.byteLength).toBe(first.buffer.byteLength);
  });

  it('refuses what JSON.stringify refuses, and answers again after', () => {
    // The throw comes after `{"big":` is already in the shared room; the next answer must start
    // again at 0.
    expect(() => answerBytes({ big: 1n })).toThrow(TypeError);
    expect(answerBytes(Object.freeze({ after: [1] })).toString()).toBe('{"after":[1]}');
  });

  it('writes null for a value JSON.stringify leaves out', () => {
    expect(answerBytes(undefined).toString()).toBe('null');
  });
});
