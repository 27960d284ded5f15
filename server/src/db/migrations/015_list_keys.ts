import type { Migration } from '../migrate';

/** The forum lists count in blocks of this many ids, so that a deep page starts in the right block. */
export const TOPIC_BLOCK_BITS = 9;

// A question's share of the forum lists, as SQL over OLD or NEW: listed, and listed unanswered.
const listed = (row: 'OLD' | 'NEW') => `(${row}.closed_at IS NULL)`;
const unanswered = (row: 'OLD' | 'NEW') => `(${row}.closed_at IS NULL AND ${row}.reply_num = 0)`;
const block = (row: 'OLD' | 'NEW') => `(${row}.id >> ${TOPIC_BLOCK_BITS})`;

// A block's row counts the questions of its block and of every older one, per type and in all
// (topic_type '', as the list's own topicType '' means). A question in adds its share to its block
// and to the newer ones, the block's row first made from the one below it; a question out takes it away.
const countIn = (row: 'NEW') => `
  INSERT INTO forum_list_blocks (topic_type, block, listed_below, unanswered_below)
    SELECT k.topic_type, ${block(row)},
           coalesce((SELECT b.listed_below FROM forum_list_blocks b WHERE b.topic_type = k.topic_type AND b.block < ${block(row)} ORDER BY b.block DESC LIMIT 1), 0),
           coalesce((SELECT b.unanswered_below FROM forum_list_blocks b WHERE b.topic_type = k.topic_type AND b.block < ${block(row)} ORDER BY b.block DESC LIMIT 1), 0)
      FROM (SELECT ${row}.topic_type AS topic_type UNION ALL SELECT '') k
     WHERE true -- (an upsert after SELECT needs a WHERE to parse)
    ON CONFLICT (topic_type, block) DO NOTHING;
  UPDATE forum_list_blocks SET listed_below = listed_below + ${listed(row)}, unanswered_below = unanswered_below + ${unanswered(row)}
   WHERE topic_type IN (${row}.topic_type, '') AND block >= ${block(row)};`;
const countOut = (row: 'OLD') => `
  UPDATE forum_list_blocks SET listed_below = listed_below - ${listed(row)}, unanswered_below = unanswered_below - ${unanswered(row)}
   WHERE topic_type IN (${row}.topic_type, '') AND block >= ${block(row)};`;

const monthIn = `
  INSERT INTO saved_case_months (user_id, month, n) VALUES (NEW.user_id, NEW.created_month, 1)
    ON CONFLICT (user_id, month) DO UPDATE SET n = n + 1;`;
const monthOut = `
  UPDATE saved_case_months SET n = n - 1 WHERE user_id = OLD.user_id AND month = OLD.created_month;`;

/**
 * What the lists filter and sort on, stored and indexed, with their counts kept by triggers in the
 * transaction of every write, so that a list costs the same with ten rows or a hundred thousand.
 *
 * Saved cases: the Beijing month each was saved in, and the number of cases per user and month.
 * Forum questions: the number of replies (0 is "unanswered"), and per block of ids the number of
 * listed and of unanswered questions up to it, per type and in all: the newest block's is a list's
 * count, and a deep page finds the block it starts in by index instead of stepping over every row
 * before it.
 */
export const listKeys: Migration = {
  version: 15,
  name: 'list_keys',
  up: `
    -- the month a case is filed under, Beijing time; computed by SQLite on every write
    ALTER TABLE saved_cases ADD COLUMN created_month TEXT
      GENERATED ALWAYS AS (strftime('%Y-%m', created_at / 1000, 'unixepoch', '+8 hours')) VIRTUAL;
    CREATE INDEX saved_cases_user_month ON saved_cases (user_id, created_month, created_at DESC, id DESC);
    CREATE TABLE saved_case_months (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      month   TEXT NOT NULL,
      n       INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (user_id, month)
    ) WITHOUT ROWID;
    INSERT INTO saved_case_months (user_id, month, n)
      SELECT user_id, created_month, count(*) FROM saved_cases GROUP BY user_id, created_month;
    CREATE TRIGGER saved_cases_month_in AFTER INSERT ON saved_cases BEGIN ${monthIn} END;
    CREATE TRIGGER saved_cases_month_out AFTER DELETE ON saved_cases BEGIN ${monthOut} END;
    CREATE TRIGGER saved_cases_month_moved AFTER UPDATE OF user_id, created_at ON saved_cases BEGIN ${monthOut} ${monthIn} END;

    -- comments and replies of the question, every one; kept by the triggers on topic_replies
    ALTER TABLE topics ADD COLUMN reply_num INTEGER NOT NULL DEFAULT 0 CHECK (reply_num >= 0);
    UPDATE topics SET reply_num = (SELECT count(*) FROM topic_replies r WHERE r.topic_id = topics.id);
    CREATE TRIGGER topic_replies_counted_in AFTER INSERT ON topic_replies BEGIN
      UPDATE topics SET reply_num = reply_num + 1 WHERE id = NEW.topic_id;
    END;
    CREATE TRIGGER topic_replies_counted_out AFTER DELETE ON topic_replies BEGIN
      UPDATE topics SET reply_num = reply_num - 1 WHERE id = OLD.topic_id;
    END;
    CREATE TRIGGER topic_replies_counted_moved AFTER UPDATE OF topic_id ON topic_replies BEGIN
      UPDATE topics SET reply_num = reply_num - 1 WHERE id = OLD.topic_id;
      UPDATE topics SET reply_num = reply_num + 1 WHERE id = NEW.topic_id;
    END;
    CREATE INDEX topics_unanswered ON topics (id) WHERE closed_at IS NULL AND reply_num = 0;
    CREATE INDEX topics_type_unanswered ON topics (topic_type, id) WHERE closed_at IS NULL AND reply_num = 0;

    CREATE TABLE forum_list_blocks (
      topic_type       TEXT NOT NULL,
      block            INTEGER NOT NULL,
      listed_below     INTEGER NOT NULL CHECK (listed_below >= 0),
      unanswered_below INTEGER NOT NULL CHECK (unanswered_below >= 0),
      PRIMARY KEY (topic_type, block)
    ) WITHOUT ROWID;
    -- the block that holds a list's n-th question from the oldest: the first whose count reaches n
    CREATE INDEX forum_list_blocks_listed ON forum_list_blocks (topic_type, listed_below, block);
    CREATE INDEX forum_list_blocks_unanswered ON forum_list_blocks (topic_type, unanswered_below, block);
    WITH per_block AS (
      SELECT topic_type, id >> ${TOPIC_BLOCK_BITS} AS block, sum(closed_at IS NULL) AS listed, sum(closed_at IS NULL AND reply_num = 0) AS unanswered
        FROM topics GROUP BY topic_type, id >> ${TOPIC_BLOCK_BITS}
      UNION ALL
      SELECT '', id >> ${TOPIC_BLOCK_BITS}, sum(closed_at IS NULL), sum(closed_at IS NULL AND reply_num = 0) FROM topics GROUP BY id >> ${TOPIC_BLOCK_BITS}
    )
    INSERT INTO forum_list_blocks (topic_type, block, listed_below, unanswered_below)
      SELECT topic_type, block, sum(listed) OVER below, sum(unanswered) OVER below FROM per_block
      WINDOW below AS (PARTITION BY topic_type ORDER BY block);
    CREATE TRIGGER topics_list_counted_in AFTER INSERT ON topics BEGIN ${countIn('NEW')} END;
    CREATE TRIGGER topics_list_counted_out AFTER DELETE ON topics BEGIN ${countOut('OLD')} END;
    CREATE TRIGGER topics_list_counted_moved AFTER UPDATE OF id, topic_type, closed_at, reply_num ON topics
      WHEN OLD.id IS NOT NEW.id OR OLD.topic_type IS NOT NEW.topic_type
        OR ${listed('OLD')} IS NOT ${listed('NEW')} OR ${unanswered('OLD')} IS NOT ${unanswered('NEW')}
      BEGIN ${countOut('OLD')} ${countIn('NEW')} END;
  `,
};
