import type { Migration } from '../migrate';
import { TOPIC_BLOCK_BITS } from './015_list_keys';

/** The rewards are counted in bands of this many too, so that a deep page reads few counts to find its reward. */
export const REWARD_BAND_BITS = 4;

const block = (row: 'OLD' | 'NEW') => `(${row}.id >> ${TOPIC_BLOCK_BITS})`;
const band = (row: 'OLD' | 'NEW') => `(${row}.pentacle_num >> ${REWARD_BAND_BITS})`;
// the question's own type and '' (every type), as the lists' topicType '' means
const types = (row: 'OLD' | 'NEW') => `(SELECT ${row}.topic_type AS topic_type UNION ALL SELECT '')`;

// A listed question in: one more of its reward and its band, and in its block of that reward and the newer ones,
// the block's row first made from the one below it. Out: one less, and a reward no question holds
// any more leaves the counts, so that a deep page reads only the rewards there are.
const countIn = (row: 'NEW') => `
  INSERT INTO forum_reward_counts (topic_type, pentacle_num, n)
    SELECT k.topic_type, ${row}.pentacle_num, 1 FROM ${types(row)} k
     WHERE true -- (an upsert after SELECT needs a WHERE to parse)
    ON CONFLICT (topic_type, pentacle_num) DO UPDATE SET n = n + 1;
  INSERT INTO forum_reward_bands (topic_type, band, n)
    SELECT k.topic_type, ${band(row)}, 1 FROM ${types(row)} k
     WHERE true
    ON CONFLICT (topic_type, band) DO UPDATE SET n = n + 1;
  INSERT INTO forum_reward_blocks (topic_type, pentacle_num, block, below)
    SELECT k.topic_type, ${row}.pentacle_num, ${block(row)},
           coalesce((SELECT b.below FROM forum_reward_blocks b
                      WHERE b.topic_type = k.topic_type AND b.pentacle_num = ${row}.pentacle_num AND b.block < ${block(row)}
                      ORDER BY b.block DESC LIMIT 1), 0)
      FROM ${types(row)} k
     WHERE true
    ON CONFLICT (topic_type, pentacle_num, block) DO NOTHING;
  UPDATE forum_reward_blocks SET below = below + 1
   WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num AND block >= ${block(row)};`;
const countOut = (row: 'OLD') => `
  UPDATE forum_reward_counts SET n = n - 1 WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num;
  DELETE FROM forum_reward_counts WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num AND n = 0;
  UPDATE forum_reward_bands SET n = n - 1 WHERE topic_type IN (${row}.topic_type, '') AND band = ${band(row)};
  DELETE FROM forum_reward_bands WHERE topic_type IN (${row}.topic_type, '') AND band = ${band(row)} AND n = 0;
  UPDATE forum_reward_blocks SET below = below - 1
   WHERE topic_type IN (${row}.topic_type, '') AND pentacle_num = ${row}.pentacle_num AND block >= ${block(row)};`;

/** What moves a question in the reward order: its id, type or reward, or its leaving the lists. */
const REWARD_ORDER_MOVED = `OLD.id IS NOT NEW.id OR OLD.topic_type IS NOT NEW.topic_type OR OLD.pentacle_num IS NOT NEW.pentacle_num
  OR (OLD.closed_at IS NULL) IS NOT (NEW.closed_at IS NULL)`;

/**
 * Counts of the reward order of the forum lists ("4": reward, then newest), kept by triggers in the
 * transaction of every write: per type (and '' for all) the number of listed questions of each
 * band of rewards and of each reward, and per reward and block of ids the number of its questions up
 * to that block. A deep page finds the band that holds it, then the reward, then the block, and steps
 * over fewer than a block's questions of that reward, however deep it is.
 */
export const forumRewardBlocks: Migration = {
  version: 21,
  name: 'forum_reward_blocks',
  up: `
    CREATE TABLE forum_reward_counts (
      topic_type   TEXT NOT NULL,
      pentacle_num INTEGER NOT NULL,
      n            INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (topic_type, pentacle_num)
    ) WITHOUT ROWID;
    INSERT INTO forum_reward_counts (topic_type, pentacle_num, n)
      SELECT topic_type, pentacle_num, count(*) FROM topics WHERE closed_at IS NULL GROUP BY topic_type, pentacle_num
      UNION ALL
      SELECT '', pentacle_num, count(*) FROM topics WHERE closed_at IS NULL GROUP BY pentacle_num;
    CREATE TABLE forum_reward_bands (
      topic_type TEXT NOT NULL,
      band       INTEGER NOT NULL,
      n          INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (topic_type, band)
    ) WITHOUT ROWID;
    INSERT INTO forum_reward_bands (topic_type, band, n)
      SELECT topic_type, pentacle_num >> ${REWARD_BAND_BITS}, sum(n) FROM forum_reward_counts GROUP BY topic_type, pentacle_num >> ${REWARD_BAND_BITS};
    CREATE TABLE forum_reward_blocks (
      topic_type   TEXT NOT NULL,
      pentacle_num INTEGER NOT NULL,
      block        INTEGER NOT NULL,
      below        INTEGER NOT NULL CHECK (below >= 0),
      PRIMARY KEY (topic_type, pentacle_num, block)
    ) WITHOUT ROWID;
    -- the block that holds a reward's n-th question from the oldest: the first whose count reaches n
    CREATE INDEX forum_reward_blocks_below ON forum_reward_blocks (topic_type, pentacle_num, below, block);
    WITH per_block AS (
      SELECT topic_type, pentacle_num, id >> ${TOPIC_BLOCK_BITS} AS block, count(*) AS n FROM topics WHERE closed_at IS NULL
       GROUP BY topic_type, pentacle_num, id >> ${TOPIC_BLOCK_BITS}
      UNION ALL
      SELECT '', pentacle_num, id >> ${TOPIC_BLOCK_BITS}, count(*) FROM topics WHERE closed_at IS NULL GROUP BY pentacle_num, id >> ${TOPIC_BLOCK_BITS}
    )
    INSERT INTO forum_reward_blocks (topic_type, pentacle_num, block, below)
      SELECT topic_type, pentacle_num, block, sum(n) OVER (PARTITION BY topic_type, pentacle_num ORDER BY block) FROM per_block;
    CREATE TRIGGER topics_reward_counted_in AFTER INSERT ON topics WHEN NEW.closed_at IS NULL BEGIN ${countIn('NEW')} END;
    CREATE TRIGGER topics_reward_counted_out AFTER DELETE ON topics WHEN OLD.closed_at IS NULL BEGIN ${countOut('OLD')} END;
    CREATE TRIGGER topics_reward_moved_out AFTER UPDATE OF id, topic_type, pentacle_num, closed_at ON topics
      WHEN OLD.closed_at IS NULL AND (${REWARD_ORDER_MOVED}) BEGIN ${countOut('OLD')} END;
    CREATE TRIGGER topics_reward_moved_in AFTER UPDATE OF id, topic_type, pentacle_num, closed_at ON topics
      WHEN NEW.closed_at IS NULL AND (${REWARD_ORDER_MOVED}) BEGIN ${countIn('NEW')} END;
  `,
};
