/*
 * Extends users and topics with nullable timestamps, keeps a running count of open questions per
 * user and type, and adds a feedback table. A NULL closed_at means open, so rows that exist
 * already count as open once the column is added. The counts are first filled from those rows, and
 * from then on triggers on topics adjust them within the statement that inserts, closes or deletes
 * a question.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from '../migrate';

/**
 * The account's periphery: feedback (read only by the operator), a question's close, and the
 * cancellation of an account. A cancelled account keeps its row, emptied of every personal field,
 * so that the questions and replies others answered stay readable under "已注销用户".
 */
export const accountPeriphery: Migration = {
  version: 11,
  name: 'account_periphery',
  up: (db: Database) => {
    // Example: a user with two open questions of one type has n = 2. Closing one turns closed_at
    // from NULL to a time and n becomes 1; deleting that closed question later leaves n at 1,
    // because the delete trigger fires only for rows still open. A count that falls to 0 keeps its
    // row, and the next insert raises it through the upsert.
    db.exec(`
      ALTER TABLE users ADD COLUMN cancelled_at INTEGER;
      ALTER TABLE topics ADD COLUMN closed_at INTEGER;
      -- the owner's open questions, newest first, of every type or of one
      CREATE INDEX topics_user_open ON topics (user_id, id) WHERE closed_at IS NULL;
      CREATE INDEX topics_user_type_open ON topics (user_id, topic_type, id) WHERE closed_at IS NULL;
      -- and their number by type, kept by the triggers below, so that a page does not count them all
      CREATE TABLE open_topic_counts (
        user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        topic_type TEXT NOT NULL,
        n          INTEGER NOT NULL CHECK (n >= 0),
        PRIMARY KEY (user_id, topic_type)
      ) WITHOUT ROWID;
      INSERT INTO open_topic_counts (user_id, topic_type, n)
        SELECT user_id, topic_type, count(*) FROM topics WHERE closed_at IS NULL GROUP BY user_id, topic_type;
      CREATE TRIGGER topics_counted_in AFTER INSERT ON topics WHEN NEW.closed_at IS NULL BEGIN
        INSERT INTO open_topic_counts (user_id, topic_type, n) VALUES (NEW.user_id, NEW.topic_type, 1)
          ON CONFLICT (user_id, topic_type) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER topics_counted_out_closed AFTER UPDATE OF closed_at ON topics
        WHEN OLD.closed_at IS NULL AND NEW.closed_at IS NOT NULL BEGIN
        UPDATE open_topic_counts SET n = n - 1 WHERE user_id = OLD.user_id AND topic_type = OLD.topic_type;
      END;
      CREATE TRIGGER topics_counted_out_deleted AFTER DELETE ON topics WHEN OLD.closed_at IS NULL BEGIN
        UPDATE open_topic_counts SET n = n - 1 WHERE user_id = OLD.user_id AND topic_type = OLD.topic_type;
      END;

      CREATE TABLE feedback (
        id         INTEGER PRIMARY KEY,
        user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content    TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_user ON feedback (user_id);
      CREATE INDEX feedback_newest ON feedback (created_at DESC, id DESC);
    `);
  },
};
