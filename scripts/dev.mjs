#!/usr/bin/env node
// The Expo dev server for the web (http://127.0.0.1:18092) against dev-backend on
// 127.0.0.1:18090 (dev-backend/demo.env). Starts dev-backend too unless one already
// answers there.
//   node scripts/dev.mjs
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENV_FILE = path.join(root, 'dev-backend', 'demo.env');
/**
 * Written out here, not read from `ENV_FILE`, so a port changed there must be changed here too.
 */
const BACKEND_PORT = 18090;
/** The ticket pages: PRODUCT_WEB_ORIGIN of dev-backend/demo.env. */
const TICKET_SITE_PORT = 18093;
const DEV_PORT = 18092;

/**
 * Any HTTP reply counts, even an error status, since `fetch` rejects only when no response
 * arrives. A refused connection or a second of silence gives false.
 */
async function backendAnswers() {
  try {
    await fetch(`http://127.0.0.1:${BACKEND_PORT}/__dev/routes`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function main() {
  // Stays null when a dev-backend was already running, so `backend?.close()` below stops only one
  // started here.
  let backend = null;
  if (await backendAnswers()) {
    console.log(`Using the dev-backend that answers on 127.0.0.1:${BACKEND_PORT}.`);
  } else {
    const { startDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
    backend = await startDevBackend({ port: BACKEND_PORT, ticketSitePort: TICKET_SITE_PORT });
    console.log(`dev-backend: ${backend.url}; demo sign-in: see README.md`);
  }
  const expo = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--host', 'localhost', '--port', String(DEV_PORT), '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ENV_FILE },
    },
  );
  // Does not exit by itself: ending expo fires the `exit` handler below, which ends this process.
  const stop = async () => {
    expo.kill('SIGINT');
    await backend?.close();
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // Also runs when expo quits on its own, so the backend does not keep this process alive. `code`
  // is null when a signal killed expo, which is reported as 0.
  expo.on('exit', async (code) => {
    await backend?.close();
    process.exit(code ?? 0);
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
