#!/usr/bin/env node
// Runs every check of the project: lint, type check, import cycles, unit and integration tests in Node,
// real-browser tests in Chromium and the end-to-end runs. Ends with the one line CI reads.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

/**
 * True only for exit status 0. A command that could not start or was ended by a signal has the
 * status null and so counts as failed.
 */
function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  return res.status === 0;
}

/**
 * Installs only as root and where apt-get exists; platforms without getuid skip that step. The
 * results of both apt-get calls are ignored, because the second search decides whether there is a
 * browser.
 */
function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('No Chromium found: installing Debian\'s "chromium" package.');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', 'chromium'], { env });
    path = findChromium();
    if (path) return path;
  }
  return undefined;
}

// Without Chromium the Node checks still run; the run then fails, naming the package.
const chromium = ensureChromium();
const noChromium =
  'No Chromium was found, so the browser and end-to-end tests did not run. Install the Debian package ' +
  '"chromium" (apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable.';
if (!chromium) console.error(noChromium);
const env = chromium ? { ...process.env, CHROMIUM_PATH: chromium } : { ...process.env };
const bin = (name) => join('node_modules', '.bin', name);

/**
 * Each static check counts as one result, and a failed one does not stop the next.
 */
let checksPassed = 0;
let checksFailed = 0;
for (const [label, cmd, args] of [
  ['lint', bin('eslint'), ['.']],
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['import cycles', process.execPath, ['scripts/check_cycles.mjs', 'src']],
]) {
  console.log(`\n== ${label}`);
  if (run(cmd, args, { env })) checksPassed++;
  else {
    checksFailed++;
    console.error(`${label} failed`);
  }
}

/**
 * The folder is new for each run, so a summary found there later was written by this run's
 * reporter.
 */
const summaryFile = join(mkdtempSync(join(tmpdir(), 'tests-')), 'summary.json');
console.log('\n== tests');
/**
 * Without Chromium only the Node project runs. Arguments given to this script go last, so a file
 * filter reaches vitest unchanged.
 */
const vitestOk = run(
  bin('vitest'),
  [
    'run',
    '--reporter=default',
    '--reporter=./scripts/summary_reporter.ts',
    ...(chromium ? [] : ['--project', 'node']),
    ...process.argv.slice(2),
  ],
  { env: { ...env, TEST_SUMMARY_FILE: summaryFile } },
);
/**
 * Stands when vitest ends before the reporter has written its counts: a failed run then still
 * shows one failure.
 */
let counts = { passed: 0, failed: vitestOk ? 0 : 1, skipped: 0 };
if (existsSync(summaryFile)) counts = JSON.parse(readFileSync(summaryFile, 'utf8'));
// Vitest can fail with no failed test counted; the closing line must not read "0 failed" then.
if (!vitestOk && counts.failed === 0) counts.failed = 1;

// The missing browser is itself one failed check: 200 passed tests and three passed checks end as
// "203 passed, 1 failed" and exit code 1.
if (!chromium) {
  checksFailed++;
  console.error(`\n${noChromium}`);
}

const passed = counts.passed + checksPassed;
const failed = counts.failed + checksFailed;
console.log(`\n${passed} passed, ${failed} failed, ${counts.skipped} skipped`);
process.exit(failed === 0 && vitestOk ? 0 : 1);
