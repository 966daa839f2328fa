/*
 * Checks the notification switches from the loaded profile to the saved change, with a fake
 * permission service in place of the system's. A test builds a profile with given switches,
 * renders the screen and compares the four visible values in screen order. Flipping a switch must
 * show at once, send only the changed keys and then reload the profile; a failed save must put the
 * old values back. The last table checks when opening the screen leads to the system settings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { profilePayload } from '../../../test-support/testRecords';
import { ChangePushNotificationScreenArguments } from '../../core/arguments';
import { setPermissions, type NotificationPermissionStatus } from '../../platform/permissions';
import { FakePermissionService } from '../../../test-support/fakes/permissions';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangePushNotificationScreen } from './ChangePushNotificationScreen';
import { sent } from '../../../test-support/companySettingsTestSetup';
import {
  changedReply,
  formFields,
  loadedProfileBloc,
  member,
  MEMBER_UUID,
  setUpSettingsTest,
} from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const SETTINGS = `PUT ${PROFILE_PATHS.settings}`;
/**
 * The arrays of expected values follow this order, the master switch first. Booking has no label
 * because it has no switch on screen.
 */
const LABELS = ['Notifications', 'News Notifications', 'Event Notifications', 'Chat Notifications'];

let permissions: FakePermissionService;
beforeEach(() => {
  permissions = new FakePermissionService();
  // The service is shared by the whole module, so each test installs a new fake with its count of
  // opened settings pages at the start.
  setPermissions(permissions);
  t.server.on(SETTINGS, changedReply());
});
// Takes the fake out again once the last test is done.
afterAll(() => setPermissions(null));

type Switches = { news: boolean; event: boolean; chat: boolean; booking: boolean };

/** A profile bloc whose member has these switches. */
async function profileWith({ news, event, chat, booking }: Switches) {
  t.server.on(`GET ${PROFILE_PATHS.me}`, {
    body: {
      payload: profilePayload(MEMBER_UUID, {
        me: member({
          receive_news_notifications: news,
          receive_event_notifications: event,
          receive_chat_notifications: chat,
          receive_booking_notifications: booking,
        }),
      }),
    },
  });
  return loadedProfileBloc(t.server);
}

async function renderScreen(bloc: ProfileBloc) {
  render(
    <>
      <ChangePushNotificationScreen args={new ChangePushNotificationScreenArguments(bloc)} />
      <ToastHost />
    </>,
  );
  // Lets promises started by the first render, such as the permission check, run before the test
  // goes on.
  await act(async () => undefined);
}

/** The four switches, in screen order. */
const shown = () => LABELS.map((label) => screen.getByLabelText(label).props.value as boolean);
/**
 * Only reports the new value to the screen; the switch shows it if the screen's state takes it
 * over.
 */
const flip = (label: string, value: boolean) => fireEvent(screen.getByLabelText(label), 'valueChange', value);
/**
 * One list of pairs for each PUT, so both the number of changes and their exact fields can be
 * compared.
 */
const changes = () =>
  t.server.requests.filter((request) => request.method === 'PUT').map((request) => formFields(request.body));
const OFF: Switches = { news: false, event: false, chat: false, booking: false };

// In "booking only" the master switch is on although the three switches below it are off, since
// booking counts for it too.
test.each<[string, Switches, boolean[]]>([
  ['news only', { ...OFF, news: true }, [true, true, false, false]],
  ['booking only', { ...OFF, booking: true }, [true, false, false, false]],
  ['nothing', OFF, [false, false, false, false]],
  ['everything', { news: true, event: true, chat: true, booking: true }, [true, true, true, true]],
])('a profile with %s opens with these switches', async (_case, profile, expected) => {
  await renderScreen(await profileWith(profile));
  expect(shown()).toEqual(expected);
});

test('every switch has a track of its own colour when off as well as when on', async () => {
  await renderScreen(await profileWith(OFF));
  const switches = screen.UNSAFE_getAllByType(Switch);
  // Also fixes the order of the switches, so that index 1 in the next test is the news switch.
  expect(switches.map((item) => item.props.accessibilityLabel)).toEqual(LABELS);
  for (const item of switches) {
    // A switch without track colours gives undefined here and fails the comparison below, rather
    // than breaking the destructuring.
    const { false: off, true: on } = item.props.trackColor ?? {};
    // The colour for "on" is the knob's #F3D247 with 80 as its alpha, about half opaque. For "off"
    // it only matters that some colour is given.
    expect([typeof off, on]).toEqual(['string', '#F3D24780']);
  }
});

test.each([
  ['on', { ...OFF, news: true }, '#F3D247'],
  ['off', OFF, undefined],
])(
  'a switch that is %s has the knob of its colour, on the phones and on the web',
  async (_state, profile, knob) => {
    await renderScreen(await profileWith(profile));
    const news = screen.UNSAFE_getAllByType(Switch)[1]!;
    // Undefined when off: the knob is then left to the platform's default.
    expect(news.props.thumbColor).toBe(knob);
    // The web's own prop for the knob of a switch that is on: teal unless given.
    expect(news.props.activeThumbColor).toBe('#F3D247');
  },
);

// The columns are the profile, the switch and its new value, the form expected in the request and
// the four switches afterwards. With the master switch off, chat is sent as false although it was
// off already: the master sends all four kinds without comparing.
test.each<[string, Switches, string, boolean, [string, string][], boolean[]]>([
  [
    'chat off while all else is off',
    { ...OFF, chat: true },
    'Chat Notifications',
    false,
    [['receive_chat_notifications', 'false']],
    [false, false, false, false],
  ],
  [
    'one kind on while everything is off',
    OFF,
    'Event Notifications',
    true,
    [['receive_event_notifications', 'true']],
    [true, false, true, false],
  ],
  [
    'the master switch off',
    { news: true, event: true, chat: false, booking: true },
    'Notifications',
    false,
    [
      ['receive_booking_notifications', 'false'],
      ['receive_chat_notifications', 'false'],
      ['receive_event_notifications', 'false'],
      ['receive_news_notifications', 'false'],
    ],
    [false, false, false, false],
  ],
  [
    'the master switch on',
    OFF,
    'Notifications',
    true,
    [
      ['receive_booking_notifications', 'true'],
      ['receive_chat_notifications', 'true'],
      ['receive_event_notifications', 'true'],
      ['receive_news_notifications', 'true'],
    ],
    [true, true, true, true],
  ],
])(
  '%s sends only that change, then the profile reload',
  async (_case, profile, label, value, form, after) => {
    await renderScreen(await profileWith(profile));
    flip(label, value);
    // Checked without waiting: the switches move before the server has answered.
    expect(shown()).toEqual(after);
    // The reload is sent right behind the change, so the order of the two is part of the check.
    await waitFor(() => expect(sent(t.server)).toEqual([SETTINGS, `GET ${PROFILE_PATHS.me}`]));
    expect(changes()).toEqual([form]);
    // The reload's reply still has the switches from before the change, and these must not replace
    // what the member has just set.
    expect(shown()).toEqual(after);
  },
);

test('a change the server does not save is switched back, and the member is told', async () => {
  t.server.on(SETTINGS, { status: 500, body: {} });
  await renderScreen(await profileWith({ ...OFF, news: true }));
  flip('News Notifications', false);
  // News was the only kind on, so turning it off takes the master switch along.
  expect(shown()).toEqual([false, false, false, false]);
  expect(await screen.findByText('Could not save your notification settings')).toBeTruthy();
  // Back to the last confirmed values: news is on again, and with it the master switch.
  expect(shown()).toEqual([true, true, false, false]);
});

test('the switches wait for a profile that is not loaded yet', async () => {
  t.server.on(`GET ${PROFILE_PATHS.me}`, {
    body: { payload: profilePayload(MEMBER_UUID, { me: member({ receive_chat_notifications: true }) }) },
  });
  // This bloc has no profile and the test requests none, so the switches can appear only if the
  // screen gets it fetched.
  await renderScreen(new ProfileBloc());
  expect(await screen.findByLabelText('Chat Notifications')).toBeTruthy();
  expect(shown()).toEqual([true, false, false, true]);
});

// "denied" opens nothing because the app may still ask for the permission itself. The error case
// shows that a failing check is swallowed, without a toast.
test.each<[NotificationPermissionStatus | Error, number]>([
  ['permanentlyDenied', 1],
  ['restricted', 1],
  ['limited', 1],
  ['provisional', 1],
  ['denied', 0],
  ['granted', 0],
  ['unavailable', 0],
  [new Error('no permission service'), 0],
])('notifications %s: the system settings page opened %s times', async (status, opened) => {
  // Set before rendering, because the screen checks the permission once, when it mounts.
  permissions.status = status;
  await renderScreen(await profileWith(OFF));
  // The check waits for the status and then for the settings page; this gives both steps time to
  // finish, so that a count of 0 means something.
  await act(async () => undefined);
  expect(permissions.settingsOpened).toBe(opened);
  expect(screen.queryByTestId('toast')).toBeNull();
});
