/*
 * Takes lazy views through loading, failure, reload and fetching ahead, with module loads that
 * each test settles by hand so that the states in between can be checked. Each view is made with
 * an explicit `atOnce`, so the results do not depend on the platform's `LOADS_AT_ONCE`. A fresh
 * recording reporter per test shows which failures are reported. The list behind
 * `prefetchLazyViews` is module state that outlives a test, so views made with `prefetch` in one
 * test are still in it in the next.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFonts } from '../components/icons';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { lazyView, prefetchLazyViews, withLoadedView } from './lazyView';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A module load that the test settles by hand, one per call. */
function heldLoads() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // The promise executor runs synchronously, so `calls.length` counts a load as soon as it is
  // asked for.
  const load = () =>
    new Promise<{ Page: typeof Page }>((resolve, reject) => {
      // The module object's key must match the export name given to `lazyView`; otherwise the load
      // ends in an error.
      calls.push({ resolve: () => resolve({ Page }), reject });
    });
  return { load, calls };
}

let reporter: RecordingReporter;
beforeAll(loadIconFonts);
beforeEach(() => {
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
});
afterEach(() => setSentryReporter(null));

test('the loading view shows until the code is there, then the page with its props; nothing is reported', async () => {
  const { load, calls } = heldLoads();
  const LazyPage = lazyView(load, 'Page', { atOnce: false });
  // Making the view loads nothing; the first call comes from the loading view's effect after
  // mounting.
  expect(calls).toHaveLength(0);
  await renderAsync(<LazyPage title="Settings" />);
  expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
  expect(calls).toHaveLength(1);
  // The async `act` lets the chained promise callbacks and the state update they cause finish
  // before the next check.
  await act(async () => calls[0].resolve());
  expect(await screen.findByText('Settings')).toBeTruthy();
  expect(screen.queryByTestId('lazy-view-loading')).toBeNull();
  expect(reporter.errors).toEqual([]);
});

test('code that cannot be loaded shows the error panel and is reported; "Reload" loads it again', async () => {
  const { load, calls } = heldLoads();
  const LazyPage = lazyView(load, 'Page', { atOnce: false });
  await renderAsync(<LazyPage title="Settings" />);
  const failure = new Error('Loading module /_expo/static/js/web/SettingsScreen.js failed.');
  await act(async () => calls[0].reject(failure));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(reporter.errors.map((entry) => entry.error)).toEqual([failure]);

  await fireEventAsync.press(screen.getByText('Reload'));
  expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
  // "Reload" clears the failed promise and raises the attempt count, which runs the effect again.
  // Without the clearing, `result()` would return the old failure and this would stay 1.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve());
  expect(await screen.findByText('Settings')).toBeTruthy();
  expect(reporter.errors).toHaveLength(1);
});

test('a second view of the same code shares the one load', async () => {
  const { load, calls } = heldLoads();
  const LazyPage = lazyView(load, 'Page', { atOnce: false });
  await renderAsync(
    <>
      <LazyPage title="first" />
      <LazyPage title="second" />
    </>,
  );
  // Both views wait on the one promise kept by `result()`, so settling the first call serves both.
  await act(async () => calls[0].resolve());
  expect(calls).toHaveLength(1);
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();
});

test('an overlay shows nothing while loading or after a failure, and tries again when drawn anew', async () => {
  const { load, calls } = heldLoads();
  const LazyDialog = lazyView(load, 'Page', { atOnce: false, overlay: true });
  const view = await renderAsync(<LazyDialog title="dialog" />);
  expect(view.toJSON()).toBeNull();
  await act(async () => calls[0].reject(new Error('offline')));
  expect(view.toJSON()).toBeNull();
  expect(reporter.errors).toHaveLength(1);

  // The dialog must really unmount: a failed load is forgotten only in the state initializer,
  // which runs once per mount.
  await view.rerenderAsync(<></>);
  await view.rerenderAsync(<LazyDialog title="dialog" />);
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve());
  expect(view.toJSON()).toMatchObject({ type: 'Text', children: ['dialog'] });
});

test('once the code is there, a built page is the component itself', async () => {
  const { load, calls } = heldLoads();
  const LazyPage = lazyView(load, 'Page', { atOnce: true });
  expect(withLoadedView(<LazyPage title="x" />).type).toBe(LazyPage);
  // With `atOnce: true` the load began inside `lazyView`, so this call exists although nothing was
  // rendered.
  await act(async () => calls[0].resolve());
  const page = withLoadedView(<LazyPage key="k" title="x" />);
  expect(page.type).toBe(Page);
  // React keeps the key out of the props, so it has to be carried over separately.
  expect(page.key).toBe('k');
  expect(page.props).toEqual({ title: 'x' });
});

test('views fetched ahead draw at once; a fetch ahead that fails is not reported, and the view drawn fetches again', async () => {
  const idle: (() => void)[] = [];
  const nextIdle = () => act(async () => idle.shift()?.());
  const ahead = heldLoads();
  const failing = heldLoads();
  const Directory = lazyView(ahead.load, 'Page', { atOnce: false, prefetch: true });
  const Timetable = lazyView(failing.load, 'Page', { atOnce: false, prefetch: true });
  const NotAhead = heldLoads();
  lazyView(NotAhead.load, 'Page', { atOnce: false });

  prefetchLazyViews((next) => idle.push(next));
  // Only the first step has been queued so far; no load starts before an idle turn.
  expect(ahead.calls).toHaveLength(0);
  await nextIdle();
  expect(ahead.calls).toHaveLength(1);
  // The next step is queued when this fetch settles, so an unsettled one would hold up the views
  // behind it.
  await act(async () => ahead.calls[0].resolve());
  await nextIdle();
  expect(failing.calls).toHaveLength(1);
  await act(async () => failing.calls[0].reject(new Error('offline')));
  await nextIdle();
  expect(NotAhead.calls).toHaveLength(0);
  expect(reporter.errors).toEqual([]);

  const view = await renderAsync(<Directory title="Directory" />);
  expect(screen.getByText('Directory')).toBeTruthy();
  expect(screen.queryByTestId('lazy-view-loading')).toBeNull();
  expect(ahead.calls).toHaveLength(1);
  await view.unmountAsync();

  const failure = new Error('Loading module /_expo/static/js/web/TimeTableScreen.js failed.');
  await renderAsync(<Timetable title="Timetable" />);
  expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
  // A failed prefetch leaves no pending result behind, so drawing calls the loader anew, and this
  // time a failure is reported.
  expect(failing.calls).toHaveLength(2);
  await act(async () => failing.calls[1].reject(failure));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(reporter.errors.map((entry) => entry.error)).toEqual([failure]);
});

test('a view drawn while its code is fetched ahead shares that fetch', async () => {
  const idle: (() => void)[] = [];
  const { load, calls } = heldLoads();
  const LazyPage = lazyView(load, 'Page', { atOnce: false, prefetch: true });
  // After the test before, Directory is skipped as loaded, while Timetable still has its failed
  // result and passes at once. This view is then reached on the second idle turn.
  prefetchLazyViews((next) => idle.push(next));
  // The views of the test before are fetched ahead too (theirs are done): until this one is asked for.
  while (calls.length === 0 && idle.length > 0) await act(async () => idle.shift()?.());
  expect(calls).toHaveLength(1);
  await renderAsync(<LazyPage title="Settings" />);
  expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
  // The drawing has a result promise of its own, but both it and the prefetch wait on the same
  // module fetch.
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve());
  expect(await screen.findByText('Settings')).toBeTruthy();
});
