/*
 * Checks the member search and the two pages built on it, the attendee list and the who-liked
 * list. The blocs are put into chosen states first, then a page is rendered from its route
 * arguments and the visible names are read back in order. Cases that hold for both pages run from
 * one shared table, while the rules for likers and for filling in companies have their own groups.
 * The three sample members are shared by the tests, whereas attendees are built afresh because the
 * page changes them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { createAppBlocs, type AppBlocs } from '../../core/appBlocs';
import { CompaniesLoaded, type CompaniesState } from '../../bloc/companies/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersLoaded, UsersLoading, type UsersState } from '../../bloc/users/states';
import { loadIconFonts } from '../../components/icons';
import {
  listOfUsersScreenArguments,
  whoLikedScreenArguments,
  type ScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Like } from '../../models/board/Like';
import { Post } from '../../models/board/Post';
import { DateTime } from '../../models/common/DateTime';
import { Company } from '../../models/company/Company';
import { User } from '../../models/user/User';
import { CommunityDetailUserWidget } from '../../widgets/community/CommunityDetailUserWidget';
import { WhoLikedScreen, findUsersWhoLikedPost } from '../news_board/WhoLikedScreen';
import { ListOfUsersScreen } from './ListOfUsersScreen';
import { filterUsers } from '../../widgets/community/directoryFilters';
import { ShownCompaniesBloc, ShownUsersBloc } from '../../../test-support/shownBlocs';

const jane = new User({ userId: 1, uuid: 'u-jane', firstName: 'Jane', lastName: 'Doe' });
const john = new User({ userId: 2, uuid: 'u-john', firstName: 'John', lastName: 'Smith' });
/**
 * Doering shares the prefix "doe" with Doe, so a search for "DOE" has to find two members while
 * "doe, j" finds one.
 */
const max = new User({ userId: 3, uuid: 'u-max', firstName: 'Max', lastName: 'Doering' });
const members = [jane, max, john];

/**
 * Without arguments the member list is loaded and the companies bloc stays in its initial state.
 * The two shown blocs come after the spread, so they replace the ones createAppBlocs made.
 */
function appBlocs(
  usersState: UsersState = new UsersLoaded(members),
  companiesState?: CompaniesState,
): AppBlocs {
  const usersBloc = new ShownUsersBloc();
  usersBloc.show(usersState);
  const companiesBloc = new ShownCompaniesBloc();
  if (companiesState) companiesBloc.show(companiesState);
  return { ...createAppBlocs(() => () => {}), usersBloc, companiesBloc };
}

/**
 * A uuid may be null, which stands for a like that names no member.
 */
const likesOf = (...uuids: (string | null)[]) =>
  new Post({
    uuid: 'p-1',
    creator: jane,
    createdAt: DateTime.local(2024, 3, 5, 9),
    likes: uuids.map((u) => new Like(u)),
  });

/**
 * Both builders yield Jane, Max and John in that order, so the same expected names fit either
 * page. The attendee page gets a copy of the array, though the User records in it are shared.
 */
const screens: [string, (blocs: AppBlocs) => ReactElement][] = [
  [
    'the attendee list',
    (blocs) => <ListOfUsersScreen args={listOfUsersScreenArguments([...members], 'Attendees', blocs)} />,
  ],
  [
    'the who-liked list',
    (blocs) => <WhoLikedScreen args={whoLikedScreenArguments(likesOf('u-jane', 'u-max', 'u-john'), blocs)} />,
  ],
];

/**
 * Finds texts that start with a sample first name and a space, so titles and company names are
 * passed over. The names come back in the order shown, with repeats kept, which lets the tests
 * check order and duplicates.
 */
const shownNames = () =>
  screen.queryAllByText(/^(Jane|John|Max) /).map((node) => node.props.children as string);

beforeAll(loadIconFonts);
// Takes the AppRouter spy off again, so that later tests do not run with the stubbed navigation.
afterEach(() => jest.restoreAllMocks());

describe('filterUsers compares the lower-cased "Last, First"', () => {
  test.each<[string, string[]]>([
    ['', ['Jane Doe', 'Max Doering', 'John Smith']],
    ['doe, j', ['Jane Doe']],
    ['DOE', ['Jane Doe', 'Max Doering']],
    ['jane doe', []],
    [', ', ['Jane Doe', 'Max Doering', 'John Smith']],
    ['.*', []],
    ['(', []],
  ])('"%s"', (text, names) => {
    // For example, "doe, j" is found in "doe, jane" but not in "doering, max", and "jane doe"
    // matches nobody because the last name comes first. The cases ".*" and "(" expect no match and
    // no exception, so the text has to be compared literally and not as a pattern.
    expect(filterUsers(text, members).map((user) => user.getFullName())).toEqual(names);
  });
});

describe.each(screens)('%s', (_label, page) => {
  test.each<[string, string[]]>([
    ['doe, j', ['Jane Doe']],
    ['jane doe', []],
    [', ', ['Jane Doe', 'Max Doering', 'John Smith']],
  ])('searching "%s"', (text, names) => {
    render(page(appBlocs()));
    expect(screen.getByPlaceholderText('Search User')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search User'), text);
    expect(shownNames()).toEqual(names);
  });

  test('a tap opens the member page in the detail host with the users bloc', () => {
    // The stub records the call without navigating, so the route arguments can be examined without
    // the detail page being rendered.
    const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
    const blocs = appBlocs();
    render(page(blocs));
    fireEvent.press(screen.getByText('Max Doering'));
    const [name, args] = push.mock.calls[0] as unknown as [string, ScreenArguments];
    expect(name).toBe('object_details');
    expect(args.bloc).toBe(blocs.usersBloc);
    // The && yields false when the widget is not an element, which then fails against the expected
    // component.
    expect(isValidElement(args.widget) && args.widget.type).toBe(CommunityDetailUserWidget);
    const props = args.widget.props as { userId: number; usersBloc: UsersBloc; chatsBloc: unknown };
    expect([props.userId, props.usersBloc, props.chatsBloc]).toEqual([3, blocs.usersBloc, blocs.chatsBloc]);
  });
});

describe('the likers', () => {
  test.each<[string, (string | null)[], UsersState, string[]]>([
    ['in like order', ['u-john', 'u-jane'], new UsersLoaded(members), ['John Smith', 'Jane Doe']],
    [
      'a member who liked twice stands twice',
      ['u-max', 'u-max'],
      new UsersLoaded(members),
      ['Max Doering', 'Max Doering'],
    ],
    [
      'a liker not in the member list is left out',
      ['u-gone', 'u-jane', null],
      new UsersLoaded(members),
      ['Jane Doe'],
    ],
    ['nobody while the member list is not loaded', ['u-jane'], new UsersLoading(), []],
  ])('%s', (_label, likes, usersState, names) => {
    const blocs = appBlocs(usersState);
    // The likers are checked both from the function and on the page. With likes from u-gone,
    // u-jane and null, the first and last have no member to match, leaving Jane Doe alone.
    expect(findUsersWhoLikedPost(likesOf(...likes), blocs.usersBloc).map((u) => u.getFullName())).toEqual(
      names,
    );
    render(<WhoLikedScreen args={whoLikedScreenArguments(likesOf(...likes), blocs)} />);
    expect(screen.getByText('Likes')).toBeOnTheScreen();
    expect(shownNames()).toEqual(names);
  });

  test('later member lists do not change the likers', () => {
    const blocs = appBlocs();
    render(<WhoLikedScreen args={whoLikedScreenArguments(likesOf('u-jane'), blocs)} />);
    (blocs.usersBloc as ShownUsersBloc).show(new UsersLoaded([jane, john]));
    expect(shownNames()).toEqual(['Jane Doe']);
  });
});

describe('the attendees get their missing companies once, at set-up', () => {
  const lumen = new Company({ companyId: 4, name: 'Lumen Labs' });
  // A function and not a constant, because the page writes the company into the User objects;
  // shared records would carry it from one test into the next. Company id 4 belongs to Lumen Labs,
  // while 9 matches nothing.
  const attendees = () => [
    new User({ userId: 1, uuid: 'a', firstName: 'Jane', lastName: 'Doe', companyId: 4 }),
    new User({ userId: 2, uuid: 'b', firstName: 'John', lastName: 'Smith', companyId: 9 }),
  ];

  test('from a loaded company list, in place', () => {
    const users = attendees();
    // Passing undefined selects the default loaded member list, so just the companies state
    // differs from the usual set-up.
    const blocs = appBlocs(undefined, new CompaniesLoaded([], [lumen], [lumen]));
    render(<ListOfUsersScreen args={listOfUsersScreenArguments(users, 'Attendees', blocs)} />);
    expect(screen.getByText('Attendees')).toBeOnTheScreen();
    // Reads the test's own array, which shows that the records themselves were changed. The member
    // with company id 9 keeps null.
    expect(users.map((user) => user.company)).toEqual([lumen, null]);
    expect(screen.getByText('Lumen Labs')).toBeOnTheScreen();
  });

  test('not while the companies are not loaded, nor later', () => {
    const users = attendees();
    const blocs = appBlocs();
    render(<ListOfUsersScreen args={listOfUsersScreenArguments(users, 'Attendees', blocs)} />);
    (blocs.companiesBloc as ShownCompaniesBloc).show(new CompaniesLoaded([], [lumen], [lumen]));
    // Typing forces a render after the companies have arrived. If the filling-in ran on each
    // render instead of once at set-up, Jane would get her company here.
    fireEvent.changeText(screen.getByPlaceholderText('Search User'), 'doe');
    expect(users.map((user) => user.company)).toEqual([null, null]);
    expect(screen.queryByText('Lumen Labs')).toBeNull();
  });

  test('no attendees: the search field over an empty list', () => {
    render(<ListOfUsersScreen args={listOfUsersScreenArguments([], 'Attendees', appBlocs())} />);
    expect(screen.getByPlaceholderText('Search User')).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
  });
});
