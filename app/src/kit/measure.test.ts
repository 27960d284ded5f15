/*
 * Checks that measuring gives a box for an element in the document and null in every other case
 * tried, a throwing measurer included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measureBox, setMeasurer } from './measure';

afterEach(() => setMeasurer());

describe('measureBox', () => {
  it('measures a drawn element and gives null for none or a removed one', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    expect(await measureBox(el)).toEqual(expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }));
    // The reference stays valid after removal; it is `isConnected` that turns the answer into
    // null.
    el.remove();
    expect(await measureBox(el)).toBeNull();
    expect(await measureBox(null)).toBeNull();
  });

  it('never rejects, even when the measurer fails', async () => {
    setMeasurer(async () => {
      throw new Error('gone');
    });
    expect(await measureBox(document.body)).toBeNull();
  });
});
