/*
 * Round-trips values through the storage layer on a fresh in-memory backend per test, and pins
 * down what absent, removed and non-JSON entries read as.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { getStorageSync, memoryStorage, removeStorageSync, setStorageSync } from './storage';
import { installTestKit, resetTestKit } from './testKit';

beforeEach(() => installTestKit({ storage: memoryStorage() }));
afterEach(resetTestKit);

it.each([
  ['text', 'Bearer '],
  ['a number', 75],
  ['false', false],
  ['null', null],
  ['a list', ['szbz', 'qmdj']],
  ['a record', { a: { b: [1] } }],
])('gives back %s with its type', (_, value) => {
  setStorageSync('k', value);
  expect(getStorageSync('k')).toEqual(value);
});

it('reads an absent or removed key as the empty text', () => {
  expect(getStorageSync('token')).toBe('');
  setStorageSync('token', 'abc');
  removeStorageSync('token');
  expect(getStorageSync('token')).toBe('');
});

it('hands back text that another writer stored without JSON', () => {
  const backend = memoryStorage();
  // Written straight to the backend, past the JSON encoding, so parsing fails on reading and the
  // raw text comes back.
  backend.setItem('raw', 'not json');
  installTestKit({ storage: backend });
  expect(getStorageSync('raw')).toBe('not json');
});
