/*
 * Renders the profile page's cards and header with React Native Testing Library and checks what a
 * viewer sees and what a press sets off. Three real blocs, created once, are handed to the
 * sections and looked for again in the arguments of the pushed routes. Navigation, link launching,
 * toasts and the enlarged picture are replaced by spies inside the tests that press something, so
 * a press ends in a recorded call. The signed-in identity is global state: it is set before each
 * test and cleared after it, and the ownership table sets its own before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import {
  ChangeCompanyRepresentativeArguments,
  ChangeSocialMediaScreenArguments,
  EditCompanyScreenArguments,
  SettingsScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Company } from '../../models/company/Company';
import { User, type UserFields } from '../../models/user/User';
import { ImageDialogEnlarger } from '../../utilities/enlargedImageStore';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { loadIconFonts } from '../../components/icons';
import {
  ProfileAboutSection,
  ProfileContactSection,
  ProfileHeaderSection,
  ProfileSocialSection,
  ProfileTagSection,
  showsChat,
  type ProfileHeaderSectionProps,
  type ProfileObject,
} from './ProfileSections';

const ME = 'me-uuid';
const profileBloc = new ProfileBloc();
const usersBloc = new UsersBloc();
const companiesBloc = new CompaniesBloc();
const blocs = { profileBloc, usersBloc, companiesBloc };

/**
 * The default uuid differs from `ME`, so a bare `member()` is somebody else. The overrides are
 * spread last, so an explicit null or empty string replaces a default too.
 */
const member = (fields: Partial<UserFields> = {}) =>
  new User({ uuid: 'other', firstName: 'Jane', lastName: 'Doe', ...fields });
/**
 * `users` starts as an empty list, so nobody belongs to the company until a test passes its own
 * list, which replaces the default whole.
 */
const companyWith = (fields: ConstructorParameters<typeof Company>[0] = {}) =>
  new Company({ companyId: 4, displayName: 'Lumen Labs', users: [], ...fields });

// Jest waits for the returned promise, so the icon fonts have finished loading before the first
// render.
beforeAll(async () => {
  useTestEnvironment();
  await loadIconFonts();
});
beforeEach(() => signInForTests('token', ME));
// Restoring the mocks puts the real static methods back, so a spy made in one test neither
// swallows calls nor carries its call count into the next.
afterEach(() => {
  signInForTests();
  jest.restoreAllMocks();
});

/**
 * The empty implementation keeps a press from navigating; the route name and its arguments stay
 * readable in `mock.calls`.
 */
function spyPush() {
  return jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
}
/**
 * All three launchers are replaced together, so a test can show both which one a link used and
 * that another stayed untouched. They resolve at once, as the real ones return promises.
 */
function spyLaunch() {
  return {
    url: jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue(),
    email: jest.spyOn(URLLauncher, 'launchEmail').mockResolvedValue(),
    phone: jest.spyOn(URLLauncher, 'launchPhoneNumber').mockResolvedValue(),
  };
}

// A member record is owned when its uuid is the signed-in one, a company when its `users` contain
// that uuid. In the signed-out row both uuids are empty strings and therefore equal, yet the
// pencil must stay hidden: equality alone is not enough. A null member list counts as no
// membership.
describe('the pencil shows only to the owner', () => {
  test.each<[string, ProfileObject, string, boolean]>([
    ['the own member record', member({ uuid: ME }), ME, true],
    ['another member', member(), ME, false],
    ['any member when signed out', member({ uuid: '' }), '', false],
    ['a company the member belongs to', companyWith({ users: [member(), member({ uuid: ME })] }), ME, true],
    ['a company of others', companyWith({ users: [member()] }), ME, false],
    ['a company without member list', companyWith({ users: null }), ME, false],
  ])('%s', (_label, profileObject, myUUID, shown) => {
    // Replaces the sign-in made before each test. It has to come before the render, and an empty
    // uuid goes with an empty token.
    signInForTests(myUUID ? 'token' : '', myUUID);
    render(<ProfileAboutSection profileObject={profileObject} {...blocs} />);
    expect(screen.queryByRole('button', { name: 'Edit ABOUT' }) !== null).toBe(shown);
  });
});

describe('the pencils open their settings screen with its record', () => {
  test('a member: About and Contact open "settings", Social media "change_social_media" in member mode', () => {
    const push = spyPush();
    const me = member({ uuid: ME });
    render(
      <>
        <ProfileAboutSection profileObject={me} {...blocs} />
        <ProfileContactSection profileObject={me} {...blocs} />
        <ProfileSocialSection profileObject={me} profileBloc={profileBloc} companiesBloc={companiesBloc} />
      </>,
    );
    // The pressing order matters: the recorded calls are taken apart by position below.
    for (const title of ['ABOUT', 'CONTACT', 'SOCIAL MEDIA'])
      fireEvent.press(screen.getByRole('button', { name: `Edit ${title}` }));
    const [[about, aboutArgs], [contact, contactArgs], [social, socialArgs]] = push.mock.calls as unknown as [
      string,
      unknown,
    ][];
    expect([about, contact, social]).toEqual(['settings', 'settings', 'change_social_media']);
    // Both settings pencils must hand over the same set of blocs; for the member's own page the
    // page's profile bloc is the viewer's profile bloc.
    for (const args of [aboutArgs, contactArgs]) {
      expect(args).toBeInstanceOf(SettingsScreenArguments);
      const s = args as SettingsScreenArguments;
      expect([s.profileBloc, s.usersBloc, s.companiesBloc, s.pageProfileBloc]).toEqual([
        profileBloc,
        usersBloc,
        companiesBloc,
        profileBloc,
      ]);
    }
    // Member mode is expressed by the arguments: the profile bloc is filled and both company
    // values are null. The company test below expects the reverse.
    expect(socialArgs).toEqual(new ChangeSocialMediaScreenArguments(profileBloc, null, null));
  });

  test('a company: About opens "edit_company", Contact the representative, Social media in company mode', () => {
    const push = spyPush();
    // The signed-in member has to be in the list, otherwise no pencil is drawn and `getByRole`
    // throws.
    const company = companyWith({ users: [member({ uuid: ME })] });
    render(
      <>
        <ProfileAboutSection profileObject={company} {...blocs} />
        <ProfileContactSection profileObject={company} {...blocs} />
        <ProfileSocialSection
          profileObject={company}
          profileBloc={profileBloc}
          companiesBloc={companiesBloc}
        />
      </>,
    );
    for (const title of ['ABOUT', 'CONTACT', 'SOCIAL MEDIA'])
      fireEvent.press(screen.getByRole('button', { name: `Edit ${title}` }));
    // Comparing the whole call list also proves that each press pushed exactly one route, in the
    // order pressed.
    expect(push.mock.calls).toEqual([
      ['edit_company', new EditCompanyScreenArguments(companiesBloc, profileBloc, company)],
      [
        'change_company_representative',
        new ChangeCompanyRepresentativeArguments(companiesBloc, profileBloc, company),
      ],
      ['change_social_media', new ChangeSocialMediaScreenArguments(null, companiesBloc, company)],
    ]);
    const [edit, representative, social] = push.mock.calls.map(([, args]) => args as { company: Company });
    expect([edit.company, representative.company, social.company]).toEqual([company, company, company]);
    // `toEqual` ignores an object's class, so the type of the arguments is checked separately.
    expect(social).toBeInstanceOf(ChangeSocialMediaScreenArguments);
  });
});

describe('ABOUT', () => {
  // The text falls back in steps: the member's own about text, then the description of the
  // member's company, then "-". An empty string is passed over just like null, so `about: ''` with
  // a company description of "Light sensors." shows the latter.
  test.each<[string, ProfileObject, string]>([
    ['a member with an about text', member({ about: 'Coffee first.' }), 'Coffee first.'],
    [
      'a member with an empty about text: the company description',
      member({ about: '', company: companyWith({ description: 'Light sensors.' }) }),
      'Light sensors.',
    ],
    [
      'a member without about text: the company description',
      member({ about: null, company: companyWith({ description: 'Light sensors.' }) }),
      'Light sensors.',
    ],
    ['a member with an empty about text and no company', member({ about: '' }), '-'],
    ['a company with a description', companyWith({ description: 'Robots.' }), 'Robots.'],
    ['a company with an empty description', companyWith({ description: '' }), '-'],
    ['a company without description', companyWith({ description: null }), '-'],
  ])('%s', (_label, profileObject, shown) => {
    render(<ProfileAboutSection profileObject={profileObject} {...blocs} />);
    expect(within(screen.getByTestId('card ABOUT')).getByText(shown)).toBeOnTheScreen();
  });

  test.each([
    [
      'a web address ending a sentence opens without the full stop',
      'See www.x.org.',
      'www.x.org',
      'http://www.x.org',
    ],
    ['an e-mail address opens as a mailto link', 'Mail jo@x.org', 'jo@x.org', 'mailto:jo@x.org'],
  ])('%s', (_label, about, linkText, opened) => {
    const launch = spyLaunch();
    render(<ProfileAboutSection profileObject={member({ about })} {...blocs} />);
    // A string passed to `getByText` must match a node's full text, so this finds the link only if
    // it is a text node of its own, split from the sentence.
    fireEvent.press(screen.getByText(linkText));
    expect(launch.url.mock.calls).toEqual([[opened]]);
    expect(launch.email).not.toHaveBeenCalled();
  });
});

describe('CONTACT', () => {
  const rep = member({ email: 'rep@x.org', phoneNumber: '+49 30 1' });
  // The two rows treat absence differently. A missing or empty phone number shows "-", while a
  // member without e-mail gets no dash at all; a company without representative shows "-" in both.
  // An empty string in the e-mail column stands for "neither address nor dash".
  test.each<[string, ProfileObject, string, string]>([
    ['a member', member({ email: 'jane@x.org', phoneNumber: '+49 1' }), 'jane@x.org', '+49 1'],
    [
      'a member with an empty phone number',
      member({ email: 'jane@x.org', phoneNumber: '' }),
      'jane@x.org',
      '-',
    ],
    ['a member without phone number and e-mail', member({ email: null, phoneNumber: null }), '', '-'],
    ['a company: its representative', companyWith({ representativeUser: rep }), 'rep@x.org', '+49 30 1'],
    ['a company without representative', companyWith({ representativeUser: null }), '-', '-'],
  ])('%s', (_label, profileObject, email, phone) => {
    render(<ProfileContactSection profileObject={profileObject} {...blocs} />);
    // Both rows can show "-" at once, and `getByText` throws on more than one match, so each
    // lookup is limited to its own row.
    const row = (label: string) => within(screen.getByTestId(`contact ${label}`));
    expect(row('Phone').getByText(phone)).toBeOnTheScreen();
    // The pattern matches any text with an "@" or a lone dash, so null means the row shows
    // neither.
    if (email === '') expect(row('E-Mail').queryByText(/@|^-$/)).toBeNull();
    else expect(row('E-Mail').getByText(email)).toBeOnTheScreen();
  });

  test('the e-mail link opens the row address as e-mail, the number as phone link', () => {
    const launch = spyLaunch();
    render(
      <ProfileContactSection
        profileObject={member({ email: 'jane@x.org', phoneNumber: '+49 1' })}
        {...blocs}
      />,
    );
    fireEvent.press(screen.getByText('jane@x.org'));
    fireEvent.press(screen.getByRole('link', { name: '+49 1' }));
    expect(launch.email.mock.calls).toEqual([['jane@x.org']]);
    expect(launch.phone.mock.calls).toEqual([['+49 1']]);
    expect(launch.url).not.toHaveBeenCalled();
  });
});

describe('SOCIAL MEDIA', () => {
  // One stored link is enough to bring up all four buttons. The empty Instagram string counts as
  // missing, the same as the two links that are not set.
  test('only a LinkedIn link: four buttons, three missing; a missing one toasts, LinkedIn opens as stored', () => {
    const launch = spyLaunch();
    const toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
    const stored = 'https://www.linkedin.com/in/jane';
    render(
      <ProfileSocialSection
        profileObject={member({ linkdedInLink: stored, instagramLink: '' })}
        profileBloc={profileBloc}
        companiesBloc={companiesBloc}
      />,
    );
    // The leading space in the pattern picks test ids that end in a state word, and the result
    // follows the order on screen, so this checks the buttons' order as well as their state.
    expect(screen.getAllByTestId(/ (present|missing)$/).map((node) => node.props.testID)).toEqual([
      'instagram missing',
      'facebook missing',
      'linkedIn present',
      'twitter missing',
    ]);
    // LinkedIn is pressed too but must add no toast, which is why three messages are expected from
    // four presses.
    for (const name of ['Instagram', 'Facebook', 'Twitter', 'LinkedIn'])
      fireEvent.press(screen.getByRole('button', { name }));
    expect(toast.mock.calls).toEqual([
      ['No instagram link available'],
      ['No facebook link available'],
      ['No twitter link available'],
    ]);
    expect(launch.url.mock.calls).toEqual([[stored]]);
  });

  // The record belongs to the signed-in user, so the pencil must remain even though the card has
  // no link to show; otherwise a first link could not be added from here.
  test('no link at all: "-" and no buttons; the owner still has the pencil', () => {
    render(
      <ProfileSocialSection
        profileObject={member({ uuid: ME })}
        profileBloc={profileBloc}
        companiesBloc={companiesBloc}
      />,
    );
    const card = within(screen.getByTestId('card SOCIAL MEDIA'));
    expect(card.getByText('-')).toBeOnTheScreen();
    expect(card.queryByRole('button', { name: 'Instagram' })).toBeNull();
    expect(card.getByRole('button', { name: 'Edit SOCIAL MEDIA' })).toBeOnTheScreen();
  });
});

describe('tag cards', () => {
  // The lengths are 7, 2 and 7: "AI" moves to the front, and "Fintech" stays before "Biotech"
  // because equal lengths keep their order.
  test('tags are sorted by length in the company record itself, equal lengths in their order', () => {
    const tags = ['Fintech', 'AI', 'Biotech'];
    const company = companyWith({ industries: tags });
    render(
      <ProfileTagSection
        company={company}
        title="INDUSTRY"
        tags={company.industries}
        onEditPressed={() => {}}
      />,
    );
    expect(
      screen.getAllByTestId('tag-chip').map((chip) => within(chip).getByText(/.+/).props.children),
    ).toEqual(['AI', 'Fintech', 'Biotech']);
    // `toBe` compares the reference: the record still holds the very array passed in, and the next
    // check shows that rendering reordered that array in place. Whoever else holds the list sees
    // the new order.
    expect(company.industries).toBe(tags);
    expect(tags).toEqual(['AI', 'Fintech', 'Biotech']);
  });

  test.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows "-"', (_label, tags) => {
    render(
      <ProfileTagSection company={companyWith()} title="INDUSTRY" tags={tags} onEditPressed={() => {}} />,
    );
    expect(within(screen.getByTestId('card INDUSTRY')).getByText('-')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('tag-chip')).toEqual([]);
  });

  // The edit action is passed in both renders, so what hides the pencil in the second one is the
  // missing membership, not a missing handler.
  test('the pencil runs the card action for a member of the company only', () => {
    const onEdit = jest.fn();
    const { rerender } = render(
      <ProfileTagSection
        company={companyWith({ users: [member({ uuid: ME })] })}
        title="INDUSTRY"
        tags={[]}
        onEditPressed={onEdit}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit INDUSTRY' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    rerender(<ProfileTagSection company={companyWith()} title="INDUSTRY" tags={[]} onEditPressed={onEdit} />);
    expect(screen.queryByRole('button', { name: 'Edit INDUSTRY' })).toBeNull();
  });
});

describe('header', () => {
  // The baseline meets all five conditions for the chat button: a member, not a mentor, a chat
  // action, another person's page and a viewer who may chat. Each later row breaks exactly one of
  // them, so a failing row points to its condition.
  const all: ProfileHeaderSectionProps = {
    profileObject: member(),
    onChatPressed: () => {},
    viewerUuid: ME,
    canInitiateChat: true,
  };
  test.each<[string, Partial<ProfileHeaderSectionProps>, boolean]>([
    ['all five hold', {}, true],
    ['a company', { profileObject: companyWith() }, false],
    ['a mentor', { profileObject: member({ mentor: true }) }, false],
    ['no chat action', { onChatPressed: undefined }, false],
    ['the own page', { profileObject: member({ uuid: ME }) }, false],
    ['a viewer who may not chat', { canInitiateChat: false }, false],
  ])('"Chat" when %s: %s', (_label, change, shown) => {
    // An explicit `undefined` in the row overrides the baseline's handler, which is how the row
    // without a chat action removes it.
    const props = { ...all, ...change };
    // The rule is checked on its own and again through the rendered header, so the two cannot
    // drift apart.
    expect(showsChat(props)).toBe(shown);
    render(<ProfileHeaderSection {...props} />);
    expect(screen.queryByText('Chat') !== null).toBe(shown);
  });

  // The mentor has a company and a handler for it, so the name's absence can only come from the
  // mentor flag.
  test('a mentor shows "Mentor" in place of the company', () => {
    render(
      <ProfileHeaderSection
        {...all}
        profileObject={member({ mentor: true, company: companyWith() })}
        onCompanyPressed={() => {}}
      />,
    );
    expect(screen.getByText('Mentor')).toBeOnTheScreen();
    expect(screen.queryByText('Lumen Labs')).toBeNull();
  });

  test('the company name opens the company when tappable', () => {
    const onCompany = jest.fn();
    render(
      <ProfileHeaderSection
        {...all}
        profileObject={member({ company: companyWith() })}
        onCompanyPressed={onCompany}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Lumen Labs' }));
    expect(onCompany).toHaveBeenCalledTimes(1);
  });

  // The picture action is supplied for both records; the uuid decides whether a press runs it or
  // enlarges the image. The last count is still 1, left from the first press, which shows that the
  // second press did not run it as well.
  test("the own avatar runs the picture action; another member's is enlarged", () => {
    const enlarge = jest.spyOn(ImageDialogEnlarger, 'showEnlargedImage').mockImplementation(() => {});
    const onPicture = jest.fn();
    const { rerender } = render(
      <ProfileHeaderSection
        {...all}
        profileObject={member({ uuid: ME, profilePicture: '/me.jpg' })}
        onProfilePicturePressed={onPicture}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(onPicture).toHaveBeenCalledTimes(1);
    rerender(
      <ProfileHeaderSection
        {...all}
        profileObject={member({ profilePicture: '/jane.jpg' })}
        onProfilePicturePressed={onPicture}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Enlarge profile picture' }));
    expect(enlarge.mock.calls).toEqual([['/jane.jpg']]);
    expect(onPicture).toHaveBeenCalledTimes(1);
  });

  // The plan is shown to everybody, while "Edit" depends on the viewer being among the company's
  // users, even though the handler is passed in both rows.
  test.each([
    ['a member of the company sees "Edit"', [ME], true],
    ['a non-member does not', ['other'], false],
  ])('%s', (_label, uuids, shown) => {
    const onEdit = jest.fn();
    render(
      <ProfileHeaderSection
        profileObject={companyWith({ users: uuids.map((uuid) => member({ uuid })), plan: 'Startup' })}
        onEditPressed={onEdit}
        viewerUuid={ME}
        canInitiateChat
      />,
    );
    expect(screen.getByText('Startup')).toBeOnTheScreen();
    const edit = screen.queryByRole('link', { name: 'Edit' });
    expect(edit !== null).toBe(shown);
    // Only the member's row has a link to press. The check above has already failed if it is
    // missing there, so this condition cannot hide a lost link.
    if (edit) {
      fireEvent.press(edit);
      expect(onEdit).toHaveBeenCalledTimes(1);
    }
  });
});
