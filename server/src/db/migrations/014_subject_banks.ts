import type { Database } from 'better-sqlite3';
import { SUBJECT_BANKS } from '../../content/learning/subjectBanks';
import type { Migration } from '../migrate';
import { insertPracticeBanks } from './practiceBanks';
import { oneRow } from '../oneRow';

/** The banks of 方穴练习, 方药练习 and the knowledge subjects, which opened empty; after the first seed's banks. */
export const subjectBanks: Migration = {
  version: 14,
  name: 'subject banks',
  up: (db: Database) => {
    const { count } = oneRow(db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM practice_banks'));
    insertPracticeBanks(db, SUBJECT_BANKS, count);
  },
};
