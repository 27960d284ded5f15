import { describe, expect, it } from 'vitest';
import { answerBytes } from './answerBytes';

describe('answerBytes', () => {
  const shared = Object.freeze({ jieQi: '立春2/4', ganZhi: '甲寅' });

  it.each([
    ['a record with nested frozen parts', { code: '200', data: { list: [shared, shared, { a: 1, b: [true, null, 'x"y'] }] }, message: '操作成功' }],
    ['skipped undefined fields and undefined list items', { a: undefined, b: [undefined, 2], c: { d: undefined } }],
    ['plain values', [1.5, -0, 'a\nb', false, null, {}, []]],
  ])('gives the bytes of JSON.stringify for %s', (_name, value) => {
    expect(answerBytes(value).toString('utf8')).toBe(JSON.stringify(value));
  });

});
