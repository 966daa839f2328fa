/*
 * Renders `AppModal` with a title and two buttons and checks which presses reach which callback,
 * and that a hidden dialog draws nothing. Each test gets its own pair of mocks from `renderModal`
 * and counts their calls after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppModal } from './AppModal';

/**
 * `close` is both the dialog's `onRequestClose` and the action of Cancel, so its count can't tell
 * the two apart. Options left out reach the dialog as undefined, which brings its own defaults
 * into play.
 */
function renderModal(props: { dismissible?: boolean; visible?: boolean; disabled?: boolean } = {}) {
  const close = jest.fn();
  const confirm = jest.fn();
  render(
    <AppModal
      visible={props.visible ?? true}
      onRequestClose={close}
      title="Leave the group?"
      dismissible={props.dismissible}
      testID="dialog"
      actions={[
        { text: 'Leave', color: '#f44336', onPress: confirm, disabled: props.disabled },
        { text: 'Cancel', onPress: close },
      ]}
    />,
  );
  return { close, confirm };
}

test('shows the title and the buttons; each button runs its own action', () => {
  const { close, confirm } = renderModal();
  expect(screen.getByRole('heading', { name: 'Leave the group?' })).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(2);
  fireEvent.press(screen.getByText('Leave'));
  // Comparing both counts also shows that a button's press does not close the dialog by itself.
  expect([confirm.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
  fireEvent.press(screen.getByText('Cancel'));
  expect(close).toHaveBeenCalledTimes(1);
});

// The undefined row takes the default, true; with false the backdrop gets no `onPress`.
test.each([
  [undefined, 1],
  [false, 0],
])('with dismissible %s a tap beside the dialog closes it %i times', (dismissible, closes) => {
  const { close } = renderModal({ dismissible });
  // Screen readers skip it (the dialog is modal to them), but a finger can tap it.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(close).toHaveBeenCalledTimes(closes);
});

test('a disabled button does nothing', () => {
  const { confirm } = renderModal({ disabled: true });
  fireEvent.press(screen.getByText('Leave'));
  expect(confirm).not.toHaveBeenCalled();
});

test('a hidden dialog shows nothing', () => {
  renderModal({ visible: false });
  expect(screen.queryByText('Leave the group?')).toBeNull();
});
