/*
 * Shows each kind of toast through the static calls and checks the text and background that the
 * host draws for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NotificationService, ToastHost } from './NotificationService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['error', (message: string) => NotificationService.showErrorNotification(message), '#f44336'],
  ['success', (message: string) => NotificationService.showSuccessNotification(message), '#4caf50'],
])('the %s toast shows the message in white 16 on its colour', (_kind, show, background) => {
  // The host comes first, since it supplies the views for both toast types.
  render(<ToastHost />);
  act(() => show('Saved the profile'));
  const text = screen.getByText('Saved the profile');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff', fontSize: 16 });
  // The phone's font-size setting never enlarges the app's text.
  expect(text.props.allowFontScaling).toBe(false);
  // Opaque colours are written without their alpha digits, so 0xfff44336 is expected as #f44336.
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
    backgroundColor: background,
  });
});
