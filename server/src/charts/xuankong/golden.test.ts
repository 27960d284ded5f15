/*
 * Recomputes the flying-star plates and compares them with the stored answers, so one changed
 * digit fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { goldenAnswers } from './golden';

describe('golden flying-star answers', () => {
  it('match the checked-in golden.json for every period and sitting and a few moments (regenerate with golden.ts after a deliberate change)', () => {
    const stored = JSON.parse(readFileSync(new URL('./golden.json', import.meta.url), 'utf8'));
    // Key order is ignored, but a key on only one side fails.
    expect(goldenAnswers()).toEqual(stored);
  });
});
