/*
 * Holds one news item and the texts shown for it. `News.fromJson` reads a JSON record field by
 * field and hands the values to the constructor, which turns absent optional values into null. The
 * fields are readonly, and the text getters work from them on each call, so nothing is cached.
 * `published` is the one value an item cannot do without.
 */
import type { DateTime } from '../common/DateTime';
import { StarredItem } from '../common/StarredItem';
import { formatDayMonthYear } from '../common/dateFormat';
import { serverImageUrl } from '../common/imageUrl';
import { JsonFields } from '../common/json';

export interface NewsFields {
  newsId: string | null;
  title: string | null;
  /** The body as HTML. */
  content: string | null;
  /** Relative path of the banner image. */
  bannerUrl: string | null;
  /**
   * Not nullable, unlike the other fields: the constructor demands it and `fromJson` reads it as
   * required.
   */
  published: DateTime;
  /**
   * Null when the record has no tags; `getConcatenatedTags` treats that like an empty list.
   */
  tags: string[] | null;
  isPublic: boolean | null;
  isHot: boolean | null;
  /** Short teaser text. */
  preview: string | null;
  callToActionText: string | null;
  callToActionURL: string | null;
}

/** A news item. All news items compare equal (base `Model`). */
export class News extends StarredItem {
  readonly newsId: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly bannerUrl: string | null;
  readonly published: DateTime;
  readonly tags: string[] | null;
  readonly isPublic: boolean | null;
  readonly isHot: boolean | null;
  readonly preview: string | null;
  readonly callToActionText: string | null;
  readonly callToActionURL: string | null;

  /**
   * A caller may leave out any field but `published`, for which there is no fallback.
   */
  constructor(fields: Partial<NewsFields> & Pick<NewsFields, 'published'>) {
    super();
    this.newsId = fields.newsId ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.bannerUrl = fields.bannerUrl ?? null;
    this.published = fields.published;
    this.tags = fields.tags ?? null;
    // `??` replaces only null and undefined, so an explicit false stays false and can be told
    // apart from "not given".
    this.isPublic = fields.isPublic ?? null;
    this.isHot = fields.isHot ?? null;
    this.preview = fields.preview ?? null;
    this.callToActionText = fields.callToActionText ?? null;
    this.callToActionURL = fields.callToActionURL ?? null;
  }

  /** The same address as `callToActionURL`. */
  get callToActionUrl(): string | null {
    return this.callToActionURL;
  }

  /**
   * The optional fields may be missing from the record, but `published` must be a date-time, or no
   * item is made.
   */
  static fromJson(json: unknown): News {
    const fields = new JsonFields(json, 'News');
    return new News({
      newsId: fields.id('news_id'),
      title: fields.text('title'),
      content: fields.text('content'),
      bannerUrl: fields.text('banner_url'),
      published: fields.requiredDateTime('published'),
      tags: fields.textList('tags'),
      isPublic: fields.bool('is_public'),
      isHot: fields.bool('is_hot'),
      preview: fields.text('preview'),
      callToActionText: fields.text('call_to_action_text'),
      callToActionURL: fields.text('call_to_action_url'),
    });
  }

  /**
   * Builds the full address from the relative path on each call, using the server set at that
   * moment; an item without a banner gives null.
   */
  getBannerURL(): string | null {
    return serverImageUrl(this.bannerUrl);
  }

  /** Every tag, joined with ", ". */
  getConcatenatedTags(): string {
    // Null becomes an empty list first, so the result is an empty text and never null.
    return (this.tags ?? []).join(', ');
  }

  /** "05.03.2021" */
  getPublishedDateFormatted(): string {
    return formatDayMonthYear(this.published);
  }

  override toString(): string {
    return `News { title: ${this.title} content: ${this.content} }`;
  }
}
