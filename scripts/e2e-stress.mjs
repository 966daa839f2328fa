#!/usr/bin/env node
// Runs the browser tests again and again under the conditions that show races: on the
// machine as it is, with every core kept busy by other processes, and with the browser's
// CPU slowed down through the DevTools protocol. Prints the failures of each run and a
// summary. A test that fails in any run waits for something a fast or a slow machine
// may skip; CI runs the plain suite once (npm test).
//   node scripts/e2e-stress.mjs [--build] [--plain N] [--busy N] [--throttled N] [--rate R] [test files...]
// Defaults: 3 plain runs, 3 busy runs, 1 run throttled 4x. The TAP copy of each run goes
// to e2e/artifacts/stress-<n>-<condition>.tap.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { runE2e } from './e2e.mjs';
import { parseStressArgs, tapOutcome } from './e2e-stress-runs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ARTIFACTS = path.join(root, 'e2e', 'artifacts');

/** One busy loop per core, each a process of its own; gives the function that ends them by their ids. */
function keepCoresBusy() {
  const children = Array.from({ length: os.availableParallelism() }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  const pids = children.map((child) => child.pid).filter((pid) => pid !== undefined);
  console.log(`Keeping ${pids.length} cores busy (processes ${pids.join(', ')})`);
  const stop = () => {
    for (const pid of pids.splice(0)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', stop);
  return stop;
}

function plan({ plain, busy, throttled, rate }) {
  return [
    ...Array.from({ length: plain }, () => ({ condition: 'plain', label: 'plain', env: {} })),
    ...Array.from({ length: busy }, () => ({ condition: 'busy', label: 'every core busy', env: {} })),
    ...Array.from({ length: throttled }, () => ({
      condition: `throttled${rate}x`,
      label: `CPU throttled ${rate}x`,
      env: { E2E_CPU_THROTTLE: String(rate) },
    })),
  ];
}

async function main() {
  const options = parseStressArgs(process.argv.slice(2));
  if (options.build || !fs.existsSync(path.join(root, 'dist', 'web', 'index.html'))) await buildWeb();
  const runs = plan(options);
  const results = [];
  for (const [index, run] of runs.entries()) {
    console.log(`\n=== Run ${index + 1} of ${runs.length}: ${run.label} ===`);
    const tapFile = path.join(ARTIFACTS, `stress-${index + 1}-${run.condition}.tap`);
    const stopBusy = run.condition === 'busy' ? keepCoresBusy() : () => {};
    const started = Date.now();
    let code;
    try {
      code = await runE2e({ files: options.files, env: run.env, tapFile });
    } finally {
      stopBusy();
    }
    const outcome = fs.existsSync(tapFile)
      ? tapOutcome(fs.readFileSync(tapFile, 'utf8'), root)
      : { passed: NaN, failed: NaN, failures: [] };
    if (code !== 0 && !(outcome.failed > 0)) outcome.failed = Math.max(outcome.failed || 0, 1);
    results.push({ ...run, ...outcome, seconds: Math.round((Date.now() - started) / 1000) });
  }

  console.log('\n=== Summary ===');
  for (const [index, run] of results.entries()) {
    console.log(
      `${run.failed > 0 ? 'FAIL' : 'ok  '}  run ${index + 1} (${run.label}): ${run.passed} passed, ${run.failed} failed (${run.seconds} s)`,
    );
    for (const failure of run.failures) console.log(`        ${failure.name}  [${failure.location}]`);
  }
  process.exitCode = results.some((run) => run.failed > 0) ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
