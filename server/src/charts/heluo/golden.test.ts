/*
 * Recomputes the answers with the current engine and compares them whole with the stored JSON, so
 * one changed palace text or search row fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { goldenAnswers } from './golden';

describe('golden He Luo answers', () => {
  it('match the checked-in golden.json (regenerate with golden.ts after a deliberate change)', async () => {
    const stored = JSON.parse(readFileSync(new URL('./golden.json', import.meta.url), 'utf8'));
    expect(await goldenAnswers()).toEqual(stored);
  });
});
