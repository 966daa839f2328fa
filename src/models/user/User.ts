import { Post } from '../board/Post';
import { Company } from '../company/Company';
import { Event } from '../event/Event';
import { News } from '../news/News';
import { Booking } from '../rooms/Booking';
import { Desk } from '../rooms/Desk';
import { Location } from '../rooms/Location';
import { LocationCheckin } from '../rooms/LocationCheckin';
import { Model } from '../common/Model';
import type { StarredItem } from '../common/StarredItem';
import { serverImageUrl } from '../common/imageUrl';
import {
  JsonFields,
  JsonFormatError,
  readEach,
  readId,
  readList,
  readObject,
  readOptionalInteger,
} from '../common/json';

/** The fields every member reader fills (`company` only `fromJson` and `fromJsonWithLocation`). */
export interface UserFields {
  firstName: string | null;
  lastName: string | null;
  /** The tenant identifier (a UUID text) of the member's site. */
  tenantUUID: string | null;
  /** Relative path of the picture. */
  profilePicture: string | null;
  companyId: number | null;
  company: Company | null;
  mentor: boolean;
  email: string | null;
  phoneNumber: string | null;
  userId: number | null;
  /** The member's identifier in paths, chats and likes. */
  uuid: string | null;
  about: string | null;
  facebookLink: string | null;
  instagramLink: string | null;
  twitterLink: string | null;
  linkdedInLink: string | null;
  receiveNewsNotifications: boolean | null;
  receiveEventNotifications: boolean | null;
  receiveChatNotifications: boolean | null;
  receiveBookingNotifications: boolean | null;
}

/** The signed-in member's profile extras, filled by `fromJsonWithLocation` (and by the profile bloc). */
export interface UserProfileFields {
  location: Location | null;
  /** The flex desk booked today. */
  desk: Desk | null;
  freeDesks: number | null;
  allDesks: number | null;
  lastCheckin: LocationCheckin | null;
  upcomingBookings: Booking[] | null;
  /** The member's bookmarks. */
  starredItems: StarredItem[] | null;
  /** Permission keys, see `PermissionKeys`. */
  permissions: string[] | null;
}

/** A member. Two members are equal when their uuids are equal. */
export class User extends Model {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly tenantUUID: string | null;
  readonly profilePicture: string | null;
  readonly companyId: number | null;
  /** Filled later by `updateUserCompanyIfMissing` for members read without one. */
  company: Company | null;
  readonly mentor: boolean;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly userId: number | null;
  readonly uuid: string | null;
  readonly about: string | null;
  readonly facebookLink: string | null;
  readonly instagramLink: string | null;
  readonly twitterLink: string | null;
  readonly linkdedInLink: string | null;
  readonly receiveNewsNotifications: boolean | null;
  readonly receiveEventNotifications: boolean | null;
  readonly receiveChatNotifications: boolean | null;
  readonly receiveBookingNotifications: boolean | null;
  location: Location | null = null;
  desk: Desk | null = null;
  freeDesks: number | null = null;
  allDesks: number | null = null;
  lastCheckin: LocationCheckin | null = null;
  upcomingBookings: Booking[] | null = null;
  starredItems: StarredItem[] | null = null;
  permissions: string[] | null = null;

  constructor(fields: Partial<UserFields> = {}) {
    super();
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.tenantUUID = fields.tenantUUID ?? null;
    this.profilePicture = fields.profilePicture ?? null;
    this.companyId = fields.companyId ?? null;
    this.company = fields.company ?? null;
    this.mentor = fields.mentor ?? false;
    this.email = fields.email ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.userId = fields.userId ?? null;
    this.uuid = fields.uuid ?? null;
    this.about = fields.about ?? null;
    this.facebookLink = fields.facebookLink ?? null;
    this.instagramLink = fields.instagramLink ?? null;
    this.twitterLink = fields.twitterLink ?? null;
    this.linkdedInLink = fields.linkdedInLink ?? null;
    this.receiveNewsNotifications = fields.receiveNewsNotifications ?? null;
    this.receiveEventNotifications = fields.receiveEventNotifications ?? null;
    this.receiveChatNotifications = fields.receiveChatNotifications ?? null;
    this.receiveBookingNotifications = fields.receiveBookingNotifications ?? null;
  }

  /** A member inside another record: no company. */
  static withOutCompany(fields: Partial<Omit<UserFields, 'company'>> = {}): User {
    return new User({ ...fields, company: null });
  }

  /** The signed-in member with every profile extra. */
  static withLocation(fields: Partial<UserFields & UserProfileFields> = {}): User {
    const user = new User(fields);
    user.location = fields.location ?? null;
    user.desk = fields.desk ?? null;
    user.freeDesks = fields.freeDesks ?? null;
    user.allDesks = fields.allDesks ?? null;
    user.lastCheckin = fields.lastCheckin ?? null;
    user.upcomingBookings = fields.upcomingBookings ?? null;
    user.starredItems = fields.starredItems ?? null;
    user.permissions = fields.permissions ?? null;
    return user;
  }

  override get props(): readonly unknown[] {
    return [this.uuid];
  }

  /**
   * A member inside another record (event attendees, company members and
   * representative, post creators, booking requesters): no company.
   */
  static fromJsonWithoutCompany(json: unknown): User {
    return User.withOutCompany(User.readFields(new JsonFields(json, 'User')));
  }

  /** A member with the required "company" object. */
  static fromJson(json: unknown): User {
    const fields = new JsonFields(json, 'User');
    return new User({ ...User.readFields(fields), company: User.readCompany(fields) });
  }

  /**
   * The signed-in member's profile from the parts of the "/api/v2/me/" reply, in
   * this order: the member object, the sites list (its first site is the
   * member's), the upcoming bookings, the bookmarks, the permission keys, the
   * booked-desk object and the numbers of free and of all desks.
   */
  static fromJsonWithLocation(
    me: unknown,
    locations: unknown,
    upcomingBookings: unknown,
    starredItems: unknown,
    permissions: unknown,
    bookedDesk: unknown,
    freeDesks: unknown,
    allDesks: unknown,
  ): User {
    const fields = new JsonFields(me, 'User');
    return User.withLocation({
      ...User.readFields(fields),
      company: User.readCompany(fields),
      location: readSite(locations),
      upcomingBookings: readEach(
        readList(upcomingBookings, '"upcoming_bookings"'),
        '"upcoming_bookings"',
        Booking.fromJsonWithOutRequester,
      ),
      starredItems: readBookmarks(starredItems),
      lastCheckin: LocationCheckin.fromJson(fields.raw('last_checkin')),
      desk: readBookedDesk(bookedDesk),
      permissions: readPermissions(permissions),
      freeDesks: readOptionalInteger(freeDesks, '"free_desks"'),
      allDesks: readOptionalInteger(allDesks, '"all_desks"'),
    });
  }

  private static readCompany(fields: JsonFields): Company {
    return Company.fromJsonWithOutUsers(fields.requiredObject('company'));
  }

  private static readFields(fields: JsonFields): Omit<UserFields, 'company'> {
    return {
      firstName: fields.text('first_name'),
      lastName: fields.text('last_name'),
      tenantUUID: fields.text('tenant_uuid'),
      profilePicture: fields.text('profile_picture'),
      companyId: fields.integer('company_id'),
      mentor: isMentor(fields.raw('mentor')),
      email: fields.text('email'),
      phoneNumber: fields.text('phone_number'),
      userId: fields.integer('user_id'),
      uuid: fields.id('uuid'),
      about: fields.text('about_me'),
      facebookLink: fields.text('social_facebook'),
      instagramLink: fields.text('social_instagram'),
      twitterLink: fields.text('social_twitter'),
      linkdedInLink: fields.text('social_linkedin'),
      receiveNewsNotifications: fields.bool('receive_news_notifications'),
      receiveEventNotifications: fields.bool('receive_event_notifications'),
      receiveChatNotifications: fields.bool('receive_chat_notifications'),
      receiveBookingNotifications: fields.bool('receive_booking_notifications'),
    };
  }

  /** First name, a blank, last name. */
  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  getProfilePictureURL(): string | null {
    return serverImageUrl(this.profilePicture);
  }

  /** True when the permission keys hold exactly `key` (case-sensitive). */
  checkIfUserHasPermission(key: string): boolean {
    return this.permissions?.includes(key) ?? false;
  }

  /** Gives a member without a company the first company of the list with the member's company id. */
  updateUserCompanyIfMissing(companies: readonly Company[]): void {
    if (this.company !== null) return;
    this.company = companies.find((company) => company.companyId === this.companyId) ?? null;
  }

  override toString(): string {
    return `${this.lastName}, ${this.firstName}`;
  }
}

/** A mentor is a member whose "mentor" is present and neither null nor false. */
function isMentor(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

function readSite(locations: unknown): Location {
  const sites = readList(locations, '"locations"');
  if (sites.length === 0) throw new JsonFormatError('"locations" must name the member\'s site, but is empty');
  return Location.fromJson(sites[0]);
}

/** The bookmarks: per element its news item, then its event, then its thread, as present. */
function readBookmarks(value: unknown): StarredItem[] {
  const items: StarredItem[] = [];
  readEach(readList(value, '"starred_items"'), '"starred_items"', (element) => {
    const fields = new JsonFields(element, 'Bookmark');
    const add = (key: string, read: (json: unknown) => StarredItem) => {
      if (!fields.has(key)) return;
      fields.requiredDateTime('starring_time');
      items.push(read(fields.raw(key)));
    };
    add('starred_news', News.fromJson);
    add('starred_event', Event.fromJson);
    add('starred_thread', Post.fromJson);
  });
  return items;
}

/** The booked-desk object is required; without a "uuid" the member has no desk today. */
function readBookedDesk(value: unknown): Desk | null {
  const fields = new JsonFields(readObject(value, '"booked_desk"'), 'Booked desk');
  const uuid = fields.id('uuid');
  return uuid === null ? null : new Desk(uuid, fields.text('name'));
}

/** No permission list means no permissions; otherwise each key as text. */
function readPermissions(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const list = readList(value, '"permissions"');
  return readEach(list, '"permissions"', (element) => readId(element, 'a permission key'));
}
