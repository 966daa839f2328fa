/*
 * Renders the buttons, the reload message, the count badge and the bottom bar one at a time, and
 * checks them as a user meets them: by role, label, colour and the callbacks a press reaches.
 * Where a component has several states, a table holds one row for each. The badge is driven
 * through its ref handle and the bar through its `currentIndex` prop, so those two tests also show
 * who holds the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BasicButton } from './BasicButton';
import { BasicSelectButton } from './BasicSelectButton';
import { ErrorReloadContainer } from './ErrorReloadContainer';
import { loadIconFonts } from './icons';
import { NavigationBarBottom } from './NavigationBarBottom';
import {
  NotificationNumberContainer,
  type NotificationNumberContainerHandle,
} from './NotificationNumberContainer';

/**
 * An icon is drawn as a text holding one character, so a test can look it up by that character.
 */
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);

// Without its font loaded an icon set draws an empty text, and the search for the 0xf119 glyph
// below would find nothing.
beforeAll(loadIconFonts);

describe('BasicButton', () => {
  // The last column is the number of calls after one press: a disabled button must swallow it,
  // giving 0.
  test.each([
    [false, '#162fdb', 1],
    [true, '#7b7b7b', 0],
  ])('disabled %s: fill %s, %i tap(s) reach the callback', (isDisabled, fill, calls) => {
    const onPress = jest.fn();
    render(<BasicButton text="Send" onPress={onPress} isDisabled={isDisabled} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(button).toHaveStyle({ backgroundColor: fill });
    if (isDisabled) expect(button).toBeDisabled();
    // the label keeps its look either way
    expect(screen.getByText('Send')).toHaveStyle({ color: '#ffffff', fontWeight: '700' });
  });

  test('a custom colour and font colour', () => {
    render(<BasicButton text="OPEN" onPress={() => {}} color="#ffffff" fontColor="#162fdb" />);
    expect(screen.getByRole('button', { name: 'OPEN' })).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('OPEN')).toHaveStyle({ color: '#162fdb' });
  });

  test('a text style replaces the font colour and the bold weight', () => {
    render(
      <BasicButton
        text="OPEN"
        onPress={() => {}}
        fontColor="#ff0000"
        textStyle={{ color: '#00ff00', fontSize: 18 }}
      />,
    );
    const label = screen.getByText('OPEN');
    expect(label).toHaveStyle({ color: '#00ff00', fontSize: 18 });
    // `fontWeight` is absent from the given text style, so finding no 700 here shows that the
    // default style is replaced as a whole, not merged.
    expect(label).not.toHaveStyle({ fontWeight: '700' });
  });
});

describe('BasicSelectButton', () => {
  test.each([
    [true, '#162fdb', '#ffffff'],
    [false, '#ffffff', '#000000'],
  ])('selected %s: fill and border %s, label %s', (selected, fill, label) => {
    const onPress = jest.fn();
    render(<BasicSelectButton text="Partners" onPress={onPress} selected={selected} />);
    const button = screen.getByRole('button', { name: 'Partners' });
    // Width 1 in both states keeps the button's size the same when the selection changes.
    expect(button).toHaveStyle({ backgroundColor: fill, borderColor: fill, borderWidth: 1 });
    expect(screen.getByText('Partners')).toHaveStyle({ color: label });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorReloadContainer', () => {
  test.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('%s a reload action', (_, onReload) => {
    render(<ErrorReloadContainer onReload={onReload} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Are you connected to the Internet?')).toBeOnTheScreen();
    expect(screen.getByText(glyph(0xf119))).toBeOnTheScreen();
    // `queryByRole` gives null where `getByRole` would throw, so this one lookup serves the row
    // without a button too.
    const reload = screen.queryByRole('button', { name: 'Reload' });
    if (onReload) {
      fireEvent.press(reload!);
      expect(onReload).toHaveBeenCalledTimes(1);
    } else {
      expect(reload).toBeNull();
    }
  });
});

describe('NotificationNumberContainer', () => {
  test('shows the bare icon at "0" and a red badge with any other count', () => {
    const ref = createRef<NotificationNumberContainerHandle>();
    render(<NotificationNumberContainer ref={ref} initialCount="0" icon={<Text>icon</Text>} />);
    expect(screen.getByText('icon')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();

    // One mounted container goes through these in order, so the badge has to go and come back. An
    // empty text counts as no number, like "0".
    const steps: [string, string | null][] = [
      ['12', '12'],
      ['0', null],
      ['3', '3'],
      ['', null],
    ];
    for (const [text, shown] of steps) {
      // The handle changes the component from outside an event, so `act` is needed to have the new
      // count drawn before the checks.
      act(() => ref.current!.changeValue(text));
      expect(screen.getByText('icon')).toBeOnTheScreen();
      if (shown === null) {
        expect(screen.queryByTestId('notification-badge')).toBeNull();
      } else {
        expect(screen.getByTestId('notification-badge')).toHaveStyle({
          backgroundColor: '#f44336',
          borderRadius: 6,
        });
        expect(screen.getByText(shown)).toHaveStyle({ color: '#ffffff', fontSize: 11 });
      }
    }
  });
});

describe('NavigationBarBottom', () => {
  const items = ['Home', 'News', 'Events'].map((label) => ({ label, icon: <Text>{label[0]}</Text> }));

  test('marks the current item and hands a tapped position to the callback', () => {
    const onTap = jest.fn();
    render(<NavigationBarBottom items={items} currentIndex={1} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: 'News' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByText('News')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Home')).not.toHaveStyle({ fontWeight: '700' });

    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    // Positions count from 0: Events is 2, News is 1. Tapping News is reported although it is the
    // current item.
    expect(onTap.mock.calls).toEqual([[2], [1]]);
    // the bar keeps no position of its own
    expect(screen.getByRole('tab', { name: 'News' })).toBeSelected();
  });
});
