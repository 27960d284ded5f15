/*
 * Maintains, in PostgreSQL, the counts behind the forum's reward order for questions whose
 * closed_at is null. Three tables are filled from topics: totals per reward, bands summed from
 * those totals, and running totals per reward and block of ids, each kept per type and once more
 * under ''. Afterwards the triggers carry every change on: a BEFORE trigger takes the shared lock,
 * then the AFTER triggers add or remove the question. An update that keeps a question listed but
 * moves it runs both the removal and the addition.
 */
import type { PostgresMigration } from '../migrate';
import { rowFunction } from './plpgsql';
import { TOPIC_BLOCK_BITS } from './015_list_keys';
import { REWARD_BAND_BITS } from './021_forum_reward_blocks';

/**
 * The queries that first fill the blocks use the same shift; the two must agree, or the triggers
 * would adjust other blocks than the ones filled.
 */
const block = (row: 'OLD' | 'NEW') => `(${row}.id >> ${TOPIC_BLOCK_BITS})`;
/**
 * With 4 bits a band covers 16 rewards: 0 to 15 are band 0, and a reward of 37 is in band 2, which
 * runs from 32 to 47.
 */
const band = (row: 'OLD' | 'NEW') => `(${row}.pentacle_num >> ${REWARD_BAND_BITS})`;
/**
 * Yields two rows, so that each insert selecting from it writes the count of the type and the
 * overall count in one statement.
 */
const types = (row: 'OLD' | 'NEW') => `(SELECT ${row}.topic_type AS topic_type UNION ALL SELECT '')`;

/**
 * For a question of type 'x' with reward 37, the reward rows ('x', 37) and ('', 37) and the band
 * rows ('x', 2) and ('', 2) each gain one. The alias c tells the stored n from excluded.n, which
 * PostgreSQL would otherwise find ambiguous. The starting total of a new block is looked up
 * separately for each type k: if the reward has blocks 1 and 6 at 4 and 9, a question in block 3
 * first makes a row with 4, then the update leaves 4, 5 and 10. Without the row made first, the
 * update would have no block 3 to raise.
 */
const countIn = (row: 'NEW') => `
  INSERT INTO forum_reward_counts AS c (topic_type, pentacle_num, n)
    SELECT k.topic_type, ${row}.pentacle_num, 1 FROM ${types(row)} k
    ON CONFLICT (topic_type, pentacle_num) DO UPDATE SET n = c.n + 1;
  INSERT INTO forum_reward_bands AS c (topic_type, band, n)
    SELECT k.topic_type, ${band(row)}, 1 FROM ${types(row)} k
    ON CONFLICT (topic_type, band) DO UPDATE SET n = c.n + 1;
  INSERT INTO forum_reward_blocks (topic_type, pentacle_num, block, below)
    SELECT k.topic_type, ${row}.pentacle_num, ${block(row)},
           coalesce((SELECT b.below FROM forum_reward_blocks b
                      WHERE b.topic_type = k.topic_type AND b.pentacle_num = ${row}.pentacle_num AND b.block < ${block(row)}
                      ORDER BY b.block DESC LIMIT 1), 0)
      FROM ${types(row)} k
    ON CONFLICT (topic_type, pentacle_num, block) DO NOTHING;
  UPDATE forum_reward_blocks SET below = below + 1
   WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num AND block >= ${block(row)};`;
/**
 * Each count is lowered before its zero rows are deleted, so the last question of a reward removes
 * that reward's row, while its band stays as long as another reward in it has questions. Block
 * rows are never deleted here: an emptied block keeps a correct running total, which countIn can
 * build on when a question returns to it.
 */
const countOut = (row: 'OLD') => `
  UPDATE forum_reward_counts SET n = n - 1 WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num;
  DELETE FROM forum_reward_counts WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num AND n = 0;
  UPDATE forum_reward_bands SET n = n - 1 WHERE topic_type IN (${row}.topic_type, '') AND band = ${band(row)};
  DELETE FROM forum_reward_bands WHERE topic_type IN (${row}.topic_type, '') AND band = ${band(row)} AND n = 0;
  UPDATE forum_reward_blocks SET below = below - 1
   WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num AND block >= ${block(row)};`;

/**
 * An UPDATE OF trigger fires when a column is named in SET, even if its value stays the same, so
 * this test keeps such writes from touching the counts. IS DISTINCT FROM gives true or false for
 * nulls too, where <> would give null. closed_at matters only as null or not null: closing a
 * question runs just the removal, reopening it just the addition, and replacing one closing time
 * by another neither. PostgreSQL fires triggers of the same kind in name order, so
 * topics_reward_moved_in runs before topics_reward_moved_out; a count shared by both goes up
 * before it comes down and never dips below zero.
 */
const REWARD_ORDER_MOVED = `OLD.id IS DISTINCT FROM NEW.id OR OLD.topic_type IS DISTINCT FROM NEW.topic_type
  OR OLD.pentacle_num IS DISTINCT FROM NEW.pentacle_num OR (OLD.closed_at IS NULL) IS DISTINCT FROM (NEW.closed_at IS NULL)`;

// What changes a count of the forum lists, of this step or of step 15: a question in or out, or a
// change of its id, type, reward, listing or being answered.
const LISTS_MOVED = `${REWARD_ORDER_MOVED} OR (OLD.closed_at IS NULL AND OLD.reply_num = 0) IS DISTINCT FROM (NEW.closed_at IS NULL AND NEW.reply_num = 0)`;

/**
 * PostgreSQL's twin of step 21. Writes that change the forum lists' counts take turns through a
 * lock of the transaction, taken before the row is written: a block's row made by one from the
 * row below it would otherwise miss what another, not yet committed, added there (SQLite has one
 * writer at a time anyway). The lock covers the counts per block of step 15 too.
 */
export const forumRewardBlocksPg: PostgresMigration = {
  version: 21,
  name: 'forum_reward_blocks',
  up: `
    CREATE TABLE forum_reward_counts (
      topic_type   TEXT NOT NULL,
      pentacle_num BIGINT NOT NULL,
      n            INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (topic_type, pentacle_num)
    );
    INSERT INTO forum_reward_counts (topic_type, pentacle_num, n)
      SELECT topic_type, pentacle_num, count(*) FROM topics WHERE closed_at IS NULL GROUP BY topic_type, pentacle_num
      UNION ALL
      SELECT '', pentacle_num, count(*) FROM topics WHERE closed_at IS NULL GROUP BY pentacle_num;
    CREATE TABLE forum_reward_bands (
      topic_type TEXT NOT NULL,
      band       BIGINT NOT NULL,
      n          INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (topic_type, band)
    );
    INSERT INTO forum_reward_bands (topic_type, band, n)
      SELECT topic_type, pentacle_num >> ${REWARD_BAND_BITS}, sum(n) FROM forum_reward_counts GROUP BY topic_type, pentacle_num >> ${REWARD_BAND_BITS};
    CREATE TABLE forum_reward_blocks (
      topic_type   TEXT NOT NULL,
      pentacle_num BIGINT NOT NULL,
      block        INTEGER NOT NULL,
      below        INTEGER NOT NULL CHECK (below >= 0),
      PRIMARY KEY (topic_type, pentacle_num, block)
    );
    CREATE INDEX forum_reward_blocks_below ON forum_reward_blocks (topic_type, pentacle_num, below, block);
    WITH per_block AS (
      SELECT topic_type, pentacle_num, id >> ${TOPIC_BLOCK_BITS} AS block, count(*) AS n FROM topics WHERE closed_at IS NULL
       GROUP BY topic_type, pentacle_num, id >> ${TOPIC_BLOCK_BITS}
      UNION ALL
      SELECT '', pentacle_num, id >> ${TOPIC_BLOCK_BITS}, count(*) FROM topics WHERE closed_at IS NULL GROUP BY pentacle_num, id >> ${TOPIC_BLOCK_BITS}
    )
    INSERT INTO forum_reward_blocks (topic_type, pentacle_num, block, below)
      SELECT topic_type, pentacle_num, block, sum(n) OVER (PARTITION BY topic_type, pentacle_num ORDER BY block) FROM per_block;
    ${rowFunction('topics_reward_counted_in', countIn('NEW'))}
    ${rowFunction('topics_reward_counted_out', countOut('OLD'))}
    CREATE TRIGGER topics_reward_counted_in AFTER INSERT ON topics FOR EACH ROW WHEN (NEW.closed_at IS NULL) EXECUTE FUNCTION topics_reward_counted_in();
    CREATE TRIGGER topics_reward_counted_out AFTER DELETE ON topics FOR EACH ROW WHEN (OLD.closed_at IS NULL) EXECUTE FUNCTION topics_reward_counted_out();
    CREATE TRIGGER topics_reward_moved_out AFTER UPDATE OF id, topic_type, pentacle_num, closed_at ON topics
      FOR EACH ROW WHEN (OLD.closed_at IS NULL AND (${REWARD_ORDER_MOVED})) EXECUTE FUNCTION topics_reward_counted_out();
    CREATE TRIGGER topics_reward_moved_in AFTER UPDATE OF id, topic_type, pentacle_num, closed_at ON topics
      FOR EACH ROW WHEN (NEW.closed_at IS NULL AND (${REWARD_ORDER_MOVED})) EXECUTE FUNCTION topics_reward_counted_in();

    CREATE FUNCTION forum_lists_take_turns() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      PERFORM pg_advisory_xact_lock(hashtext('forum_lists'));
      IF TG_OP = 'DELETE' THEN RETURN OLD; END IF;
      RETURN NEW;
    END $$;
    CREATE TRIGGER topics_lists_take_turns_in BEFORE INSERT OR DELETE ON topics FOR EACH ROW EXECUTE FUNCTION forum_lists_take_turns();
    CREATE TRIGGER topics_lists_take_turns_moved BEFORE UPDATE OF id, topic_type, pentacle_num, closed_at, reply_num ON topics
      FOR EACH ROW WHEN (${LISTS_MOVED}) EXECUTE FUNCTION forum_lists_take_turns();
  `,
};
