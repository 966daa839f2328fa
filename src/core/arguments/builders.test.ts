/*
 * Builds argument records from one set of app blocs and checks each field by identity, not by
 * equal content. A table covers the builders whose records carry all seven member blocs;
 * `settingsScreenArguments`, with its four fields, and `memberBlocs` have tests of their own. The
 * cases share the fixtures below and only read them.
 */
import { createAppBlocs } from '../appBlocs';
import { DateTime } from '../../models/common/DateTime';
import { Post } from '../../models/board/Post';
import { GroupChat } from '../../models/chat/GroupChat';
import { User } from '../../models/user/User';
import {
  chatScreenArguments,
  chooseChatPartnerScreenArguments,
  communityScreenArguments,
  createGroupChatArguments,
  editGroupChatArguments,
  groupChatScreenArguments,
  infoGroupChatArguments,
  listOfChatScreenArguments,
  listOfUsersScreenArguments,
  memberBlocs,
  settingsScreenArguments,
  whoLikedScreenArguments,
  type MemberBlocs,
} from '.';

/**
 * The stub ignores the sign-out listener and returns an unsubscribe that does nothing, so no
 * sign-out can reset these blocs.
 */
const blocs = createAppBlocs(() => () => {});
const when = DateTime.local(2026, 5, 4, 18);
const user = new User({ uuid: 'u-1' });
const group = new GroupChat({ participantUUIDS: ['u-1'], created: when });
const post = new Post({ creator: user, createdAt: when });
const attendees = [user];

/**
 * The element type rejects a name outside `MemberBlocs` but not a forgotten one, so a bloc added
 * to the interface and its builders must be added here too.
 */
const MEMBER_BLOCS: (keyof MemberBlocs)[] = [
  'chatsBloc',
  'companiesBloc',
  'profileBloc',
  'eventsBloc',
  'usersBloc',
  'newsBloc',
  'notificationBloc',
];

// Every bloc field of a record holds the bloc of its name: a field filled from
// the wrong position of a constructor shows here.
test.each<[string, () => object, Record<string, unknown>]>([
  ['chat', () => chatScreenArguments(user, blocs), { user }],
  ['group_chat', () => groupChatScreenArguments(group, blocs, 3), { groupChat: group, tabIndex: 3 }],
  ['listOfChats', () => listOfChatScreenArguments(blocs, 2), { userBloc: blocs.usersBloc, tabIndex: 2 }],
  [
    'choose_chat_partner',
    () => chooseChatPartnerScreenArguments(blocs, 1),
    { userBloc: blocs.usersBloc, tabIndex: 1 },
  ],
  ['create_group_chat', () => createGroupChatArguments(blocs, 4), { userBloc: blocs.usersBloc, tabIndex: 4 }],
  [
    'edit_group_chat',
    () => editGroupChatArguments(group, blocs, 4),
    { groupChat: group, userBloc: blocs.usersBloc, tabIndex: 4 },
  ],
  [
    'info_group_chat',
    () => infoGroupChatArguments(group, blocs, 0),
    { groupChat: group, userBloc: blocs.usersBloc, tabIndex: 0 },
  ],
  ['community_archive', () => communityScreenArguments(blocs), { initialIndex: null }],
  ['community_archive on a section', () => communityScreenArguments(blocs, 1), { initialIndex: 1 }],
  ['who_liked', () => whoLikedScreenArguments(post, blocs), { post }],
  [
    'list_of_users',
    () => listOfUsersScreenArguments(attendees, 'Attendees', blocs),
    { users: attendees, title: 'Attendees' },
  ],
])('the record of "%s" holds each bloc in its own field', (_name, build, others) => {
  const record = build() as Record<string, unknown>;
  const expected = Object.fromEntries(MEMBER_BLOCS.map((key) => [key, blocs[key]]));
  // Comparing the full key set catches a missing field as well as an extra one:
  // "create_group_chat" must have exactly 7 + 2 = 9 keys. A null `initialIndex` still counts,
  // because the constructor sets the field.
  expect(Object.keys(record).sort()).toEqual([...MEMBER_BLOCS, ...Object.keys(others)].sort());
  // `toBe` demands the very instance, so two swapped blocs fail, and so would a copied attendee
  // list.
  for (const [key, value] of Object.entries({ ...expected, ...others })) expect(record[key]).toBe(value);
});

test('the record of "settings" holds the profile bloc in both of its places', () => {
  const record = settingsScreenArguments(blocs);
  expect(record.profileBloc).toBe(blocs.profileBloc);
  expect(record.pageProfileBloc).toBe(blocs.profileBloc);
  expect(record.usersBloc).toBe(blocs.usersBloc);
  expect(record.companiesBloc).toBe(blocs.companiesBloc);
});

test('the member blocs of the app are exactly seven', () => {
  const picked = memberBlocs(blocs);
  // `blocs` holds eleven and itself satisfies `MemberBlocs`, so the key comparison is what shows
  // that the other four are dropped.
  expect(Object.keys(picked).sort()).toEqual([...MEMBER_BLOCS].sort());
  for (const key of MEMBER_BLOCS) expect(picked[key]).toBe(blocs[key]);
});
