/*
 * Creates the learning tables (practice banks, articles and cases, courses, quizzes) with the
 * per-user records that hang on them, then loads the content from the seed constants. Parents are
 * written before their children throughout, since the child rows refer to them by foreign key.
 * Display order is stored as a position taken from each item's index in its seed array, so
 * reordering an array changes the order in a newly built database. The per-user tables stay empty
 * here and go with their user through ON DELETE CASCADE.
 */
import type { Database } from 'better-sqlite3';
import { SEED_ARTICLE_CATEGORIES, SEED_ARTICLE_SUBJECTS } from '../../content/learning/articles';
import { SEED_COLLECTIONS } from '../../content/learning/courses';
import { SEED_BANKS } from '../../content/learning/practice';
import { QUIZ_SUBJECT, SEED_QUIZ_BANKS } from '../../content/learning/quizzes';
import type { Migration } from '../migrate';
import { insertArticleCategories } from './articleCategories';
import { insertPracticeBanks } from './practiceBanks';

/**
 * Practice banks with their questions and options (seeded), and per user the last verdict on each
 * question of the current round and the progress flag of each bank; the article and case library.
 */
export const learning: Migration = {
  version: 13,
  name: 'learning',
  up: (db: Database) => {
    // The composite primary keys carry the per-user rules: one verdict per user and question, one
    // progress flag per user and bank, one purchase per user and collection, one wrong-answer row
    // per user and question. A second write for the same pair must therefore update or replace the
    // row, as a plain INSERT would fail. practice_answers repeats the question's bank_id so that a
    // user's answers in one bank are found by index without joining the questions; the schema does
    // not compare the two, so the writer must store the right bank.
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

      CREATE TABLE article_subjects (
        id        INTEGER PRIMARY KEY,
        label     TEXT NOT NULL,
        position  INTEGER NOT NULL
      );
      CREATE TABLE article_categories (
        id          INTEGER PRIMARY KEY,
        subject_id  INTEGER NOT NULL REFERENCES article_subjects (id),
        kind        TEXT NOT NULL CHECK (kind IN ('class', 'case')),
        label       TEXT NOT NULL,
        position    INTEGER NOT NULL
      );
      CREATE INDEX article_categories_subject ON article_categories (subject_id, kind, position);
      -- articles and cases; a case carries its four pillars instead of a date
      CREATE TABLE articles (
        id          INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES article_categories (id),
        title       TEXT NOT NULL,
        body        TEXT NOT NULL,
        source      TEXT NOT NULL DEFAULT '',
        pan_year    TEXT NOT NULL DEFAULT '',
        pan_month   TEXT NOT NULL DEFAULT '',
        pan_day     TEXT NOT NULL DEFAULT '',
        pan_hour    TEXT NOT NULL DEFAULT '',
        pan_sex     INTEGER NOT NULL DEFAULT 1,
        pan_yao1    TEXT NOT NULL DEFAULT '',
        pan_yao2    TEXT NOT NULL DEFAULT '',
        position    INTEGER NOT NULL
      );
      CREATE INDEX articles_category ON articles (category_id, position, id);

      -- prices in yuan; 0 is free (vip_price 0: free for members)
      CREATE TABLE course_collections (
        id                INTEGER PRIMARY KEY,
        title             TEXT NOT NULL,
        col_price         INTEGER NOT NULL CHECK (col_price >= 0),
        vip_price         INTEGER NOT NULL CHECK (vip_price >= 0),
        cover_img         TEXT NOT NULL,
        advertisement_img TEXT NOT NULL,
        position          INTEGER NOT NULL
      );
      CREATE TABLE course_lessons (
        id            INTEGER PRIMARY KEY,
        collection_id INTEGER NOT NULL REFERENCES course_collections (id),
        title         TEXT NOT NULL,
        -- the clip's file name under the media folder, without extension
        clip          TEXT NOT NULL,
        vip_only      INTEGER NOT NULL DEFAULT 0 CHECK (vip_only IN (0, 1)),
        position      INTEGER NOT NULL
      );
      CREATE INDEX course_lessons_collection ON course_lessons (collection_id, position);
      -- a paid course order unlocks its collection once
      CREATE TABLE course_purchases (
        user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        collection_id INTEGER NOT NULL REFERENCES course_collections (id),
        order_id      INTEGER NOT NULL,
        paid_at       INTEGER NOT NULL,
        PRIMARY KEY (user_id, collection_id)
      );

      CREATE TABLE quiz_banks (
        id          INTEGER PRIMARY KEY,
        subject     INTEGER NOT NULL,
        answer_type INTEGER NOT NULL CHECK (answer_type BETWEEN 1 AND 12),
        name        TEXT NOT NULL,
        UNIQUE (subject, answer_type, name)
      );
      CREATE TABLE quiz_questions (
        id               INTEGER PRIMARY KEY,
        bank_id          INTEGER NOT NULL REFERENCES quiz_banks (id),
        position         INTEGER NOT NULL,
        topic            TEXT NOT NULL,
        reference_answer TEXT NOT NULL
      );
      CREATE INDEX quiz_questions_bank ON quiz_questions (bank_id, position);
      -- the wrong-answer book: one row per user and question, the last own answer kept
      CREATE TABLE quiz_wrong (
        user_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES quiz_questions (id),
        my_question TEXT NOT NULL DEFAULT '',
        saved_at    INTEGER NOT NULL,
        PRIMARY KEY (user_id, question_id)
      );
    `);
    // No start position is passed because practice_banks is still empty; the later step that adds
    // more banks passes the number already present, so that its banks follow these.
    insertPracticeBanks(db, SEED_BANKS);
    const subject = db.prepare('INSERT INTO article_subjects (id, label, position) VALUES (?, ?, ?)');
    // The seed's own value becomes the primary key, because categories refer to their subject by
    // id. Two subjects with the same value would make the insert throw.
    SEED_ARTICLE_SUBJECTS.forEach((sj, i) => subject.run(sj.value, sj.label, i));
    const collection = db.prepare('INSERT INTO course_collections (id, title, col_price, vip_price, cover_img, advertisement_img, position) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const lesson = db.prepare('INSERT INTO course_lessons (collection_id, title, clip, vip_only, position) VALUES (?, ?, ?, ?, ?)');
    // A collection keeps the id given in the seed, so its lessons can use c.id directly, and it
    // must be inserted before them to satisfy their foreign key. Positions count from 0: the third
    // collection gets position 2.
    SEED_COLLECTIONS.forEach((c, ci) => {
      collection.run(c.id, c.title, c.colPrice, c.vipPrice, c.coverImg, c.advertisementImg, ci);
      // Lesson positions start again at 0 in each collection, so a collection of three lessons
      // stores 0, 1 and 2. The flag is turned into 1 or 0 because better-sqlite3 refuses to bind a
      // JavaScript boolean, and the column's CHECK admits just these two numbers.
      c.lessons.forEach((l, li) => lesson.run(c.id, l.title, l.clip, l.vipOnly ? 1 : 0, li));
    });
    const quizBank = db.prepare('INSERT INTO quiz_banks (subject, answer_type, name) VALUES (?, ?, ?)');
    const quizQuestion = db.prepare('INSERT INTO quiz_questions (bank_id, position, topic, reference_answer) VALUES (?, ?, ?, ?)');
    // Every seeded bank goes under the single QUIZ_SUBJECT. Within it the pair of answer type and
    // name must be unique, and the type must lie between 1 and 12, or the insert throws.
    for (const b of SEED_QUIZ_BANKS) {
      // Quiz banks carry no id in the seed, unlike collections, so the id SQLite has just assigned
      // is read back. It must be taken from this very run, before the questions are written with
      // it.
      const bid = quizBank.run(QUIZ_SUBJECT, b.answerType, b.name).lastInsertRowid;
      // Each question is a pair of topic and reference answer; its index becomes its position,
      // from 0 in every bank.
      b.questions.forEach(([topic, answer], i) => quizQuestion.run(bid, i, topic, answer));
    }
    // Categories reference article_subjects, so this call has to follow the loop that inserts the
    // subjects.
    insertArticleCategories(db, SEED_ARTICLE_CATEGORIES);
  },
};
