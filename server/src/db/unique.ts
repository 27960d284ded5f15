/**
 * Whether a statement failed on a unique key: SQLite's constraint code, or PostgreSQL's 23505. On
 * PostgreSQL two transactions can race past a read to the same key; the loser's insert fails (and
 * aborts its transaction), and the caller answers what SQLite, which runs writes one at a time,
 * answers for the same request.
 */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
