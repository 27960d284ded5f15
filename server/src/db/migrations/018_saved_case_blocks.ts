import type { Migration } from '../migrate';

/** The saved-case lists count in blocks of this many ids, so that a deep page starts in the right block. */
export const CASE_BLOCK_BITS = 9;

const block = (row: 'OLD' | 'NEW') => `(${row}.id >> ${CASE_BLOCK_BITS})`;

// A block's row counts the user's cases of its block and of every older one. A case in adds itself
// to its block and to the newer ones, the block's row first made from the one below it; a case out
// takes itself away.
const countIn = `
  INSERT INTO saved_case_blocks (user_id, block, below)
    SELECT NEW.user_id, ${block('NEW')},
           coalesce((SELECT b.below FROM saved_case_blocks b WHERE b.user_id = NEW.user_id AND b.block < ${block('NEW')} ORDER BY b.block DESC LIMIT 1), 0)
     WHERE true -- (an upsert after SELECT needs a WHERE to parse)
    ON CONFLICT (user_id, block) DO NOTHING;
  UPDATE saved_case_blocks SET below = below + 1 WHERE user_id = NEW.user_id AND block >= ${block('NEW')};`;
const countOut = `
  UPDATE saved_case_blocks SET below = below - 1 WHERE user_id = OLD.user_id AND block >= ${block('OLD')};`;

// The saved time of the user's case just before and just after `row` in the order of ids (NULL at an end).
const before = (row: 'OLD' | 'NEW') =>
  `(SELECT c.created_at FROM saved_cases c WHERE c.user_id = ${row}.user_id AND c.id < ${row}.id ORDER BY c.id DESC LIMIT 1)`;
const after = (row: 'OLD' | 'NEW') =>
  `(SELECT c.created_at FROM saved_cases c WHERE c.user_id = ${row}.user_id AND c.id > ${row}.id ORDER BY c.id LIMIT 1)`;
// 1 when a pair of neighbours is out of order (the older id saved later), else 0; 0 at an end
const outOfOrder = (a: string, b: string) => `coalesce(${a} > ${b}, 0)`;

// A case in between two neighbours replaces their pair by two; it can only add pairs out of order.
const orderIn = `
  INSERT INTO saved_case_disorder (user_id, pairs)
    SELECT NEW.user_id, d.n FROM (
      SELECT ${outOfOrder(before('NEW'), 'NEW.created_at')} + ${outOfOrder('NEW.created_at', after('NEW'))}
             - ${outOfOrder(before('NEW'), after('NEW'))} AS n
    ) d
     WHERE d.n > 0
    ON CONFLICT (user_id) DO UPDATE SET pairs = pairs + excluded.pairs;`;
// A case out joins its two neighbours; it can only take pairs out of order away, so there is a row
// to update whenever there is anything to take.
const orderOut = `
  UPDATE saved_case_disorder
     SET pairs = pairs + ${outOfOrder(before('OLD'), after('OLD'))}
                 - ${outOfOrder(before('OLD'), 'OLD.created_at')} - ${outOfOrder('OLD.created_at', after('OLD'))}
   WHERE user_id = OLD.user_id;`;

/**
 * Counts of saved cases that do not depend on when the cases were saved, kept by triggers in the
 * transaction of every write: per user and block of ids, the number of the user's cases up to that
 * block, so that a deep page finds the block it starts in by index and steps over fewer than a
 * block's cases, however many were saved on one day.
 *
 * The blocks follow the ids, the list the saved times: they are the same order while every case
 * was saved no earlier than the user's case before it. saved_case_disorder counts, per user, the
 * neighbours in the order of ids that break it (a clock set back, an operator's edit); where there
 * are any, a deep page starts from the counts per day instead.
 */
export const savedCaseBlocks: Migration = {
  version: 18,
  name: 'saved_case_blocks',
  up: `
    CREATE INDEX saved_cases_user_id ON saved_cases (user_id, id);
    CREATE TABLE saved_case_blocks (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      block   INTEGER NOT NULL,
      below   INTEGER NOT NULL CHECK (below >= 0),
      PRIMARY KEY (user_id, block)
    ) WITHOUT ROWID;
    -- the block that holds the user's n-th case from the oldest: the first whose count reaches n
    CREATE INDEX saved_case_blocks_below ON saved_case_blocks (user_id, below, block);
    INSERT INTO saved_case_blocks (user_id, block, below)
      SELECT user_id, block, sum(n) OVER (PARTITION BY user_id ORDER BY block)
        FROM (SELECT user_id, id >> ${CASE_BLOCK_BITS} AS block, count(*) AS n FROM saved_cases GROUP BY 1, 2);
    CREATE TABLE saved_case_disorder (
      user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      pairs   INTEGER NOT NULL CHECK (pairs >= 0)
    ) WITHOUT ROWID;
    INSERT INTO saved_case_disorder (user_id, pairs)
      SELECT user_id, sum(late) FROM (
        SELECT user_id, coalesce(lag(created_at) OVER (PARTITION BY user_id ORDER BY id) > created_at, 0) AS late FROM saved_cases
      ) GROUP BY user_id HAVING sum(late) > 0;
    CREATE TRIGGER saved_cases_block_in AFTER INSERT ON saved_cases BEGIN ${countIn} ${orderIn} END;
    CREATE TRIGGER saved_cases_block_out AFTER DELETE ON saved_cases BEGIN ${countOut} ${orderOut} END;
    CREATE TRIGGER saved_cases_block_moved AFTER UPDATE OF user_id, created_at ON saved_cases BEGIN ${countOut} ${orderOut} ${countIn} ${orderIn} END;
  `,
};
