/*
 * Keeps the number of saved cases per user and Beijing day in PostgreSQL. The step creates the
 * table, fills it once from the existing saved_cases, then installs the triggers that adjust it; a
 * changed owner or time takes the case off OLD's day before adding it to NEW's.
 */
import type { PostgresMigration } from '../migrate';
import { rowFunction } from './plpgsql';
import { BEIJING_OFFSET_MS, DAY_MS } from './017_saved_case_days';

// The Beijing day a case was saved on, as days since 1970-01-01 (Beijing), floored as in SQLite's step.
const dayOf = (row: string) => `div(${row}.created_at + ${BEIJING_OFFSET_MS} - (((${row}.created_at + ${BEIJING_OFFSET_MS}) % ${DAY_MS}) + ${DAY_MS}) % ${DAY_MS}, ${DAY_MS})`;

/**
 * The alias d is needed because a bare n would be ambiguous with excluded.n in PostgreSQL. A
 * created_at of 57_600_000 gives day 1, one millisecond less gives day 0.
 */
const dayIn = `
  INSERT INTO saved_case_days AS d (user_id, day, n) VALUES (NEW.user_id, ${dayOf('NEW')}, 1)
    ON CONFLICT (user_id, day) DO UPDATE SET n = d.n + 1;`;
/**
 * A day that loses its last case keeps its row with n = 0.
 */
const dayOut = `
  UPDATE saved_case_days SET n = n - 1 WHERE user_id = OLD.user_id AND day = ${dayOf('OLD')};`;


/** PostgreSQL's twin of step 17. */
export const savedCaseDaysPg: PostgresMigration = {
  version: 17,
  name: 'saved_case_days',
  up: `
    CREATE TABLE saved_case_days (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      day     INTEGER NOT NULL,
      n       INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (user_id, day)
    );
    INSERT INTO saved_case_days (user_id, day, n)
      SELECT s.user_id, ${dayOf('s')}, count(*) FROM saved_cases s GROUP BY 1, 2;
    ${rowFunction('saved_cases_day_in', dayIn)}
    ${rowFunction('saved_cases_day_out', dayOut)}
    ${rowFunction('saved_cases_day_moved', dayOut + dayIn)}
    CREATE TRIGGER saved_cases_day_in AFTER INSERT ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_day_in();
    CREATE TRIGGER saved_cases_day_out AFTER DELETE ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_day_out();
    CREATE TRIGGER saved_cases_day_moved AFTER UPDATE OF user_id, created_at ON saved_cases FOR EACH ROW EXECUTE FUNCTION saved_cases_day_moved();
  `,
};
