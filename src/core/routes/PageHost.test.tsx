/*
 * Renders `PageScreen` with a hand-made route and no navigator, to check that a page that throws
 * is reported once, can still be closed, and recovers on "Reload".
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { AppRouter } from './AppRouter';
import { PageScreen } from './PageHost';
import { registerPage } from './pageRegistry';

let reporter: RecordingReporter;
beforeEach(() => {
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  // React logs errors caught by a boundary to the console; this keeps the expected one out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setSentryReporter(null);
  jest.restoreAllMocks();
});

function showPage(view: () => React.ReactElement) {
  const params = registerPage(() => view());
  const route = { key: 'r', name: '__page', params } as RouteProp<ParamListBase>;
  render(<PageScreen route={route} />);
}

test('a page whose view throws keeps an app bar with the back arrow over the error panel', () => {
  // Replaced so that the press is only counted; the real `pop` would queue a navigation until a
  // navigator is ready.
  const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
  let fails = true;
  function Flaky() {
    if (fails) throw new RangeError('Maximum call stack size exceeded');
    return <Text>Drawn</Text>;
  }
  showPage(() => <Flaky />);

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(reporter.errors).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pop).toHaveBeenCalledTimes(1);

  // "Reload" draws the page afresh.
  fails = false;
  // The boundary's generation goes from 0 to 1, and the new key remounts the page, so its builder
  // runs again.
  fireEvent.press(screen.getByText('Reload'));
  expect(screen.getByText('Drawn')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
