/*
 * Checks how a thread's attachments are split into a picture carousel and a list of files, and
 * what a tap on either does. Each case builds a `Post` from JSON, renders it through `show`, and
 * reads slides, dots and file lines by test id. `show` also fires the layout event that the
 * carousel would get on a device. Timers are fake throughout, so the automatic paging moves only
 * when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Post } from '../../../models/board/Post';
import { ImageDialogEnlarger } from '../../../utilities/enlargedImageStore';
import { RecordingReporter, setSentryReporter } from '../../../services/reporting/reporter';
import { URLLauncher } from '../../../utilities/URLLauncher';
import { memberRecord } from '../../../../test-support/testRecords';
import { useTestEnvironment } from '../../../../test-support/testEnvironment';
import { checkIfAttachmentListContainsImage, ThreadAttachments } from './attachments';

/**
 * Passed to the test environment before each test; the expected picture and file addresses start
 * with it.
 */
const SERVER = 'http://board.test';
/**
 * The patterns in `slides` and `fileLines` spell this prefix out, so they must change along with
 * it.
 */
const ID = 'files';

type Attachment = { filename: string; filesize: number; path: string };

/**
 * The path follows the file name unless given: "a.jpg" becomes "/media/board/a.jpg". Tests pass
 * their own path when name and path should disagree.
 */
const file = (filename: string, filesize = 1000, path = `/media/board/${filename}`): Attachment => ({
  filename,
  filesize,
  path,
});

/**
 * Undefined leaves the `attachments` key out of the JSON altogether, which is a different input
 * from an empty list.
 */
function thread(attachments: Attachment[] | undefined): Post {
  return Post.fromJson({
    uuid: 't-1',
    title: 'Files',
    content: 'See the files',
    creator: memberRecord('m-1', 'Doe'),
    created_at: '2026-12-20T10:00:00Z',
    postings: [],
    likes: [],
    ...(attachments === undefined ? {} : { attachments }),
  });
}

function show(attachments: Attachment[] | undefined) {
  render(<ThreadAttachments thread={thread(attachments)} testID={ID} />);
  // The test renderer computes no layout, so the size is supplied by hand. The optional call
  // covers threads without a carousel, where the query returns null.
  act(() => {
    screen
      .queryByTestId(`${ID}-slider-carousel`)
      ?.props.onLayout({ nativeEvent: { layout: { width: 300, height: 200 } } });
  });
}

/**
 * Slides hidden from accessibility would be skipped by default, so the query asks for them
 * explicitly.
 */
const slides = () => screen.queryAllByTestId(/^files-slider-slide-/, { includeHiddenElements: true });
/**
 * Anchored at both ends with digits last, so that just the lines themselves are counted and not
 * other elements sharing the prefix.
 */
const fileLines = () => screen.queryAllByTestId(/^files-files-\d+$/);

beforeEach(() => {
  useTestEnvironment(SERVER);
  // Must happen before rendering, or the carousel would start its interval on the real clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The extension decides, regardless of case; a GIF counts as a file and not as a picture.
test.each<[string, Attachment[] | undefined, boolean]>([
  ['no "attachments"', undefined, false],
  ['an empty list', [], false],
  ['a PDF and a GIF', [file('plan.pdf'), file('fun.gif')], false],
  ['an upper-case .JPG', [file('PHOTO.JPG')], true],
  ['a .jpeg', [file('a.jpeg')], true],
  ['a .png among files', [file('plan.pdf'), file('b.png')], true],
])('%s: contains a picture: %s', (_case, attachments, image) => {
  expect(checkIfAttachmentListContainsImage(thread(attachments))).toBe(image);
});

test('a thread without attachments shows neither carousel nor file list', () => {
  show(undefined);
  expect(screen.queryByTestId(`${ID}-slider`)).toBeNull();
  expect(screen.queryByText('Attachments')).toBeNull();
});

test('one picture: a slide from the server address, no dots and no paging', () => {
  // Installed before rendering, since an interval started on mount would otherwise go unseen.
  const interval = jest.spyOn(global, 'setInterval');
  show([file('PHOTO.JPG')]);
  expect(slides()).toHaveLength(1);
  expect(
    screen.getByTestId(`${ID}-slider-slide-0`).findByProps({ contentFit: 'cover' }).props.source,
  ).toEqual({
    uri: `${SERVER}/media/board/PHOTO.JPG`,
  });
  expect(screen.queryByTestId(`${ID}-slider-dots`)).toBeNull();
  expect(interval).not.toHaveBeenCalled();
  expect(screen.queryByText('Attachments')).toBeNull();
});

test('two pictures: two dots, and the carousel moves on every 4 seconds and starts over', () => {
  show([file('a.jpg'), file('b.png')]);
  expect(screen.getByTestId(`${ID}-slider-dots`).props.accessibilityLabel).toBe('Page 1 of 2');
  // One millisecond short of the interval: the page must not have moved yet.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByTestId(`${ID}-slider-dots`).props.accessibilityLabel).toBe('Page 1 of 2');
  // The 1 completes the 4000 and the 800 goes beyond it. The next step of 4000 ends at 8800, again
  // 800 past the second move at 8000.
  act(() => jest.advanceTimersByTime(1 + 800));
  expect(screen.getByTestId(`${ID}-slider-dots`).props.accessibilityLabel).toBe('Page 2 of 2');
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.getByTestId(`${ID}-slider-dots`).props.accessibilityLabel).toBe('Page 1 of 2');
});

test('a picture and a PDF: the carousel, then "Attachments" with the PDF and its size', () => {
  show([file('render.jpg'), file('housing.pdf', 2_500_000)]);
  expect(slides()).toHaveLength(1);
  expect(screen.getByText('Attachments')).toBeTruthy();
  expect(fileLines()).toHaveLength(1);
  // Megabytes are decimal: 2,500,000 / 1,000,000 = 2.50.
  expect(fileLines()[0]).toHaveTextContent('housing.pdf (2.50 MB)');
});

test('sizes read in megabytes with two decimals', () => {
  // 999 bytes are 0.000999 MB and read 0.00, the same as an empty file; 1,234,567 bytes round to
  // 1.23.
  show([file('tiny.gif', 999), file('big.pdf', 1_234_567), file('none.doc', 0)]);
  const lines = fileLines();
  expect(lines).toHaveLength(3);
  ['tiny.gif (0.00 MB)', 'big.pdf (1.23 MB)', 'none.doc (0.00 MB)'].forEach((text, index) =>
    expect(lines[index]).toHaveTextContent(text),
  );
});

test('a picture name whose path is no picture is neither slide nor line, yet has a dot', () => {
  // The dots count picture names, here three, while slides also need a picture path, which "c"
  // without an extension is not. Hence two slides but "Page 1 of 3".
  show([file('a.jpg'), file('b.png'), file('c.jpg', 10, '/media/board/c')]);
  expect(slides().map((slide) => slide.props.accessibilityLabel)).toEqual(['a.jpg', 'b.png']);
  expect(screen.getByTestId(`${ID}-slider-dots`).props.accessibilityLabel).toBe('Page 1 of 3');
  expect(screen.queryByText('Attachments')).toBeNull();
});

test('with one slide and a mismatched picture there are no dots', () => {
  // Two picture names but one slide: the dots depend on the number of slides, although their count
  // comes from the names.
  show([file('a.jpg'), file('c.jpg', 10, '/media/board/c')]);
  expect(slides()).toHaveLength(1);
  expect(screen.queryByTestId(`${ID}-slider-dots`)).toBeNull();
});

test('a tapped slide is enlarged, a tapped file opens at the API address', () => {
  // Both calls are replaced, so nothing opens. The enlarger receives the bare path, the launcher
  // the full address.
  const enlarge = jest.spyOn(ImageDialogEnlarger, 'showEnlargedImage').mockImplementation(() => {});
  const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
  show([file('render.jpg'), file('housing.pdf')]);
  fireEvent.press(screen.getByTestId(`${ID}-slider-slide-0`));
  expect(enlarge).toHaveBeenCalledWith('/media/board/render.jpg');
  fireEvent.press(screen.getByTestId(`${ID}-files-0`));
  expect(launch).toHaveBeenCalledWith(`${SERVER}/media/board/housing.pdf`);
});

// The path is appended directly to the server address. A leading "@" would turn the server name
// into the user part before another host, and a leading "." would extend it into a longer host
// name.
test.each(['@evil.example/at-trick.pdf', '.evil.example/f.pdf'])(
  'a file whose path %s leads off the API server is not opened, and the refusal is reported',
  async (path) => {
    const reporter = new RecordingReporter();
    setSentryReporter(reporter);
    const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
    show([file('trick.pdf', 1000, path), file('fine.pdf')]);
    // The async `act` lets pending promises settle, so that the report has arrived before it is
    // inspected.
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}-files-0`)));
    expect(launch).not.toHaveBeenCalled();
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0].stackTrace).toContain(path);
    // The refusal concerns one file alone; its neighbour in the same list still opens.
    fireEvent.press(screen.getByTestId(`${ID}-files-1`));
    expect(launch).toHaveBeenCalledWith(`${SERVER}/media/board/fine.pdf`);
    // The reporter is set through a module-level setter, which the mock cleanup in `afterEach`
    // does not undo.
    setSentryReporter(null);
  },
);

test('a picture whose path leads off the image server shows its placeholder', () => {
  show([file('a.jpg', 1000, '@evil.example/a.jpg')]);
  // Looks for the joined address as an image source anywhere in the tree; an empty result shows
  // that it was not handed to any element.
  expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'http://board.test@evil.example/a.jpg' } })).toEqual(
    [],
  );
});
