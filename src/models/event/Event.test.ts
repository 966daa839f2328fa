/*
 * Checks how an event read from JSON turns its fields into the texts and answers that the app
 * shows. Nearly every case builds an `Event` through `Event.fromJson` from a fixture record with a
 * few keys replaced, then calls the getters. The attendance check also depends on
 * `AuthenticationService.myUUID`, state shared by all tests in the process, so it is set again
 * after each test.
 */
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { DEMO_UUID, OTHER_UUID, eventJson, memberJson } from '../../../test-support/testFixtures';
import { Event } from './Event';

/**
 * `change` is spread last, so a key in it wins over the fixture and over `start` and `end`.
 */
function event(start: string, end: string, change: Record<string, unknown> = {}): Event {
  return Event.fromJson({ ...eventJson(), date_start: start, date_end: end, ...change });
}

// The signed-in uuid is static and would otherwise carry over from the attendance test into the
// next one.
afterEach(() => signInForTests());

describe('date texts come from the fields as read', () => {
  test.each([
    [
      'same day, no zone',
      '2021-03-05T09:00:00',
      '2021-03-05T11:30:00',
      '05.03.2021 (09:00-11:30)',
      '05 March 2021',
    ],
    [
      'over midnight',
      '2021-03-05T18:00:00',
      '2021-03-06T02:00:00',
      '05.03.2021 - 06.03.2021 (18:00-02:00)',
      '05 March 2021 - 06 March 2021',
    ],
    // UTC fields, not Berlin's: 23:30Z would be 00:30 on the 6th in Berlin.
    ['zoned', '2021-03-05T23:30:00Z', '2021-03-05T23:45:00Z', '05.03.2021 (23:30-23:45)', '05 March 2021'],
    [
      'offset',
      '2021-12-31T23:00:00-02:00',
      '2022-01-01T03:00:00+00:00',
      '01.01.2022 (01:00-03:00)',
      '01 January 2022',
    ],
    ['date only', '2021-03-05', '2021-03-05', '05.03.2021 (00:00-00:00)', '05 March 2021'],
    [
      'summer time',
      '2021-06-30T23:15:00',
      '2021-07-01T01:00:00',
      '30.06.2021 - 01.07.2021 (23:15-01:00)',
      '30 June 2021 - 01 July 2021',
    ],
  ])('%s', (_label, start, end, withTime, withoutTime) => {
    // One event serves all four getters, so the short texts can be derived from the long one
    // instead of being listed in the table.
    const item = event(start, end);
    expect(item.getStartEndDateFormatted()).toBe(withTime);
    expect(item.getStartEndDateFormattedWithOutTime()).toBe(withoutTime);
    // A day such as "05.03.2021" is ten characters long, so the slice gives the start day for
    // one-day and two-day texts alike.
    expect(item.getStartDateFormatted()).toBe(withTime.slice(0, 10));
    // Captures what stands between the parentheses: "05.03.2021 (09:00-11:30)" gives
    // "09:00-11:30".
    expect(item.getStartEndTimeFormatted()).toBe(/\((.*)\)/.exec(withTime)?.[1]);
  });
});

test.each([
  [['Top-Events', 'Workshop', 'Talk'], 'Workshop, Talk'],
  [['Top-Events'], ''],
  [[], ''],
  [null, ''],
])('tags %j give the event tag text %p', (tags, text) => {
  // With `['Top-Events']` the filter leaves an empty list, which joins to the same empty text as a
  // null or empty tag list.
  const item = Event.fromJson({ ...eventJson(), tags });
  expect(item.getConcatenatedTags()).toBe(text);
});

test('attendance of the signed-in member follows the attendee list in place', () => {
  const item = Event.fromJson({ ...eventJson(), attendees: [{ ...memberJson(), uuid: OTHER_UUID }] });
  // The event already exists when the member signs in; the check reads `myUUID` on each call, so
  // the order does not matter.
  signInForTests('token', DEMO_UUID);
  expect(item.checkIfLoggedInUserAttendsEvent()).toBe(false);
  // The same array is changed, with no new event built. The fixture's first attendee has to carry
  // `DEMO_UUID` for the next check to turn true.
  item.attendees.push(Event.fromJson(eventJson()).attendees[0]);
  expect(item.checkIfLoggedInUserAttendsEvent()).toBe(true);
  AuthenticationService.myUUID = '';
  expect(item.checkIfLoggedInUserAttendsEvent()).toBe(false);
});

test('an event with an empty attendee list and no tags reads', () => {
  // `external` and `preview` are keys that `Event.fromJson` does not read, so their presence must
  // not stop the record from being read.
  const item = Event.fromJson({
    ...eventJson(),
    attendees: [],
    tags: undefined,
    external: true,
    preview: 'x',
  });
  expect(item.attendees).toEqual([]);
  expect(item.tags).toBeNull();
});

test('different events compare equal; the text form and banner address', () => {
  // The banner address is put together when `getBannerURL` is called, so `SERVER_URL` has to be
  // set before that.
  useTestEnvironment('http://127.0.0.1:9', { SERVER_URL: 'https://media.example' });
  const a = Event.fromJson(eventJson());
  const b = Event.fromJson({ ...eventJson(), event_id: 99, title: 'Another' });
  expect(a.equals(b)).toBe(true);
  expect(a.toString()).toBe('Event { title: Founders Breakfast content: <p>Coffee</p> }');
  expect(a.getBannerURL()).toBe('https://media.example/media/events/breakfast.jpg');
  expect(Event.fromJson({ ...eventJson(), banner_url: null }).getBannerURL()).toBeNull();
});
