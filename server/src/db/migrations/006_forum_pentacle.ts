import type { Migration } from '../migrate';

/**
 * Forum questions with their comments and replies, and star coins (星币): one balance per user that
 * can never go below zero, and a ledger row for every movement. A question's reward leaves the
 * owner's balance when it is published and goes to the adopted comment's author.
 */
export const forumPentacle: Migration = {
  version: 6,
  name: 'forum_pentacle',
  up: `
    CREATE TABLE pentacle_balances (
      user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      num     INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0)
    );

    CREATE TABLE pentacle_ledger (
      id            INTEGER PRIMARY KEY,
      user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- signed: a debit is negative
      amount        INTEGER NOT NULL CHECK (amount <> 0),
      balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
      reason        TEXT NOT NULL CHECK (reason IN ('grant', 'topic_reward', 'reply_adopted')),
      topic_id      INTEGER,
      created_at    INTEGER NOT NULL
    );
    CREATE INDEX pentacle_ledger_user ON pentacle_ledger (user_id, id);

    CREATE TABLE topics (
      id               INTEGER PRIMARY KEY,
      user_id          TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      topic_type       TEXT NOT NULL,
      content          TEXT NOT NULL,
      description      TEXT NOT NULL DEFAULT '',
      pentacle_num     INTEGER NOT NULL CHECK (pentacle_num >= 0),
      ifexpert         TEXT NOT NULL CHECK (ifexpert IN ('0', '1')),
      -- the chart record's JSON text exactly as the app sent it
      params           TEXT NOT NULL,
      -- 1 open, 2 the reward has been given
      state            INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2)),
      adopted_reply_id INTEGER,
      created_at       INTEGER NOT NULL
    );
    CREATE INDEX topics_user ON topics (user_id, id);

    -- A comment (comment_id NULL) answers the topic; a reply belongs to one comment's thread and
    -- answers the comment or another reply of it (to_user_id: whom it answers).
    CREATE TABLE topic_replies (
      id         INTEGER PRIMARY KEY,
      topic_id   INTEGER NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
      comment_id INTEGER REFERENCES topic_replies (id) ON DELETE CASCADE,
      user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      to_user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
      content    TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX topic_replies_topic ON topic_replies (topic_id, comment_id, id);
    CREATE INDEX topic_replies_thread ON topic_replies (comment_id, id);
  `,
};
