import type { Database } from 'better-sqlite3';
import type { AdvertItem } from '../../../core/api';
import { at } from '../../../core/checked';


interface Row {
  id: number;
  title: string;
  body: string;
  photo: string;
  releaseDate: string | null;
}

const item = (row: Row, releaseDate = row.releaseDate ?? ''): AdvertItem => ({ ...row, releaseDate });

export function advertisementRepository(db: Database) {
  const ofCategory = db.prepare<[number], Row>(
    'SELECT id, title, body, photo, release_date AS releaseDate FROM advertisements WHERE category = ? ORDER BY id',
  );
  const notesOf = db.prepare<[string], Row>(
    'SELECT id, title, body, photo, release_date AS releaseDate FROM advertisements WHERE category = 6 AND release_date = ? ORDER BY id',
  );
  const houseNotes = db.prepare<[], Row>(
    'SELECT id, title, body, photo, release_date AS releaseDate FROM advertisements WHERE category = 6 AND release_date IS NULL ORDER BY id',
  );
  const addNote = db.prepare<[string, string, string, string]>(
    'INSERT INTO advertisements (category, title, body, release_date, created_by) VALUES (6, ?, ?, ?, ?)',
  );
  const remove = db.prepare<[number]>('DELETE FROM advertisements WHERE id = ?');

  return {
    /** The entries of the study-group (2) or activity (5) category, in publishing order. */
    list: (category: 2 | 5): AdvertItem[] => ofCategory.all(category).map((r) => item(r)),
    /**
     * The daily-luck notes of a day (YYYY-MM-DD): those published for it, or, when there are none,
     * one house note chosen by the day, so the day's luck is never empty.
     */
    notesOf(day: string, dayNumber: number): AdvertItem[] {
      const published = notesOf.all(day);
      if (published.length > 0) return published.map((r) => item(r));
      const house = houseNotes.all();
      if (house.length === 0) return [];
      return [item(at(house, ((dayNumber % house.length) + house.length) % house.length), day)];
    },
    /** Publishes a daily-luck note; its title is the day it is for. */
    addNote: (body: string, releaseDate: string, userId: string): number =>
      Number(addNote.run(`${releaseDate} 运气提醒`, body, releaseDate, userId).lastInsertRowid),
    /** Removes an entry; false when there was none with that id. */
    remove: (id: number): boolean => remove.run(id).changes === 1,
  };
}

export type AdvertisementRepository = ReturnType<typeof advertisementRepository>;
