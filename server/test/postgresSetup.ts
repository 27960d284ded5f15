import type { TestProject } from 'vitest/node';
import { sql } from 'kysely';
import { migratePostgres } from '../src/db/migrate';
import { postgresMigrations } from '../src/db/migrations';
import { postgresStore } from '../src/db/store';
import { seedTcmLibraryThrough } from '../src/db/tcmSeed';
import { startTestCluster, type TestCluster } from './postgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test cluster's maintenance database; each test file makes its own beside it. */
    postgresUrl: string;
  }
}

/** The migrated database every test file's database is copied from. */
// the same name as testing.ts copies from
const TEMPLATE_DATABASE = 'chengyue_template';

/**
 * Vitest's global setup of the PostgreSQL run: the cluster CHENGYUE_TEST_DATABASE_URL names, or a
 * throwaway one; in it, a template database migrated and seeded once, so that a test file's own
 * database is a copy made in milliseconds.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const given = process.env.CHENGYUE_TEST_DATABASE_URL?.trim();
  const cluster: TestCluster | undefined = given ? undefined : await startTestCluster();
  const url = given || cluster!.url;
  try {
    const admin = postgresStore(url, { max: 1 });
    await sql`DROP DATABASE IF EXISTS ${sql.id(TEMPLATE_DATABASE)} WITH (FORCE)`.execute(admin.db);
    await sql`CREATE DATABASE ${sql.id(TEMPLATE_DATABASE)} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C.UTF-8'`.execute(admin.db);
    await admin.close();
    const template = postgresStore(databaseUrl(url, TEMPLATE_DATABASE), { max: 1 });
    await migratePostgres(template.db, postgresMigrations);
    await seedTcmLibraryThrough(template.db);
    await template.close();
  } catch (error) {
    cluster?.stop();
    throw error;
  }
  project.provide('postgresUrl', url);
  return () => cluster?.stop();
}

/** The URL of another database of the same cluster. */
function databaseUrl(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = `/${database}`;
  return u.toString();
}
