import { AuthenticationService } from '../../services/api/AuthenticationService';
import type { DateTime } from '../common/DateTime';
import { StarredItem } from '../common/StarredItem';
import { formatDayMonthNameYear, formatDayMonthYear, formatHourMinute } from '../common/dateFormat';
import { serverImageUrl } from '../common/imageUrl';
import { JsonFields } from '../common/json';
import { User } from '../user/User';

/** The tag that marks top events; the event's own tag text leaves it out. */
export const TOP_EVENTS_TAG = 'Top-Events';

export interface EventFields {
  /** The id in paths such as "/api/v2/events/<id>/attend/". */
  eventId: string | null;
  uuid: string | null;
  title: string | null;
  /** The body as HTML. */
  content: string | null;
  /** Relative path of the banner image. */
  bannerUrl: string | null;
  tags: string[] | null;
  dateStart: DateTime;
  dateEnd: DateTime;
  isPublic: boolean | null;
  callToActionText: string | null;
  callToActionURL: string | null;
  attendees: User[];
  isHot: boolean | null;
  hideAttendBtn: boolean | null;
  hasForm: boolean | null;
}

/** An event. All events compare equal (base `Model`). */
export class Event extends StarredItem {
  readonly eventId: string | null;
  readonly uuid: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly bannerUrl: string | null;
  readonly tags: string[] | null;
  readonly dateStart: DateTime;
  readonly dateEnd: DateTime;
  readonly isPublic: boolean | null;
  readonly callToActionText: string | null;
  readonly callToActionURL: string | null;
  /** Changed in place when the member attends or withdraws. */
  attendees: User[];
  readonly isHot: boolean | null;
  readonly hideAttendBtn: boolean | null;
  readonly hasForm: boolean | null;

  constructor(fields: Partial<EventFields> & Pick<EventFields, 'dateStart' | 'dateEnd'>) {
    super();
    this.eventId = fields.eventId ?? null;
    this.uuid = fields.uuid ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.bannerUrl = fields.bannerUrl ?? null;
    this.tags = fields.tags ?? null;
    this.dateStart = fields.dateStart;
    this.dateEnd = fields.dateEnd;
    this.isPublic = fields.isPublic ?? null;
    this.callToActionText = fields.callToActionText ?? null;
    this.callToActionURL = fields.callToActionURL ?? null;
    this.attendees = fields.attendees ?? [];
    this.isHot = fields.isHot ?? null;
    this.hideAttendBtn = fields.hideAttendBtn ?? null;
    this.hasForm = fields.hasForm ?? null;
  }

  /** The same address as `callToActionURL`. */
  get callToActionUrl(): string | null {
    return this.callToActionURL;
  }

  static fromJson(json: unknown): Event {
    const fields = new JsonFields(json, 'Event');
    // The publication time must be a date-time, though the event does not keep it.
    fields.requiredDateTime('published');
    const dateStart = fields.requiredDateTime('date_start');
    const dateEnd = fields.requiredDateTime('date_end');
    return new Event({
      eventId: fields.id('event_id'),
      uuid: fields.text('uuid'),
      title: fields.text('title'),
      content: fields.text('content'),
      bannerUrl: fields.text('banner_url'),
      tags: fields.textList('tags'),
      dateStart,
      dateEnd,
      isPublic: fields.bool('is_public'),
      callToActionText: fields.text('call_to_action_text'),
      callToActionURL: fields.text('call_to_action_url'),
      attendees: fields.requiredListOf('attendees', User.fromJsonWithoutCompany),
      isHot: fields.bool('is_hot'),
      hideAttendBtn: fields.bool('hide_attend_btn'),
      hasForm: fields.bool('has_form'),
    });
  }

  /** True when the signed-in member is among the attendees. */
  checkIfLoggedInUserAttendsEvent(): boolean {
    return this.attendees.some((attendee) => attendee.uuid === AuthenticationService.myUUID);
  }

  /** "05.03.2021 (09:00-11:30)", or "05.03.2021 - 06.03.2021 (18:00-02:00)" over two days. */
  getStartEndDateFormatted(): string {
    return `${datesText(this, formatDayMonthYear)} (${this.getStartEndTimeFormatted()})`;
  }

  /** "05 March 2021", or "05 March 2021 - 06 March 2021". */
  getStartEndDateFormattedWithOutTime(): string {
    return datesText(this, formatDayMonthNameYear);
  }

  /** "09:00-11:30" */
  getStartEndTimeFormatted(): string {
    return `${formatHourMinute(this.dateStart)}-${formatHourMinute(this.dateEnd)}`;
  }

  /** "05.03.2021" */
  getStartDateFormatted(): string {
    return formatDayMonthYear(this.dateStart);
  }

  getBannerURL(): string | null {
    return serverImageUrl(this.bannerUrl);
  }

  /** The tags but "Top-Events", joined with ", ". */
  getConcatenatedTags(): string {
    return (this.tags ?? []).filter((tag) => tag !== TOP_EVENTS_TAG).join(', ');
  }

  override toString(): string {
    return `Event { title: ${this.title} content: ${this.content} }`;
  }
}

/** The start date, and the end date after " - " when it gives another text. */
function datesText(event: Event, format: (value: DateTime) => string): string {
  const start = format(event.dateStart);
  const end = format(event.dateEnd);
  return start === end ? start : `${start} - ${end}`;
}
