import type { Database } from 'better-sqlite3';
import type { Migration } from '../migrate';

/**
 * The account's periphery: feedback (read only by the operator), a question's close, and the
 * cancellation of an account. A cancelled account keeps its row, emptied of every personal field,
 * so that the questions and replies others answered stay readable under "已注销用户". The star-coin
 * ledger learns two more reasons: the refund of a closed question's reward and the emptying at a
 * cancellation; SQLite cannot widen a CHECK in place, so the ledger table is rebuilt.
 */
export const accountPeriphery: Migration = {
  version: 13,
  name: 'account_periphery',
  up: (db: Database) => {
    db.exec(`
      ALTER TABLE users ADD COLUMN cancelled_at INTEGER;
      ALTER TABLE topics ADD COLUMN closed_at INTEGER;

      CREATE TABLE feedback (
        id         INTEGER PRIMARY KEY,
        user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content    TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_user ON feedback (user_id);
      CREATE INDEX feedback_newest ON feedback (created_at DESC, id DESC);

      CREATE TABLE pentacle_ledger_widened (
        id            INTEGER PRIMARY KEY,
        user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        amount        INTEGER NOT NULL CHECK (amount <> 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        reason        TEXT NOT NULL CHECK (reason IN ('grant', 'topic_reward', 'reply_adopted', 'topic_refund', 'cancellation')),
        topic_id      INTEGER,
        created_at    INTEGER NOT NULL
      );
      INSERT INTO pentacle_ledger_widened SELECT id, user_id, amount, balance_after, reason, topic_id, created_at FROM pentacle_ledger;
      DROP TABLE pentacle_ledger;
      ALTER TABLE pentacle_ledger_widened RENAME TO pentacle_ledger;
      CREATE INDEX pentacle_ledger_user ON pentacle_ledger (user_id, id);
    `);
  },
};
