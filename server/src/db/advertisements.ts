import type { AdvertItem } from '../../../core/api';
import { at } from '../../../core/checked';
import type { Executor } from './store';

interface Row {
  id: number;
  title: string;
  body: string;
  photo: string;
  releaseDate: string | null;
}

const item = (row: Row, releaseDate = row.releaseDate ?? ''): AdvertItem => ({ ...row, releaseDate });

export function advertisementRepository(db: Executor) {
  const entries = () => db.selectFrom('advertisements').select(['id', 'title', 'body', 'photo', 'release_date as releaseDate']).orderBy('id');

  return {
    /** The entries of the study-group (2) or activity (5) category, in publishing order. */
    list: async (category: 2 | 5): Promise<AdvertItem[]> => (await entries().where('category', '=', category).execute()).map((r) => item(r)),
    /**
     * The daily-luck notes of a day (YYYY-MM-DD): those published for it, or, when there are none,
     * one house note chosen by the day, so the day's luck is never empty.
     */
    async notesOf(day: string, dayNumber: number): Promise<AdvertItem[]> {
      const published = await entries().where('category', '=', 6).where('release_date', '=', day).execute();
      if (published.length > 0) return published.map((r) => item(r));
      const house = await entries().where('category', '=', 6).where('release_date', 'is', null).execute();
      if (house.length === 0) return [];
      return [item(at(house, ((dayNumber % house.length) + house.length) % house.length), day)];
    },
    /** Publishes a daily-luck note; its title is the day it is for. */
    async addNote(body: string, releaseDate: string, userId: string): Promise<number> {
      const row = await db
        .insertInto('advertisements')
        .values({ category: 6, title: `${releaseDate} 运气提醒`, body, release_date: releaseDate, created_by: userId })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
    /** Removes an entry; false when there was none with that id. */
    remove: async (id: number): Promise<boolean> => (await db.deleteFrom('advertisements').where('id', '=', id).executeTakeFirst()).numDeletedRows === 1n,
  };
}

export type AdvertisementRepository = ReturnType<typeof advertisementRepository>;
