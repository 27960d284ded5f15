/*
 * Checks the element of every stem and branch in table order, and that the generating and
 * controlling cycles fit each other.
 */
import { describe, expect, it } from 'vitest';
import { controls, elementOf, elements, generates } from './elements';
import { branches, stems } from './tables';

describe('elementOf', () => {
  it('gives the stems their elements in pairs, 甲乙 木 to 壬癸 水', () => {
    expect(stems.map(elementOf)).toEqual(['木', '木', '火', '火', '土', '土', '金', '金', '水', '水']);
  });

  it('gives the branches their elements, the four 墓 branches earth', () => {
    expect(branches.map(elementOf)).toEqual(['水', '土', '木', '木', '土', '火', '火', '土', '金', '金', '土', '水']);
  });

  // "constructor" and "toString" are inherited by every plain object, so a lookup without the
  // own-key check would return a function for them.
  it.each(['', '甲子', '木', 'constructor', 'toString'])('knows no element of %j', (text) => {
    expect(elementOf(text)).toBeUndefined();
  });
});

describe('the two cycles', () => {
  it('controls the element two steps along the generating cycle', () => {
    // For 木, generating twice goes through 火 to 土, which is what 木 controls.
    for (const e of elements) expect(controls[e]).toBe(generates[generates[e]]);
  });

  it('walks every element once before returning', () => {
    let e = elements[0] as (typeof elements)[number];
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      seen.add(e);
      e = generates[e];
    }
    expect([...seen].sort()).toEqual([...elements].sort());
    expect(e).toBe(elements[0]);
  });
});
