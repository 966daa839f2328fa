#!/usr/bin/env node
// Runs the browser tests (e2e/**/*.test.ts) with node's test runner, one file at a
// time (dev-backend and the app have fixed ports; see e2e/support/portLock.ts). Builds the web app first when
// dist/web is missing or when --build is given.
//   node scripts/e2e.mjs [--build] [test files...]
// Writes a TAP copy of the results to e2e/artifacts/e2e.tap (read by scripts/test.mjs).
// E2E_CPU_THROTTLE=4 slows every page's CPU down four times (e2e/support/app.ts);
// scripts/e2e-stress.mjs runs the suite under load and throttled.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TAP_FILE = path.join(root, 'e2e', 'artifacts', 'e2e.tap');

function testFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'artifacts' ? [] : testFiles(full);
      return entry.name.endsWith('.test.ts') || entry.name.endsWith('.test.mjs') ? [full] : [];
    })
    .sort();
}

/**
 * Runs the browser tests; resolves with the runner's exit code. `env` adds settings to
 * the runner's environment (E2E_CPU_THROTTLE among them); `tapFile` is where the TAP copy goes.
 */
export async function runE2e({ build = false, files = [], env = {}, tapFile = TAP_FILE } = {}) {
  if (build || !fs.existsSync(path.join(root, 'dist', 'web', 'index.html'))) await buildWeb();
  const chosen =
    files.length > 0 ? files.map((file) => path.resolve(file)) : testFiles(path.join(root, 'e2e'));
  if (chosen.length === 0) throw new Error('No browser tests found under e2e/');
  fs.mkdirSync(path.dirname(tapFile), { recursive: true });
  fs.rmSync(tapFile, { force: true });
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...chosen,
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  try {
    process.exitCode = await runE2e({
      build: argv.includes('--build'),
      files: argv.filter((arg) => arg !== '--build'),
    });
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
