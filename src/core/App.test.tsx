import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { main } from './run';

// Start-up itself is tested in run.test.ts; here it only has to take its time.
jest.mock('./run', () => ({ main: jest.fn() }));

test('the splash screen shows while start-up waits for the app-start event', async () => {
  jest.mocked(main).mockReturnValue(new Promise(() => {}));
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});
