/*
 * Drives the boundary through one failure and recovery: a page that throws is replaced by the
 * error panel and reported once, and pressing Reload mounts it again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { RootErrorBoundary } from './RootErrorBoundary';

test('a page that fails to render is reported and can be drawn again', async () => {
  const reporter = new RecordingReporter();
  setSentryReporter(reporter);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let fail = true;
  function Page() {
    if (fail) throw new Error('render failed');
    return <Text>Page is back</Text>;
  }
  render(
    <RootErrorBoundary>
      <Page />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(reporter.errors.map((e) => (e.error as Error).message)).toEqual(['render failed']);
  // Cleared before the press, since Reload renders the page again under a new key; a second throw
  // would bring the panel back.
  fail = false;
  fireEvent.press(screen.getByText('Reload'));
  expect(await screen.findByText('Page is back')).toBeTruthy();
});
