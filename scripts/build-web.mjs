#!/usr/bin/env node
// Builds the web app into a folder, with the environment file baked in.
//   node scripts/build-web.mjs [--env <file>] [--out <folder>]
// Defaults: --env e2e/e2e.env (dev-backend on 127.0.0.1:18080), --out dist/web.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The QR decoder's WebAssembly module, which barcode-detector would fetch from a
 * public CDN: the build hosts it at the path that src/platform/qrScanner/impl.web.ts
 * points the decoder at (`ZXING_WASM_PATH`).
 */
export const ZXING_WASM_OUT = path.join('wasm', 'zxing_reader.wasm');

function copyQrDecoder(outDir) {
  const fromBarcodeDetector = createRequire(
    createRequire(path.join(root, 'package.json')).resolve('barcode-detector'),
  );
  const wasm = fromBarcodeDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const target = path.join(outDir, ZXING_WASM_OUT);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(wasm, target);
}

export function parseBuildArgs(argv) {
  const options = { env: 'e2e/e2e.env', out: 'dist/web' };
  for (let index = 0; index < argv.length; index += 2) {
    const key = argv[index].replace(/^--/, '');
    if (!(key in options) || argv[index + 1] === undefined) {
      throw new Error(
        `Usage: node scripts/build-web.mjs [--env <file>] [--out <folder>] (got ${argv[index]})`,
      );
    }
    options[key] = argv[index + 1];
  }
  return options;
}

/** Runs `expo export --platform web`; resolves with the output folder. */
export async function buildWeb({ env = 'e2e/e2e.env', out = 'dist/web' } = {}) {
  const envFile = path.resolve(root, env);
  const outDir = path.resolve(root, out);
  if (!fs.existsSync(envFile)) throw new Error(`The environment file ${envFile} does not exist`);
  // The page's Content-Security-Policy, from the same file (scripts/webPolicy.ts): a setting
  // it cannot use stops the build before the bundler runs.
  const { contentSecurityPolicyOf, withContentSecurityPolicy } = await tsImport(
    './webPolicy.ts',
    import.meta.url,
  );
  const envText = fs.readFileSync(envFile, 'utf8');
  const policy = contentSecurityPolicyOf(envText);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  console.log(
    `Building the web app into ${path.relative(root, outDir)} with ${path.relative(root, envFile)} ...`,
  );
  // The bundler keeps its cache under the temporary folder; each checkout gets one of its own so that
  // builds of two checkouts at once do not clear each other's cache.
  const cacheTmp = path.join(
    os.tmpdir(),
    `brenmark-metro-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 12)}`,
  );
  fs.mkdirSync(cacheTmp, { recursive: true });
  const code = await new Promise((resolve) => {
    // --clear: the bundler's cache would otherwise keep the environment file of an earlier build.
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: 'true',
        EXPO_NO_TELEMETRY: '1',
        ENV_FILE: envFile,
        TMPDIR: cacheTmp,
        // Expo's production tree shaking: exports nothing imports are left out (metro.config.js).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    });
    child.on('exit', (exitCode, signal) => resolve(signal ? 1 : exitCode));
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`expo export wrote no ${index}`);
  copyQrDecoder(outDir);
  fs.writeFileSync(index, withContentSecurityPolicy(fs.readFileSync(index, 'utf8'), policy));
  const remote = [...fs.readFileSync(index, 'utf8').matchAll(/(?:src|href)="(https?:)?\/\/[^"]*"/g)].map(
    (m) => m[0],
  );
  if (remote.length > 0) throw new Error(`index.html loads from other hosts: ${remote.join(', ')}`);
  const bundles = fs
    .readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))
    .map((name) => path.join(outDir, '_expo', 'static', 'js', 'web', name));
  const apiUrl = /^\s*API_URL\s*=\s*(\S+)/m.exec(envText)?.[1];
  if (apiUrl && !bundles.some((file) => fs.readFileSync(file, 'utf8').includes(`API_URL=${apiUrl}`))) {
    throw new Error(`The bundle does not hold the API_URL of ${path.relative(root, envFile)}`);
  }
  return outDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(parseBuildArgs(process.argv.slice(2)));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
