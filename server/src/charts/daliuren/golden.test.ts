/*
 * Recomputes every golden answer and compares the whole set with the stored JSON, so an added,
 * dropped or renamed request fails too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { goldenAnswers } from './golden';

describe('golden answers', () => {
  it('match the checked-in golden.json (regenerate with golden.ts after a deliberate change)', async () => {
    const stored = JSON.parse(readFileSync(new URL('./golden.json', import.meta.url), 'utf8'));
    expect(goldenAnswers(await loadCityTree())).toEqual(stored);
  });
});
