/*
 * Compares the answers to two fixed sets of entries, single moments and whole charts, with the
 * JSON files checked in beside them. Refusal messages are stored as well, so a reworded message
 * fails too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { chartGoldenAnswers } from './chartGolden';
import { goldenAnswers } from './golden';

describe('golden answers', () => {
  it('match the checked-in golden.json (regenerate with golden.ts after a deliberate change)', async () => {
    const stored = JSON.parse(readFileSync(new URL('./golden.json', import.meta.url), 'utf8'));
    // `toEqual` ignores properties that are undefined, which JSON leaves out of the stored file.
    expect(goldenAnswers(await loadCityTree())).toEqual(stored);
  });
});

describe('chart golden answers', () => {
  it('match the checked-in chartGolden.json (regenerate with chartGolden.ts after a deliberate change)', async () => {
    const stored = JSON.parse(readFileSync(new URL('./chartGolden.json', import.meta.url), 'utf8'));
    expect(chartGoldenAnswers(await loadCityTree())).toEqual(stored);
  });
});
