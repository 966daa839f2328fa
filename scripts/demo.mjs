#!/usr/bin/env node
// The demo: builds the web app against dev-backend/demo.env, starts dev-backend with
// the demo data on 127.0.0.1:18090 and serves the app on 127.0.0.1:18091.
//   node scripts/demo.mjs [--skip-build]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENV_FILE = path.join(root, 'dev-backend', 'demo.env');
const OUT_DIR = path.join(root, 'dist', 'demo');
const WEB_PORT = 18091;

/** The port of an address setting (API_URL, PRODUCT_WEB_ORIGIN) in the demo's environment file. */
function portOf(key, envFile = ENV_FILE) {
  const address = new RegExp(`^\\s*${key}\\s*=\\s*(\\S+)`, 'm').exec(fs.readFileSync(envFile, 'utf8'))?.[1];
  return Number(new URL(address).port);
}

async function main() {
  // `--skip-build` counts only when an earlier build left an index.html; otherwise the app is
  // built anyway.
  if (!process.argv.includes('--skip-build') || !fs.existsSync(path.join(OUT_DIR, 'index.html'))) {
    await buildWeb({ env: ENV_FILE, out: OUT_DIR });
  }
  // These modules are TypeScript, which `tsImport` compiles as it loads them into this plain
  // JavaScript script.
  const { startDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
  const { startStaticServer } = await tsImport('../e2e/support/staticServer.ts', import.meta.url);
  const { demoSignIn } = await tsImport('../dev-backend/testSupport.ts', import.meta.url);
  // Both ports come from the environment file that is baked into the build, so the backend listens
  // where the app calls.
  const backend = await startDevBackend({
    port: portOf('API_URL'),
    ticketSitePort: portOf('PRODUCT_WEB_ORIGIN'),
  });
  const web = await startStaticServer({ dir: OUT_DIR, port: WEB_PORT });
  const { email, password } = demoSignIn();
  console.log('');
  console.log(`dev-backend:  ${backend.url}  (control API ${backend.url}/__dev/requests)`);
  console.log(`Ticket pages: ${backend.ticketSite.url}/tickets/<code>/`);
  console.log(`Open the app: ${web.url}/`);
  console.log(`Demo sign-in: ${email} / ${password}`);
  console.log('Stop with Ctrl+C.');
  // Exits only after both servers have closed and given up their ports.
  const stop = async () => {
    await Promise.all([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also ends a backend that is already running when a later step fails, for example when the web
// port is taken.
main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
