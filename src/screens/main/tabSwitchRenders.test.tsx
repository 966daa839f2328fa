// How often the main screen and its parts render when the member changes tabs. The
// Events view marks the member's event notifications read when it opens, and the
// notification bloc passes through loading on the way: the screen around it must
// not render again for that.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { NotificationsLoading } from '../../bloc/notification/states';
import { createAppBlocs, scopeOrder, type AppBlocs } from '../../core/appBlocs';
import { MainScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { StateScopeGroup } from '../../platform/blocReact';
import { ApiClient } from '../../services/api/ApiClient';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { unregisterLifecycleObserverForTests } from '../../services/reporting/LifecycleEventHandler';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { StatisticReporter } from '../../services/reporting/StatisticReporter';
import { memberRecord, notificationRecord, profilePayload } from '../../../test-support/testRecords';
import { renderCounts, resetRenders } from '../../../test-support/renderCounts';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { MainScreen } from './MainScreen';
import { EVENTS, NEWS, TAB_INFO } from './tabs';

/**
 * Loads the real module and swaps one export for a counting wrapper, so the other exports and the
 * component's behaviour stay real. Jest lifts `jest.mock` calls above the imports, and their
 * factories may only use outer names that start with "mock"; renaming this helper would break
 * that. For the same reason `renderCounts` is required in here instead of taken from the import.
 */
function mockCounted(module: string, name: string) {
  const actual = jest.requireActual(module);
  return {
    ...actual,
    [name]: jest.requireActual('../../../test-support/renderCounts').profiled(name, actual[name]),
  };
}
// The view being left is counted too, although the expected counts have no entry for it: a
// NewsWidget render recorded during the switch adds a key and fails the comparison.
jest.mock('../../widgets/news/NewsWidget', () => mockCounted('../../widgets/news/NewsWidget', 'NewsWidget'));
jest.mock('../../widgets/events/EventsWidget', () =>
  mockCounted('../../widgets/events/EventsWidget', 'EventsWidget'),
);
jest.mock('../../components/AppBarTop', () => mockCounted('../../components/AppBarTop', 'AppBarTop'));
jest.mock('../../components/NavigationBarBottom', () =>
  mockCounted('../../components/NavigationBarBottom', 'NavigationBarBottom'),
);
jest.mock('./TabSwiper', () => mockCounted('./TabSwiper', 'TabSwiper'));

/**
 * Used both for the sign-in and for the served profile, so the loaded profile is the signed-in
 * member's own.
 */
const ME = 'me-uuid';

/** The main screen's own renders: its body run as the body of this component. */
let screenRenders = 0;
/**
 * MainScreen is called as a plain function, so its hooks belong to this component: a render caused
 * by its own state or subscriptions raises the counter, not only one coming from the parent.
 */
function CountedMainScreen(props: Parameters<typeof MainScreen>[0]) {
  screenRenders += 1;
  return MainScreen(props);
}

/**
 * The payload for a path, or undefined for one that is not served. An empty list is still an
 * answer: the doors request resolves with `[]`, while an undefined path stays pending.
 */
function serve(path: string): unknown {
  // With both permissions `adjustTabs` drops neither Rooms nor Network and does not add Academy,
  // so loading the profile leaves the tabs as they were.
  if (path === '/api/v2/me/')
    return profilePayload(ME, {
      me: memberRecord(ME, 'Doe', { tenant_uuid: 'brenmark-tenant', user_id: 7 }),
      permissions: ['rooms.view_room', 'custom_perms.view_board'],
    });
  if (path === NOTIFICATIONS_PATH)
    return [notificationRecord('c1', 'chat_single', 'partner-1'), notificationRecord('e1', 'event', '2')];
  if (path === '/api/v2/doorlock/doors/') return [];
  return undefined;
}

const ok = (payload: unknown) => ({ statusCode: 200, body: JSON.stringify({ payload }), headers: {} });

beforeEach(() => {
  useTestEnvironment();
  signInForTests('token-1', ME);
  AuthenticationService.deviceID = 'device-1';
  setSentryReporter(new RecordingReporter());
  unregisterLifecycleObserverForTests();
  jest.spyOn(StatisticReporter, 'reportUIAction').mockResolvedValue('200');
  jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  // Unserved paths never answer: their views stay loading.
  jest.spyOn(ApiClient, 'getRequest').mockImplementation((path: string) => {
    const payload = serve(path);
    return payload === undefined ? new Promise(() => {}) : Promise.resolve(ok(payload));
  });
  jest.spyOn(ApiClient, 'postJsonRequest').mockResolvedValue(ok({}));
});

// `restoreAllMocks` undoes only the spies; the sign-in, the reporter and the lifecycle observer
// outlive a test and are reset by hand.
afterEach(() => {
  signInForTests();
  setSentryReporter(null);
  unregisterLifecycleObserverForTests();
  jest.restoreAllMocks();
});

/**
 * Waits only for blocs whose opening requests `serve` answers. The requests of the others, such as
 * news or events, stay pending, so waiting for those blocs as well could hang the test.
 */
async function settle(blocs: AppBlocs) {
  await act(async () => {
    await Promise.all([blocs.profileBloc.idle(), blocs.doorsBloc.idle(), blocs.notificationBloc.idle()]);
  });
}

function Scope({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  return <StateScopeGroup blocs={scopeOrder(blocs)}>{children}</StateScopeGroup>;
}

test('a tab switch renders the screen, its app bar, the tab frame, the new view and the bar once each', async () => {
  const blocs = createAppBlocs(() => () => {});
  render(
    <Scope blocs={blocs}>
      <CountedMainScreen args={new MainScreenArguments(NEWS)} />
    </Scope>,
  );
  await settle(blocs);
  // The chats action is built only once the profile is loaded, so finding it shows that the
  // opening renders are over before counting starts.
  expect(screen.getByRole('button', { name: 'Chats' })).toBeTruthy();

  const states: unknown[] = [];
  // Skipping the current state keeps the list to what the tab switch itself causes.
  const stop = blocs.notificationBloc.listen((state) => states.push(state), { skipCurrent: true });
  resetRenders();
  screenRenders = 0;
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: TAB_INFO[EVENTS].label }));
  });
  // Marking read must finish before the counts are taken, or a render on the way back from loading
  // would be missed.
  await settle(blocs);
  stop();

  // The Events view did mark its notifications read, through loading.
  expect(states.some((state) => state instanceof NotificationsLoading)).toBe(true);
  expect(ApiClient.postJsonRequest).toHaveBeenCalledWith(NOTIFICATIONS_PATH, expect.any(String));
  // The chat icon subscribes to the notification bloc itself, so passing through loading may
  // redraw it while each count here stays at 1.
  expect({ MainScreen: screenRenders, ...renderCounts() }).toEqual({
    MainScreen: 1,
    AppBarTop: 1,
    TabSwiper: 1,
    EventsWidget: 1,
    NavigationBarBottom: 1,
  });
  for (const bloc of Object.values(blocs)) bloc.close();
});
