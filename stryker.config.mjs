// Mutation testing of the app's logic: `npm run test:mutation`, report in reports/mutation/.
// No score gate: the figure is read, not enforced.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.mutation.config.ts" },
  mutate: [
    "src/machine/**/*.ts",
    "src/view-models/**/*.ts",
    "src/toolkit/**/*.{ts,tsx}",
    "src/screens/water-drawer/{slide-mapping,legend-range,wave-points,water-slide-state}.ts",
    "!src/**/*.test.{ts,tsx}",
    "!src/**/testing/**",
  ],
  // TypeScript 7 has no JavaScript API, so there is no type checker, and the sandbox must not
  // try to rewrite a tsconfig with it: a name that matches no file turns that step off.
  // Nothing in the tsconfigs points outside the repository, so the rewrite has nothing to do.
  tsconfigFile: "no-tsconfig-for-stryker.json",
  coverageAnalysis: "perTest",
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  tempDirName: ".stryker-tmp",
};
