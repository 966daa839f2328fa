/*
 * Checks the content security policy from its making to its effect in a browser. The first tests
 * feed made-up environment files to the policy builder and compare the directives, or expect an
 * error. The next ones check where the policy is written into a page and that the finished web
 * build carries the policy of its own environment file. The last test opens that app in a browser,
 * adds a frame and watches for the violation event, the console error and the absence of any
 * request from the frame.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { contentSecurityPolicyOf, withContentSecurityPolicy } from '../scripts/webPolicy';
import { openApp } from './support/app';
import { E2E_ENV_FILE, ticketSitePort, WEB_BUILD_DIR } from './support/config';
import { waitUntil } from './support/wait';

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // Turns "frame-src 'none'" into the key frame-src with the list ['none'], quotes kept. A
  // directive given twice would keep only its last list.
  return new Map(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values] as [string, string[]];
    }),
  );
}

/**
 * Builds the text of an environment file, one KEY=value per line. The given values are spread
 * last, so they replace a default of the same key or add a new one.
 */
function envFile(values: Record<string, string>): string {
  const all = {
    API_URL: 'https://api.brenmark.example/v1',
    SERVER_URL: 'https://media.brenmark.example/files',
    CHAT_URL: 'wss://chat.brenmark.example/ws/chat/',
    TENANT_APP_NAME: 'brenmark',
    ...values,
  };
  return Object.entries(all)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
}

test('the policy names the origins of the environment file and nothing framed, inline or evaluated', () => {
  // The tracker's address carries a key, a port and a path; only scheme, host and port may reach
  // the policy. The /v1 of the API address is dropped in the same way.
  const policy = directives(
    contentSecurityPolicyOf(envFile({ SENTRY_DSN: 'https://publickey@errors.brenmark.example:8443/7' })),
  );
  // The comparison covers order as well as content, and the media server is absent because it
  // belongs to the images alone.
  assert.deepEqual(policy.get('connect-src'), [
    "'self'",
    'data:',
    'blob:',
    'https://api.brenmark.example',
    'wss://chat.brenmark.example',
    'https://errors.brenmark.example:8443',
  ]);
  // The bare "https:" admits images from any host over https, so the media origin matters most
  // where that server runs on plain http.
  assert.deepEqual(policy.get('img-src'), [
    "'self'",
    'data:',
    'blob:',
    'https://media.brenmark.example',
    'https:',
  ]);
  // 'wasm-unsafe-eval' lets WebAssembly compile while eval of JavaScript text stays blocked.
  assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
  assert.deepEqual(policy.get('frame-src'), ["'none'"]);
  assert.deepEqual(policy.get('object-src'), ["'none'"]);
  assert.deepEqual(policy.get('default-src'), ["'self'"]);
});

/**
 * Each row holds the words for the test's title, the one setting that is spoilt and a pattern for
 * the error, which must contain that setting's key.
 */
const refused: [string, Record<string, string>, RegExp][] = [
  ['an API address without a scheme', { API_URL: 'api.brenmark.example' }, /API_URL/],
  ['a chat address that is no socket', { CHAT_URL: 'https://chat.brenmark.example/' }, /CHAT_URL/],
  ['an image server on another scheme', { SERVER_URL: 'ftp://media.brenmark.example' }, /SERVER_URL/],
  ['an error-tracker DSN that is no address', { SENTRY_DSN: 'publickey at errors' }, /SENTRY_DSN/],
];
for (const [what, values, key] of refused) {
  test(`the build stops on ${what}, naming the setting`, () => {
    assert.throws(() => contentSecurityPolicyOf(envFile(values)), key);
  });
}

test('without an error tracker, requests go to the app, the API and the chat only; a shared origin is named once', () => {
  const policy = directives(
    contentSecurityPolicyOf(
      envFile({
        API_URL: 'http://127.0.0.1:18080',
        CHAT_URL: 'ws://127.0.0.1:18080/ws/chat/',
        SENTRY_DSN: '',
      }),
    ),
  );
  // The API and the chat share host and port here but differ in scheme, so each has its own entry.
  assert.deepEqual(policy.get('connect-src'), [
    "'self'",
    'data:',
    'blob:',
    'http://127.0.0.1:18080',
    'ws://127.0.0.1:18080',
  ]);
});

test('the policy goes ahead of the page styles and scripts; a page with an inline script is refused', () => {
  const page =
    '<html><head><meta charset="utf-8" /><style>body{}</style></head><body><script src="/a.js"></script></body></html>';
  // A policy in a meta tag governs only what comes after it, hence the place before the first
  // style. If the tag were missing, indexOf would give -1, which is below the charset tag's 12 and
  // fails the check.
  const written = withContentSecurityPolicy(page, "default-src 'self'");
  const meta = written.indexOf(
    '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />',
  );
  assert.ok(meta > written.indexOf('<meta charset') && meta < written.indexOf('<style>'), written);
  // Removing the src attribute turns the page's script into an inline one.
  assert.throws(
    () => withContentSecurityPolicy(page.replace('<script src="/a.js">', '<script>'), "default-src 'self'"),
    /inline script/,
  );
});

// Reads the build from disk, so it must exist already and be made anew whenever the environment
// file changes.
test("the browser tests' build carries the policy of their environment file", () => {
  const html = fs.readFileSync(path.join(WEB_BUILD_DIR, 'index.html'), 'utf8');
  const policy = contentSecurityPolicyOf(fs.readFileSync(E2E_ENV_FILE, 'utf8'));
  assert.ok(html.includes(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`), html);
});

test('the app page refuses a frame of another origin, and the refusal is a console error', async (t) => {
  const ticketSite = `http://127.0.0.1:${ticketSitePort()}/tickets/`;
  const app = await openApp(t, {
    allowConsoleErrors: [
      /^Framing 'http:\/\/127\.0\.0\.1:\d+\/' violates the following Content Security Policy directive: "frame-src 'none'"/,
    ],
  });
  const { page } = app;
  await page.getByText('Please Login or Register').waitFor();
  // Collects requests from frames other than the main one. The listener is attached before the
  // frame is added, so that even its first request would be noted.
  const framed: string[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) framed.push(request.url());
  });
  await page.evaluate((address) => {
    const seen: { directive: string; blocked: string }[] = [];
    // The list hangs on window because the later evaluate call is a separate function and can
    // reach it only there. The violation listener is added before the frame, or the event could
    // pass unheard.
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
    const frame = document.createElement('iframe');
    frame.src = address;
    document.body.appendChild(frame);
  }, ticketSite);
  const violations = await waitUntil(
    () =>
      page.evaluate(() => {
        // An empty list becomes null so that the polling goes on until the first violation is
        // recorded.
        const seen = (window as unknown as { cspViolations: unknown[] }).cspViolations;
        return seen.length > 0 ? seen : null;
      }),
    'the frame to be refused',
  );
  // The report names the refused frame's origin only.
  assert.deepEqual(violations, [{ directive: 'frame-src', blocked: new URL(ticketSite).origin }]);
  await waitUntil(
    () => app.consoleErrors.some((text) => text.startsWith('Framing ')),
    'the refusal in the console',
  );
  // Checked last: once both the event and the console have reported the refusal, an empty list
  // shows that the frame's address was never requested.
  assert.deepEqual(framed, []);
});
