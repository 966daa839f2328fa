/*
 * Reads the demo credentials from disk and trades them for a token over the real sign-in endpoint,
 * so tests hold a session the running server issued itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { DevBackend } from './server';

/** The published demo sign-in (dev-backend/data/demo-sign-in.json). */
export function demoSignIn(): { email: string; password: string } {
  const file = path.join(__dirname, 'data', 'demo-sign-in.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as { email: string; password: string };
}

/** Signs in over HTTP as the app does; gives the token and the member's uuid. */
export async function signIn(
  backend: Pick<DevBackend, 'url'>,
  credentials: { email: string; password: string } = demoSignIn(),
): Promise<{ token: string; uuid: string }> {
  // A `URLSearchParams` body makes `fetch` send the fields form-encoded and set the matching
  // content type.
  const response = await fetch(`${backend.url}/api/v2/auth/`, {
    method: 'POST',
    body: new URLSearchParams({ ...credentials, fcm_token: '', device_id: 'test-device' }),
  });
  // Checked before the body is parsed, so a refusal reports its status here.
  if (response.status !== 200) throw new Error(`Sign-in refused with status ${response.status}`);
  const reply = (await response.json()) as { payload: { token: string; user: { uuid: string } } };
  return { token: reply.payload.token, uuid: reply.payload.user.uuid };
}
