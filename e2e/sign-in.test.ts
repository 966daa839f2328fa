/*
 * Covers signing in from the guests' screen: the form itself, a successful sign-in, a wrong
 * password, a refused connection and a session that ends while in use. Most tests start with
 * `openSignInPage`, fill the form with `fillCredentials` and, on success, finish in
 * `waitForMemberMainScreen`. Faults added to dev-backend hold, refuse or replace its answers, and
 * its request log and session store show what the app really sent and which sessions exist. The
 * order matters around faults: they are added only after the app has loaded, so that they hit the
 * intended request.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp, type OpenAppOptions, type OpenedApp } from './support/app';
import { waitUntil } from './support/wait';

/**
 * Also used in checks that it is absent: a lost connection or an ended session must not be
 * presented as wrong credentials.
 */
const FAILURE_TEXT = 'Email or Password were incorrect';
const NO_CONNECTION_TEXT = 'Are you connected to the Internet?';

/** Opens the app as a visitor and goes to the sign-in page through the guests' "LOG IN". */
async function openSignInPage(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(t, options);
  // There is no `first()` here, so the click fails if more than one button has this name. It
  // therefore expects the guest screen, with its single "LOG IN".
  await app.page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await app.page.getByText('Welcome Back').waitFor();
  return app;
}

/**
 * Only fills the fields, replacing what they held. The caller submits, which lets tests use either
 * the button or the Enter key and add a fault in between.
 */
async function fillCredentials(page: Page, email: string, password: string) {
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
}

/** Waits until the app has sent nothing for a while, so that the next request is the test's own doing. */
async function quietBackend(backend: OpenedApp['backend'], quietMs = 700) {
  // No list has length -1, so the first poll always stores the real count and starts the quiet
  // period there.
  let count = -1;
  let since = Date.now();
  await waitUntil(() => {
    const now = backend.requests.all().length;
    // Any new request restarts the period. With the default of 700 ms, a request noticed at 300 ms
    // moves the earliest end from 700 ms to 1,000 ms.
    if (now !== count) {
      count = now;
      since = Date.now();
    }
    return Date.now() - since >= quietMs;
  }, 'the app to stop sending requests');
}

/** The member's main screen: the tab bar, with neither the form nor the guests' notice. */
async function waitForMemberMainScreen(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The form has a "LOG IN" button of its own, so the count in the next line is meaningful only
  // once the sign-in page has gone.
  await waitUntil(async () => (await page.getByText('Welcome Back').count()) === 0, 'the sign-in page to go');
  assert.equal(await page.getByRole('button', { name: 'LOG IN', exact: true }).count(), 0);
}

test('a visitor gets the guest main screen after the start, without the sign-in page', async (t) => {
  const { page } = await openApp(t);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).waitFor();
  assert.equal(await page.getByText('Welcome Back').count(), 0);
  // The start is over by now: the tab and the button were waited for above, so a splash screen
  // still present would be left over.
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
});

test("the guests' LOG IN opens an empty form with the focus in the e-mail field", async (t) => {
  const { page } = await openSignInPage(t);
  assert.equal(await page.getByPlaceholder('E-Mail').inputValue(), '');
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
  assert.equal(await page.getByPlaceholder('Password').getAttribute('type'), 'password');
  assert.equal(await page.getByText(FAILURE_TEXT).count(), 0);
  // Polled rather than read once, because the focus may arrive a moment after the form is visible.
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') === 'E-Mail'),
    'the focus in the e-mail field',
  );
});

test('the demo account signs in through the splash screen to the main screen', async (t) => {
  const { page, backend } = await openSignInPage(t);
  const { email, password } = demoSignIn();
  // The answer is held, so that the splash screen stays while the sign-in runs.
  const held = backend.faults.add({ path: '/api/v2/auth/', method: 'POST', hold: true, times: 1 });
  await fillCredentials(page, email, password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('splash-screen').waitFor();
  // Releasing is repeated until it reports at least one held reply, since the splash screen can
  // appear before the request has reached dev-backend. A single early call could release nothing
  // and leave the sign-in waiting.
  await waitUntil(() => backend.faults.release(held.id) > 0, 'the held sign-in reply');

  await waitForMemberMainScreen(page);
  // Read from the server's side, so it proves which values were sent and not just what the form
  // contained.
  const signIn = backend.requests.last({ method: 'POST', path: '/api/v2/auth/' });
  assert.equal(signIn?.fields.email, email);
  assert.equal(signIn?.fields.password, password);
  // The main screen's first fetches go out with the new token.
  await waitUntil(
    () =>
      backend.requests.some(
        (request) =>
          request.path === '/api/v2/me/' && /^Token \S+/.test(String(request.headers.authorization ?? '')),
      ),
    "the member's profile fetch with the token",
  );
});

test('the e-mail goes to the server exactly as typed, blanks included', async (t) => {
  const { page, backend } = await openSignInPage(t, {
    allowConsoleErrors: [/status of 400 .*\/api\/v2\/auth\//],
  });
  const field = page.getByPlaceholder('E-Mail');
  // A plain text field that asks for the e-mail keyboard: an e-mail input would strip the blanks.
  const kind = await field.evaluate((input) => [
    (input as HTMLInputElement).type,
    (input as HTMLInputElement).inputMode,
  ]);
  assert.deepEqual(kind, ['text', 'email']);
  // Two blanks in front and one behind, so trimming at either end would change the value compared
  // below.
  const typed = `  ${demoSignIn().email} `;
  // The password is wrong on purpose. Only the request matters here, and the resulting status 400
  // is allowed in the console options above.
  await fillCredentials(page, typed, 'not-the-password');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  // `waitUntil` hands back the value that ended the wait, here the request itself, so it need not
  // be looked up again.
  const sent = await waitUntil(
    () => backend.requests.last({ method: 'POST', path: '/api/v2/auth/' }),
    'the sign-in request',
  );
  assert.equal(sent.fields.email, typed);
});

test('a wrong password shows the failure text with the e-mail kept and the password empty', async (t) => {
  // The browser logs the refusal's status 400 itself.
  const { page, backend } = await openSignInPage(t, {
    allowConsoleErrors: [/status of 400 .*\/api\/v2\/auth\//],
  });
  const { email } = demoSignIn();
  await fillCredentials(page, email, 'not-the-password');
  // Submits with Enter instead of the button, so the keyboard path is exercised too.
  await page.getByPlaceholder('Password').press('Enter');

  await page.getByText(FAILURE_TEXT).waitFor();
  assert.equal(await page.getByPlaceholder('E-Mail').inputValue(), email);
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
  // After a failure the focus belongs in the emptied password field, whereas a freshly opened form
  // puts it in the e-mail field.
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') === 'Password'),
    'the focus in the password field',
  );
  // A refused sign-in must leave no session behind on the server either.
  assert.equal(backend.store.sessions.all().length, 0);
});

test('a refused connection returns to the form with the e-mail and the connection toast', async (t) => {
  const { page, backend } = await openSignInPage(t, {
    allowConsoleErrors: [/ERR_CONNECTION_REFUSED/, /Failed to fetch/],
  });
  const { email, password } = demoSignIn();
  await fillCredentials(page, email, password);
  // Added after the page has loaded, because it refuses every path. The 30 seconds are only an
  // upper limit: the test clears the fault itself before signing in again.
  backend.faults.add({ path: '/*', refuse: true, durationMs: 30000 });
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();

  await page.getByText(NO_CONNECTION_TEXT).waitFor();
  await page.getByText('Welcome Back').waitFor();
  assert.equal(await page.getByPlaceholder('E-Mail').inputValue(), email);
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
  // The two failures have to stay distinct: the server never judged this password, so the text
  // about incorrect credentials would mislead.
  assert.equal(await page.getByText(FAILURE_TEXT).count(), 0);
  assert.equal(await page.getByTestId('splash-screen').count(), 0);

  // Once the server answers again, the same form signs in.
  await backend.faults.clear();
  // Only the password is typed again. The sign-in can succeed only if the form really kept the
  // e-mail.
  await page.getByPlaceholder('Password').fill(password);
  await page.getByPlaceholder('Password').press('Enter');
  await waitForMemberMainScreen(page);
});

test('a 401 in the middle of a session brings up the sign-in page in place of every page', async (t) => {
  const { page, backend } = await openSignInPage(t, { allowConsoleErrors: [/status of 401 /] });
  const { email, password } = demoSignIn();
  await fillCredentials(page, email, password);
  await page.getByPlaceholder('Password').press('Enter');
  await waitForMemberMainScreen(page);
  // The main screen can be visible before its fetches have gone out. Waiting for the profile
  // request first keeps the quiet period from being measured before they begin.
  await waitUntil(
    () => backend.requests.some({ method: 'GET', path: '/api/v2/me/' }),
    "the member's profile fetch",
  );
  // The fault below answers a single request. A late fetch from the main screen's start would use
  // it up before the tab is clicked.
  await quietBackend(backend);

  // The server ends the session; the app learns it from the 401 of its next request.
  for (const session of backend.store.sessions.all()) backend.store.sessions.revoke(session.token);
  // The path covers the whole API because it does not matter which request the News tab sends
  // first; `times: 1` leaves later ones, including the new sign-in, to the real server.
  backend.faults.add({ path: '/api/*', status: 401, body: { detail: 'Invalid token.' }, times: 1 });
  await page.getByRole('tab', { name: 'News' }).click();

  await page.getByText('Welcome Back').waitFor();
  // Unlike after a wrong password, the e-mail is not kept: this is a new form, not the one used to
  // sign in.
  assert.equal(await page.getByPlaceholder('E-Mail').inputValue(), '');
  assert.equal(await page.getByText(FAILURE_TEXT).count(), 0);
  // Nothing of the ended session stays beneath the new root page.
  assert.equal(await page.getByRole('tab', { name: 'News', includeHidden: true }).count(), 0);

  // Signing in again shows the main screen inside the new root page.
  await fillCredentials(page, email, password);
  // The one-time fault has been spent by now, so this sign-in gets the server's own answer.
  await page.getByPlaceholder('Password').press('Enter');
  await waitForMemberMainScreen(page);
  // The first session was revoked above, so the one that remains is from the second sign-in. Two
  // would mean that the form was submitted twice or the old session survived.
  assert.equal(backend.store.sessions.all().length, 1);
});
