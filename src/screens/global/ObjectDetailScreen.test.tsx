/*
 * Renders ObjectDetailScreen with probe views that look up blocs through useBloc and print whether
 * they got the expected instance, once below an app-wide scope group and once without any outer
 * scope. Because the probes turn the comparison into text, the assertions need only read the
 * screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { ScreenArguments } from '../../core/arguments';
import { StateScopeGroup, useBloc } from '../../platform/blocReact';
import { ObjectDetailScreen } from './ObjectDetailScreen';

const appEvents = new EventsBloc();
const appNews = new NewsBloc();
const appWide = [appEvents, appNews];

/** A detail view that names the blocs it finds in scope. */
function ProbeView({ label, expected }: { label: string; expected: Map<string, unknown> }) {
  const events = useBloc(EventsBloc);
  const news = useBloc(NewsBloc);
  return (
    <Text>
      {label}: events {events === expected.get('events') ? 'as expected' : 'WRONG'}, news{' '}
      {news === expected.get('news') ? 'as expected' : 'WRONG'}
    </Text>
  );
}

test('the host shows only the view, which finds the record bloc through the scope', () => {
  // A second bloc of the same class as appEvents, so only a comparison by identity can tell
  // whether the record's scope won over the app-wide one.
  const detailEvents = new EventsBloc();
  const expected = new Map<string, unknown>([
    ['events', detailEvents],
    ['news', appNews],
  ]);
  render(
    <StateScopeGroup blocs={appWide}>
      <ObjectDetailScreen
        args={new ScreenArguments(<ProbeView label="detail" expected={expected} />, detailEvents)}
      />
    </StateScopeGroup>,
  );
  // The record's bloc comes first; the app-wide blocs of other kinds stay reachable.
  expect(screen.getByText('detail: events as expected, news as expected')).toBeTruthy();
  // The pattern matches any non-empty text, so a title or other text added by the host would raise
  // the count above one.
  expect(screen.queryAllByText(/./)).toHaveLength(1);
});

test('without an app-wide bloc of its kind the view still gets the record bloc', () => {
  const users = new UsersBloc();
  function UsersProbe() {
    return <Text>{useBloc(UsersBloc) === users ? 'users from the record' : 'WRONG'}</Text>;
  }
  // With no group around it, the screen's own StateScope is the only place the probe can get its
  // bloc from.
  render(<ObjectDetailScreen args={new ScreenArguments(<UsersProbe />, users)} />);
  expect(screen.getByText('users from the record')).toBeTruthy();
});
