/*
 * Renders the event cards, their date block and the saved-item card, and checks the texts they
 * draw, the look of the bookmark and which presses reach the caller. The profile state comes from
 * a `ShownProfileBloc` that is given its state before the render, so the first drawing already
 * shows it. Later states are shown inside `act`. The press handlers are Jest mocks that change no
 * list, so a bookmark changes its look here when a test itself changes the list and shows a new
 * state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  BookmarkUpdated,
  ProfileEmpty,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../../bloc/profile/states';
import { loadIconFonts } from '../../components/icons';
import { Post } from '../../models/board/Post';
import { DateTime } from '../../models/common/DateTime';
import type { StarredItem } from '../../models/common/StarredItem';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import { User } from '../../models/user/User';
import { appColors } from '../../utilities/constants';
import { BookmarkEntryContainer } from '../global/BookmarkEntryContainer';
import {
  EVENT_TITLE_OFFSET,
  EventDateContainer,
  EventEntryContainer,
  EventEntryUnauthorizedContainer,
} from './eventTiles';
import { memberWith, ShownProfileBloc } from '../../../test-support/shownBlocs';

beforeAll(loadIconFonts);

/**
 * The default id and title matter to the bookmark cases: they compare saved items against id '7'
 * and look up buttons by 'Pitch night'.
 */
function eventFrom(start: string, end: string, id = '7', title = 'Pitch night'): Event {
  return new Event({ eventId: id, title, dateStart: DateTime.parse(start), dateEnd: DateTime.parse(end) });
}

const SAME_DAY = eventFrom('2024-03-05T18:00:00', '2024-03-05T21:30:00');

// The start day is padded and the end day is not, so 5 March to 5 April reads '05 Mar' over '5
// Apr'. The two rows with equal day numbers show that a whole calendar date decides whether the
// end line appears: 9 May 2024 and 9 May 2025 are different days.
test.each([
  ['one day', '2024-03-05T18:00:00', '2024-03-05T21:30:00', ['05 Mar']],
  ['30 March to 1 April', '2024-03-30T10:00:00', '2024-04-01T12:00:00', ['30 Mar', '1 Apr']],
  ['the same day of two months', '2024-03-05T10:00:00', '2024-04-05T12:00:00', ['05 Mar', '5 Apr']],
  ['9 May to 9 May of the next year', '2024-05-09T10:00:00', '2025-05-09T12:00:00', ['09 May', '9 May']],
  // Fields as the server wrote them: Berlin's zone would move both into 6 March.
  ['an evening in UTC', '2024-03-05T23:30:00Z', '2024-03-06T00:30:00Z', ['05 Mar', '6 Mar']],
])('date block of %s', (_label, start, end, lines) => {
  render(<EventDateContainer event={eventFrom(start, end)} />);
  const block = screen.getByTestId('event-date');
  // Counts the date lines first, because looking up the expected texts alone would not notice a
  // surplus end line on a one-day event.
  expect(within(block).getAllByText(/^\d+ [A-Z][a-z]{2}$/)).toHaveLength(lines.length);
  lines.forEach((line) => expect(within(block).getByText(line)).toBeTruthy());
});

describe('member card', () => {
  function showCard(state: ProfileState) {
    const bloc = new ShownProfileBloc();
    bloc.show(state);
    const onBookmarkPressed = jest.fn();
    render(
      <EventEntryContainer
        event={SAME_DAY}
        titleOffset={EVENT_TITLE_OFFSET}
        profileBloc={bloc}
        onBookmarkPressed={onBookmarkPressed}
      />,
    );
    return { bloc, onBookmarkPressed };
  }

  test('shows the date block, the title and the time span', () => {
    showCard(new ProfileEmpty());
    expect(screen.getByText('05 Mar')).toBeTruthy();
    expect(screen.getByText('Pitch night')).toBeTruthy();
    expect(screen.getByText('18:00-21:30')).toBeTruthy();
  });

  // None of these states yields a loaded member, so the button is drawn without a press handler
  // and has no button role.
  test.each([
    ['ProfileEmpty', new ProfileEmpty()],
    ['ProfileLoading', new ProfileLoading()],
    ['ProfileError', new ProfileError()],
  ])('in %s the bookmark is an inert outline', (_label, state) => {
    const { onBookmarkPressed } = showCard(state);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('bookmark-outline')).toBeTruthy();
    // `fireEvent` searches upward from the element for a handler, so one on a surrounding view
    // would be found as well.
    fireEvent.press(screen.getByTestId('bookmark-outline'));
    expect(onBookmarkPressed).not.toHaveBeenCalled();
  });

  // The card's event has id '7'. The first saved event has another date and still counts, since
  // class and id decide; a news item '7' fails on the class and event '8' on the id.
  test.each([
    ['a saved event of the same id', [eventFrom('2024-01-01', '2024-01-01', '7')], 'solid'],
    [
      'a saved news item of the same id',
      [new News({ newsId: '7', published: SAME_DAY.dateStart })],
      'outline',
    ],
    ['a saved event of another id', [eventFrom('2024-01-01', '2024-01-01', '8')], 'outline'],
  ] as [string, StarredItem[], string][])(
    'with %s the bookmark is %s and tappable',
    (_label, starred, look) => {
      const user = memberWith(starred);
      const { onBookmarkPressed } = showCard(new ProfileLoaded(user));
      // The label is the same for a saved and an unsaved event, so the look has to be read from
      // the test id of the icon.
      const button = screen.getByRole('button', { name: 'Bookmark Pitch night' });
      expect(within(button).getByTestId(`bookmark-${look}`)).toBeTruthy();
      fireEvent.press(button);
      expect(onBookmarkPressed).toHaveBeenCalledTimes(1);
    },
  );

  test('follows the profile bloc: loaded, BookmarkUpdated with the changed list, then an error', () => {
    const user = memberWith([]);
    const { bloc } = showCard(new ProfileLoaded(user));
    expect(screen.getByTestId('bookmark-outline')).toBeTruthy();
    // Pushing into the list in place tells React nothing. The redraw comes from the new
    // `BookmarkUpdated` object, although it carries the same user.
    user.starredItems!.push(SAME_DAY);
    act(() => bloc.show(new BookmarkUpdated(user)));
    expect(screen.getByTestId('bookmark-solid')).toBeTruthy();
    act(() => bloc.show(new ProfileError()));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('the guest card has no bookmark', () => {
  render(<EventEntryUnauthorizedContainer event={SAME_DAY} titleOffset={EVENT_TITLE_OFFSET} />);
  expect(screen.getByText('Pitch night')).toBeTruthy();
  expect(screen.getByText('18:00-21:30')).toBeTruthy();
  // The pattern covers both `bookmark-solid` and `bookmark-outline`.
  expect(screen.queryByTestId(/^bookmark/)).toBeNull();
});

test.each([
  ['wider than its box fades out toward the end', 420, true],
  ['that fits is drawn as it is', 180, false],
])('a title %s', (_label, lineWidth, fades) => {
  render(<EventEntryUnauthorizedContainer event={SAME_DAY} titleOffset={EVENT_TITLE_OFFSET} />);
  // The test renderer measures nothing, so the widths of the box and of the title line are sent by
  // hand. Against a box of 300, a line of 420 overflows and one of 180 fits.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  fireEvent(screen.getByTestId('event-title-box'), 'layout', layout(300));
  fireEvent(screen.getByTestId('event-title'), 'layout', layout(lineWidth));
  expect(screen.getByText('Pitch night')).toBeTruthy();
  const fade = screen.queryByTestId('event-title-fade');
  if (!fades) {
    expect(fade).toBeNull();
    return;
  }
  const steps = fade!.children.map((step) => StyleSheet.flatten((step as ReactTestInstance).props.style));
  expect(steps.map((step) => step.backgroundColor)).toEqual(steps.map(() => appColors.white));
  const opacities = steps.map((step) => step.opacity as number);
  // The copy is needed because `sort` works in place and would otherwise reorder the very list
  // being checked. Equal neighbours pass; a step more transparent than the one before it fails.
  expect(opacities).toEqual([...opacities].sort((a, b) => a - b));
  // The last step covers the text completely. This also fails for a fade without steps, which the
  // two comparisons above would let through.
  expect(opacities.at(-1)).toBe(1);
  expect(StyleSheet.flatten(fade!.props.style)).toMatchObject({ position: 'absolute', right: 0 });
});

describe('saved-item card', () => {
  // By default the member's starred list holds the shown item itself, so the bookmark can be
  // removed. Pass another state to draw the card without a loaded profile.
  function showSaved(item: StarredItem, state: ProfileState = new ProfileLoaded(memberWith([item]))) {
    const bloc = new ShownProfileBloc();
    bloc.show(state);
    const handlers = { onBookmarkPressed: jest.fn(), onTap: jest.fn() };
    render(<BookmarkEntryContainer item={item} profileBloc={bloc} {...handlers} />);
    return handlers;
  }

  const WHEN = DateTime.parse('2024-03-05T10:00:00');

  // A null date line means that the card shows no date at all, although the thread and the news
  // item both carry one. An event over several days shows both dates, then the start and end times
  // in one pair of brackets.
  test.each([
    [
      'a thread',
      new Post({ uuid: 'abc', title: 'Who has a printer?', creator: new User(), createdAt: WHEN }),
      'Post',
      null,
    ],
    ['a news item', new News({ newsId: '3', title: 'Roof terrace', published: WHEN }), 'News', null],
    ['a one-day event', SAME_DAY, 'Event', '05.03.2024 (18:00-21:30)'],
    [
      'an event over three days',
      eventFrom('2024-03-05T09:00:00', '2024-03-07T17:00:00', '9', 'Hackathon'),
      'Event',
      '05.03.2024 - 07.03.2024 (09:00-17:00)',
    ],
  ] as [string, StarredItem, string, string | null][])(
    '%s: label, title and date line',
    (_label, item, label, dates) => {
      showSaved(item);
      expect(screen.getByText(label)).toBeTruthy();
      // The cast serves the type checker alone: the item may also be a news item or an event,
      // which have a `title` too.
      expect(screen.getByText((item as Post).title!).props.numberOfLines).toBe(3);
      if (dates) expect(screen.getByText(dates)).toBeTruthy();
      else expect(screen.queryByText(/\d\d\.\d\d\.\d{4}/)).toBeNull();
    },
  );

  test('the solid bookmark removes with a loaded profile; the card opens the item', () => {
    const { onBookmarkPressed, onTap } = showSaved(SAME_DAY);
    const bookmark = screen.getByLabelText('Remove bookmark Pitch night');
    expect(bookmark.props.accessibilityRole).toBe('button');
    fireEvent.press(bookmark);
    expect(onBookmarkPressed).toHaveBeenCalledTimes(1);
    // A press on the bookmark must not also open the item.
    expect(onTap).not.toHaveBeenCalled();
    // A name given as a string has to match completely, so this finds the card and not 'Remove
    // bookmark Pitch night'.
    fireEvent.press(screen.getByRole('button', { name: 'Pitch night' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Unlike the event card, which falls back to the black outline, a saved item keeps its solid
  // icon while no profile is loaded; it loses the button role and its effect.
  test('without a loaded profile the bookmark stays solid and does nothing', () => {
    const { onBookmarkPressed } = showSaved(SAME_DAY, new ProfileLoading());
    expect(screen.getByLabelText('Remove bookmark Pitch night').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('bookmark-solid'));
    expect(onBookmarkPressed).not.toHaveBeenCalled();
  });
});
