/*
 * Pins down when the session store counts a new session, when it calls its listeners and when it
 * keeps its snapshot object. The store is module state shared by the tests, so the token is
 * emptied after each one and numbers are compared with a starting value.
 */
import { sessionValues, subscribeSession, updateSession } from './session';

afterEach(() => updateSession({ authToken: '', myUUID: '', loggedInUserMail: '' }));

test.each([
  ['a sign-in', 1, { authToken: 'a', myUUID: 'u-a', loggedInUserMail: 'a@x.example' }],
  ['the e-mail of the loaded profile', 0, { loggedInUserMail: 'other@x.example' }],
  ['the push token', 0, { fcmToken: 'push-1' }],
  ['the same values again', 0, {}],
] as const)('%s changes the session number by %i', (_name, step, change) => {
  const before = sessionValues().number;
  updateSession(change);
  expect(sessionValues().number).toBe(before + step);
});

test('a sign-out and a new sign-in are new sessions, and listeners hear only real changes', () => {
  const heard: string[] = [];
  const stop = subscribeSession(() => heard.push(sessionValues().authToken));
  const start = sessionValues().number;
  updateSession({ authToken: 'a', myUUID: 'u-a' });
  const snapshot = sessionValues();
  updateSession({ authToken: 'a' });
  // The identity matters to `useSession`: `useSyncExternalStore` takes a new object for a change.
  expect(sessionValues()).toBe(snapshot);
  updateSession({ authToken: '', myUUID: '' });
  updateSession({ authToken: 'b', myUUID: 'u-b' });
  stop();
  updateSession({ authToken: 'c' });
  expect(heard).toEqual(['a', '', 'b']);
  // The tokens 'a', '', 'b' and 'c' each add one; the repeated 'a' adds none. 'c' counts although
  // its listener was already removed.
  expect(sessionValues().number).toBe(start + 4);
});

test('a failing listener does not stop the others', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const heard: number[] = [];
  // The failing listener is added first, and a Set is walked in insertion order, so the second is
  // reached only if the error was caught.
  const stops = [
    subscribeSession(() => {
      throw new Error('listener failed');
    }),
    subscribeSession(() => heard.push(sessionValues().number)),
  ];
  updateSession({ authToken: 'x' });
  for (const stop of stops) stop();
  expect(heard).toHaveLength(1);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
