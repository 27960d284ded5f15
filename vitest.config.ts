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

// The server's tests that run a second time on PostgreSQL: every test of a repository or a route, all
// written through the query builder.
const onBothEngines = [
  'server/src/app.test.ts',
  'server/src/db/forum.test.ts',
  'server/src/db/invites.test.ts',
  'server/src/db/orders.test.ts',
  'server/src/db/pentacle.test.ts',
  'server/src/db/savedCases.test.ts',
  'server/src/http/compression.test.ts',
  'server/src/http/headers.test.ts',
  'server/src/http/limits.test.ts',
  'server/src/http/paging.test.ts',
  'server/src/http/rawRequests.test.ts',
  'server/src/routes/advertisements/index.test.ts',
  'server/src/routes/app/index.test.ts',
  'server/src/routes/auth/index.test.ts',
  'server/src/routes/auth/signIn.test.ts',
  'server/src/routes/cgs/analysisData.test.ts',
  'server/src/routes/cgs/answerManage.test.ts',
  'server/src/routes/cgs/articles.test.ts',
  'server/src/routes/cgs/collectionVideo.test.ts',
  'server/src/routes/cgs/commerce.test.ts',
  'server/src/routes/cgs/community.test.ts',
  'server/src/routes/cgs/courses.test.ts',
  'server/src/routes/cgs/dlrReadings.test.ts',
  'server/src/routes/cgs/fiveYunSexQi.test.ts',
  'server/src/routes/cgs/index.test.ts',
  'server/src/routes/cgs/liuYaoReadings.test.ts',
  'server/src/routes/cgs/llr.test.ts',
  'server/src/routes/cgs/tcm.test.ts',
  'server/src/routes/cgs/topic.test.ts',
  'server/src/routes/cgs/whiteList.test.ts',
  'server/src/routes/cgs/ziWuLiuZhu.test.ts',
  'server/src/routes/conOrd/index.test.ts',
  'server/src/routes/declared.test.ts',
  'server/src/routes/divine/index.test.ts',
  'server/src/routes/feedback/index.test.ts',
  'server/src/routes/files/account.test.ts',
  'server/src/routes/files/index.test.ts',
  'server/src/routes/oprtLog/index.test.ts',
  'server/src/routes/pay/index.test.ts',
  'server/src/routes/pms/calendarDays.test.ts',
  'server/src/routes/pms/common.test.ts',
  'server/src/routes/pms/daLiuRen.test.ts',
  'server/src/routes/pms/djcr.test.ts',
  'server/src/routes/pms/heLuoZeRi.test.ts',
  'server/src/routes/pms/jinKouJue.test.ts',
  'server/src/routes/pms/littleLiuRen.test.ts',
  'server/src/routes/pms/liuyao.test.ts',
  'server/src/routes/pms/qiMen.test.ts',
  'server/src/routes/pms/shenSha.test.ts',
  'server/src/routes/pms/shenYanTong.test.ts',
  'server/src/routes/pms/tianganDizhi.test.ts',
  'server/src/routes/pms/tll.test.ts',
  'server/src/routes/pms/xuanKongFeiXing.test.ts',
  'server/src/routes/pms/zwds.test.ts',
  'server/src/routes/tcm-articles-bookmark/index.test.ts',
  'server/src/routes/tcm-question/index.test.ts',
  'server/src/routes/topic/index.test.ts',
  'server/src/routes/topic/listed.test.ts',
  'server/src/routes/topic/own.test.ts',
  'server/src/routes/user/index.test.ts',
  'server/src/routes/user/profile.test.ts',
  'server/src/routes/wallet/index.test.ts',
  'server/src/routes/ws/index.test.ts',
  'server/src/start/appPage.test.ts',
  'server/src/start/landing.test.ts',
  'server/src/ws/socketErrors.test.ts',
];
// The tests that need a PostgreSQL of the tests, which only the server-pg project starts.
const onPostgresOnly = [
  'server/src/db/schemas.test.ts',
  'server/src/db/migratePostgres.test.ts',
  'server/src/cli/copyToPostgres.test.ts',
  'server/test/bothEngines.test.ts',
  'server/src/db/store.test.ts',
  'server/test/acrossProcesses.test.ts',
  'server/src/ws/noticeBus.test.ts',
  'server/src/db/limitCounters.test.ts',
  'server/src/http/limits.test.ts',
];
// Left out, and why:
// - the operator commands' tests (cli/user, cli/whiteList, cli/grant, cli/pay): they open the data
//   folder's SQLite file, not the tests' engine, so a second run would repeat the first;
// - SQLite's own ground, which stays SQLite-only: start/startup (file modes, WAL, quick_check),
//   db/migrate (SQLite's migration steps) and cli/backup (SQLite's online backup).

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
          exclude: onPostgresOnly,
          testTimeout,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server-pg',
          environment: 'node',
          include: [...onBothEngines, ...onPostgresOnly],
          env: { CHENGYUE_TEST_DATABASE: 'postgres' },
          globalSetup: ['server/test/postgresSetup.ts'],
          testTimeout,
          // a file's hooks make and drop its databases: seconds on a loaded machine
          hookTimeout: testTimeout,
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
