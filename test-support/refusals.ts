import type { StubReply } from './stubServer';

/**
 * The replies a member's change may get that are not the API's yes, with the
 * server's "errors" text of each (null for none), and, last, no reply at all
 * (null): for tables of what the member sees after each.
 */
export const REFUSALS: readonly [label: string, reply: StubReply | null, serverText: string | null][] = [
  ['a 400 with "errors"', { status: 400, body: { errors: ['The event is full.'] } }, 'The event is full.'],
  ['a 400 without "errors"', { status: 400, body: {} }, null],
  ['a 404', { status: 404, body: {} }, null],
  ['a 500', { status: 500, body: 'Internal Server Error' }, null],
  [
    "a portal's page answered 200",
    { status: 200, body: '<html><body>Guest Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } },
    null,
  ],
  ['no reply at all', null, null],
];
