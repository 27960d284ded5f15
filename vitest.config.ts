import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

const alias = {
  '@': fileURLToPath(new URL('./app/src', import.meta.url)),
  '@core': fileURLToPath(new URL('./core', import.meta.url)),
};

// A test's time limit: reference checks against the slow libraries and whole-route walks take seconds
// on a loaded machine; a limit of five seconds made them fail for load, not for a fault.
const testTimeout = 30_000;

// The server's tests that run a second time on PostgreSQL: the repositories and routes written through
// the query builder, and the tests of the engines' own ground. Widened as repositories are converted.
const onBothEngines = [
  'server/src/db/schemas.test.ts',
  'server/src/db/migratePostgres.test.ts',
  'server/src/cli/copyToPostgres.test.ts',
  'server/src/db/forum.test.ts',
  'server/src/routes/topic/*.test.ts',
  'server/src/routes/cgs/topic.test.ts',
];

// Pure modules and the server run under Node; screens and the kit under happy-dom.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: { name: 'core', environment: 'node', include: ['core/**/*.test.ts'], testTimeout },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // these need a PostgreSQL of the tests, which only the project below starts
          exclude: ['server/src/db/schemas.test.ts', 'server/src/db/migratePostgres.test.ts', 'server/src/cli/copyToPostgres.test.ts'],
          testTimeout,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server-pg',
          environment: 'node',
          include: onBothEngines,
          env: { CHENGYUE_TEST_DATABASE: 'postgres' },
          globalSetup: ['server/test/postgresSetup.ts'],
          testTimeout,
        },
      },
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'happy-dom',
          testTimeout,
          include: ['app/src/**/*.test.ts'],
          // Vant ships its styles as CSS imports inside ESM: let Vite transform them.
          server: { deps: { inline: ['vant', '@panzoom/panzoom'] } },
        },
      },
    ],
  },
});
