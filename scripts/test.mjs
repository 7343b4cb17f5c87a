// npm test: every check and test suite, ending with one line "N passed, M failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runE2e } from './e2e.mjs';
import { ensureDebianTools, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
// Before the unit tests too: the PDF report tests read their output with pdftotext.
ensureDebianTools();
const reports = join(root, 'test-results', 'reports');
// A report left by an earlier run would be read as this run's result if a tool stopped before
// writing its own, so the folder is emptied first.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Counts a whole command as one pass or one failure by its exit status, and keeps the name of a
 * failed one for the closing list.
 */
function check(name, status) {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  console.log(`\n== ${name}: ${status === 0 ? 'ok' : 'FAILED'}\n`);
}

/**
 * A missing file and malformed JSON both give null, which the callers treat as a run without a
 * report.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('format (prettier)', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
check('lint (eslint)', run('npx', ['eslint', '.', '--max-warnings', '0']));
check('types (app)', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
check('types (server, tests, scripts)', run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']));

const unitReport = join(reports, 'unit.json');
const unitStatus = run(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  {
    env: { ...process.env, TZ: 'Asia/Tehran' },
  },
);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if ((unit.numFailedTests ?? 0) > 0) failures.push('unit and component tests');
  // A suite that breaks outside its tests exits non-zero with no failed test. With 50 passed, 0
  // failed and status 1, this adds one failure, so the script still exits with 1.
  if (unitStatus !== 0 && (unit.numFailedTests ?? 0) === 0) check('unit test run (suite errors)', unitStatus);
} else {
  // Without a report even exit status 0 counts as a failure, since nothing proves that tests ran.
  check('unit and component tests (no report)', unitStatus === 0 ? 1 : unitStatus);
}

const e2eReport = join(reports, 'e2e.json');
process.env.PW_JSON_OUTPUT = e2eReport;
const e2eStatus = await runE2e([], { skipInstall: true });
const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null;
if (e2e?.stats) {
  // A flaky test passed on a retry, so it counts as passed: 40 expected, 2 flaky and 1 unexpected
  // add 42 passed and 1 failed.
  const ok = (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  const bad = e2e.stats.unexpected ?? 0;
  passed += ok;
  failed += bad;
  if (bad > 0) failures.push('end-to-end tests');
  if (e2eStatus !== 0 && bad === 0) check('end-to-end run (errors)', e2eStatus);
} else {
  // No report: the build or the browser set-up failed before any test ran.
  check('production build and end-to-end tests', e2eStatus === 0 ? 1 : e2eStatus);
}

if (failures.length > 0) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
