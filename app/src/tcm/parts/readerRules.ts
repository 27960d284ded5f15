/** Rules the TCM reader pages share: page steps, the glossary link rule, the reading size, group marks. */
import type { ChapterGroup } from '@core/tcm/types';

/** A reading position: chapter and article, each from 0. */
export interface Position {
  index: number;
  i: number;
}

const size = (chapters: ChapterGroup[], c: number) => chapters[c]?.contentList.length ?? 0;

/** 上一页: the article before; from a chapter's first, the last of the chapter before (the first chapter stays). */
export function previousPage(chapters: ChapterGroup[], p: Position): Position {
  if (p.i - 1 >= 0) return { index: p.index, i: p.i - 1 };
  const index = p.index === 0 ? 0 : p.index - 1;
  return { index, i: size(chapters, index) - 1 };
}

/** 下一页: the article after; from a chapter's last, the first of the next chapter (the last chapter stays). */
export function nextPage(chapters: ChapterGroup[], p: Position): Position {
  if (p.i === size(chapters, p.index) - 1) return { index: p.index === chapters.length - 1 ? p.index : p.index + 1, i: 0 };
  return { index: p.index, i: p.i + 1 };
}

/** The article id at a position, or undefined when the position names none. */
export function articleIdAt(chapters: ChapterGroup[], p: Position): number | undefined {
  return chapters[p.index]?.contentList[p.i]?.id;
}

/** A link whose target holds no "/" is a glossary term: the target is its id. Other links are left alone. */
export function termIdOf(href: string): string | null {
  return href.includes('/') ? null : href;
}

export const READING_SIZES = [
  { size: 35, label: '正常' },
  { size: 40, label: '大' },
  { size: 45, label: '超大' },
] as const;
export type ReadingSize = (typeof READING_SIZES)[number]['size'];

/** The stored reading size (`font`): 35 unless it is 40 or 45. */
export function readingSize(stored: unknown): ReadingSize {
  const n = Number(stored);
  return n === 40 || n === 45 ? n : 35;
}

/** The groups as they arrive, the first open and every other closed. */
export function markOpen<T extends object>(groups: T[]): Array<T & { open: boolean }> {
  return groups.map((g, k) => ({ ...g, open: k === 0 }));
}
