// @ts-check
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { noRawRoute } from './eslint/noRawRoute.js';

/** Test code: unit and component tests, their fakes and fixtures, the browser tests and the benchmarks. */
const TEST_FILES = [
  '**/*.test.ts',
  'e2e/**',
  'bench/**',
  'app/src/kit/testKit.ts',
  'app/src/host/components/testBoard.ts',
  'app/src/account/pageFakes.ts',
  'app/src/charts/**/test*.ts',
  'core/calendar/testHelpers.ts',
  'server/src/testing.ts',
  'server/src/auth/accountsTesting.ts',
  'server/src/routes/pms/boardEntry.ts',
];

/**
 * Modules that hold a component's template reference or load a component. ESLint's type information
 * comes from plain TypeScript, which cannot read a `.vue` module (vue-tsc can, and checks these), so
 * there an imported component's type is unresolved and the unsafe-value rules would flag every use.
 */
const COMPONENT_TYPE_FILES = [
  '**/*.vue',
  'app/src/main.ts',
  'app/src/screens.ts',
  'app/src/tcm/parts/useReader.ts',
  'app/src/charts/dunjia/useDunJiaBoard.ts',
  'app/src/tcm/qi/useQiBoard.ts',
  'app/src/chartForm/systemRowComponents.ts',
  'app/src/charts/ziwei/useFlyingBoard.ts',
  'app/src/charts/ziwei/useZiWeiCentre.ts',
  'app/src/components/board/useCentreBox.ts',
];

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'server/files/**', 'server/media/**'] },
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, projectService: true, extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      // Faults that slipped through before: a promise nobody waits for or catches, a value never read.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Values from wheels, storage, routes and answers are unknown by type, and String() is their lenient
      // reading (see core/coerce.ts); an object among them is malformed input, not a fault of ours.
      '@typescript-eslint/no-base-to-string': 'off',
      // Fastify takes a plugin as an async function (or one with a done callback); ours register their
      // routes synchronously, and interfaces with a promise signature get answered at once by sandboxes.
      '@typescript-eslint/require-await': 'off',
      // The server client rejects with the answer's body, which its callers read, or with nothing for a
      // lost connection; neither is an Error by design.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowEmptyReject: true, allowThrowingUnknown: true }],
      // Layout is the formatter's business, not a fault.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      // The route, component and event names are the app's own (bList, zvlistsh, search, onShow): see the glossary.
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // The shared rules read their tables through typed tuples and records, at() or atKey(), which throw on
    // a miss, so none asserts a lookup away with `!` (the calendar's astronomy is still being typed).
    files: ['core/**/*.ts'],
    ignores: ['core/calendar/**', ...TEST_FILES],
    rules: { '@typescript-eslint/no-non-null-assertion': 'error' },
  },
  {
    files: COMPONENT_TYPE_FILES,
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // `InstanceType<typeof component> | null` reads as `any | null` here for the same reason.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    // Tests read answers as the server sends them (inject's json() is untyped) and stub freely: a stub
    // component declares loose props, and an assertion declares a fake's type (`{} as Record<…>`),
    // which the assertion rule's contextual check would call needless.
    files: TEST_FILES,
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/restrict-plus-operands': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-prop-types': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Parts of the two qi boards that are handed the board's reactive controls and working record
    // whole and write them in place (a picker's shown flag, the name field), as the board's own code would.
    files: ['app/src/tcm/qi/Qi{BoardControls,Pickers,RecordFields}.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // The chart form's layers and each system's rows, and the 排盘 tab's options dialogue, are handed the form's
    // reactive state (useChartForm) whole and bind its fields in place, as the form's own template would.
    files: [
      'app/src/chartForm/ChartFormLayers.vue',
      'app/src/charts/qimen/{QiJuRow,QimenRows}.vue',
      'app/src/charts/liuren/{Daliuren,Jinkoujue,Xiaoliuren}Rows.vue',
      'app/src/charts/liuyao/{Hexagram,Xiaochengtu,Shuzi}Rows.vue',
      'app/src/charts/xuankong/XuankongRows.vue',
      'app/src/tabs/CastOptionsDialog.vue',
    ],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // The server's routes are declared endpoints, each registered through endpointRoute.
    files: ['server/src/**/*.ts'],
    ignores: [...TEST_FILES, 'server/src/routes/endpointRoute.ts'],
    plugins: { routes: { rules: { 'no-raw-route': noRawRoute } } },
    rules: { 'routes/no-raw-route': 'error' },
  },
  { files: ['**/*.js', '**/*.cjs'], ...tseslint.configs.disableTypeChecked },
);
