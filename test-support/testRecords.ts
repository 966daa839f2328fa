/**
 * Small JSON records as the backend sends them, for bloc tests. Each gives the
 * fewest keys the readers need; pass `extra` for the keys a test is about.
 */
type Json = Record<string, unknown>;

export function companyRecord(extra: Json = {}): Json {
  return { name: 'Acme', display_name: 'Acme GmbH', is_corporate: false, company_id: 1, ...extra };
}

/** A member with the member's company. */
export function memberRecord(uuid: string, lastName: string | null = 'Doe', extra: Json = {}): Json {
  return {
    uuid,
    first_name: 'Jo',
    last_name: lastName,
    email: `${uuid}@example.org`,
    company_id: 1,
    company: companyRecord(),
    ...extra,
  };
}

/** A bookable room at "Main", bookable from 2024, without bookings. */
export function roomRecord(name: string, id: number, extra: Json = {}): Json {
  return {
    name,
    room_id: id,
    bookable: true,
    location: { name: 'Main' },
    earliest_booking_date: '2024-01-01T00:00:00',
    bookings: [],
    ...extra,
  };
}

export function newsRecord(id: number, isPublic: boolean | null, extra: Json = {}): Json {
  return {
    news_id: id,
    title: `News ${id}`,
    published: '2024-03-05T09:00:00Z',
    is_public: isPublic,
    ...extra,
  };
}

export function eventRecord(
  id: number,
  tags: string[] | null,
  isPublic: boolean | null,
  extra: Json = {},
): Json {
  return {
    event_id: id,
    title: `Event ${id}`,
    published: '2024-03-01T09:00:00Z',
    date_start: '2024-03-05T09:00:00Z',
    date_end: '2024-03-05T11:00:00Z',
    tags,
    is_public: isPublic,
    attendees: [],
    ...extra,
  };
}

export function notificationRecord(uuid: string, type: string, target: string): Json {
  return { uuid, notification_type: type, target_item_id: target, title: `About ${target}`, content: '' };
}

/** The payload of "/api/v2/me/" for one member. */
export function profilePayload(uuid: string, extra: Json = {}): Json {
  return {
    me: memberRecord(uuid, 'Doe', {
      last_checkin: { name: 'Main', expected_departure: '2024-03-05T18:00:00' },
    }),
    locations: [{ name: 'Brenmark Mitte' }],
    upcoming_bookings: [],
    starred_items: [{ starring_time: '2024-03-01T10:00:00Z', starred_news: newsRecord(7, true) }],
    permissions: ['rooms.view_room'],
    booked_desk: { uuid: 'desk-1', name: 'Desk 1' },
    free_desks: 3,
    all_desks: 10,
    ...extra,
  };
}
