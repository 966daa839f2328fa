import fs from 'node:fs';
import path from 'node:path';

import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { randomUUID } from 'node:crypto';

import { errors, payload, type RegisterRoutes, type Reply, type RequestContext } from '../router';
import type { JsonObject, Store } from '../store';
import { profileOf } from './me';

/** The room whose hours come from a budget of their own ("booking_usage_velmo"). */
const SPECIAL_ROOM = 'Das Velmo';
/** What the server sends as the allowed hours of a budget without a limit. */
const UNLIMITED_ALLOWED_HOURS = '120000';
const USAGE_KEYS = ['booking_usage', 'booking_usage_velmo'] as const;
const BUDGET_FIELDS = ['hours_left_for_bookings', 'allowed_hours'] as const;
const HOUR_MS = 3_600_000;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Which budget figures the seed writes as decimals ("40.0") rather than whole
 * numbers ("40"): the server speaks Python, whose floats always show a decimal
 * point, and the app shows and compares the figures as written. Plain JSON
 * reading cannot tell the two apart, so the seed's own text is read again.
 */
const decimalFiguresBySeed = new Map<string, Set<string>>();

function decimalFigures(store: Store): Set<string> {
  let figures = decimalFiguresBySeed.get(store.seedDir);
  if (!figures) {
    figures = new Set();
    const file = path.join(store.seedDir, 'companies.json');
    const companies = fs.existsSync(file) ? parse(fs.readFileSync(file, 'utf8')) : [];
    for (const company of Array.isArray(companies) ? companies : []) {
      if (!isObject(company)) continue;
      for (const usageKey of USAGE_KEYS) {
        const usage = company[usageKey];
        if (!isObject(usage)) continue;
        for (const field of BUDGET_FIELDS) {
          const value = usage[field];
          if (isLosslessNumber(value) && /[.eE]/.test(value.value)) {
            figures.add(figureKey(String(company.company_id), usageKey, field));
          }
        }
      }
    }
    decimalFiguresBySeed.set(store.seedDir, figures);
  }
  return figures;
}

function figureKey(companyId: string, usageKey: string, field: string): string {
  return `${companyId}/${usageKey}/${field}`;
}

/** A decimal figure as Python writes a float: 40 -> "40.0", 12.5 -> "12.5". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The company's two budgets with each figure written as the server writes it. */
function budgetsForReply(store: Store, company: JsonObject | undefined): JsonObject {
  const figures = decimalFigures(store);
  const result: JsonObject = {};
  for (const usageKey of USAGE_KEYS) {
    const usage = company?.[usageKey];
    const written: JsonObject = {};
    for (const field of BUDGET_FIELDS) {
      const value = isObject(usage) ? usage[field] : null;
      const decimal = figures.has(figureKey(String(company?.company_id), usageKey, field));
      written[field] =
        typeof value === 'number'
          ? new LosslessNumber(decimal ? decimalText(value) : String(value))
          : (value ?? null);
    }
    if (isObject(usage) && !('allowed_hours' in usage)) {
      written.allowed_hours = new LosslessNumber(UNLIMITED_ALLOWED_HOURS);
    }
    result[usageKey] = written;
  }
  return result;
}

function companyOf(store: Store, uuid: string): JsonObject | undefined {
  const member = store.user(uuid);
  if (!member || member.company_id === undefined || member.company_id === null) return undefined;
  return store.find('companies', 'company_id', member.company_id as number);
}

/** A date-time of the booking form ("2025-03-04 09:15:00.000") or of the seed, as milliseconds. */
function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isNaN(value) ? null : value;
}

/** The form's time as the server stores it: ISO with "T", without the zero milliseconds. */
function storedTime(text: string): string {
  return text
    .trim()
    .replace(' ', 'T')
    .replace(/\.000$/, '');
}

function hoursOf(booking: JsonObject): number {
  const start = parseTime(booking.start);
  const end = parseTime(booking.end);
  return start === null || end === null ? 0 : (end - start) / HOUR_MS;
}

function roomWithoutBookings(room: JsonObject): JsonObject {
  const { bookings: _bookings, ...rest } = room;
  return rest;
}

function bookingsOf(room: JsonObject): JsonObject[] {
  if (!Array.isArray(room.bookings)) room.bookings = [];
  return room.bookings as JsonObject[];
}

/**
 * The budget a booking of this room draws on, when the company has a limited one:
 * a budget without "allowed_hours" has no limit (the reply names 120000 hours).
 */
function limitedUsage(company: JsonObject | undefined, room: JsonObject): JsonObject | null {
  const usage = company?.[room.name === SPECIAL_ROOM ? 'booking_usage_velmo' : 'booking_usage'];
  if (!isObject(usage) || typeof usage.hours_left_for_bookings !== 'number') return null;
  return 'allowed_hours' in usage ? usage : null;
}

/** Takes hours from (negative: gives hours back to) the budget, the company's own figure following. */
function spendHours(company: JsonObject | undefined, room: JsonObject, hours: number): void {
  const usage = limitedUsage(company, room);
  if (!usage || !company) return;
  let left = Math.round(((usage.hours_left_for_bookings as number) - hours) * 100) / 100;
  if (typeof usage.allowed_hours === 'number') left = Math.min(left, usage.allowed_hours);
  usage.hours_left_for_bookings = left;
  if (room.name !== SPECIAL_ROOM) company.hours_left_for_bookings = left;
}

interface CheckedTimes {
  start: string;
  end: string;
  hours: number;
}

/** The form's times, or the refusal when they are missing, reversed or collide with another booking. */
function checkTimes(ctx: RequestContext, room: JsonObject, ignoreUuid: string | null): CheckedTimes | Reply {
  const { start, end } = ctx.body.fields;
  const startMs = parseTime(start);
  const endMs = parseTime(end);
  if (startMs === null || endMs === null || endMs <= startMs) return errors(['Invalid booking time.']);
  const conflict = bookingsOf(room).some((other) => {
    if (other.uuid === ignoreUuid) return false;
    const otherStart = parseTime(other.start);
    const otherEnd = parseTime(other.end);
    return otherStart !== null && otherEnd !== null && startMs < otherEnd && otherStart < endMs;
  });
  if (conflict) return errors(['Conflicting bookings']);
  return { start: storedTime(start), end: storedTime(end), hours: (endMs - startMs) / HOUR_MS };
}

function isRefusal(value: CheckedTimes | Reply): value is Reply {
  return 'status' in value;
}

/** The member's own list of upcoming bookings, with the room in each entry. */
function upcomingBookings(store: Store, uuid: string): JsonObject[] {
  const profile = profileOf(store, uuid);
  if (!Array.isArray(profile.upcoming_bookings)) profile.upcoming_bookings = [];
  return profile.upcoming_bookings as JsonObject[];
}

/** Rooms with their bookings and the member's company budgets; booking, changing and deleting. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get(
    '/api/v2/rooms/',
    (ctx) => {
      const company = companyOf(store, ctx.session!.uuid);
      const reply = {
        payload: {
          rooms: store.table('rooms'),
          company: { company_id: company?.company_id ?? null, ...budgetsForReply(store, company) },
        },
      };
      return { status: 200, text: stringify(reply) ?? '{}', headers: { 'Content-Type': 'application/json' } };
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/rooms/:roomId/bookings/',
    (ctx) => {
      const room = store.find('rooms', 'room_id', ctx.params.roomId);
      if (!room) return errors(['Room not found.'], 404);
      if (room.bookable !== true) return errors(['Room currently not bookable']);
      const times = checkTimes(ctx, room, null);
      if (isRefusal(times)) return times;
      const uuid = ctx.session!.uuid;
      const company = companyOf(store, uuid);
      const usage = limitedUsage(company, room);
      if (usage && times.hours > (usage.hours_left_for_bookings as number)) {
        return errors(['Not enough booking hours left.']);
      }
      const booking: JsonObject = {
        user: store.user(uuid) ?? { uuid },
        start: times.start,
        end: times.end,
        description: ctx.body.fields.description ?? '',
        uuid: randomUUID(),
      };
      bookingsOf(room).push(booking);
      spendHours(company, room, times.hours);
      const { user: _user, ...withoutRequester } = booking;
      upcomingBookings(store, uuid).push({ ...withoutRequester, room: roomWithoutBookings(room) });
      return payload(booking, 201);
    },
    { auth: 'required' },
  );

  /** The member's own booking of the room, or the refusal. */
  function ownBooking(ctx: RequestContext): { room: JsonObject; booking: JsonObject } | Reply {
    const room = store.find('rooms', 'room_id', ctx.params.roomId);
    if (!room) return errors(['Room not found.'], 404);
    const booking = bookingsOf(room).find((item) => item.uuid === ctx.params.bookingId);
    if (!booking) return errors(['Booking not found.'], 404);
    const owner = isObject(booking.user) ? booking.user.uuid : null;
    if (owner !== ctx.session!.uuid) return errors(['You can only change your own bookings.'], 403);
    return { room, booking };
  }

  router.put(
    '/api/v2/rooms/:roomId/bookings/:bookingId/',
    (ctx) => {
      const found = ownBooking(ctx);
      if ('status' in found) return found;
      const { room, booking } = found;
      const times = checkTimes(ctx, room, booking.uuid as string);
      if (isRefusal(times)) return times;
      const company = companyOf(store, ctx.session!.uuid);
      const usage = limitedUsage(company, room);
      const extra = times.hours - hoursOf(booking);
      if (usage && extra > (usage.hours_left_for_bookings as number))
        return errors(['Not enough booking hours left.']);
      Object.assign(booking, {
        start: times.start,
        end: times.end,
        description: ctx.body.fields.description ?? booking.description,
      });
      spendHours(company, room, extra);
      const upcoming = upcomingBookings(store, ctx.session!.uuid).find((item) => item.uuid === booking.uuid);
      if (upcoming)
        Object.assign(upcoming, { start: booking.start, end: booking.end, description: booking.description });
      return payload(booking);
    },
    { auth: 'required' },
  );

  router.delete(
    '/api/v2/rooms/:roomId/bookings/:bookingId/',
    (ctx) => {
      const found = ownBooking(ctx);
      if ('status' in found) return found;
      const { room, booking } = found;
      const bookings = bookingsOf(room);
      bookings.splice(bookings.indexOf(booking), 1);
      spendHours(companyOf(store, ctx.session!.uuid), room, -hoursOf(booking));
      const upcoming = upcomingBookings(store, ctx.session!.uuid);
      const index = upcoming.findIndex((item) => item.uuid === booking.uuid);
      if (index >= 0) upcoming.splice(index, 1);
      return payload({ uuid: booking.uuid });
    },
    { auth: 'required' },
  );
};
