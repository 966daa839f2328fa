/*
 * Draws the academy tab with a known academy address in the settings, presses its button and looks
 * at what reaches the link launcher. The launcher is replaced by a spy, so no link is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { URLLauncher } from '../../utilities/URLLauncher';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { AcademyWidget } from './AcademyWidget';

const ACADEMY = 'https://academy.quellan.example/start';

beforeAll(() => useTestEnvironment('http://127.0.0.1:9', { ACADEMY_URL: ACADEMY }));
afterEach(() => jest.restoreAllMocks());

test('"OPEN" hands the academy address to the link launcher', () => {
  const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
  render(<AcademyWidget />);
  expect(screen.getByRole('header', { name: 'Quellan Academy' })).toBeTruthy();
  expect(screen.getByText('Go to the academy')).toBeTruthy();
  expect(
    screen.getByText(
      'The Quellan Academy is an external service which you can easily access with your CorvelClub Account.\n' +
        'To use the service open it via button below.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
  // Comparing the whole call list proves a single call with the address as its one argument; the
  // press event is not passed on.
  expect(launch.mock.calls).toEqual([[ACADEMY]]);
});
