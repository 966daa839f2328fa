import { Model } from '../common/Model';
import { serverImageUrl } from '../common/imageUrl';
import { JsonFields } from '../common/json';
import { User } from '../user/User';

export interface CompanyFields {
  name: string | null;
  /** The name shown in lists. */
  displayName: string | null;
  /** True for a partner, false for a startup. */
  isCorporate: boolean | null;
  description: string | null;
  facebookLink: string | null;
  instagramLink: string | null;
  twitterLink: string | null;
  linkdedInLink: string | null;
  /** Relative path of the logo. */
  logo: string | null;
  companyId: number | null;
  /** The membership plan's name. */
  plan: string | null;
  /** Hexadecimal colour text of the plan label's background. */
  planColor: string | null;
  /** Hexadecimal colour text of the plan label's text. */
  planTextColor: string | null;
  /** Hours of room booking left; none or negative means unlimited. */
  hoursLeftForBookings: number | null;
  representativeUser: User | null;
  industries: string[] | null;
  wantTags: string[] | null;
  canTags: string[] | null;
  /** The members, each without a company of its own. */
  users: User[] | null;
  isNew: boolean | null;
}

/** A company. All companies compare equal (base `Model`). */
export class Company extends Model {
  readonly name: string | null;
  readonly displayName: string | null;
  readonly isCorporate: boolean | null;
  readonly description: string | null;
  /** The social links are written in place once the server has saved new ones. */
  facebookLink: string | null;
  instagramLink: string | null;
  twitterLink: string | null;
  linkdedInLink: string | null;
  readonly logo: string | null;
  readonly companyId: number | null;
  readonly plan: string | null;
  readonly planColor: string | null;
  readonly planTextColor: string | null;
  readonly hoursLeftForBookings: number | null;
  representativeUser: User | null;
  /** The tag lists are refilled in place by the companies bloc. */
  industries: string[] | null;
  wantTags: string[] | null;
  canTags: string[] | null;
  users: User[] | null;
  readonly isNew: boolean | null;

  constructor(fields: Partial<CompanyFields> = {}) {
    super();
    this.name = fields.name ?? null;
    this.displayName = fields.displayName ?? null;
    this.isCorporate = fields.isCorporate ?? null;
    this.description = fields.description ?? null;
    this.facebookLink = fields.facebookLink ?? null;
    this.instagramLink = fields.instagramLink ?? null;
    this.twitterLink = fields.twitterLink ?? null;
    this.linkdedInLink = fields.linkdedInLink ?? null;
    this.logo = fields.logo ?? null;
    this.companyId = fields.companyId ?? null;
    this.plan = fields.plan ?? null;
    this.planColor = fields.planColor ?? null;
    this.planTextColor = fields.planTextColor ?? null;
    this.hoursLeftForBookings = fields.hoursLeftForBookings ?? null;
    this.representativeUser = fields.representativeUser ?? null;
    this.industries = fields.industries ?? null;
    this.wantTags = fields.wantTags ?? null;
    this.canTags = fields.canTags ?? null;
    this.users = fields.users ?? null;
    this.isNew = fields.isNew ?? null;
  }

  /** A company without members and representative. */
  static withOutUsers(fields: Partial<Omit<CompanyFields, 'representativeUser' | 'users'>> = {}): Company {
    return new Company({ ...fields, representativeUser: null, users: null });
  }

  /** A company with its members (required list) and its representative. */
  static fromJson(json: unknown): Company {
    const fields = new JsonFields(json, 'Company');
    return new Company({
      ...Company.readFields(fields),
      representativeUser: fields.has('representative_user')
        ? User.fromJsonWithoutCompany(fields.raw('representative_user'))
        : null,
      users: fields.requiredListOf('users', User.fromJsonWithoutCompany),
    });
  }

  /** A company without members: a member's company, or the one found at registration. */
  static fromJsonWithOutUsers(json: unknown): Company {
    return Company.withOutUsers(Company.readFields(new JsonFields(json, 'Company')));
  }

  private static readFields(fields: JsonFields): Omit<CompanyFields, 'representativeUser' | 'users'> {
    return {
      name: fields.text('name'),
      displayName: fields.text('display_name'),
      isCorporate: fields.bool('is_corporate'),
      description: fields.text('description'),
      facebookLink: fields.text('social_facebook'),
      instagramLink: fields.text('social_instagram'),
      twitterLink: fields.text('social_twitter'),
      linkdedInLink: fields.text('social_linkedin'),
      logo: fields.text('logo'),
      companyId: fields.integer('company_id'),
      plan: fields.text('plan'),
      planColor: fields.text('plan_color'),
      planTextColor: fields.text('plan_text_color'),
      hoursLeftForBookings: fields.number('hours_left_for_bookings'),
      industries: fields.textList('industries'),
      wantTags: fields.textList('want_tags'),
      canTags: fields.textList('can_tags'),
      isNew: fields.bool('is_new'),
    };
  }

  getLogoURL(): string | null {
    return serverImageUrl(this.logo);
  }

  getHoursLeftFormatted(): string {
    return Company.getTimeStringFromDouble(this.hoursLeftForBookings);
  }

  /**
   * Hours as "05" or "01h 30min", each part with at least two digits; "Unlimited"
   * for none or a negative number. The minutes are rounded to the nearest whole
   * minute (so 2.3 hours is 02h 18min, not 02h 17min), a rounded 60 carrying into
   * the hours, and the hours are never wrapped: 24.0 is "24", 30.5 is "30h 30min".
   */
  static getTimeStringFromDouble(hours: number | null | undefined): string {
    if (hours === null || hours === undefined || hours < 0) return 'Unlimited';
    const totalMinutes = Math.round(hours * 60);
    const hourText = String(Math.floor(totalMinutes / 60)).padStart(2, '0');
    const minuteText = String(totalMinutes % 60).padStart(2, '0');
    return minuteText === '00' ? hourText : `${hourText}h ${minuteText}min`;
  }

  override toString(): string {
    return `${this.displayName}`;
  }
}
