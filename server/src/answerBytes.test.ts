import { describe, expect, it } from 'vitest';
import { answerBytes } from './answerBytes';

describe('answerBytes', () => {
  const shared = Object.freeze({ jieQi: '立春2/4', ganZhi: '甲寅' });

  it.each([
    ['a record with nested frozen parts', { code: '200', data: { list: [shared, shared, { a: 1, b: [true, null, 'x"y'] }] }, message: '操作成功' }],
    ['skipped undefined fields and undefined list items', { a: undefined, b: [undefined, 2], c: { d: undefined } }],
    ['frozen parts deep under plain ones beside plain subtrees', { palaces: [{ stars: [shared], name: '坎', ages: [1, 13] }, { stars: [], name: '离', deep: { deeper: [shared, { x: undefined }] } }], plain: { a: [{ b: '甲' }], c: undefined } }],
    ['a frozen list of frozen records inside a plain list', [Object.freeze([shared, Object.freeze({ n: 2 })]), { m: [3] }]],
    ['plain values', [1.5, -0, 'a\nb', false, null, {}, []]],
  ])('gives the bytes of JSON.stringify for %s', (_name, value) => {
    expect(answerBytes(value).toString('utf8')).toBe(JSON.stringify(value));
  });

});
