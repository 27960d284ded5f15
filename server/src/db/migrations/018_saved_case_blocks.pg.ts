/*
 * Maintains two summaries of saved_cases in PostgreSQL: running totals per user and block of ids,
 * and the number of neighbouring cases whose saved times contradict their id order. Both are
 * computed once from the existing rows, then kept by triggers. Each trigger function takes the
 * user's lock before it reads or changes a count, and a changed case is taken out as OLD, then put
 * in as NEW.
 */
import type { PostgresMigration } from '../migrate';
import { rowFunction } from './plpgsql';
import { CASE_BLOCK_BITS } from './018_saved_case_blocks';

/**
 * With 9 bits a block spans 512 ids: ids 0 to 511 are block 0, and id 1300 is in block 2.
 */
const block = (row: 'OLD' | 'NEW') => `(${row}.id >> ${CASE_BLOCK_BITS})`;

// Two saves of one user at once would each read the other's neighbours half-written: a user's
// saves take turns through a lock of the transaction (SQLite has one writer at a time anyway).
const lockUser = (row: 'OLD' | 'NEW') => `PERFORM pg_advisory_xact_lock(hashtext(${row}.user_id));`;

/**
 * The row must exist before the update, which then counts the new case in it. With blocks 0 and 5
 * at 3 and 7, a case in block 2 first makes a row with 3; the update turns it into 4 and block 5
 * into 8, leaving block 0 alone.
 */
const countIn = `
  INSERT INTO saved_case_blocks (user_id, block, below)
    SELECT NEW.user_id, ${block('NEW')},
           coalesce((SELECT b.below FROM saved_case_blocks b WHERE b.user_id = NEW.user_id AND b.block < ${block('NEW')} ORDER BY b.block DESC LIMIT 1), 0)
    ON CONFLICT (user_id, block) DO NOTHING;
  UPDATE saved_case_blocks SET below = below + 1 WHERE user_id = NEW.user_id AND block >= ${block('NEW')};`;
/**
 * A block emptied this way keeps its row, whose total then equals that of the block before it.
 */
const countOut = `
  UPDATE saved_case_blocks SET below = below - 1 WHERE user_id = OLD.user_id AND block >= ${block('OLD')};`;

/**
 * The strict comparison leaves the row itself out, so the result is the same whether or not it is
 * still in the table.
 */
const before = (row: 'OLD' | 'NEW') =>
  `(SELECT c.created_at FROM saved_cases c WHERE c.user_id = ${row}.user_id AND c.id < ${row}.id ORDER BY c.id DESC LIMIT 1)`;
const after = (row: 'OLD' | 'NEW') =>
  `(SELECT c.created_at FROM saved_cases c WHERE c.user_id = ${row}.user_id AND c.id > ${row}.id ORDER BY c.id LIMIT 1)`;
/**
 * PostgreSQL cannot add booleans, hence the cast. Equal times count as in order.
 */
const outOfOrder = (a: string, b: string) => `coalesce((${a} > ${b})::int, 0)`;

/**
 * Saving time 30 between neighbours 10 and 20 gives 0 + 1 - 0, one more pair. Time 5 between 20
 * and 10 gives 1 + 0 - 1 = 0, and no row is written.
 */
const orderIn = `
  INSERT INTO saved_case_disorder AS o (user_id, pairs)
    SELECT NEW.user_id, d.n FROM (
      SELECT ${outOfOrder(before('NEW'), 'NEW.created_at')} + ${outOfOrder('NEW.created_at', after('NEW'))}
             - ${outOfOrder(before('NEW'), after('NEW'))} AS n
    ) d
     WHERE d.n > 0
    ON CONFLICT (user_id) DO UPDATE SET pairs = o.pairs + excluded.pairs;`;
/**
 * Taking 30 out of 10, 30, 20 changes pairs by 0 - 0 - 1. The row stays even when pairs reaches 0.
 */
const orderOut = `
  UPDATE saved_case_disorder
     SET pairs = pairs + ${outOfOrder(before('OLD'), after('OLD'))}
                 - ${outOfOrder(before('OLD'), 'OLD.created_at')} - ${outOfOrder('OLD.created_at', after('OLD'))}
   WHERE user_id = OLD.user_id;`;

/** PostgreSQL's twin of step 18. */
export const savedCaseBlocksPg: PostgresMigration = {
  version: 18,
  name: 'saved_case_blocks',
  up: `
    CREATE INDEX saved_cases_user_id ON saved_cases (user_id, id);
    CREATE TABLE saved_case_blocks (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      block   INTEGER NOT NULL,
      below   INTEGER NOT NULL CHECK (below >= 0),
      PRIMARY KEY (user_id, block)
    );
    CREATE INDEX saved_case_blocks_below ON saved_case_blocks (user_id, below, block);
    INSERT INTO saved_case_blocks (user_id, block, below)
      SELECT user_id, block, sum(n) OVER (PARTITION BY user_id ORDER BY block)
        FROM (SELECT user_id, id >> ${CASE_BLOCK_BITS} AS block, count(*) AS n FROM saved_cases GROUP BY 1, 2) s;
    CREATE TABLE saved_case_disorder (
      user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      pairs   INTEGER NOT NULL CHECK (pairs >= 0)
    );
    INSERT INTO saved_case_disorder (user_id, pairs)
      SELECT user_id, sum(late) FROM (
        SELECT user_id, coalesce((lag(created_at) OVER (PARTITION BY user_id ORDER BY id) > created_at)::int, 0) AS late FROM saved_cases
      ) s GROUP BY user_id HAVING sum(late) > 0;
    ${rowFunction('saved_cases_block_in', lockUser('NEW') + countIn + orderIn)}
    ${rowFunction('saved_cases_block_out', lockUser('OLD') + countOut + orderOut)}
    ${rowFunction('saved_cases_block_moved', lockUser('OLD') + countOut + orderOut + lockUser('NEW') + countIn + orderIn)}
    CREATE TRIGGER saved_cases_block_in AFTER INSERT ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_block_in();
    CREATE TRIGGER saved_cases_block_out AFTER DELETE ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_block_out();
    CREATE TRIGGER saved_cases_block_moved AFTER UPDATE OF user_id, created_at ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_block_moved();
  `,
};
