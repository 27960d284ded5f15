/*
 * Creates the tables for masters, their consultations and the live lectures, adds partial indexes
 * to the existing topics table, and then loads masters and lectures from the seed constants. The
 * indexes filter on closed_at, so the step that adds that column must have run before.
 * Consultations start empty and tie a user to a master through a unique order number.
 */
import type { Database } from 'better-sqlite3';
import { SEED_LECTURES, SEED_MASTERS } from '../../content/community';
import type { Migration } from '../migrate';

/**
 * The community: the masters who take paid consultations (the contact id is handed out only after a
 * paid consultation), the live lectures the operator edits, and the indexes that keep every order of
 * the public forum list fast.
 */
export const community: Migration = {
  version: 12,
  name: 'community',
  up: (db: Database) => {
    // The GLOB checks force one fixed width with leading zeros, so comparing the texts compares
    // the times: '2025-03-05T20:00:00' sorts before '2025-03-05T21:30:00', and live_schedule_start
    // yields lectures in time order. An end equal to the start is accepted. The UNIQUE
    // order_number stops one order from making a second consultation, and with foreign keys
    // enforced a master who has consultations cannot be deleted. The partial topics indexes help
    // only queries that also ask for closed_at IS NULL.
    db.exec(`
      CREATE TABLE masters (
        id                INTEGER PRIMARY KEY,
        master_name       TEXT NOT NULL,
        master_avatar     TEXT NOT NULL DEFAULT '',
        master_title      TEXT NOT NULL DEFAULT '',
        -- yuan for 30 minutes
        price             INTEGER NOT NULL CHECK (price > 0),
        master_evaluation TEXT NOT NULL DEFAULT '',
        master_introduce  TEXT NOT NULL DEFAULT '',
        master_skill      TEXT NOT NULL DEFAULT '',
        master_fees       TEXT NOT NULL DEFAULT '',
        im_link           TEXT NOT NULL
      );

      -- a paid consultation: made once, by the effect of its paid order
      CREATE TABLE consultations (
        id           INTEGER PRIMARY KEY,
        order_number TEXT NOT NULL UNIQUE,
        user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        master_id    INTEGER NOT NULL REFERENCES masters (id),
        -- the payment's moment
        begin_at     INTEGER NOT NULL
      );
      CREATE INDEX consultations_user ON consultations (user_id, master_id);
      CREATE INDEX consultations_user_newest ON consultations (user_id, begin_at DESC, id DESC);

      CREATE TABLE live_schedule (
        id              INTEGER PRIMARY KEY,
        title           TEXT NOT NULL,
        description     TEXT NOT NULL DEFAULT '',
        cover_image_url TEXT NOT NULL DEFAULT '',
        host_name       TEXT NOT NULL DEFAULT '',
        -- Beijing local date-time texts, "2025-03-05T20:00:00"
        start_time      TEXT NOT NULL CHECK (start_time GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
        end_time        TEXT NOT NULL CHECK (end_time GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]' AND end_time >= start_time),
        platform_name   TEXT NOT NULL DEFAULT '',
        live_url        TEXT NOT NULL DEFAULT '',
        room_number     TEXT NOT NULL DEFAULT '',
        group_link      TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX live_schedule_start ON live_schedule (start_time, id);

      -- the open questions of the forum list, newest first, by system, by reward, and by both
      CREATE INDEX topics_listed ON topics (id) WHERE closed_at IS NULL;
      CREATE INDEX topics_type ON topics (topic_type, id) WHERE closed_at IS NULL;
      CREATE INDEX topics_reward ON topics (pentacle_num, id) WHERE closed_at IS NULL;
      CREATE INDEX topics_type_reward ON topics (topic_type, pentacle_num, id) WHERE closed_at IS NULL;
    `);
    const master = db.prepare(
      `INSERT INTO masters (master_name, master_avatar, master_title, price, master_evaluation, master_introduce, master_skill, master_fees, im_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The ids are left to SQLite, which numbers the rows of this new table from 1 in the order of
    // the seed array. A price of 0 or less breaks the CHECK and throws.
    for (const m of SEED_MASTERS) {
      master.run(m.masterName, m.avatar, m.masterTitle, m.price, m.masterEvaluation, m.masterIntroduce, m.masterSkill, m.masterFees, m.imLink);
    }
    const lecture = db.prepare(
      `INSERT INTO live_schedule (title, description, cover_image_url, host_name, start_time, end_time, platform_name, live_url, room_number, group_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Values are bound by position, so their order must follow the column list above. A start or
    // end time in another format is refused by the table's CHECK.
    for (const l of SEED_LECTURES) {
      lecture.run(l.title, l.description, l.coverImageUrl, l.hostName, l.startTime, l.endTime, l.platformName, l.liveUrl, l.roomNumber, l.groupLink);
    }
  },
};
