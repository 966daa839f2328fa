// Render counts of the main screen of a signed-in member, counted with React's
// Profiler around the screen and around each of its parts (the stand-ins below):
//  - every bloc emits a state equal to its current one (nothing may render),
//  - the open tab's bloc loads (only that tab's view and the badges may render),
//  - the member switches tabs.
// Writes bench/results/renders.json (or $BENCH_OUT_DIR/renders.json) for `npm run bench`.
// This is a measurement, not a test: it asserts only that the screen could be driven.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ReactNode } from 'react';

import { FetchNews, NEWS_PATH } from '../../src/bloc/news/events';
import { NOTIFICATIONS_PATH } from '../../src/bloc/notification/events';
import { memberRecord, newsRecord, notificationRecord, profilePayload } from '../../test-support/testRecords';
import { createAppBlocs, scopeOrder, type AppBlocs } from '../../src/core/appBlocs';
import { MainScreenArguments } from '../../src/core/arguments';
import { AppRouter } from '../../src/core/routes/AppRouter';
import { StateScopeGroup } from '../../src/platform/blocReact';
import type { EventStateMachine } from '../../src/platform/EventStateMachine';
import { valueEquals } from '../../src/platform/ValueObject';
import { ApiClient } from '../../src/services/api/ApiClient';
import { AuthenticationService } from '../../src/services/api/AuthenticationService';
import { unregisterLifecycleObserverForTests } from '../../src/services/reporting/LifecycleEventHandler';
import { RecordingReporter, setSentryReporter } from '../../src/services/reporting/reporter';
import { StatisticReporter } from '../../src/services/reporting/StatisticReporter';
import { MainScreen } from '../../src/screens/main/MainScreen';
import { EVENTS, NEWS, TAB_INFO } from '../../src/screens/main/tabs';
import { signInForTests, useTestEnvironment } from '../../test-support/testEnvironment';
import { Counted, renderCounts, resetRenders } from '../../test-support/renderCounts';

/** Stand-ins: `module` with its `name` export drawn inside a Profiler with the id `id`. */
function mockProfiled(module: string, name: string, id: string) {
  const actual = jest.requireActual(module);
  return {
    ...actual,
    [name]: jest.requireActual('../../test-support/renderCounts').profiled(id, actual[name]),
  };
}
jest.mock('../../src/widgets/home/HomeWidget', () =>
  mockProfiled('../../src/widgets/home/HomeWidget', 'HomeWidget', 'view Home'),
);
jest.mock('../../src/widgets/news/NewsWidget', () =>
  mockProfiled('../../src/widgets/news/NewsWidget', 'NewsWidget', 'view News'),
);
jest.mock('../../src/widgets/events/EventsWidget', () =>
  mockProfiled('../../src/widgets/events/EventsWidget', 'EventsWidget', 'view Events'),
);
jest.mock('../../src/widgets/rooms/RoomsWidget', () =>
  mockProfiled('../../src/widgets/rooms/RoomsWidget', 'RoomsWidget', 'view Rooms'),
);
jest.mock('../../src/widgets/community/CommunityBoard', () =>
  mockProfiled('../../src/widgets/community/CommunityBoard', 'CommunityBoard', 'view Network'),
);
jest.mock('../../src/widgets/academy/AcademyWidget', () =>
  mockProfiled('../../src/widgets/academy/AcademyWidget', 'AcademyWidget', 'view Academy'),
);
jest.mock('../../src/widgets/global/LoginRequiredWidget', () =>
  mockProfiled('../../src/widgets/global/LoginRequiredWidget', 'LoginRequiredWidget', 'view Login required'),
);
jest.mock('../../src/components/AppBarTop', () =>
  mockProfiled('../../src/components/AppBarTop', 'AppBarTop', 'AppBarTop'),
);
jest.mock('../../src/components/NavigationBarBottom', () =>
  mockProfiled('../../src/components/NavigationBarBottom', 'NavigationBarBottom', 'NavigationBarBottom'),
);
jest.mock('../../src/screens/main/TabSwiper', () =>
  mockProfiled('../../src/screens/main/TabSwiper', 'TabSwiper', 'TabSwiper'),
);
jest.mock('../../src/components/NotificationNumberContainer', () => {
  const actual = jest.requireActual('../../src/components/NotificationNumberContainer');
  const { TAB_INFO: tabs } = jest.requireActual('../../src/screens/main/tabs');
  const { profiled } = jest.requireActual('../../test-support/renderCounts');
  // A badge is named by its tab, found through the code point of its icon.
  const labelOf = (props: { icon?: { props?: { codePoint?: number } } }) => {
    const codePoint = props.icon?.props?.codePoint;
    const tab = Object.values(tabs as typeof TAB_INFO).find((info) => info.codePoint === codePoint);
    return `badge ${tab?.label ?? codePoint}`;
  };
  return { ...actual, NotificationNumberContainer: profiled(labelOf, actual.NotificationNumberContainer) };
});

const ME = 'bench-member';
const MAIN_TREE = 'MainScreen tree';
const MAIN_OWN = 'MainScreen';
const OUT_DIR = process.env.BENCH_OUT_DIR ?? path.resolve(__dirname, '..', 'results');

/** MainScreen's own renders: a counting component that runs MainScreen's body as its own. */
let ownRenders = 0;
function CountedMainScreen(props: Parameters<typeof MainScreen>[0]) {
  ownRenders += 1;
  return MainScreen(props);
}

type AnyBloc = EventStateMachine<unknown, unknown>;

interface Scenario {
  name: string;
  /** Components allowed to render (a prefix matches: "badge " is every badge). */
  allowed: string[];
  /** How many renders would do: the count the figure is set against. */
  ideal: number;
  renders: Record<string, number>;
  unexpected: Record<string, number>;
  total: number;
}

const scenarios: Scenario[] = [];
let newsReplies = 0;
/** While true, replies wait in `gates` until released. */
let holding = false;
const gates: { release: () => void }[] = [];

function serve(pathName: string): unknown {
  if (pathName === '/api/v2/me/') {
    return profilePayload(ME, {
      me: memberRecord(ME, 'Doe', { tenant_uuid: 'brenmark-tenant', user_id: 7 }),
      permissions: ['rooms.view_room', 'custom_perms.view_board', 'board.add_post'],
    });
  }
  if (pathName === NEWS_PATH) {
    newsReplies += 1;
    return {
      news: Array.from({ length: 20 }, (_, index) => newsRecord(index + 1, index % 2 === 0)),
      tags: ['Community'],
    };
  }
  if (pathName === NOTIFICATIONS_PATH) {
    return [notificationRecord('n-1', 'NEWS', '1'), notificationRecord('n-2', 'EVENT', '2')];
  }
  if (pathName === '/api/v2/doorlock/doors/') return [];
  return undefined;
}

beforeAll(() => {
  useTestEnvironment();
  signInForTests('token-1', ME);
  AuthenticationService.deviceID = 'bench-device';
  setSentryReporter(new RecordingReporter());
  unregisterLifecycleObserverForTests();
  jest.spyOn(StatisticReporter, 'reportUIAction').mockResolvedValue('200');
  jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(ApiClient, 'getRequest').mockImplementation((pathName: string) => {
    const payload = serve(pathName);
    // Unserved paths never answer: their blocs stay loading.
    if (payload === undefined) return new Promise(() => {});
    return new Promise((resolve) => {
      const reply = { statusCode: 200, body: JSON.stringify({ payload }), headers: {} };
      gates.push({ release: () => resolve(reply) });
      if (!holding) gates.splice(0).forEach((gate) => gate.release());
    });
  });
});

afterAll(() => {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, 'renders.json'), `${JSON.stringify({ scenarios }, null, 2)}\n`);
  signInForTests();
  setSentryReporter(null);
  jest.restoreAllMocks();
});

function blocList(blocs: AppBlocs): [string, AnyBloc][] {
  return Object.entries(blocs) as [string, AnyBloc][];
}

async function settle(blocs: AppBlocs) {
  await act(async () => {
    for (let round = 0; round < 5; round++) {
      gates.splice(0).forEach((gate) => gate.release());
      await Promise.all(blocList(blocs).map(([, bloc]) => (bloc.isClosed ? null : idleUnlessStuck(bloc))));
    }
  });
}

/** A bloc whose request never answers never gets idle: wait a little, not for ever. */
function idleUnlessStuck(bloc: AnyBloc): Promise<void> {
  return Promise.race([bloc.idle(), new Promise<void>((resolve) => setTimeout(resolve, 20))]);
}

function record(name: string, allowed: string[], ideal: number) {
  const renders = { [MAIN_OWN]: ownRenders, ...renderCounts() };
  const unexpected = Object.fromEntries(
    Object.entries(renders).filter(
      ([id, count]) =>
        count > 0 &&
        id !== MAIN_TREE &&
        !allowed.some((prefix) => id === prefix || (prefix.endsWith(' ') && id.startsWith(prefix))),
    ),
  );
  const total = Object.entries(renders)
    .filter(([id]) => id !== MAIN_TREE)
    .reduce((sum, [, count]) => sum + count, 0);
  scenarios.push({ name, allowed, ideal, renders, unexpected, total });
}

function reset() {
  resetRenders();
  ownRenders = 0;
}

/** A new object of the state's class with the same fields: equal by value, not the same object. */
function equalCopy(state: unknown): unknown {
  if (state === null || typeof state !== 'object') return state;
  return Object.assign(Object.create(Object.getPrototypeOf(state) as object) as object, state);
}

function Scope({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  return <StateScopeGroup blocs={scopeOrder(blocs)}>{children}</StateScopeGroup>;
}

test('render counts of the main screen', async () => {
  const blocs = createAppBlocs(() => () => {});
  render(
    <Scope blocs={blocs}>
      <Counted id={MAIN_TREE}>
        <CountedMainScreen args={new MainScreenArguments(NEWS)} />
      </Counted>
    </Scope>,
  );
  await settle(blocs);
  expect(screen.getByRole('tab', { name: TAB_INFO[NEWS].label })).toBeTruthy();

  // 1. Every bloc emits a state equal to its current one.
  reset();
  const emitted: string[] = [];
  await act(async () => {
    for (const [name, bloc] of blocList(blocs)) {
      const copy = equalCopy(bloc.state);
      if (copy === bloc.state || !valueEquals(copy, bloc.state)) continue;
      (bloc as unknown as { emit(state: unknown): void }).emit(copy);
      emitted.push(name);
    }
  });
  record(`equal state emitted by ${emitted.length} blocs`, [], 0);

  // 2. The open tab's bloc (news) loads again: NewsLoading, then NewsLoaded.
  reset();
  holding = true;
  const repliesBefore = newsReplies;
  const accepted: unknown[] = [];
  const stop = blocs.newsBloc.listen((state) => accepted.push(state), { skipCurrent: true });
  await act(async () => {
    blocs.newsBloc.add(new FetchNews(NEWS_PATH));
    await new Promise((resolve) => setTimeout(resolve, 20));
    holding = false;
    gates.splice(0).forEach((gate) => gate.release());
    await blocs.newsBloc.idle();
  });
  stop();
  expect(newsReplies).toBe(repliesBefore + 1);
  // Ideally the News view renders once per state the bloc accepted, and nothing else.
  record(
    `news bloc loads on the News tab (${accepted.length} states accepted)`,
    ['view News', 'badge '],
    accepted.length,
  );

  // 3. The member switches from News to Events.
  reset();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: TAB_INFO[EVENTS].label }));
  });
  await settle(blocs);
  // Ideally: the screen, its app bar title, the tab frame, the new view, the bar and the two badges whose colour changed.
  record(
    'tab switch News -> Events',
    [MAIN_OWN, 'AppBarTop', 'TabSwiper', 'view Events', 'NavigationBarBottom', 'badge News', 'badge Events'],
    7,
  );
  for (const bloc of blocList(blocs)) bloc[1].close();
});
