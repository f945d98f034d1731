// Mutation testing of the modules where a silent fault costs most: `npm run mutate`.
// Not part of `npm test` or CI (it takes long); run it after changing these modules and read the
// surviving mutants in reports/mutation/mutation.html: each is a fault no test would catch.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'native/libsorvfacade/casting/**/*.ts',
    'native/libsorvfacade/calendar/**/*.ts',
    'native/libsorvfacade/tips/**/*.ts',
    'src/platform/sqlite/**/*.ts',
    'src/sorvcom/services/sorv_db_file_com.ts',
    'src/sorvikcom/services/sorv_db_util.ts',
    'src/platform/tab_owner.ts',
    'src/sorvikcom/services/records_channel.ts',
    'src/sorvikcom/services/sorv_record_check.ts',
    'src/platform/pwa.ts',
    'src/sorvikcom/services/app_update.ts',
    'src/sorvikcom/pages/records/data_list_logic.ts',
    '!**/*.test.ts',
    '!native/libsorvfacade/casting/strokes_table.ts',
    '!src/platform/sqlite/db.worker.ts',
  ],
  ignoreStatic: true,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  concurrency: 4,
  timeoutMS: 20000,
};
