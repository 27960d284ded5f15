/**
 * The layers of the tree, checked by `npm test`: core/ below both programs, the programs apart, the
 * platform layer and shared controls below the screens, features apart, each chart system's boards its own.
 */
// A route screen's file name ends in `Page.vue` (app/src/pages.ts maps each route to one); components never do.
const SCREENS = '^app/src/.+Page[.]vue$';
// A feature is a top folder of app/src, or a chart system's folder under charts/.
const FEATURE = '^app/src/(charts/[^/]+|[^/]+)/';
// Tests that post what the app builds to the server's routes, or check the app against the server's
// seed content, stand on both sides by design.
const CROSSING_TESTS = '[.]test[.]ts$';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-stands-alone',
      comment: 'core/ is shared by app and server and imports neither',
      severity: 'error',
      from: { path: '^core/' },
      to: { path: '^(app|server)/' },
    },
    {
      name: 'calendar-through-its-index',
      comment: 'outside core/calendar the calendar is reached through its index (the app is still on its way there)',
      severity: 'error',
      from: { path: '^(server|core|bench|e2e)/', pathNot: '^core/calendar/' },
      to: { path: '^core/calendar/', pathNot: '^core/calendar/index[.]ts$' },
    },
    {
      name: 'app-not-server',
      severity: 'error',
      from: { path: '^app/', pathNot: CROSSING_TESTS },
      to: { path: '^server/' },
    },
    {
      name: 'server-not-app',
      severity: 'error',
      from: { path: '^server/', pathNot: CROSSING_TESTS },
      to: { path: '^app/' },
    },
    {
      name: 'low-layers-no-screens',
      comment: 'the kit, the client and the shared controls are used by screens, never the other way',
      severity: 'error',
      from: { path: '^app/src/(kit|components)/', pathNot: CROSSING_TESTS },
      to: { path: SCREENS },
    },
    {
      name: 'shared-controls-no-system',
      comment: 'the kit and the shared controls serve every system and every feature, so they import none',
      severity: 'error',
      from: { path: '^app/src/(kit|components)/', pathNot: CROSSING_TESTS },
      to: { path: FEATURE, pathNot: '^app/src/(kit|components|store)/' },
    },
    {
      name: 'features-apart',
      comment: "a feature reaches another feature's screen by navigating to its route, never by importing it",
      severity: 'error',
      // a test may mount the screens it drives
      from: { path: FEATURE, pathNot: CROSSING_TESTS },
      to: { path: SCREENS, pathNot: '^app/src/$1/' },
    },
    {
      name: 'systems-apart',
      comment: "a chart system's folder uses no other system's board components; what several draw alike lives in charts/shared/",
      severity: 'error',
      from: { path: '^app/src/charts/([^/]+)/' },
      to: { path: '^app/src/charts/[^/]+/.+[.]vue$', pathNot: '^app/src/charts/($1|shared)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|data)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.vue', '.js', '.json'],
    },
  },
};
