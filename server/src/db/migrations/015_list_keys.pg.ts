/*
 * Assembles as one SQL script the stored keys, counters and triggers that keep the saved-case and
 * forum lists quick to page. The helpers build SQL fragments over OLD or NEW, and rowFunction
 * makes them into the functions that the triggers call. Tables are filled from existing rows
 * before their own triggers are created, and reply_num is filled before the forum blocks, which
 * are computed from it. Triggers also chain: a new reply changes reply_num on its topic, which
 * fires the topics trigger, whose WHEN condition lets a change from 0 to 1 through but not one
 * from 1 to 2.
 */
import type { PostgresMigration } from '../migrate';
import { rowFunction } from './plpgsql';
import { TOPIC_BLOCK_BITS } from './015_list_keys';

// As in SQLite's step, over OLD or NEW: listed, and listed unanswered, as 0 or 1.
const listed = (row: 'OLD' | 'NEW') => `(${row}.closed_at IS NULL)::int`;
/**
 * The cast is needed because PostgreSQL does not add a boolean to an integer. An unanswered
 * question is also a listed one, so unanswered_below cannot exceed listed_below in a row.
 */
const unanswered = (row: 'OLD' | 'NEW') => `(${row}.closed_at IS NULL AND ${row}.reply_num = 0)::int`;
/**
 * Shifting by 9 bits divides by 512 and rounds down: ids 0 to 511 fall in block 0, 512 to 1023 in
 * block 1, and 1300 in block 2. Stored rows depend on this width, so changing the constant later
 * would leave them disagreeing with the triggers.
 */
const block = (row: 'OLD' | 'NEW') => `(${row}.id >> ${TOPIC_BLOCK_BITS})`;

/**
 * The counts are cumulative, so a new block starts from the nearest older one, or from 0 if there
 * is none, and only then does the UPDATE add the question. Suppose a type has rows for block 0
 * with 10 listed and block 2 with 15. An open question with id 600 belongs to block 1: its row is
 * made with 10, then blocks 1 and 2 rise to 11 and 16 while block 0 stays. The row for '' goes
 * through the same steps, and DO NOTHING keeps a row that exists.
 */
const countIn = (row: 'NEW') => `
  INSERT INTO forum_list_blocks (topic_type, block, listed_below, unanswered_below)
    SELECT k.topic_type, ${block(row)},
           coalesce((SELECT b.listed_below FROM forum_list_blocks b WHERE b.topic_type = k.topic_type AND b.block < ${block(row)} ORDER BY b.block DESC LIMIT 1), 0),
           coalesce((SELECT b.unanswered_below FROM forum_list_blocks b WHERE b.topic_type = k.topic_type AND b.block < ${block(row)} ORDER BY b.block DESC LIMIT 1), 0)
      FROM (SELECT ${row}.topic_type AS topic_type UNION ALL SELECT '') k
    ON CONFLICT (topic_type, block) DO NOTHING;
  UPDATE forum_list_blocks SET listed_below = listed_below + ${listed(row)}, unanswered_below = unanswered_below + ${unanswered(row)}
   WHERE topic_type IN (${row}.topic_type, '') AND block >= ${block(row)};`;
/**
 * Takes back exactly what countIn added: removing question 600 from that example returns blocks 1
 * and 2 to 10 and 15, and the row of block 1 stays. For an update the trigger runs this on OLD
 * first and countIn on NEW after it, so closing a question subtracts 1 and adds 0.
 */
const countOut = (row: 'OLD') => `
  UPDATE forum_list_blocks SET listed_below = listed_below - ${listed(row)}, unanswered_below = unanswered_below - ${unanswered(row)}
   WHERE topic_type IN (${row}.topic_type, '') AND block >= ${block(row)};`;

/**
 * The alias m is required, since a bare n in DO UPDATE would be ambiguous between the stored row
 * and the proposed one. created_month is generated, so it can be read here because the triggers
 * run AFTER the write. Months turn at Beijing midnight: a case saved on 31 January at 16:00 UTC
 * counts for February.
 */
const monthIn = `
  INSERT INTO saved_case_months AS m (user_id, month, n) VALUES (NEW.user_id, NEW.created_month, 1)
    ON CONFLICT (user_id, month) DO UPDATE SET n = m.n + 1;`;
/**
 * The moved trigger runs this before monthIn, so a case whose time changes within one month takes
 * n from 3 to 2 and back to 3. Both fragments end in a semicolon because they are simply joined. A
 * month that reaches 0 keeps its row.
 */
const monthOut = `
  UPDATE saved_case_months SET n = n - 1 WHERE user_id = OLD.user_id AND month = OLD.created_month;`;


/**
 * PostgreSQL's twin of step 15: the same stored keys and counts, the month computed by an immutable
 * function of the time (a generated column must be), the triggers as PL/pgSQL functions.
 */
export const listKeysPg: PostgresMigration = {
  version: 15,
  name: 'list_keys',
  up: `
    CREATE FUNCTION beijing_month(ms BIGINT) RETURNS TEXT LANGUAGE sql IMMUTABLE PARALLEL SAFE
      RETURN to_char(to_timestamp(div(ms, 1000)) AT TIME ZONE 'UTC' + interval '8 hours', 'YYYY-MM');
    ALTER TABLE saved_cases ADD COLUMN created_month TEXT GENERATED ALWAYS AS (beijing_month(created_at)) STORED;
    CREATE INDEX saved_cases_user_month ON saved_cases (user_id, created_month, created_at DESC, id DESC);
    CREATE TABLE saved_case_months (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      month   TEXT NOT NULL,
      n       INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (user_id, month)
    );
    INSERT INTO saved_case_months (user_id, month, n)
      SELECT user_id, created_month, count(*) FROM saved_cases GROUP BY user_id, created_month;
    ${rowFunction('saved_cases_month_in', monthIn)}
    ${rowFunction('saved_cases_month_out', monthOut)}
    ${rowFunction('saved_cases_month_moved', monthOut + monthIn)}
    CREATE TRIGGER saved_cases_month_in AFTER INSERT ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_month_in();
    CREATE TRIGGER saved_cases_month_out AFTER DELETE ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_month_out();
    CREATE TRIGGER saved_cases_month_moved AFTER UPDATE OF user_id, created_at ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_month_moved();

    ALTER TABLE topics ADD COLUMN reply_num INTEGER NOT NULL DEFAULT 0 CHECK (reply_num >= 0);
    UPDATE topics SET reply_num = (SELECT count(*) FROM topic_replies r WHERE r.topic_id = topics.id);
    ${rowFunction('topic_replies_counted_in', 'UPDATE topics SET reply_num = reply_num + 1 WHERE id = NEW.topic_id;')}
    ${rowFunction('topic_replies_counted_out', 'UPDATE topics SET reply_num = reply_num - 1 WHERE id = OLD.topic_id;')}
    ${rowFunction('topic_replies_counted_moved', 'UPDATE topics SET reply_num = reply_num - 1 WHERE id = OLD.topic_id; UPDATE topics SET reply_num = reply_num + 1 WHERE id = NEW.topic_id;')}
    CREATE TRIGGER topic_replies_counted_in AFTER INSERT ON topic_replies FOR EACH ROW EXECUTE FUNCTION topic_replies_counted_in();
    CREATE TRIGGER topic_replies_counted_out AFTER DELETE ON topic_replies FOR EACH ROW EXECUTE FUNCTION topic_replies_counted_out();
    CREATE TRIGGER topic_replies_counted_moved AFTER UPDATE OF topic_id ON topic_replies FOR EACH ROW EXECUTE FUNCTION topic_replies_counted_moved();
    CREATE INDEX topics_unanswered ON topics (id) WHERE closed_at IS NULL AND reply_num = 0;
    CREATE INDEX topics_type_unanswered ON topics (topic_type, id) WHERE closed_at IS NULL AND reply_num = 0;

    CREATE TABLE forum_list_blocks (
      topic_type       TEXT NOT NULL,
      block            INTEGER NOT NULL,
      listed_below     INTEGER NOT NULL CHECK (listed_below >= 0),
      unanswered_below INTEGER NOT NULL CHECK (unanswered_below >= 0),
      PRIMARY KEY (topic_type, block)
    );
    CREATE INDEX forum_list_blocks_listed ON forum_list_blocks (topic_type, listed_below, block);
    CREATE INDEX forum_list_blocks_unanswered ON forum_list_blocks (topic_type, unanswered_below, block);
    WITH per_block AS (
      SELECT topic_type, id >> ${TOPIC_BLOCK_BITS} AS block, sum((closed_at IS NULL)::int) AS listed, sum((closed_at IS NULL AND reply_num = 0)::int) AS unanswered
        FROM topics GROUP BY topic_type, id >> ${TOPIC_BLOCK_BITS}
      UNION ALL
      SELECT '', id >> ${TOPIC_BLOCK_BITS}, sum((closed_at IS NULL)::int), sum((closed_at IS NULL AND reply_num = 0)::int) FROM topics GROUP BY id >> ${TOPIC_BLOCK_BITS}
    )
    INSERT INTO forum_list_blocks (topic_type, block, listed_below, unanswered_below)
      SELECT topic_type, block, sum(listed) OVER below, sum(unanswered) OVER below FROM per_block
      WINDOW below AS (PARTITION BY topic_type ORDER BY block);
    ${rowFunction('topics_list_counted_in', countIn('NEW'))}
    ${rowFunction('topics_list_counted_out', countOut('OLD'))}
    ${rowFunction('topics_list_counted_moved', countOut('OLD') + countIn('NEW'))}
    CREATE TRIGGER topics_list_counted_in AFTER INSERT ON topics FOR EACH ROW EXECUTE FUNCTION topics_list_counted_in();
    CREATE TRIGGER topics_list_counted_out AFTER DELETE ON topics FOR EACH ROW EXECUTE FUNCTION topics_list_counted_out();
    CREATE TRIGGER topics_list_counted_moved AFTER UPDATE OF id, topic_type, closed_at, reply_num ON topics
      FOR EACH ROW WHEN (OLD.id IS DISTINCT FROM NEW.id OR OLD.topic_type IS DISTINCT FROM NEW.topic_type
        OR ${listed('OLD')} IS DISTINCT FROM ${listed('NEW')} OR ${unanswered('OLD')} IS DISTINCT FROM ${unanswered('NEW')})
      EXECUTE FUNCTION topics_list_counted_moved();
  `,
};
