import fs from 'node:fs';
import path from 'node:path';

/** The project's root folder. */
export const ROOT = path.resolve(__dirname, '..', '..');
/** The environment file the web build for the browser tests is made with. */
export const E2E_ENV_FILE = path.join(ROOT, 'e2e', 'e2e.env');
/** Where that build lies (scripts/build-web.mjs writes it). */
export const WEB_BUILD_DIR = path.join(ROOT, 'dist', 'web');
/** The static server of the built app. */
export const WEB_PORT = 18081;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
/** Screenshots and other leftovers of test runs (ignored by git). */
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

/** The value of a setting of the environment file. */
function setting(envFile: string, key: string): string {
  const line = fs
    .readFileSync(envFile, 'utf8')
    .split(/\r?\n/)
    .find((item) => item.trim().startsWith(`${key}=`));
  if (!line) throw new Error(`${envFile} sets no ${key}`);
  return line.slice(line.indexOf('=') + 1).trim();
}

/** The port of an address setting of the environment file, which must point at 127.0.0.1. */
function loopbackPort(envFile: string, key: string): number {
  const url = new URL(setting(envFile, key));
  if (url.hostname !== '127.0.0.1') throw new Error(`${envFile}: ${key} must point at 127.0.0.1`);
  return Number(url.port);
}

/** The port of dev-backend that the build points at: the port of API_URL in e2e.env. */
export function backendPort(envFile = E2E_ENV_FILE): number {
  return loopbackPort(envFile, 'API_URL');
}

/** The port of dev-backend's ticket pages: the port of PRODUCT_WEB_ORIGIN in e2e.env. */
export function ticketSitePort(envFile = E2E_ENV_FILE): number {
  return loopbackPort(envFile, 'PRODUCT_WEB_ORIGIN');
}

/** A duration setting of the environment file, in milliseconds. */
function milliseconds(envFile: string, key: string): number {
  const text = setting(envFile, key);
  if (!/^\d+$/.test(text)) throw new Error(`${envFile}: ${key} must be whole milliseconds, not "${text}"`);
  return Number(text);
}

/** How long the build waits for a plain request's reply: REQUEST_TIMEOUT_MS of e2e.env. */
export function requestBoundMs(envFile = E2E_ENV_FILE): number {
  return milliseconds(envFile, 'REQUEST_TIMEOUT_MS');
}

/** How long the build waits for an upload's reply: UPLOAD_TIMEOUT_MS of e2e.env. */
export function uploadBoundMs(envFile = E2E_ENV_FILE): number {
  return milliseconds(envFile, 'UPLOAD_TIMEOUT_MS');
}
