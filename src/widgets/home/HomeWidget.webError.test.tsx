// The browser's home tab after a failed profile fetch: no pull gesture there, so the
// error panel with "Reload" replaces the spinner.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FetchEvents } from '../../bloc/events/events';
import { FetchNotifications } from '../../bloc/notification/events';
import { FetchProfile } from '../../bloc/profile/events';
import { ProfileError, ProfileLoading } from '../../bloc/profile/states';
import { createAppBlocs } from '../../core/appBlocs';
import { loadIconFonts } from '../../components/icons';
import { StateScopeGroup } from '../../platform/blocReact';
import { ShownProfileBloc } from '../../../test-support/shownBlocs';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { HomeWidget } from './HomeWidget';

// Jest's Babel transform lifts this call above the imports, so HomeWidget already sees the flag as
// true when it loads.
jest.mock('./profileFailure', () => ({ showsProfileErrorPanel: true }));

// The fonts are awaited so that no test renders before they have loaded.
beforeAll(async () => {
  useTestEnvironment('http://127.0.0.1:9');
  await loadIconFonts();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the live array, not a copy: events sent by a later press still appear in it.
 */
function showHomeWith(profileBloc: ShownProfileBloc) {
  // `profileBloc` comes after the spread so that it replaces the one from createAppBlocs.
  const blocs = { ...createAppBlocs(() => () => {}), profileBloc };
  const sent: unknown[] = [];
  for (const bloc of Object.values(blocs)) {
    // The event is recorded and not passed on, so nothing sent here starts a fetch.
    jest.spyOn(bloc, 'add').mockImplementation((event: unknown) => void sent.push(event));
  }
  render(
    <StateScopeGroup blocs={Object.values(blocs)}>
      <HomeWidget />
    </StateScopeGroup>,
  );
  return sent;
}

test('a failed profile shows "Reload", which sends the three fetches of the refresh', () => {
  const profileBloc = new ShownProfileBloc();
  // The state is set before rendering, so the first draw already shows it.
  profileBloc.show(new ProfileError());
  const sent = showHomeWith(profileBloc);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByText('Reload'));
  // Compares classes in order and ignores paths. Exactly three entries also proves that mounting
  // the tab sent nothing.
  expect(sent.map((event) => (event as object).constructor)).toEqual([
    FetchProfile,
    FetchEvents,
    FetchNotifications,
  ]);
});

// The panel flag is on here too, which shows that the panel also needs a ProfileError.
test('a profile still loading keeps the spinner', () => {
  const profileBloc = new ShownProfileBloc();
  profileBloc.show(new ProfileLoading());
  showHomeWith(profileBloc);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Reload')).toBeNull();
});
