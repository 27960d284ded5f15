import type { Migration } from '../migrate';

/** Milliseconds of a day, and the offset of Beijing time (UTC+8) from UTC. */
export const DAY_MS = 86_400_000;
export const BEIJING_OFFSET_MS = 28_800_000;

// The Beijing day a case was saved on, as days since 1970-01-01 (Beijing): floor, also before 1970.
const dayOf = (row: 'OLD' | 'NEW') => {
  const local = `(${row}.created_at + ${BEIJING_OFFSET_MS})`;
  return `((${local} - ((${local} % ${DAY_MS}) + ${DAY_MS}) % ${DAY_MS}) / ${DAY_MS})`;
};

const dayIn = `
  INSERT INTO saved_case_days (user_id, day, n) VALUES (NEW.user_id, ${dayOf('NEW')}, 1)
    ON CONFLICT (user_id, day) DO UPDATE SET n = n + 1;`;
const dayOut = `
  UPDATE saved_case_days SET n = n - 1 WHERE user_id = OLD.user_id AND day = ${dayOf('OLD')};`;

/**
 * The number of saved cases per user and Beijing day, kept by triggers like the counts per month:
 * a deep page of the case list finds the day it starts in from the counts, then steps over only
 * that day's newer cases instead of every case before the page. Days nest in the months.
 */
export const savedCaseDays: Migration = {
  version: 17,
  name: 'saved_case_days',
  up: `
    CREATE TABLE saved_case_days (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      day     INTEGER NOT NULL,
      n       INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (user_id, day)
    ) WITHOUT ROWID;
    INSERT INTO saved_case_days (user_id, day, n)
      SELECT NEW.user_id, ${dayOf('NEW')}, count(*) FROM saved_cases NEW GROUP BY 1, 2;
    CREATE TRIGGER saved_cases_day_in AFTER INSERT ON saved_cases BEGIN ${dayIn} END;
    CREATE TRIGGER saved_cases_day_out AFTER DELETE ON saved_cases BEGIN ${dayOut} END;
    CREATE TRIGGER saved_cases_day_moved AFTER UPDATE OF user_id, created_at ON saved_cases BEGIN ${dayOut} ${dayIn} END;
  `,
};
