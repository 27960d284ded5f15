import type { Executor } from './store';

export interface CarouselRow {
  videoId: number;
  title: string;
  carouselSort: number;
  /** Path of the picture under the image URL. */
  picture: string;
}

/** The course carousel of the chart host, in its order. */
export function carouselRepository(db: Executor) {
  return {
    list: (): Promise<CarouselRow[]> =>
      db
        .selectFrom('carousel_items')
        .select(['video_id as videoId', 'title', 'carousel_sort as carouselSort', 'picture'])
        .orderBy('position').orderBy('id')
        .execute(),
  };
}

export type CarouselRepository = ReturnType<typeof carouselRepository>;
