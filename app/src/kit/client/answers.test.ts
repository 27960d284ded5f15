/*
 * Pins that code "500", as text or number, counts as told, while undefined, another code or none
 * is left to the screen.
 */
import { describe, expect, it } from 'vitest';
import { untoldFailure } from './answers';

describe('untoldFailure', () => {
  it.each([
    ['a refusal with the server\'s own message', { code: '500' }, false],
    ['a refusal coded as a number', { code: 500 }, false],
    ['a lost connection', undefined, true],
    ['another code', { code: '404' }, true],
    ['an answer with no code', {}, true],
  ])('tells whether %s is left for the screen to tell', (_what, res, untold) => {
    expect(untoldFailure(res)).toBe(untold);
  });
});
