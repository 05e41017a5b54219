// npm test: type check, lint, format check, unused code, build, then the unit and
// browser tests. The last line printed is the totals of every run alone:
// "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsFile = 'test-results/vitest.json';
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(title, bin, args) {
  console.log(`\n== ${title}`);
  const result = spawnSync(`node_modules/.bin/${bin}`, args, { cwd: root, stdio: 'inherit' });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

/** A step that is not a test file still counts as one test run. */
function countStep(title, ok) {
  if (ok) totals.passed++;
  else {
    totals.failed++;
    console.log(`${title} failed`);
  }
}

function countTests(exitedCleanly) {
  if (!existsSync(`${root}/${resultsFile}`)) {
    totals.failed++;
    console.log(`no test results in ${resultsFile}`);
    return;
  }
  const report = JSON.parse(readFileSync(`${root}/${resultsFile}`, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  // a test file that failed to load has no failed test of its own
  const brokenFiles = report.testResults.filter((file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'));
  totals.failed += brokenFiles.length;
  for (const file of brokenFiles) console.log(`could not run ${file.name}: ${file.message}`);
  if (!exitedCleanly && report.numFailedTests === 0 && brokenFiles.length === 0) {
    totals.failed++;
    console.log('vitest reported errors outside the tests');
  }
}

countStep('type check', run('type check', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json']));
// eslint-plugin-vue's recommended rules only warn: a warning fails the step as an error does
countStep('lint', run('lint', 'eslint', ['.', '--max-warnings', '0']));
countStep('format', run('format', 'prettier', ['--check', '.']));
countStep('unused code', run('unused code', 'knip', []));
const built = run('build', 'vite', ['build']);
countStep('build', built);

mkdirSync(`${root}/test-results`, { recursive: true });
rmSync(`${root}/${resultsFile}`, { force: true });
// without a fresh build the browser tests would test an old one
const projects = built ? [] : ['--project', 'unit'];
const testsOk = run('tests', 'vitest', [
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${resultsFile}`,
  ...process.argv.slice(2),
]);
countTests(testsOk);

console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exitCode = totals.failed > 0 ? 1 : 0;
