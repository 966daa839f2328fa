import path from 'node:path';

/** The project's root folder. */
export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(ROOT, 'bench');
/** Ignored by git: the builds, the JSON tables and the Jest side results. */
export const RESULTS_DIR = path.join(BENCH_DIR, 'results');
export const BUILD_DIR = path.join(RESULTS_DIR, 'build');
/** The tiny app of the same stack that the app's figures are set against. */
export const BASELINE_DIR = path.join(BENCH_DIR, 'baseline');
/** dev-backend on 127.0.0.1:18180; the builds are served from 127.0.0.1:18181. */
export const BENCH_ENV_FILE = path.join(BENCH_DIR, 'bench.env');
export const WEB_PORT = 18181;
export const BASELINE_WEB_PORT = 18182;
