/*
 * Renders the enlarged-picture dialog both directly and through its host, and drives it by calling
 * the image's load and error callbacks by hand. Fake timers stand in for the fades, so closing
 * shows its effect only after the clock is moved on. The cases follow a path from absent, through
 * shown, failed and closed, to the zoom limits worked out from the loaded size.
 */
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { loadIconFonts } from './icons';
import { useTestEnvironment } from '../../test-support/testEnvironment';
import { EnlargedImageDialog, ImageDialogEnlarger } from './ImageDialogEnlarger';
import { ImageDialogHost } from '../core/ImageDialogHost';

beforeAll(loadIconFonts);
beforeEach(() => {
  // The dialog calls onClose from the fade's completion callback, so the tests must control the
  // clock to reach it.
  jest.useFakeTimers();
  useTestEnvironment('https://api.brenmark.example');
});
afterEach(() => jest.useRealTimers());

test.each([null, undefined, ''])('no picture path (%p) shows nothing', (path) => {
  render(<EnlargedImageDialog path={path} onClose={jest.fn()} />);
  expect(screen.queryByTestId('enlarged-image-dialog')).toBeNull();
});

test('shows the server picture and closes after fading out from its close button', () => {
  const onClose = jest.fn();
  render(<EnlargedImageDialog path="/media/board/pic.jpg" onClose={onClose} />);
  expect(screen.getByTestId('enlarged-image').props.source).toEqual([
    expect.objectContaining({ uri: 'https://api.brenmark.example/media/board/pic.jpg' }),
  ]);
  fireEvent.press(screen.getByTestId('enlarged-image-dialog'));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // 400 ms is the full fade-out; before it ends, onClose has not run.
  act(() => jest.advanceTimersByTime(400));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a picture that cannot be loaded shows the error mark', () => {
  render(<EnlargedImageDialog path="/media/missing.jpg" onClose={jest.fn()} />);
  // The failure is stored with its address, which swaps the zoomable image for the error mark.
  act(() => screen.getByTestId('enlarged-image').props.onError({ nativeEvent: { error: 'not found' } }));
  expect(screen.getByTestId('enlarged-image-error')).toBeTruthy();
});

test('the static call opens the hosted dialog, which goes away when closed; an empty path is ignored', () => {
  render(<ImageDialogHost />);
  act(() => ImageDialogEnlarger.showEnlargedImage(''));
  expect(screen.queryByTestId('enlarged-image-dialog')).toBeNull();
  act(() => ImageDialogEnlarger.showEnlargedImage('/media/avatar.png'));
  expect(screen.getByTestId('enlarged-image-dialog')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('enlarged-image-dialog')).toBeNull();
});

test('zooms from half the fitting size to 1.1 times the covering size of the loaded picture', () => {
  const { width, height } = Dimensions.get('window');
  render(<EnlargedImageDialog path="/media/wide.jpg" onClose={jest.fn()} />);
  const picture = { width: width * 4, height: width }; // four times as wide as high
  act(() =>
    screen
      .getByTestId('enlarged-image')
      .props.onLoad({ nativeEvent: { source: picture, cacheType: 'none' } }),
  );
  // With a 400 by 800 window the picture is 1600 by 400: fit is 0.25, cover is 2, so the largest
  // scale is 1.1 * 2 / 0.25 = 8.8.
  const zoom = screen.UNSAFE_getByType(Zoomable).props;
  // Fitting scales by width / (4 width); covering by height / width.
  expect(zoom.minScale).toBe(0.5);
  expect(zoom.maxScale).toBeCloseTo((1.1 * (height / width)) / (1 / 4));
});
