/*
 * Creates the practice tables in SQLite and fills banks, questions and options from SEED_BANKS,
 * while answers and progress start empty. The schema goes in first, then three prepared inserts
 * walk the nested seed from bank to question to option, so that a parent row exists before the
 * rows that reference it.
 */
import type { Database } from 'better-sqlite3';
import { SEED_BANKS } from '../../content/learning/practice';
import type { Migration } from '../migrate';

/**
 * Practice banks with their questions and options (seeded), and per user the last verdict on each
 * question of the current round and the progress flag of each bank.
 */
export const learning: Migration = {
  version: 11,
  name: 'learning',
  // A function instead of plain SQL, because the options need the question ids that SQLite assigns
  // during the seed.
  up: (db: Database) => {
    // exec takes the whole batch of statements at once, where prepare accepts a single one.
    db.exec(`
      CREATE TABLE practice_banks (
        id         INTEGER PRIMARY KEY,
        module_id  INTEGER NOT NULL,
        name       TEXT NOT NULL,
        position   INTEGER NOT NULL
      );
      CREATE INDEX practice_banks_module ON practice_banks (module_id, position);

      CREATE TABLE practice_questions (
        id             INTEGER PRIMARY KEY,
        bank_id        INTEGER NOT NULL REFERENCES practice_banks (id),
        position       INTEGER NOT NULL,
        title          TEXT NOT NULL,
        question_type  TEXT NOT NULL,
        image_url      TEXT NOT NULL DEFAULT '',
        interpretation TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX practice_questions_bank ON practice_questions (bank_id, position);

      CREATE TABLE practice_options (
        id           INTEGER PRIMARY KEY,
        question_id  INTEGER NOT NULL REFERENCES practice_questions (id),
        position     INTEGER NOT NULL,
        content      TEXT NOT NULL,
        is_correct   INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
        sort         INTEGER NOT NULL DEFAULT 0,
        remark       TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX practice_options_question ON practice_options (question_id, position);

      -- the last verdict per user and question in the user's current round of its bank
      CREATE TABLE practice_answers (
        user_id         TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        question_id     INTEGER NOT NULL REFERENCES practice_questions (id),
        bank_id         INTEGER NOT NULL REFERENCES practice_banks (id),
        given_option_id TEXT NOT NULL,
        is_correct      INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
        answered_at     INTEGER NOT NULL,
        PRIMARY KEY (user_id, question_id)
      );
      CREATE INDEX practice_answers_bank ON practice_answers (user_id, bank_id);

      CREATE TABLE practice_progress (
        user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        bank_id       INTEGER NOT NULL REFERENCES practice_banks (id),
        answer_status INTEGER NOT NULL CHECK (answer_status IN (0, 1)),
        PRIMARY KEY (user_id, bank_id)
      );
    `);
    // Prepared only after the tables exist, since SQLite compiles a statement against the current
    // schema. Bank ids come from the seed.
    const bank = db.prepare('INSERT INTO practice_banks (id, module_id, name, position) VALUES (?, ?, ?, ?)');
    // No id is given here, so SQLite assigns one to the question.
    const question = db.prepare('INSERT INTO practice_questions (bank_id, position, title, question_type, image_url, interpretation) VALUES (?, ?, ?, ?, ?, ?)');
    const option = db.prepare('INSERT INTO practice_options (question_id, position, content, is_correct, sort, remark) VALUES (?, ?, ?, ?, ?, ?)');
    // Positions are array indexes, so reordering the seed changes the stored order. They start at
    // 0 and restart within each bank and each question.
    SEED_BANKS.forEach((b, bi) => {
      bank.run(b.id, b.moduleId, b.name, bi);
      b.questions.forEach((q, qi) => {
        // id is an INTEGER PRIMARY KEY and thus the rowid itself, so lastInsertRowid is the new
        // question's id.
        const qid = question.run(b.id, qi, q.title, q.type, q.imageUrl, q.interpretation).lastInsertRowid;
        // better-sqlite3 does not bind booleans, and the column's CHECK admits only 0 and 1. The
        // seed's own sort is stored beside the position, not in place of it.
        q.options.forEach((o, oi) => option.run(qid, oi, o.content, o.correct ? 1 : 0, o.sort, o.remark));
      });
    });
  },
};
