/**
 * Small, valid server records for model tests. Every function returns a fresh
 * object, so a test may change it freely.
 */
import type { JsonObject } from '../src/models/common/json';

/**
 * The records below share this uuid: it is the member's own, the chat's receiver, the group chat's
 * owner and the first like on the post. It has to differ from OTHER_UUID, or the chat's two sides
 * would be one person.
 */
export const DEMO_UUID = '3f6b2a9e-1c4d-4e8f-9a7b-5d2c1e0f8a61';
export const OTHER_UUID = '8a1d4c7e-2b5f-4a9c-8e3d-6f0b1a2c3d4e';

/**
 * Carries only company_id, which matches the id in companyJson (4), so change both together. Two
 * social links are null and two are set, which gives a test both cases.
 */
export function memberJson(): JsonObject {
  return {
    first_name: 'Mara',
    last_name: 'de Vries',
    tenant_uuid: '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10',
    profile_picture: '/media/users/mara.jpg',
    company_id: 4,
    email: 'mara@lumen.example',
    phone_number: '+49 30 1234567',
    user_id: 12,
    uuid: DEMO_UUID,
    about_me: 'Product designer',
    social_facebook: null,
    social_instagram: 'https://instagram.example/mara',
    social_twitter: null,
    social_linkedin: 'https://linkedin.example/in/mara',
    receive_news_notifications: true,
    receive_event_notifications: false,
    receive_chat_notifications: true,
    receive_booking_notifications: true,
  };
}

export function companyJson(): JsonObject {
  return {
    name: 'Lumen Labs GmbH',
    display_name: 'Lumen Labs',
    is_corporate: false,
    description: 'Light sensors',
    logo: '/media/logos/lumen.png',
    company_id: 4,
    plan: 'Startup',
    plan_color: '#162FDB',
    plan_text_color: '#FFFFFF',
    hours_left_for_bookings: 12.5,
    industries: ['Hardware'],
    want_tags: ['Funding'],
    can_tags: ['Prototyping'],
    is_new: true,
  };
}

/**
 * The nested company comes from its own companyJson call, so changing it leaves other records
 * untouched.
 */
export function memberWithCompanyJson(): JsonObject {
  return { ...memberJson(), company: companyJson() };
}

/**
 * The representative equals the one entry in users by content but is a separate object, so a
 * change to one does not show in the other.
 */
export function companyWithMembersJson(): JsonObject {
  return { ...companyJson(), users: [memberJson()], representative_user: memberJson() };
}

/**
 * published ends in "Z" and is UTC, while date_start and date_end carry no offset, so a JavaScript
 * Date reads them as local time.
 */
export function eventJson(): JsonObject {
  return {
    event_id: 7,
    uuid: 'e7c1b2a3-4d5e-4f60-8a1b-2c3d4e5f6a7b',
    title: 'Founders Breakfast',
    content: '<p>Coffee</p>',
    banner_url: '/media/events/breakfast.jpg',
    tags: ['Top-Events', 'Workshop', 'Talk'],
    published: '2021-02-20T08:00:00Z',
    date_start: '2021-03-05T09:00:00',
    date_end: '2021-03-05T11:30:00',
    is_public: true,
    call_to_action_text: 'Register',
    call_to_action_url: 'https://events.example/breakfast',
    attendees: [memberJson()],
    is_hot: false,
    hide_attend_btn: false,
    has_form: false,
  };
}

/**
 * published is a bare date here, which a JavaScript Date reads as midnight UTC.
 */
export function newsJson(): JsonObject {
  return {
    news_id: 17,
    title: 'New roof terrace',
    content: '<p>Open now</p>',
    banner_url: '/media/news/terrace.jpg',
    published: '2021-03-05',
    tags: ['Top-Events', 'Workshop', 'Talk'],
    is_public: true,
    is_hot: true,
    preview: 'Open now',
    call_to_action_text: null,
    call_to_action_url: null,
  };
}

/**
 * The reply's title repeats the post's uuid, so the two must change together. With the +01:00
 * offset the post dates from 09:15 UTC and the reply from 10:00 UTC, 45 minutes later.
 */
export function postJson(): JsonObject {
  return {
    uuid: 'b0a1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d',
    title: 'Who has a 3D printer?',
    content: 'Asking for @u*Mara de Vries**',
    creator: memberJson(),
    created_at: '2021-03-05T10:15:00+01:00',
    postings: [
      {
        uuid: 'c1b2a3d4-e5f6-4b7c-9d8e-0f1a2b3c4d5e',
        title: 'b0a1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d',
        content: 'We do',
        creator: memberJson(),
        created_at: '2021-03-05T11:00:00+01:00',
      },
    ],
    attachments: [{ filename: 'printer.pdf', filesize: 20480, path: '/media/board/printer.pdf' }],
    likes: [DEMO_UUID, OTHER_UUID],
  };
}

/**
 * The counterpart equals the sender, so this is a message DEMO_UUID received. At 23:30 UTC the
 * calendar day depends on the time zone: at +01:00 it is already 00:30 on 6 March.
 */
export function chatJson(): JsonObject {
  return {
    sender: OTHER_UUID,
    receiver: DEMO_UUID,
    created: '2021-03-05T23:30:00Z',
    message: 'See you tomorrow',
    counterpart: OTHER_UUID,
  };
}

export function groupChatJson(): JsonObject {
  return {
    owner: DEMO_UUID,
    uuid: 'a9b8c7d6-e5f4-4a3b-9c2d-1e0f9a8b7c6d',
    name: 'Hardware people',
    participantUUIDS: [DEMO_UUID, OTHER_UUID],
    created: '2021-03-01T12:00:00Z',
    message: 'Welcome!',
  };
}

/**
 * target_item_id is the uuid of the post in postJson; keep them equal if a test looks the post up.
 */
export function notificationJson(): JsonObject {
  return {
    uuid: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b',
    notification_type: 'reply_thread',
    target_item_id: 'b0a1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d',
    title: 'New comment',
    content: 'Jonas commented on your thread',
  };
}

export function locationJson(name = 'Brenmark Works'): JsonObject {
  return { name, current_utilization: '40%', maximum_capacity: 120 };
}

/**
 * The bookings key is absent rather than an empty list. The booking window, 1 March to 31 December
 * 2021, contains the default times of bookingJson.
 */
export function roomWithoutBookingsJson(): JsonObject {
  return {
    name: 'Atlas',
    room_id: 3,
    bookable: true,
    min_persons: 2,
    capacity: 8,
    seating_capacity: 8,
    standing_capacity: 12,
    description: 'Meeting room with a view',
    equipment: 'Screen, whiteboard',
    picture: '/media/rooms/atlas.jpg',
    color: '#FF9800',
    location: locationJson(),
    earliest_booking_date: '2021-03-01T00:00:00',
    latest_booking_date: '2021-12-31T23:59:00',
    external_resource_room: false,
    external_resource_link: null,
    external_resource_image: null,
    private_room: false,
  };
}

/**
 * Both times go in unchecked, and the uuid is fixed, so two bookings with different times still
 * share it unless a test overwrites one.
 */
export function bookingJson(start = '2021-03-05T09:00:00', end = '2021-03-05T10:00:00'): JsonObject {
  return {
    user: memberJson(),
    start,
    end,
    description: 'Team sync',
    uuid: 'd4c3b2a1-f6e5-4d7c-8b9a-0e1f2a3b4c5d',
  };
}

export function roomJson(): JsonObject {
  return { ...roomWithoutBookingsJson(), bookings: [bookingJson()] };
}

export function bookingWithRoomJson(): JsonObject {
  // The rest pattern copies every key except user, so the result has no user key at all rather
  // than one set to undefined.
  const { user: _user, ...booking } = bookingJson();
  return { ...booking, room: roomWithoutBookingsJson() };
}

/**
 * The access code is a string because a number would lose its leading zeros.
 */
export function doorJson(): JsonObject {
  return {
    uuid: 'door-1',
    name: 'Main entrance',
    floor: { name: 'Ground floor' },
    lock_type: 'nuki',
    access_code: '0000',
    image: '/media/doors/main.jpg',
    description: 'Glass door at the street',
  };
}

/** The eight parts of a "/api/v2/me/" payload, as `User.fromJsonWithLocation` takes them. */
export function profileParts(): unknown[] {
  // The parts are told apart by position alone, so their order matters; it follows the keys of
  // profilePayload in testRecords, which makes the last two 7 free desks of 20. The check-in name
  // equals the default name of locationJson, so it matches the first location and not the second.
  return [
    {
      ...memberWithCompanyJson(),
      last_checkin: { name: 'Brenmark Works', expected_departure: '2021-03-05T18:00:00' },
    },
    [locationJson(), locationJson('Quellan')],
    [bookingWithRoomJson()],
    [{ starring_time: '2021-03-04T12:00:00Z', starred_news: newsJson() }],
    ['rooms.view_room', 'board.add_post'],
    { uuid: 'desk-uuid-1', name: 'Desk 14' },
    7,
    20,
  ];
}
