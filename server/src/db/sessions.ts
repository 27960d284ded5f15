import type { Executor } from './store';
import { inTransaction } from './store';
import { compiledOnce } from './compiledOnce';

export interface SessionRow {
  id: number;
  user_id: string;
  family_id: number;
  access_hash: string;
  refresh_hash: string;
  access_expires_at: number;
  refresh_expires_at: number;
  created_at: number;
  rotated_at: number | null;
}

/** A session row joined with its family. */
export interface SessionWithFamily extends SessionRow {
  family_created_at: number;
  family_ended_at: number | null;
}

export interface FamilyRow {
  id: number;
  user_id: string;
  created_at: number;
  ended_at: number | null;
  end_reason: string | null;
}

export interface NewSession {
  userId: string;
  accessHash: string;
  refreshHash: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  createdAt: number;
}

export function sessionRepository(db: Executor) {
  const joined = (where: 'access_hash' | 'refresh_hash' | 'id', value: string | number) =>
    db
      .selectFrom('sessions as s')
      .innerJoin('session_families as f', 'f.id', 's.family_id')
      .selectAll('s')
      .select(['f.created_at as family_created_at', 'f.ended_at as family_ended_at'])
      .where(`s.${where}`, '=', value)
      // every row has its family since families came: the join finds one only then
      .$narrowType<{ family_id: number }>();
  // every signed-in request asks this one
  const byAccessHash = compiledOnce(db, (hash: string) => joined('access_hash', hash), '');

  const addRow = async (trx: Executor, familyId: number, s: NewSession): Promise<number> => {
    const row = await trx
      .insertInto('sessions')
      .values({
        user_id: s.userId,
        family_id: familyId,
        access_hash: s.accessHash,
        refresh_hash: s.refreshHash,
        access_expires_at: s.accessExpiresAt,
        refresh_expires_at: s.refreshExpiresAt,
        created_at: s.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  };

  return {
    /** Opens a family with its first row. */
    open: (s: NewSession): Promise<{ sessionId: number; familyId: number }> =>
      inTransaction(db, async (trx) => {
        const family = await trx
          .insertInto('session_families')
          .values({ user_id: s.userId, created_at: s.createdAt })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { sessionId: await addRow(trx, family.id, s), familyId: family.id };
      }),
    findByAccessHash: (hash: string): Promise<SessionWithFamily | undefined> => byAccessHash(hash),
    findByRefreshHash: (hash: string): Promise<SessionWithFamily | undefined> => joined('refresh_hash', hash).executeTakeFirst(),
    findById: (id: number): Promise<SessionWithFamily | undefined> => joined('id', id).executeTakeFirst(),
    family: (id: number): Promise<FamilyRow | undefined> => db.selectFrom('session_families').selectAll().where('id', '=', id).executeTakeFirst(),
    /** The one row of a family that can still be refreshed. */
    liveRowOfFamily: (familyId: number): Promise<SessionRow | undefined> =>
      db
        .selectFrom('sessions')
        .selectAll()
        .where('family_id', '=', familyId)
        .where('rotated_at', 'is', null)
        .$narrowType<{ family_id: number }>()
        .executeTakeFirst(),
    liveFamiliesOfUser: async (userId: string): Promise<number[]> =>
      (await db.selectFrom('session_families').select('id').where('user_id', '=', userId).where('ended_at', 'is', null).execute()).map((r) => r.id),
    /**
     * Marks the old row spent and stores the next one in its family, together or not at all; null
     * when the old one was already spent (the guarded update lets one of two racing refreshes win).
     */
    rotate: (old: SessionRow, next: NewSession): Promise<number | null> =>
      inTransaction(db, async (trx) => {
        const spent = await trx
          .updateTable('sessions')
          .set({ rotated_at: next.createdAt })
          .where('id', '=', old.id)
          .where('rotated_at', 'is', null)
          .executeTakeFirst();
        if (spent.numUpdatedRows !== 1n) return null;
        return addRow(trx, old.family_id, next);
      }),
    /** Ends a family; false when it had already ended. */
    endFamily: async (familyId: number, reason: string, now: number): Promise<boolean> =>
      (
        await db
          .updateTable('session_families')
          .set({ ended_at: now, end_reason: reason })
          .where('id', '=', familyId)
          .where('ended_at', 'is', null)
          .executeTakeFirst()
      ).numUpdatedRows === 1n,
    /** Drops ended families, families born before `familyBornBefore`, and rows past their refresh expiry. */
    prune: (now: number, familyBornBefore: number): Promise<number> =>
      inTransaction(db, async (trx) => {
        const families = await trx
          .deleteFrom('session_families')
          .where((eb) => eb.or([eb('ended_at', 'is not', null), eb('created_at', '<=', familyBornBefore)]))
          .executeTakeFirst();
        // spent rows are kept until their own refresh expiry, so that their reuse is still recognised
        const rows = await trx.deleteFrom('sessions').where('refresh_expires_at', '<=', now).executeTakeFirst();
        await trx
          .deleteFrom('session_families')
          .where((eb) => eb.not(eb.exists(eb.selectFrom('sessions as s').select('s.id').whereRef('s.family_id', '=', 'session_families.id'))))
          .execute();
        return Number(families.numDeletedRows + rows.numDeletedRows);
      }),
  };
}

export type SessionRepository = ReturnType<typeof sessionRepository>;
