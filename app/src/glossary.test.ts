/*
 * Keeps the glossary in step with the code: its text is read once on load, and routes, screen
 * files, board components and storage keys are looked up in its table rows. These checks filter
 * down to the uncovered names and expect an empty list, so a failure shows which rows to add.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { pageTable } from '@/pages';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const glossary = readFileSync(at('../../docs/glossary.md'), 'utf8');
// A name counts as covered when it opens a row of one of the glossary's tables.
const rowNames = new Set([...glossary.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1]));

/**
 * Recursive entries carry their subfolder, so 'a/B.vue' becomes 'B'; boards of the same name in
 * different folders share one row.
 */
const boardsIn = (dir: string): string[] =>
  readdirSync(at(dir), { recursive: true, encoding: 'utf8' })
    // route screens (`…Page.vue`) are listed with their routes
    .filter((file) => file.endsWith('.vue') && !file.endsWith('Page.vue'))
    .map((file) => file.replace(/^.*\//, '').replace(/\.vue$/, ''));

describe('the glossary', () => {
  it('has a row for every route of the page table', () => {
    expect(pageTable.map((p) => p.path).filter((path) => !rowNames.has(path))).toEqual([]);
  });

  it('names the screen file of every route beside it', () => {
    const rows = new Map([...glossary.matchAll(/^\| `([^`]+)` \| ([^|]*) \|/gm)].map((m) => [m[1], m[2]]));
    // The second cell keeps its backticks, hence the quoted form here. A route without a row
    // yields undefined and is reported too.
    const unnamed = pageTable.filter((p) => p.screen !== undefined && rows.get(p.path) !== `\`${p.screen}.vue\``);
    expect(unnamed.map((p) => p.path)).toEqual([]);
  });

  it('has a row for every board component of the systems and the hosts', () => {
    const boards = [...boardsIn('./charts'), ...boardsIn('./host/components')];
    expect(boards.filter((name) => !rowNames.has(name))).toEqual([]);
  });

  it('has a row for every storage key', () => {
    expect(Object.values(STORAGE_KEYS).filter((key) => !rowNames.has(key))).toEqual([]);
  });
});

describe('the storage keys', () => {
  it('are distinct, so no two names share a stored value', () => {
    const keys = Object.values(STORAGE_KEYS);
    // A Set drops repeats, so two equal keys make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
