/*
 * Appends the subject practice banks to those already stored in PostgreSQL.
 */
import { SUBJECT_BANKS } from '../../content/learning/subjectBanks';
import type { PostgresMigration } from '../migrate';
import { insertPracticeBanksPostgres } from './practiceBanks';

/** PostgreSQL's twin of step 14. */
export const subjectBanksPg: PostgresMigration = {
  version: 14,
  name: 'subject banks',
  up: async (db) => {
    // Counted before inserting, so new positions follow the existing ones; Number() is needed
    // because PostgreSQL drivers commonly return a bigint count as text.
    const { count } = await db.selectFrom('practice_banks').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    await insertPracticeBanksPostgres(db, SUBJECT_BANKS, Number(count));
  },
};
