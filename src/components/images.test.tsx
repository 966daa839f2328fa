/*
 * Renders the picture and list components with small hand-made members and companies and checks
 * what ends up on screen. For pictures that means the address or placeholder shown, also after
 * `load` and `error` events that the tests fire themselves. For the plan pill, the list tile and
 * the tag chip it means texts, colours, badges and taps. Several tests rerender the mounted
 * component to check what is kept and what starts again when its props change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Company } from '../models/company/Company';
import { User } from '../models/user/User';
import { setEnvironmentForTests } from '../platform/environment';
import { useTestEnvironment } from '../../test-support/testEnvironment';
import { BusinessCircleAvatar } from './BusinessCircleAvatar';
import { CommunityListTile } from './CommunityListTile';
import { loadIconFonts } from './icons';
import { NetworkImageWithPlaceholder } from './NetworkImageWithPlaceholder';
import { PlanPill } from './PlanPill';
import { UserProfileCircleAvatar } from './UserProfileCircleAvatar';
import { WantsCansTagContainer } from './WantsCansTagContainer';

const SERVER = 'https://members.example.test';
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
const PLUS_IN_CIRCLE = glyph(0xf055);
const CROSS_IN_CIRCLE = glyph(0xf057);
const ERROR_ICON = glyph(0xe000); // Material "error"

beforeAll(loadIconFonts);
// Picture paths such as `/media/p/anna.jpg` are completed with this server, so it has to be set
// before a render; `afterAll` clears it again.
beforeEach(() => useTestEnvironment(SERVER));
afterAll(() => setEnvironmentForTests(null));

/** The address an image shows, or the bundled asset's name. */
function shownSource(testID: string): string {
  // The image's `source` prop reaches the rendered element as a list; its first entry has `uri`
  // for an address, or `testUri` for a bundled asset.
  const [source] = screen.getByTestId(testID).props.source as { uri?: string; testUri?: string }[];
  return source.uri ?? source.testUri ?? '';
}

describe('avatars', () => {
  // The elements are built while the table is read, before `beforeEach` runs. That works for
  // members because the avatar asks for the address when it renders.
  test.each([
    [
      'a member with a picture',
      <UserProfileCircleAvatar
        key="u"
        user={new User({ profilePicture: '/media/p/anna.jpg' })}
        radius={20}
        testID="avatar"
      />,
      `${SERVER}/media/p/anna.jpg`,
    ],
    [
      'a member without a picture',
      <UserProfileCircleAvatar
        key="u"
        user={new User({ profilePicture: null })}
        radius={20}
        testID="avatar"
      />,
      'placeholder',
    ],
    [
      'a member with an empty picture path',
      <UserProfileCircleAvatar key="u" user={new User({ profilePicture: '' })} radius={20} testID="avatar" />,
      'placeholder',
    ],
    ['no member', <UserProfileCircleAvatar key="u" user={null} radius={20} testID="avatar" />, 'placeholder'],
    [
      'a company with a logo',
      <BusinessCircleAvatar
        key="c"
        company={new Company({ logo: '/media/l/acme.png' })}
        radius={30}
        testID="avatar"
      />,
      `${SERVER}/media/l/acme.png`,
    ],
    [
      'a company without a logo',
      <BusinessCircleAvatar key="c" company={new Company()} radius={30} testID="avatar" />,
      'placeholder',
    ],
  ])('%s', (_, element, expected) => {
    render(element);
    const source = shownSource('avatar');
    if (expected === 'placeholder') expect(source).toMatch(/assets\/img\/person-placeholder\.png$/);
    else expect(source).toBe(expected);
    expect(screen.getByTestId('avatar').props.cachePolicy).toBe('memory-disk');
  });

  test('a picture that cannot be loaded gives way to the placeholder; a new address is tried again', () => {
    const member = (path: string) => new User({ profilePicture: path });
    const { rerender } = render(
      <UserProfileCircleAvatar user={member('/media/p/gone.jpg')} radius={20} testID="avatar" />,
    );
    // The failure is played by firing the image's own `error` event; the avatar answers by
    // swapping its source.
    act(() => {
      fireEvent(screen.getByTestId('avatar'), 'error', { nativeEvent: { error: 'not found' } });
    });
    expect(shownSource('avatar')).toMatch(/assets\/img\/person-placeholder\.png$/);
    // The same avatar stays mounted here, so a failure remembered without its address would keep
    // the placeholder up for the new picture too.
    rerender(<UserProfileCircleAvatar user={member('/media/p/new.jpg')} radius={20} testID="avatar" />);
    expect(shownSource('avatar')).toBe(`${SERVER}/media/p/new.jpg`);
  });

  test('the avatar is a circle of the given radius', () => {
    render(<UserProfileCircleAvatar user={null} radius={20} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
  });
});

describe('NetworkImageWithPlaceholder', () => {
  const address = `${SERVER}/media/news/banner.jpg`;

  // Columns: the event fired, whether the grey background shows, whether the error icon shows. A
  // null event leaves the image in the loading state it starts in.
  test.each([
    ['while loading', null, true, false],
    ['once loaded', 'load', false, false],
    ['when it cannot be loaded', 'error', false, true],
  ] as const)('%s', (_, event, placeholder, errorIcon) => {
    render(<NetworkImageWithPlaceholder uri={address} width={300} height={120} testID="banner" />);
    if (event) {
      act(() => {
        fireEvent(screen.getByTestId('banner-image'), event, { nativeEvent: { error: 'not found' } });
      });
    }
    const box = screen.getByTestId('banner');
    expect(box).toHaveStyle({ width: 300, height: 120 });
    if (placeholder) expect(box).toHaveStyle({ backgroundColor: '#0000001f' });
    else expect(box).not.toHaveStyle({ backgroundColor: '#0000001f' });
    if (errorIcon) {
      expect(screen.getByText(ERROR_ICON)).toBeOnTheScreen();
      // The failed image is taken out and the icon stands in its place, while the box keeps its
      // 300 by 120.
      expect(screen.queryByTestId('banner-image')).toBeNull();
    } else {
      expect(screen.queryByText(ERROR_ICON)).toBeNull();
      expect(shownSource('banner-image')).toBe(address);
      expect(screen.getByTestId('banner-image').props.cachePolicy).toBe('memory-disk');
    }
  });

  test('a new address after a failure loads again', () => {
    const { rerender } = render(
      <NetworkImageWithPlaceholder uri={address} width={80} height={80} testID="pic" />,
    );
    act(() => {
      fireEvent(screen.getByTestId('pic-image'), 'error', { nativeEvent: { error: 'not found' } });
    });
    expect(screen.getByText(ERROR_ICON)).toBeOnTheScreen();
    // The image was unmounted by the failure, so the new address has to bring it back as well as
    // clear the icon.
    rerender(<NetworkImageWithPlaceholder uri={`${SERVER}/other.jpg`} width={80} height={80} testID="pic" />);
    expect(screen.queryByText(ERROR_ICON)).toBeNull();
    expect(shownSource('pic-image')).toBe(`${SERVER}/other.jpg`);
  });

  // No event is fired: without an address there is nothing to load, so the icon has to be there
  // from the first render.
  test.each([[''], [null]])('no address (%p) shows the error icon', (uri) => {
    render(<NetworkImageWithPlaceholder uri={uri} width={80} height={80} testID="pic" />);
    expect(screen.getByText(ERROR_ICON)).toBeOnTheScreen();
  });
});

describe('PlanPill', () => {
  // Spaces, `#` and `0x` are stripped in front of 6 or 8 hex digits. With 8 the alpha comes first
  // and moves to the end: `80162FDB` gives `#162fdb80`, while `FF00FF00` is opaque and gives
  // `#00ff00`. The other lengths here fall back to grey, and so does `-1234567`: it has 8
  // characters, but a minus is no hex digit.
  test.each([
    ['#162FDB', '#162fdb'],
    ['162fdb', '#162fdb'],
    ['  #0x162FDB  ', '#162fdb'],
    ['0X80162FDB', '#162fdb80'],
    ['#FF00FF00', '#00ff00'],
    ['#FFF', '#7b7b7b'],
    ['GGGGGG', '#7b7b7b'],
    ['-1234567', '#7b7b7b'],
    ['#162FDB0', '#7b7b7b'],
    ['', '#7b7b7b'],
    [null, '#7b7b7b'],
  ])('background text %p gives %s', (hex, expected) => {
    render(<PlanPill label="Flex" backgroundColor={hex} textColor={null} />);
    expect(screen.getByText('Flex')).toHaveStyle({ color: '#ffffff', fontSize: 12, fontWeight: '500' });
    expect(screen.getByTestId('plan-pill')).toHaveStyle({ backgroundColor: expected });
  });

  test.each([
    ['#000000', '#000000'],
    ['zz', '#ffffff'],
  ])('text colour %p gives %s', (hex, expected) => {
    render(<PlanPill label="Resident" backgroundColor="#FFD700" textColor={hex} />);
    expect(screen.getByText('Resident')).toHaveStyle({ color: expected });
  });

  test.each([[''], [null]])('label %p shows nothing, even with colours', (label) => {
    render(<PlanPill label={label} backgroundColor="#162FDB" textColor="#FFFFFF" />);
    // Null means that not even an empty pill is left in the tree.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('CommunityListTile', () => {
  // `name` and `displayName` differ, so the rows below tell which one is drawn: a member's second
  // line takes `name`. With `plan` and `isNew` set, they also prove that a member's tile leaves
  // those out.
  const acme = new Company({
    name: 'Acme GmbH',
    displayName: 'ACME',
    plan: 'Resident',
    planColor: '#FFD700',
    isNew: true,
  });

  // The mentor also has a company; `Mentor` wins over the company's name on the second line.
  test.each([
    [
      'a mentor',
      new User({ firstName: 'Anna', lastName: 'Berg', mentor: true, company: acme }),
      'Anna Berg',
      'Mentor',
    ],
    [
      'a member of a company',
      new User({ firstName: 'Ben', lastName: 'Cole', company: acme }),
      'Ben Cole',
      'Acme GmbH',
    ],
    ['a member without company', new User({ firstName: 'Cleo', lastName: 'Dorn' }), 'Cleo Dorn', null],
  ])('%s', (_, user, title, subtitle) => {
    render(<CommunityListTile item={user} />);
    expect(screen.getByText(title)).toHaveStyle({ fontSize: 16, fontWeight: '700', color: '#000000' });
    // Comparing two booleans checks presence and absence in one line, so the mentor row also fails
    // if the company name appears.
    expect(screen.queryByText('Mentor') !== null).toBe(subtitle === 'Mentor');
    expect(screen.queryByText('Acme GmbH') !== null).toBe(subtitle === 'Acme GmbH');
    if (subtitle === 'Mentor')
      expect(screen.getByText('Mentor')).toHaveStyle({ color: '#162fdb', fontWeight: '700' });
    if (subtitle === 'Acme GmbH') expect(screen.getByText('Acme GmbH')).toHaveStyle({ color: '#7b7b7b' });
    // a member never carries the NEW badge, not even when the company is new
    expect(screen.queryByText('NEW')).toBeNull();
    expect(screen.queryByText('Resident')).toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('a company with isNew %p shows the NEW badge: %p', (isNew, badge) => {
    render(
      <CommunityListTile
        item={new Company({ displayName: 'Nordlicht', plan: 'Flex', planColor: '#162FDB', isNew })}
      />,
    );
    expect(screen.getByText('Nordlicht')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-pill')).toHaveStyle({ backgroundColor: '#162fdb' });
    expect(screen.getByText('Flex')).toBeOnTheScreen();
    expect(screen.queryByText('NEW') !== null).toBe(badge);
  });

  test('shows a company filled in later into the same member', () => {
    const user = new User({ firstName: 'Dana', lastName: 'Eck', companyId: 7 });
    const { rerender } = render(<CommunityListTile item={user} />);
    expect(screen.queryByText('Acme GmbH')).toBeNull();
    // This changes the member in place, so the rerender gets the very same object. A tile memoised
    // on `item` would skip it and stay without the company.
    user.updateUserCompanyIfMissing([new Company({ companyId: 7, name: 'Acme GmbH' })]);
    rerender(<CommunityListTile item={user} />);
    expect(screen.getByText('Acme GmbH')).toBeOnTheScreen();
  });
});

describe('WantsCansTagContainer', () => {
  test.each([
    [true, true, PLUS_IN_CIRCLE],
    [false, true, CROSS_IN_CIRCLE],
    [true, false, null],
    [false, false, null],
  ])('add %p, show icon %p', (add, showIcon, icon) => {
    const onTap = jest.fn();
    render(<WantsCansTagContainer text="Marketing" onTap={onTap} add={add} showIcon={showIcon} />);
    expect(screen.getByText('Marketing')).toBeOnTheScreen();
    // Both glyphs are looked for in each row, so the wrong icon fails as well as a missing one.
    expect(screen.queryByText(PLUS_IN_CIRCLE) !== null).toBe(icon === PLUS_IN_CIRCLE);
    expect(screen.queryByText(CROSS_IN_CIRCLE) !== null).toBe(icon === CROSS_IN_CIRCLE);
    // A pattern, since the button's name can take in the icon's glyph next to the label.
    fireEvent.press(screen.getByRole('button', { name: /Marketing/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('fades in once when placed, not again when rebuilt', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const chip = (text: string) => (
        <WantsCansTagContainer key="a" text={text} onTap={() => {}} add showIcon />
      );
      const { rerender } = render(chip('Design'));
      expect(screen.getByTestId('tag-chip')).toHaveStyle({ opacity: 0 });
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 450 });

      rerender(chip('Design, UX'));
      // The key stayed `a`, so the chip is the same instance and its mount effect does not run
      // again.
      expect(timing).toHaveBeenCalledTimes(1);

      // a chip placed anew fades in again
      rerender(<WantsCansTagContainer key="b" text="Design" onTap={() => {}} add showIcon />);
      expect(timing).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed check does not leave the spy on `Animated` for later tests.
      timing.mockRestore();
    }
  });
});
