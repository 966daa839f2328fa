#!/usr/bin/env node
// The whole check, as CI runs it: typecheck, lint, formatting, Jest (both projects), the web build
// and the browser tests. Every stage runs even when an earlier one failed; the exit
// code is non-zero when anything failed. Typecheck, lint and the build count as one
// test each. The last line is "N passed, N failed".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { runE2e, TAP_FILE } from './e2e.mjs';

/**
 * The folder above this script. Children run with it as their working directory, so relative
 * arguments such as `.` cover the whole project.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * Resolves with an exit code instead of rejecting when the child fails: a child ended by a signal
 * gives 1, and so does a command that could not be started, so the stages after it still run.
 * `env` is laid over the current environment.
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
}

function banner(title) {
  console.log(`\n=== ${title} ===`);
}

/** Counts of a one-test stage. */
const single = (ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 });

async function typecheck() {
  return single((await run(bin('tsc'), ['--noEmit'])) === 0);
}

async function lint() {
  return single((await run(bin('eslint'), ['.', '--max-warnings', '0'])) === 0);
}

async function format() {
  return single((await run(bin('prettier'), ['--check', '.', '--log-level', 'warn'])) === 0);
}

async function jest() {
  // A new directory for this run, so a report found afterwards cannot be left over from an earlier
  // one.
  const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'results.json');
  const code = await run(bin('jest'), ['--ci', '--json', `--outputFile=${report}`], { TZ: 'Europe/Berlin' });
  if (!fs.existsSync(report)) return single(false);
  const results = JSON.parse(fs.readFileSync(report, 'utf8'));
  // A test file that cannot even load counts as one failed test.
  const counts = {
    passed: results.numPassedTests,
    failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
  };
  // Jest can exit non-zero without a failed test, for example when a coverage threshold is missed.
  // With 40 passed, 0 failed and exit code 1, the stage counts 1 failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

/**
 * Turns true only once `buildWeb` has resolved. `browserTests` reads it, so the build has to stand
 * before the browser tests in `stages`.
 */
let built = false;
async function build() {
  try {
    await buildWeb();
    built = true;
  } catch (error) {
    console.error(error.message);
  }
  return single(built);
}

function tapCounts() {
  if (!fs.existsSync(TAP_FILE)) return null;
  const text = fs.readFileSync(TAP_FILE, 'utf8');
  // Reads a TAP summary line such as "# pass 12" as 12. A missing line gives NaN rather than 0, so
  // a truncated file is not mistaken for a run without failures.
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  const passed = count('pass');
  // Cancelled tests count as failed; a missing "cancelled" line counts as 0, while a missing
  // "pass" or "fail" line makes the result null.
  const failed = count('fail') + (count('cancelled') || 0);
  return Number.isNaN(passed) || Number.isNaN(failed) ? null : { passed, failed };
}

async function browserTests() {
  if (!built) {
    console.log('Skipped: the web build failed.');
    return single(false);
  }
  let code;
  try {
    code = await runE2e();
  } catch (error) {
    console.error(error.message);
    return single(false);
  }
  const counts = tapCounts() ?? single(false);
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

const stages = [
  ['Typecheck (tsc --noEmit)', typecheck],
  ['Lint (eslint . --max-warnings 0)', lint],
  ['Format (prettier --check .)', format],
  ['Jest (logic and ui, TZ=Europe/Berlin)', jest],
  ['Web build (expo export --platform web)', build],
  ['Browser tests (node --test, chromium)', browserTests],
];

const summary = [];
for (const [title, stage] of stages) {
  banner(title);
  const started = Date.now();
  // Stages run one after the other, which keeps their inherited output under their own banner.
  const counts = await stage();
  summary.push({ title, ...counts, seconds: Math.round((Date.now() - started) / 1000) });
}

banner('Summary');
for (const { title, passed, failed, seconds } of summary) {
  console.log(
    `${failed > 0 ? 'FAIL' : 'ok  '}  ${title}: ${passed} of ${passed + failed} passed (${seconds} s)`,
  );
}
const passed = summary.reduce((sum, stage) => sum + stage.passed, 0);
const failed = summary.reduce((sum, stage) => sum + stage.failed, 0);
// Setting the code, rather than calling `process.exit`, lets the last line be written before Node
// ends.
process.exitCode = failed > 0 ? 1 : 0;
console.log(`${passed} passed, ${failed} failed`);
