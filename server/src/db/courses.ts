/*
 * Reads the course catalogue in pages and records which user has bought which collection.
 * Collections and lessons share one base query each, so single lookups and pages return the same
 * columns under the same names. Page methods run two queries side by side, one for the rows and
 * one for the total that ignores size and offset. Purchases are written by unlock and read back by
 * owns and owned.
 */
import { sql } from 'kysely';
import type { Executor } from './store';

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

/**
 * A title's LIKE pattern matched the same on both engines: SQLite's LIKE ignores the case of ASCII
 * letters and PostgreSQL's does not, so both sides are lowered.
 */
const titleLike = (pattern: string) => sql<boolean>`lower(title) LIKE lower(${pattern}) ESCAPE '\\'`;

/** Course collections, their lessons and who bought which. */
export function courseRepository(db: Executor) {
  // A function rather than a stored query, so each caller starts from the plain select and adds
  // its own filter, order and limit.
  const collections = () =>
    db
      .selectFrom('course_collections')
      .select(['id', 'title', 'col_price as colPrice', 'vip_price as vipPrice', 'cover_img as coverImg', 'advertisement_img as advertisementImg']);
  const lessonRows = () =>
    db.selectFrom('course_lessons').select(['id', 'collection_id as collectionId', 'title', 'clip', 'vip_only as vipOnly']);

  return {
    collection: (id: number): Promise<CollectionRow | undefined> => collections().where('id', '=', id).executeTakeFirst(),
    // Expects a finished LIKE pattern, not a bare title: a literal %, _ or backslash must already
    // be escaped with a backslash, and surrounding % signs are needed to match inside a title.
    page: async (pattern: string, size: number, offset: number) => {
      const [rows, count] = await Promise.all([
        collections().where(titleLike(pattern)).orderBy('position').orderBy('id').limit(size).offset(offset).execute(),
        db.selectFrom('course_collections').select((eb) => eb.fn.countAll<number>().as('n')).where(titleLike(pattern)).executeTakeFirstOrThrow(),
      ]);
      return { rows, total: count.n };
    },
    // With size 20 and offset 40 this gives the 41st to 60th lessons by position, ties broken by
    // id so that pages do not overlap. An offset past the end gives no rows but still the full
    // total.
    lessons: async (collectionId: number, size: number, offset: number) => {
      const [rows, count] = await Promise.all([
        lessonRows().where('collection_id', '=', collectionId).orderBy('position').orderBy('id').limit(size).offset(offset).execute(),
        db.selectFrom('course_lessons').select((eb) => eb.fn.countAll<number>().as('n')).where('collection_id', '=', collectionId).executeTakeFirstOrThrow(),
      ]);
      return { rows, total: count.n };
    },
    // Takes no user and filters on the id alone; the row carries collectionId and vipOnly for a
    // caller that has to decide on access.
    lesson: (id: number): Promise<LessonRow | undefined> => lessonRows().where('id', '=', id).executeTakeFirst(),
    owns: async (userId: string, collectionId: number): Promise<boolean> =>
      (await db
        .selectFrom('course_purchases')
        .select('collection_id')
        .where('user_id', '=', userId)
        .where('collection_id', '=', collectionId)
        .executeTakeFirst()) !== undefined,
    owned: async (userId: string, size: number, offset: number) => {
      // Newest purchase first; collections paid at the same moment fall back to their id, which
      // keeps the order steady from page to page. The count needs no join because it reads
      // purchases alone.
      const [rows, count] = await Promise.all([
        db
          .selectFrom('course_purchases as p')
          .innerJoin('course_collections as c', 'c.id', 'p.collection_id')
          .select(['c.id', 'c.title', 'c.col_price as colPrice', 'c.vip_price as vipPrice', 'c.cover_img as coverImg', 'c.advertisement_img as advertisementImg'])
          .where('p.user_id', '=', userId)
          .orderBy('p.paid_at', 'desc')
          .orderBy('c.id')
          .limit(size)
          .offset(offset)
          .execute(),
        db.selectFrom('course_purchases').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow(),
      ]);
      return { rows, total: count.n };
    },
    /** Unlocks a collection for its buyer; a second paid order changes nothing. */
    unlock: async (userId: string, collectionId: number, orderId: number, now: number): Promise<void> => {
      // On a conflict the row already there stays as it is, so the first order's id and payment
      // time are kept and the call still succeeds.
      await db
        .insertInto('course_purchases')
        .values({ user_id: userId, collection_id: collectionId, order_id: orderId, paid_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },
  };
}

export type CourseRepository = ReturnType<typeof courseRepository>;
