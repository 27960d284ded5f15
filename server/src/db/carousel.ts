import type { Database } from 'better-sqlite3';

export interface CarouselRow {
  videoId: number;
  title: string;
  carouselSort: number;
  /** Path of the picture under the image URL. */
  picture: string;
}

/** The course carousel of the chart host, in its order. */
export function carouselRepository(db: Database) {
  const all = db.prepare<[], CarouselRow>(
    'SELECT video_id AS videoId, title, carousel_sort AS carouselSort, picture FROM carousel_items ORDER BY position, id',
  );
  return { list: (): CarouselRow[] => all.all() };
}

export type CarouselRepository = ReturnType<typeof carouselRepository>;
