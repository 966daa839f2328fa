// What scripts/e2e-stress.mjs reads: its command line and the TAP copy of each run.
import path from 'node:path';

/** The options of the command line; what is not an option is a test file. */
export function parseStressArgs(argv) {
  const options = { build: false, plain: 3, busy: 3, throttled: 1, rate: 4, files: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--build') {
      options.build = true;
    } else if (['--plain', '--busy', '--throttled', '--rate'].includes(arg)) {
      const value = Number(argv[i + 1]);
      const key = arg.slice(2);
      const least = key === 'rate' ? 1 : 0;
      if (!Number.isInteger(value) || value < least) {
        throw new Error(`${arg} needs a whole number of ${least} or more, not "${argv[i + 1] ?? ''}"`);
      }
      options[key] = value;
      i += 1;
    } else if (arg.startsWith('--')) {
      throw new Error(`Unknown option ${arg}`);
    } else {
      options.files.push(arg);
    }
  }
  return options;
}

/**
 * The outcome of a run from its TAP copy: the counts and every failed test that has no
 * failed subtests of its own (the failing row, not the table around it), with its file
 * relative to `root`.
 */
export function tapOutcome(text, root) {
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  const lines = text.split('\n');
  const failures = [];
  for (let i = 0; i < lines.length; i += 1) {
    const found = /^(\s*)not ok \d+ - (.*)$/.exec(lines[i]);
    if (!found) continue;
    let location = '';
    let parent = false;
    for (let j = i + 1; j < lines.length && !/^\s*\.\.\.$/.test(lines[j]); j += 1) {
      // The file only: under tsx the line and column are those of the compiled code.
      const where = /^\s*location: '(.*?)(?::\d+:\d+)?'$/.exec(lines[j]);
      if (where) location = path.relative(root, where[1]);
      if (/^\s*failureType: 'subtestsFailed'$/.test(lines[j])) parent = true;
    }
    if (!parent) failures.push({ name: found[2].replace(/\\#/g, '#'), location });
  }
  return { passed: count('pass'), failed: count('fail') + (count('cancelled') || 0), failures };
}
