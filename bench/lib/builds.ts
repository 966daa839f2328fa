// The builds the bench measures: the app and the baseline app, each for the web and
// for Android (Hermes bytecode), all made by the same expo CLI from the same
// node_modules, into bench/results/build/.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { BENCH_ENV_FILE, BASELINE_DIR, BUILD_DIR, ROOT } from './paths';

export const BUILDS = {
  web: path.join(BUILD_DIR, 'web'),
  baselineWeb: path.join(BUILD_DIR, 'baseline-web'),
  android: path.join(BUILD_DIR, 'android'),
  /** The app's Android export with its source map (whose bytecode carries no debug positions). */
  androidWithMap: path.join(BUILD_DIR, 'android-map'),
  baselineAndroid: path.join(BUILD_DIR, 'baseline-android'),
} as const;

/**
 * Each build gets its own temporary folder, so its Metro cache (which `--clear`
 * empties) is neither shared with the other builds of the bench nor with the
 * builds other people run on this machine.
 */
function ownTmpDir(name: string): string {
  const dir = path.join(os.tmpdir(), 'corvel-bench', name);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** `expo export --platform <platform>` of the project in `projectRoot`, with the bench's environment file. */
function expoExport(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  name: string,
  extraArgs: string[] = [],
): Promise<void> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      expo,
      ['export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: 'true',
          EXPO_NO_TELEMETRY: '1',
          ENV_FILE: BENCH_ENV_FILE,
          TMPDIR: ownTmpDir(name),
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        console.log(`  built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
        resolve();
      } else {
        reject(
          new Error(
            `expo export of ${name} failed (${signal ?? `exit code ${code}`}):\n${output.slice(-3000)}`,
          ),
        );
      }
    });
  });
}

/** The app's web build, through the project's own build script (which also checks the bundle). */
async function buildAppWeb(): Promise<void> {
  // An ES module with top-level await: loaded with import(), not require().
  const { buildWeb } = await import('../../scripts/build-web.mjs');
  // The script's child takes this process's environment, read when it starts the
  // export (synchronously inside the call): lend it its own temporary folder.
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = ownTmpDir('web');
  const started = Date.now();
  let pending: Promise<unknown>;
  try {
    pending = buildWeb({ env: path.relative(ROOT, BENCH_ENV_FILE), out: path.relative(ROOT, BUILDS.web) });
  } finally {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
  await pending;
  console.log(`  built web in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** All four builds, side by side. */
export async function buildAll(): Promise<void> {
  fs.mkdirSync(BUILD_DIR, { recursive: true });
  for (const dir of Object.values(BUILDS)) fs.rmSync(dir, { recursive: true, force: true });
  const results = await Promise.allSettled([
    buildAppWeb(),
    expoExport(BASELINE_DIR, 'web', BUILDS.baselineWeb, 'baseline-web'),
    expoExport(ROOT, 'android', BUILDS.android, 'android'),
    expoExport(BASELINE_DIR, 'android', BUILDS.baselineAndroid, 'baseline-android'),
  ]);
  const failed = results.filter((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed.length > 0)
    throw new Error(failed.map((result) => String(result.reason?.message ?? result.reason)).join('\n'));
}

export interface WebSize {
  /** The files of the scripts index.html loads. */
  files: string[];
  raw: number;
  gzip: number;
}

/** The JavaScript that index.html loads before anything is drawn: raw and gzipped (level 9). */
export function initialWebJs(buildDir: string): WebSize {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${buildDir}/index.html loads no script`);
  return webJsSize(buildDir, sources);
}

/** The size of the build's scripts at these paths ("/_expo/static/js/web/..."): raw and gzipped (level 9). */
export function webJsSize(buildDir: string, sources: string[]): WebSize {
  const files = sources.map((source) => path.join(buildDir, source.replace(/^\//, '')));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { files: files.map((file) => path.relative(ROOT, file)), raw, gzip };
}

/** The Hermes bytecode of an Android export. */
export function hermesBytecode(buildDir: string): { files: string[]; bytes: number } {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`${dir} holds no Hermes bytecode (.hbc)`);
  const bytes = files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  return { files: files.map((name) => path.relative(ROOT, path.join(dir, name))), bytes };
}

export function builtAlready(): boolean {
  return (
    fs.existsSync(path.join(BUILDS.web, 'index.html')) &&
    fs.existsSync(path.join(BUILDS.baselineWeb, 'index.html')) &&
    fs.existsSync(path.join(BUILDS.android, '_expo')) &&
    fs.existsSync(path.join(BUILDS.baselineAndroid, '_expo'))
  );
}

/** The app's Android export with source maps, for the bytecode by module group. */
export function buildAndroidWithMap(): Promise<void> {
  return expoExport(ROOT, 'android', BUILDS.androidWithMap, 'android-map', ['--source-maps', 'true']);
}

/** The Hermes bytecode of an Android export and its source map. */
export function hermesBytecodeWithMap(buildDir: string): { file: string; map: string; bytes: number } {
  const { files, bytes } = hermesBytecode(buildDir);
  if (files.length !== 1) throw new Error(`${buildDir} holds ${files.length} bytecode files, not one`);
  const file = path.join(ROOT, files[0]);
  const map = `${file}.map`;
  if (!fs.existsSync(map)) throw new Error(`${path.relative(ROOT, file)} has no source map`);
  return { file, map, bytes };
}
