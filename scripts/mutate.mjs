// npm run mutate -- <module> [<module> ...] [--tests <test file> ...]
// A mutation run (StrykerJS with the Vitest runner) over the named modules, each tried against its own
// tests only: the test files beside it whose names start with the module's name (token_refresh_interceptor.ts
// → token_refresh_interceptor.test.ts), or the files given after --tests. Not part of npm test: it takes
// minutes per module. Prints Stryker's table (score per module) and writes reports/mutation/mutation.html.
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { Stryker } from '@stryker-mutator/core';
import { root } from './lib.mjs';

const args = process.argv.slice(2);
const split = args.indexOf('--tests');
const modules = (split < 0 ? args : args.slice(0, split)).map((m) => relative(root, resolve(m)));
const given = split < 0 ? [] : args.slice(split + 1).map((t) => relative(root, resolve(t)));
if (modules.length === 0) {
  console.error('Name the modules to mutate, e.g. npm run mutate -- src/core/providers/paged_list_ctrl.ts');
  process.exit(2);
}

/** A module's own tests: beside it, named after it. */
function ownTests(module) {
  const dir = join(root, dirname(module));
  const stem = basename(module).replace(/\.tsx?$/, '');
  return readdirSync(dir)
    .filter((name) => name.startsWith(stem) && /\.test\.tsx?$/.test(name))
    .map((name) => relative(root, join(dir, name)));
}

const tests = given.length > 0 ? given : modules.flatMap(ownTests);
for (const file of [...modules, ...tests]) {
  if (!existsSync(join(root, file))) {
    console.error(`No such file: ${file}`);
    process.exit(2);
  }
}
if (tests.length === 0) {
  console.error(`No tests found beside ${modules.join(', ')}; name them after --tests`);
  process.exit(2);
}
console.log(`Mutating ${modules.join(', ')}\nagainst ${tests.join(', ')}`);

// The project's Vitest set-up with only those test files, so a shared module does not pull in the suite.
const config = '.mutate.vitest.config.ts';
writeFileSync(
  join(root, config),
  `import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// mergeConfig joins arrays, so the list of test files replaces the suite's instead of joining it.
const config = mergeConfig(base, defineConfig({}));
config.test = { ...config.test, include: ${JSON.stringify(tests)} };
export default config;
`,
);

try {
  const stryker = new Stryker({
    mutate: modules,
    testRunner: 'vitest',
    plugins: ['@stryker-mutator/vitest-runner'],
    vitest: { configFile: config, related: false },
    coverageAnalysis: 'perTest',
    checkers: [],
    reporters: ['clear-text', 'progress', 'html'],
    htmlReporter: { fileName: 'reports/mutation/mutation.html' },
    concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 2),
    timeoutMS: 30_000,
    tempDirName: '.stryker-tmp',
    // Only what the tests read goes into Stryker's copy of the project.
    ignorePatterns: [
      '/android',
      '/dist',
      '/test-results',
      '/playwright-report',
      '/reports',
      '/coverage',
      '/e2e',
    ],
    cleanTempDir: 'always',
  });
  const results = await stryker.runMutationTest();
  const counts = {};
  for (const r of results) counts[r.status] = (counts[r.status] ?? 0) + 1;
  console.log(`Mutants by outcome: ${JSON.stringify(counts)}`);
} finally {
  rmSync(join(root, config), { force: true });
}
