// `npm run bench`: builds what it measures, measures it, prints one table and writes
// it as JSON under bench/results/. Every figure stands beside a baseline measured in
// the same run, so that the ratio holds on a noisy machine. A benchmark, not a test:
// no figure fails the run; only a measurement that could not be made does.
//   npm run bench [-- --skip-build] [--runs 7] [--cycles 20] [--only bundle,hermes,start,pages,renders,throughput,memory,lists]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  closeSharedBrowser,
  measureMemory,
  measureStart,
  type MemoryResult,
  type StartResult,
} from './lib/browser';
import {
  buildAll,
  buildAndroidWithMap,
  builtAlready,
  BUILDS,
  hermesBytecode,
  hermesBytecodeWithMap,
  initialWebJs,
  webJsSize,
} from './lib/builds';
import { moduleGroups } from './lib/moduleGroups';
import { measureListSection } from './lib/listSection';
import { measurePageOpens, pageOpenRows } from './lib/pageOpens';
import { BENCH_DIR, RESULTS_DIR, ROOT } from './lib/paths';
import { formatTable, ratioOf, type Row } from './lib/table';

/**
 * This list drives four things: the `Section` type, the default of `--only`, the check on its
 * names, and the usage text. A name added here is accepted at once, but it measures nothing until
 * `main` has a branch that asks for it through `wants`.
 */
const SECTIONS = ['bundle', 'hermes', 'start', 'pages', 'renders', 'throughput', 'memory', 'lists'] as const;
type Section = (typeof SECTIONS)[number];
/**
 * Slowdown factor handed to the start, page and list measurements. The memory cycles are run
 * without it.
 */
const CPU_THROTTLING = 4;
/**
 * Serves both as the default for `--runs` and as the threshold below which `main` prints a note. A
 * smaller number is still accepted.
 */
const MIN_START_RUNS = 7;
/**
 * Limits only the printed note; the JSON details keep every group.
 */
const HERMES_GROUPS_SHOWN = 20;

interface Options {
  build: boolean;
  runs: number;
  cycles: number;
  only: Set<Section>;
}

/**
 * Starts from the defaults and lets each flag overwrite its field, so the last of two equal flags
 * wins. It throws on bad input, and as `main` calls it first, that happens before any old output
 * is deleted or anything is built.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { build: true, runs: MIN_START_RUNS, cycles: 20, only: new Set(SECTIONS) };
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index];
    // Reading a value also moves `index` on, so the loop does not take the value for an option.
    // With `--runs 9`, `index` goes from 0 to 1 here and the loop continues at 2. `arg` was read
    // before the move, so the error names the flag.
    const value = () => {
      const next = argv[++index];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--skip-build') options.build = false;
    else if (arg === '--runs') options.runs = Number(value());
    else if (arg === '--cycles') options.cycles = Number(value());
    else if (arg === '--only') {
      // Names are split at commas and not trimmed, so `bundle, start` fails on the name with the
      // leading space, and an empty value fails as one empty name.
      const names = value().split(',');
      const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
      if (unknown.length > 0)
        throw new Error(`Unknown section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}`);
      // The cast holds because every name was just found in `SECTIONS`. The set drops duplicates,
      // and the sections run in the order `main` fixes, not the order given.
      options.only = new Set(names as Section[]);
    } else
      throw new Error(
        `Unknown option ${arg}. Usage: npm run bench -- [--skip-build] [--runs N] [--cycles N] [--only ${SECTIONS.join(',')}]`,
      );
  }
  // `Number` turns text such as `abc` into NaN, which `isInteger` refuses along with fractions
  // like 2.5.
  if (!Number.isInteger(options.runs) || options.runs < 1)
    throw new Error('--runs takes a whole number of at least 1');
  // Five is the least because `memoryRows` takes the heap after cycle 5 as the base for its growth
  // figure. With exactly 5 cycles that growth is 0.
  if (!Number.isInteger(options.cycles) || options.cycles < 5)
    throw new Error('--cycles takes a whole number of at least 5');
  return options;
}

const log = (text: string) => console.log(text);

/** Runs the bench's Jest projects; the bench files write their JSON into `outDir`. */
function runJest(projects: string[], outDir: string): Promise<void> {
  const jest = path.join(ROOT, 'node_modules', '.bin', 'jest');
  // The project names come last because `--selectProjects` takes a list of values. `--runInBand`
  // keeps the bench files in one process, one after another, so they do not compete with each
  // other for the CPU.
  const args = ['-c', path.join(BENCH_DIR, 'jest.config.js'), '--runInBand', '--selectProjects', ...projects];
  return new Promise((resolve, reject) => {
    // `BENCH_OUT_DIR` is how `outDir` reaches the bench files; without it the throughput bench
    // writes to its own default directory. The fixed time zone makes date handling the same on
    // every machine.
    const child = spawn(jest, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TZ: 'Europe/Berlin', BENCH_OUT_DIR: outDir },
    });
    // Both streams go into one string, which is shown only on failure, and then only its last
    // 4,000 characters, where Jest puts its summary.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a process that could not be started, for which an exit event may never come.
    child.on('error', reject);
    // `code` is null when a signal ended the process, so that case rejects too.
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`jest ${projects.join(', ')} failed (exit code ${code}):\n${output.slice(-4000)}`),
          ),
    );
  });
}

/**
 * The cast checks nothing: `T` must match what the bench file wrote. A missing file or broken JSON
 * throws.
 */
function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/**
 * Reads the finished build output from disk, so it may run only once the builds are there.
 */
function bundleRows(): { rows: Row[]; details: unknown } {
  const web = initialWebJs(BUILDS.web);
  const baseWeb = initialWebJs(BUILDS.baselineWeb);
  const hbc = hermesBytecode(BUILDS.android);
  const baseHbc = hermesBytecode(BUILDS.baselineAndroid);
  const baselineIs = 'React Navigation, one screen';
  return {
    rows: [
      {
        section: 'Bundle',
        figure: 'web initial JS, raw',
        unit: 'bytes',
        app: web.raw,
        baseline: baseWeb.raw,
        baselineIs,
      },
      {
        section: 'Bundle',
        figure: 'web initial JS, gzip -9',
        unit: 'bytes',
        app: web.gzip,
        baseline: baseWeb.gzip,
        baselineIs,
      },
      {
        section: 'Bundle',
        figure: 'Android Hermes bytecode',
        unit: 'bytes',
        app: hbc.bytes,
        baseline: baseHbc.bytes,
        baselineIs,
      },
    ],
    details: { web, baselineWeb: baseWeb, android: hbc, baselineAndroid: baseHbc },
  };
}

/** The web JavaScript the guest main screen needed: every script fetched until it drew. */
function loadedScriptRows(result: StartResult): { rows: Row[]; details: unknown } {
  // Which scripts were loaded is known only from a measured start, so these rows come from the
  // start section although the table files them under Bundle. They appear with `--only start` and
  // not with `--only bundle`.
  const loaded = webJsSize(BUILDS.web, result.scriptsAtGuest);
  const baseWeb = initialWebJs(BUILDS.baselineWeb);
  const baselineIs = "the baseline's initial JS (React Navigation, one screen)";
  return {
    rows: [
      {
        section: 'Bundle',
        figure: 'web JS loaded until the guest main screen drew, gzip -9',
        unit: 'bytes',
        app: loaded.gzip,
        baseline: baseWeb.gzip,
        baselineIs,
      },
      {
        section: 'Bundle',
        figure: 'web JS files loaded until the guest main screen drew',
        unit: 'files',
        app: loaded.files.length,
        baseline: baseWeb.files.length,
        baselineIs: "the baseline's script files",
      },
    ],
    details: loaded,
  };
}

/**
 * All three figures stand against the same baseline median, so their ratios can be compared with
 * one another.
 */
function startRows(result: StartResult, runs: number): Row[] {
  const { median } = result;
  const baselineIs = `baseline's first screen (median of ${runs}, CPU ${result.cpuThrottling}x)`;
  return [
    {
      section: 'Start',
      figure: 'guest main screen: bar + news reply',
      unit: 'ms',
      app: median.guestMs,
      baseline: median.baselineMs,
      baselineIs,
    },
    {
      section: 'Start',
      figure: 'signed-in main screen (via sign-in form)',
      unit: 'ms',
      app: median.memberMs,
      baseline: median.baselineMs,
      baselineIs,
    },
    {
      section: 'Start',
      figure: 'sign-in sent -> member bar + news reply',
      unit: 'ms',
      app: median.signInToMemberMs,
      baseline: median.baselineMs,
      baselineIs,
    },
  ];
}

interface RenderScenario {
  name: string;
  /**
   * Shown as the baseline, so the ratio tells how far `total` is from it.
   */
  ideal: number;
  total: number;
  renders: Record<string, number>;
  /**
   * Profiler id to count; a non-empty record flags the row and adds a note.
   */
  unexpected: Record<string, number>;
}

/**
 * The order of `scenarios` matters: the first is held to zero renders. If it has a total of 3 it
 * is flagged `NOT 0`, even when unexpected renders are listed as well; any later scenario is
 * flagged only for unexpected renders.
 */
function renderRows(scenarios: RenderScenario[]): { rows: Row[]; notes: string[] } {
  const notes: string[] = [];
  const rows = scenarios.map((scenario, index): Row => {
    const unexpected = Object.entries(scenario.unexpected);
    if (unexpected.length > 0) {
      notes.push(
        `${scenario.name}: unexpected renders of ${unexpected.map(([id, count]) => `${id} x${count}`).join(', ')}`,
      );
    }
    return {
      section: 'Renders',
      figure: scenario.name,
      unit: 'renders',
      app: scenario.total,
      baseline: scenario.ideal,
      baselineIs: index === 0 ? 'must be 0' : 'the renders that would do',
      flag:
        index === 0 && scenario.total !== 0
          ? 'NOT 0'
          : unexpected.length > 0
            ? 'unexpected renders'
            : undefined,
    };
  });
  return { rows, notes };
}

interface ThroughputFigure {
  events: number;
  machinePerSecond: number;
  bareLoopPerSecond: number;
}

function throughputRows(result: Record<'trivialSmall' | 'trivial' | 'thousand', ThroughputFigure>): Row[] {
  // The event count is part of the label because two rows share the name `trivial handler` and
  // differ only in it: 1,000 and 100,000 events.
  const row = (figure: string, item: ThroughputFigure): Row => ({
    section: 'Bloc',
    figure: `${figure}, ${item.events.toLocaleString('en-US')} events at once`,
    unit: 'events/s',
    app: item.machinePerSecond,
    baseline: item.bareLoopPerSecond,
    baselineIs: 'bare async loop, same handler and events',
  });
  return [
    row('trivial handler', result.trivialSmall),
    row('trivial handler', result.trivial),
    row('1,000-item loaded state equality', result.thousand),
  ];
}

function memoryRows(result: MemoryResult): Row[] {
  // Cycles count from 1 and the array from 0, so `at(5)` reads index 4.
  const at = (cycle: number) => result.afterCycleBytes[cycle - 1];
  // In the growth row the two figures differ in kind: `app` is a difference, `baseline` a whole
  // heap. With 40 MB after cycle 5 and 42 MB at the end, it shows 2 MB against 40 MB. Growth is
  // negative if the heap shrank.
  return [
    {
      section: 'Memory',
      figure: 'JS heap after start (guest)',
      unit: 'bytes',
      app: result.afterStartBytes,
      baseline: result.baselineAfterStartBytes,
      baselineIs: "baseline's heap after its first screen",
    },
    {
      section: 'Memory',
      figure: `JS heap after ${result.cycles} sign-in/tabs/sign-out cycles`,
      unit: 'bytes',
      app: at(result.cycles),
      baseline: result.afterStartBytes,
      baselineIs: 'the app after start',
    },
    {
      section: 'Memory',
      figure: `heap growth, cycle 5 -> ${result.cycles}`,
      unit: 'bytes',
      app: at(result.cycles) - at(5),
      baseline: at(5),
      baselineIs: 'the heap after cycle 5',
    },
  ];
}

/**
 * Keeps a failed section visible in the table: both figures are null and the message stands in
 * `error`.
 */
function errorRow(section: string, error: unknown): Row {
  const message = error instanceof Error ? error.message : String(error);
  return {
    section,
    figure: 'could not be measured',
    unit: 'ms',
    app: null,
    baseline: null,
    baselineIs: '',
    error: message,
  };
}

/**
 * Runs the wanted sections one after another, collecting into `rows`, `notes`, `details` and
 * `errors`, then prints the table and writes the report. Most sections catch their own error and
 * hand it to `failed`, so one failure leaves the others' figures intact.
 */
async function main() {
  const options = parseOptions(process.argv.slice(2));
  const startedAt = new Date();
  const jestOut = path.join(RESULTS_DIR, 'jest');
  // The renders section goes by whether `renders.json` exists, so a file left from an earlier run
  // would pass for a result of this one.
  fs.rmSync(jestOut, { recursive: true, force: true });
  fs.mkdirSync(jestOut, { recursive: true });
  if (options.runs < MIN_START_RUNS)
    log(`Note: ${options.runs} start runs; the figure wants at least ${MIN_START_RUNS}.`);

  const rows: Row[] = [];
  const notes: string[] = [];
  const details: Record<string, unknown> = {};
  const errors: string[] = [];
  // Records a failure twice: as a row for the table, and in `errors`, which decides the exit code
  // at the end.
  const failed = (section: string, error: unknown) => {
    rows.push(errorRow(section, error));
    errors.push(`${section}: ${error instanceof Error ? error.message : String(error)}`);
  };
  const wants = (section: Section) => options.only.has(section);
  // `hermes` is absent because it makes its own export, and `renders` and `throughput` because
  // they run in Jest.
  const needsBuilds =
    wants('bundle') || wants('start') || wants('pages') || wants('memory') || wants('lists');

  // The render counts are no timings: they run beside the builds.
  log('Building (web and Android, app and baseline) and counting renders ...');
  const renders = wants('renders') ? runJest(['bench-renders'], jestOut) : Promise.resolve();
  let buildsReady = true;
  // `--skip-build` is honoured only if the builds exist; otherwise they are made anyway.
  if (needsBuilds && (options.build || !builtAlready())) {
    // A failed build gives one `Build` row. The sections that need the builds are then skipped
    // without rows of their own, while `hermes` and `throughput` still run.
    await buildAll().catch((error: unknown) => {
      buildsReady = false;
      failed('Build', error);
    });
  }
  // The render run must be over before the first timed section, or it would take CPU time from
  // what is measured there.
  await renders.catch((error: unknown) => failed('Renders', error));

  if (wants('bundle') && buildsReady) {
    try {
      const bundle = bundleRows();
      rows.push(...bundle.rows);
      details.bundle = bundle.details;
    } catch (error) {
      failed('Bundle', error);
    }
  }
  if (wants('hermes')) {
    log('Hermes bytecode by module group (an Android export with its source map) ...');
    try {
      // With `--skip-build`, an export already on disk is used again.
      if (options.build || !fs.existsSync(BUILDS.androidWithMap)) await buildAndroidWithMap();
      const { map, bytes } = hermesBytecodeWithMap(BUILDS.androidWithMap);
      const groups = moduleGroups(null, map, bytes);
      details.hermesGroups = { bytes, groups };
      const shown = groups.slice(0, HERMES_GROUPS_SHOWN);
      // Sums what the note does not list. With 35 groups, 20 are named and the other 15 appear as
      // one total; with 20 or fewer the total is 0.
      const rest = groups.slice(HERMES_GROUPS_SHOWN).reduce((sum, group) => sum + group.bytes, 0);
      notes.push(
        `Hermes bytecode by module group (${(bytes / 1e6).toFixed(2)} MB with the debug positions in the map): ` +
          [
            ...shown.map((group) => `${group.group} ${(group.bytes / 1e3).toFixed(0)} kB`),
            `the other ${groups.length - shown.length} groups ${(rest / 1e3).toFixed(0)} kB`,
          ].join(', '),
      );
    } catch (error) {
      failed('Hermes', error);
    }
  }
  if (wants('start') && buildsReady) {
    log(`Start-up: ${options.runs} cold starts of each, CPU throttled ${CPU_THROTTLING}x ...`);
    try {
      const start = await measureStart(options.runs, CPU_THROTTLING, log);
      // Computed before anything is pushed, so if it throws, the section leaves only its error row
      // and no half set of figures.
      const loaded = loadedScriptRows(start);
      rows.push(...loaded.rows, ...startRows(start, options.runs));
      details.loadedAtGuest = loaded.details;
      // Console errors become notes and do not make the run fail.
      notes.push(...start.consoleErrors.map((text) => `start: console error: ${text}`));
      details.start = start;
    } catch (error) {
      failed('Start', error);
    }
  }
  if (wants('pages') && buildsReady) {
    log(`Pages: each page the main screen leads to opened twice, CPU throttled ${CPU_THROTTLING}x ...`);
    try {
      const pages = await measurePageOpens(CPU_THROTTLING, log);
      rows.push(...pageOpenRows(pages));
      notes.push(...pages.consoleErrors.map((text) => `pages: console error: ${text}`));
      details.pages = pages;
    } catch (error) {
      failed('Pages', error);
    }
  }
  // Goes by the file, not by the outcome of the Jest run: a run that failed after writing its
  // counts still gets its rows.
  if (wants('renders') && fs.existsSync(path.join(jestOut, 'renders.json'))) {
    const { scenarios } = readJson<{ scenarios: RenderScenario[] }>(path.join(jestOut, 'renders.json'));
    const result = renderRows(scenarios);
    rows.push(...result.rows);
    notes.push(...result.notes);
    details.renders = scenarios;
  }
  if (wants('throughput')) {
    log('Bloc throughput ...');
    try {
      // Unlike the render counts this is a timing, so it is awaited on its own, after the builds
      // are done.
      await runJest(['bench-throughput'], jestOut);
      const throughput = readJson<Parameters<typeof throughputRows>[0]>(
        path.join(jestOut, 'throughput.json'),
      );
      rows.push(...throughputRows(throughput));
      details.throughput = throughput;
    } catch (error) {
      failed('Bloc', error);
    }
  }
  if (wants('memory') && buildsReady) {
    log(`Memory: ${options.cycles} cycles of sign-in, tab switches and sign-out ...`);
    try {
      const memory = await measureMemory(options.cycles, log);
      rows.push(...memoryRows(memory));
      notes.push(...memory.consoleErrors.map((text) => `memory cycles: console error: ${text}`));
      details.memory = memory;
    } catch (error) {
      failed('Memory', error);
    }
  }
  // Gets the collecting arrays and `failed` themselves, since it returns nothing that is used
  // here.
  if (wants('lists') && buildsReady)
    await measureListSection(CPU_THROTTLING, log, { rows, notes, details, failed });
  // Has to follow the last section that uses the browser. The script never calls `process.exit`,
  // so anything left open could keep Node running.
  await closeSharedBrowser();

  const table = formatTable(rows);
  log('');
  log(table);
  for (const note of notes) log(`Note: ${note}`);
  // `only` is spread into an array because `JSON.stringify` writes a Set as an empty object.
  const report = {
    startedAt: startedAt.toISOString(),
    seconds: Math.round((Date.now() - startedAt.getTime()) / 1000),
    machine: { cpus: os.cpus().length, node: process.version, platform: `${os.platform()} ${os.release()}` },
    options: { ...options, only: [...options.only] },
    rows: rows.map((row) => ({ ...row, ratio: ratioOf(row) })),
    notes,
    errors,
    details,
    table,
  };
  // Colons are not allowed in Windows file names, so a time of `10:20:30.123Z` becomes
  // `10-20-30-123Z`. The names still sort by time.
  const stamp = startedAt.toISOString().replace(/[:.]/g, '-');
  const file = path.join(RESULTS_DIR, `bench-${stamp}.json`);
  fs.writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  // Overwritten by each run with the same content as the stamped file, which gives a fixed path to
  // the newest figures.
  fs.writeFileSync(path.join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  log(`\nWrote ${path.relative(ROOT, file)} (and bench/results/latest.json) in ${report.seconds} s.`);
  // Comes after the report is written, so a run with failures keeps the figures it did get and
  // still ends with code 1.
  if (errors.length > 0) {
    console.error(`\n${errors.length} measurement(s) could not be made:\n${errors.join('\n\n')}`);
    process.exitCode = 1;
  }
}

// Takes what no section caught, such as a bad option; no report is written if it came before that
// step.
main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // A failure to close is swallowed so that the exit code below is still set and the first error
  // stays the one reported.
  await closeSharedBrowser().catch(() => undefined);
  process.exitCode = 1;
});
