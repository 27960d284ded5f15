/*
 * Checks that every name the engine lists has a reading, that a reading is a free section followed
 * by a members-only one under each system key, and that names without a text give undefined.
 */
import { describe, expect, it } from 'vitest';
import { SHEN_SHA_SYSTEM_KEYS } from '../../../core/api';
import { allShenShaNames } from '../charts/shensha/engine';
import { hasShenShaReading, shenShaReading } from './shenShaReadings';

describe('shenShaReading', () => {
  it('has a reading for every name the shensha engine writes', () => {
    expect(allShenShaNames().filter((name) => !hasShenShaReading(name))).toEqual([]);
  });

  it.each(SHEN_SHA_SYSTEM_KEYS)('keeps one free and one members-only section under %s', (system) => {
    const sections = shenShaReading('天乙', system)!;
    expect(sections.map((s) => s.free)).toEqual([true, false]);
    expect(sections.every((s) => s.analysisContentsList.length > 0)).toBe(true);
  });

  it('knows no names it has no text for', () => {
    // toString is inherited by plain objects, so this holds only while the lookup tests own keys.
    expect(shenShaReading('toString', 'baZi')).toBeUndefined();
    expect(shenShaReading('孤鸾', 'baZi')).toBeUndefined();
  });
});
