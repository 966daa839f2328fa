import type { BrowserContext, Page } from 'playwright-core';

import { maskRequest, type LoggedRequest } from '../../dev-backend/requestLog';
import type { DevBackend } from '../../dev-backend/server';
import { WEB_SECURE_STORAGE_KEY } from '../../src/platform/secureStorage/impl.web';

/** A secret to look for, and what it is (never the value itself, in a failure text). */
export interface Secret {
  kind: string;
  value: string;
  /** Codes of a few digits are only a match with no digit or letter beside them. */
  wholeWord: boolean;
}

/** What a browser context held for the site when the test ended. */
export interface ContextRecord {
  who: string;
  /** Every console message and page error, of every kind. */
  console: string[];
  /**
   * localStorage, IndexedDB and cookies (`storageState`), and each page's
   * sessionStorage but for the entry of the app's secure storage.
   */
  storage: string;
  /** The entry of the app's secure storage (its one sessionStorage key), of each page that has one. */
  secureStorage: string[];
}

const PASSWORD_FIELD = /password/i;

function textValuesUnder(value: unknown, key: string | null, out: string[]): void {
  if (Array.isArray(value)) for (const item of value) textValuesUnder(item, key, out);
  else if (typeof value === 'object' && value !== null)
    for (const [name, item] of Object.entries(value)) textValuesUnder(item, name, out);
  else if (typeof value === 'string' && key !== null && PASSWORD_FIELD.test(key) && value.length > 0)
    out.push(value);
}

/**
 * The secrets of a run: every login token dev-backend issued, every password
 * sent to it (fields named like passwords, in forms and JSON bodies), and the
 * door access codes of its data.
 */
export function secretsOf(backend: DevBackend): Secret[] {
  const passwords: string[] = [];
  for (const request of backend.requests.all()) {
    textValuesUnder(request.fields, null, passwords);
    textValuesUnder(request.json, null, passwords);
  }
  const codes = backend.store
    .table('doors')
    .map((door) => door.access_code)
    .filter((code): code is string => typeof code === 'string' && code !== '');
  return [
    ...backend.store.sessions
      .issued()
      .map(({ token }) => ({ kind: 'login token', value: token, wholeWord: false })),
    ...[...new Set(passwords)].map((value) => ({ kind: 'password', value, wholeWord: value.length < 8 })),
    ...codes.map((value) => ({ kind: 'door access code', value, wholeWord: true })),
  ];
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Random ids (the browser's device id among them), whose groups of four may read as a door code. */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

function contains(haystack: string, secret: Secret): boolean {
  if (!secret.wholeWord) return haystack.includes(secret.value);
  return new RegExp(`(?<![0-9A-Za-z])${escaped(secret.value)}(?![0-9A-Za-z])`).test(
    haystack.replace(UUID, '(id)'),
  );
}

/** The places (by name) where a secret shows, as "<kind> in <place>". */
export function secretsFound(places: { where: string; text: string }[], secrets: Secret[]): string[] {
  const found: string[] = [];
  for (const { where, text } of places) {
    for (const secret of secrets) {
      if (contains(text, secret)) found.push(`a ${secret.kind} in ${where}`);
    }
  }
  return [...new Set(found)];
}

/**
 * The request log as it leaves the process (masked), without what dev-backend adds
 * itself (each record's number and time) or what counts bytes (the body's length):
 * once a run passes a few thousand requests these numbers would match a short door
 * code by chance.
 */
export function requestLogText(requests: readonly LoggedRequest[]): string {
  return JSON.stringify(
    requests.map((request) => {
      const { id: _id, time: _time, headers, ...sent } = maskRequest(request);
      const { 'content-length': _length, ...otherHeaders } = headers;
      return { ...sent, headers: otherHeaders };
    }),
  );
}

/** A tab's sessionStorage split into the secure storage's entry and everything else. */
export function splitSessionStorage(entries: [string, string][]): { others: string; secure: string | null } {
  const secure = entries.find(([key]) => key === WEB_SECURE_STORAGE_KEY)?.[1] ?? null;
  return { others: JSON.stringify(entries.filter(([key]) => key !== WEB_SECURE_STORAGE_KEY)), secure };
}

/**
 * What a context holds for the site: localStorage, IndexedDB, cookies and each
 * page's sessionStorage, with the secure storage's entry apart.
 */
export async function storageOf(
  context: BrowserContext,
  pages: Page[],
): Promise<Pick<ContextRecord, 'storage' | 'secureStorage'>> {
  const state = await context.storageState({ indexedDB: true });
  const sessions = await Promise.all(
    pages.map((page) =>
      page
        .evaluate(() => Object.entries(sessionStorage))
        .then(splitSessionStorage)
        .catch(() => ({ others: '[]', secure: null })),
    ),
  );
  return {
    storage: JSON.stringify(state) + sessions.map((session) => session.others).join(''),
    secureStorage: sessions.flatMap((session) => (session.secure === null ? [] : [session.secure])),
  };
}

/** Where the app signs in (POST) and out (DELETE). */
const SIGN_IN_PATH = '/api/v2/auth/';

/** The tokens that the app signed out with (the DELETE of the sign-in path went out with them). */
export function signedOutTokens(requests: readonly LoggedRequest[]): string[] {
  return requests
    .filter((request) => request.method === 'DELETE' && request.path === SIGN_IN_PATH)
    .map((request) => /^Token (\S+)$/.exec(String(request.headers.authorization ?? ''))?.[1] ?? '')
    .filter((token) => token !== '');
}

/**
 * The secrets scan at the end of a browser test: dev-backend's error intake, its
 * request log as it leaves the process (masked), the request lines (path and
 * query, which are never masked), and each browser context's console and storage
 * must hold none of the run's secrets. Storage also must hold none of the
 * signed-in members' addresses. The one place a login token may stand is the
 * entry of the app's secure storage, and there only until the member signs out
 * with it. Throws with the places found.
 */
export function scanForSecrets(backend: DevBackend, contexts: ContextRecord[]): void {
  const secrets = secretsOf(backend);
  const requests = backend.requests.all();
  const members = backend.store.sessions.issued().flatMap(({ email, uuid }) => [
    { kind: "signed-in member's address", value: email, wholeWord: false },
    { kind: "signed-in member's uuid", value: uuid, wholeWord: false },
  ]);
  const places = [
    { where: "dev-backend's error intake", text: JSON.stringify(backend.reports.envelopes) },
    { where: "dev-backend's request log", text: requestLogText(requests) },
    {
      where: 'a request line',
      text: requests.map((request) => `${request.method} ${request.url}`).join('\n'),
    },
    ...contexts.flatMap((context) => [
      { where: `the console of ${context.who}`, text: context.console.join('\n') },
      { where: `the storage of ${context.who}`, text: context.storage },
    ]),
  ];
  const secureEntries = contexts.map((context) => ({
    where: `the secure storage of ${context.who}`,
    text: context.secureStorage.join('\n'),
  }));
  const signedOut = signedOutTokens(requests).map((value) => ({
    kind: 'signed-out login token',
    value,
    wholeWord: false,
  }));
  const found = [
    ...secretsFound(places, secrets),
    ...secretsFound(
      secureEntries,
      secrets.filter((secret) => secret.kind !== 'login token'),
    ),
    ...secretsFound(secureEntries, signedOut),
    ...secretsFound(
      [...places, ...secureEntries].filter((place) => /^the (secure )?storage/.test(place.where)),
      members.filter((member) => member.value !== ''),
    ),
  ];
  if (found.length > 0) throw new Error(`Secrets where none may be:\n  ${found.join('\n  ')}`);
}
