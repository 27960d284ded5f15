import type { Database } from 'better-sqlite3';
import { oneRow } from './oneRow';

export interface CollectionRow {
  id: number;
  title: string;
  colPrice: number;
  vipPrice: number;
  coverImg: string;
  advertisementImg: string;
}

export interface LessonRow {
  id: number;
  collectionId: number;
  title: string;
  clip: string;
  vipOnly: number;
}

const COLLECTION = 'SELECT id, title, col_price AS colPrice, vip_price AS vipPrice, cover_img AS coverImg, advertisement_img AS advertisementImg FROM course_collections';

/** Course collections, their lessons and who bought which. */
export function courseRepository(db: Database) {
  const byId = db.prepare<[number], CollectionRow>(`${COLLECTION} WHERE id = ?`);
  const count = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM course_collections WHERE title LIKE ? ESCAPE '\\'");
  const page = db.prepare<[string, number, number], CollectionRow>(`${COLLECTION} WHERE title LIKE ? ESCAPE '\\' ORDER BY position, id LIMIT ? OFFSET ?`);
  const lessonCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM course_lessons WHERE collection_id = ?');
  const lessons = db.prepare<[number, number, number], LessonRow>(
    'SELECT id, collection_id AS collectionId, title, clip, vip_only AS vipOnly FROM course_lessons WHERE collection_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const lessonById = db.prepare<[number], LessonRow>('SELECT id, collection_id AS collectionId, title, clip, vip_only AS vipOnly FROM course_lessons WHERE id = ?');
  const owned = db.prepare<[string, number], { n: number }>('SELECT 1 AS n FROM course_purchases WHERE user_id = ? AND collection_id = ?');
  const ownedCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM course_purchases WHERE user_id = ?');
  const ownedPage = db.prepare<[string, number, number], CollectionRow>(
    `SELECT c.id, c.title, c.col_price AS colPrice, c.vip_price AS vipPrice, c.cover_img AS coverImg, c.advertisement_img AS advertisementImg
     FROM course_purchases p JOIN course_collections c ON c.id = p.collection_id WHERE p.user_id = ? ORDER BY p.paid_at DESC, c.id LIMIT ? OFFSET ?`,
  );
  const unlock = db.prepare<[string, number, number, number]>('INSERT OR IGNORE INTO course_purchases (user_id, collection_id, order_id, paid_at) VALUES (?, ?, ?, ?)');
  return {
    collection: (id: number) => byId.get(id),
    page: (pattern: string, size: number, offset: number) => ({ rows: page.all(pattern, size, offset), total: oneRow(count, pattern).n }),
    lessons: (collectionId: number, size: number, offset: number) => ({ rows: lessons.all(collectionId, size, offset), total: oneRow(lessonCount, collectionId).n }),
    lesson: (id: number) => lessonById.get(id),
    owns: (userId: string, collectionId: number) => owned.get(userId, collectionId) !== undefined,
    owned: (userId: string, size: number, offset: number) => ({ rows: ownedPage.all(userId, size, offset), total: oneRow(ownedCount, userId).n }),
    /** Unlocks a collection for its buyer; a second paid order changes nothing. */
    unlock: (userId: string, collectionId: number, orderId: number, now: number) => unlock.run(userId, collectionId, orderId, now),
  };
}

export type CourseRepository = ReturnType<typeof courseRepository>;
