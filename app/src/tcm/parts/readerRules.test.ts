/*
 * Checks the rules shared by the reader pages on small made-up data: stepping between articles
 * across chapters, telling glossary links from others, reading the stored text size and opening
 * the first group.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterGroup } from '@core/tcm/types';
import { markOpen, nextPage, previousPage, readingSize, termIdOf } from './readerRules';

/**
 * Builds one chapter per given size; the ids `c * 10 + i` stay distinct while no chapter has more
 * than ten articles.
 */
const book = (...sizes: number[]): ChapterGroup[] =>
  sizes.map((n, c) => ({ articleChapter: `第${c + 1}章`, contentList: Array.from({ length: n }, (_, i) => ({ id: c * 10 + i, title: `${c}-${i}` })) }));

describe('page steps in chapters of 3, 2 and 4 articles', () => {
  const chapters = book(3, 2, 4);
  it.each([
    ['上一页', [0, 0], [0, 2]],
    ['上一页', [1, 0], [0, 2]],
    ['上一页', [2, 2], [2, 1]],
    ['下一页', [0, 2], [1, 0]],
    ['下一页', [1, 1], [2, 0]],
    ['下一页', [2, 3], [2, 0]],
    ['下一页', [0, 0], [0, 1]],
  ])('%s from %j goes to %j', (step, [index, i], expected) => {
    const move = step === '上一页' ? previousPage : nextPage;
    // At the ends the step stays within the chapter but still moves: back from [0, 0] lands on its
    // last article [0, 2], and forward from [2, 3] on its first, [2, 0].
    expect(move(chapters, { index: index!, i: i! })).toEqual({ index: expected[0], i: expected[1] });
  });
});

describe('the glossary link rule', () => {
  it.each([
    ['12', '12'],
    ['桂枝', '桂枝'],
    ['/pages/x', null],
    ['https://example.test/a', null],
  ])('%s is %s', (href, id) => {
    expect(termIdOf(href)).toBe(id);
  });
});

describe('the reading size', () => {
  it.each([[undefined, 35], ['', 35], [0, 35], [35, 35], [40, 40], [45, 45], ['45', 45], [50, 35]])('a stored %j reads %i', (stored, size) => {
    // The value goes through `Number`, so the text '45' counts as 45. Undefined becomes NaN and 50
    // is not an offered size, so both fall back to 35.
    expect(readingSize(stored)).toBe(size);
  });
});

it('opens the first group only', () => {
  // The computed mark overrides one that came with the data: the second group arrives open and
  // ends up closed.
  expect(markOpen([{ a: 1, open: true }, { a: 2, open: true }, { a: 3 }]).map((g) => g.open)).toEqual([true, false, false]);
});
