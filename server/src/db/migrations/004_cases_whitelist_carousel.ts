import type { Migration } from '../migrate';

/**
 * Saved cases (命例) of each user; the operator's list of users who may use the restricted features
 * (edited with any SQLite client); the course carousel of the chart host, seeded with our own courses
 * and pictures (paths under the image URL).
 */
export const casesWhiteListCarousel: Migration = {
  version: 4,
  name: 'cases_whitelist_carousel',
  up: `
    CREATE TABLE saved_cases (
      id              INTEGER PRIMARY KEY,
      user_id         TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type            TEXT NOT NULL,
      name            TEXT NOT NULL DEFAULT '',
      birth_date_str  TEXT NOT NULL,
      divine_date_str TEXT NOT NULL,
      gender          INTEGER NOT NULL CHECK (gender IN (0, 1)),
      question        TEXT NOT NULL DEFAULT '',
      -- the chart record's JSON text exactly as the app sent it
      params          TEXT NOT NULL,
      memo            TEXT,
      click_count     INTEGER NOT NULL DEFAULT 0,
      clicked_at      INTEGER,
      created_at      INTEGER NOT NULL
    );
    CREATE INDEX saved_cases_user_newest ON saved_cases (user_id, created_at DESC, id DESC);

    CREATE TABLE white_list (
      user_id    TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      note       TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL DEFAULT (CAST(unixepoch('subsec') * 1000 AS INTEGER))
    );

    CREATE TABLE carousel_items (
      id            INTEGER PRIMARY KEY,
      video_id      INTEGER NOT NULL,
      title         TEXT NOT NULL,
      -- handed on by the course tab as the collection's price
      carousel_sort INTEGER NOT NULL DEFAULT 0,
      picture       TEXT NOT NULL,
      position      INTEGER NOT NULL DEFAULT 0
    );
    INSERT INTO carousel_items (video_id, title, carousel_sort, picture, position) VALUES
      (1, '八字命理入门', 0, 'carousel/bazi.svg', 1),
      (2, '紫微斗数精讲', 99, 'carousel/ziwei.svg', 2),
      (3, '奇门遁甲实战', 199, 'carousel/qimen.svg', 3);
  `,
};
