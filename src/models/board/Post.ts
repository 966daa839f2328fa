import type { DateTime } from '../common/DateTime';
import { StarredItem } from '../common/StarredItem';
import { JsonFields, readObject, type JsonObject } from '../common/json';
import { User } from '../user/User';
import { Like } from './Like';

/** One attachment of a post as the server sends it ("filename", "filesize" in bytes, "path"). */
export type PostAttachment = JsonObject;

export interface PostFields {
  uuid: string | null;
  title: string | null;
  /** The text, with mentions in the board's mention notation. */
  content: string | null;
  creator: User;
  createdAt: DateTime;
  /** The comments, to any depth. */
  postings: Post[];
  attachments: PostAttachment[] | null;
  likes: Like[];
}

/** A community-board thread, or a comment inside one. All posts compare equal (base `Model`). */
export class Post extends StarredItem {
  readonly uuid: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly creator: User;
  readonly createdAt: DateTime;
  readonly postings: Post[];
  readonly attachments: PostAttachment[] | null;
  /** The board adds and removes the member's like in place. */
  likes: Like[];

  constructor(fields: Partial<PostFields> & Pick<PostFields, 'creator' | 'createdAt'>) {
    super();
    this.uuid = fields.uuid ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.creator = fields.creator;
    this.createdAt = fields.createdAt;
    this.postings = fields.postings ?? [];
    this.attachments = fields.attachments ?? null;
    this.likes = fields.likes ?? [];
  }

  static fromJson(json: unknown): Post {
    const fields = new JsonFields(json, 'Post');
    const createdAt = fields.requiredDateTime('created_at');
    return new Post({
      uuid: fields.id('uuid'),
      title: fields.text('title'),
      content: fields.text('content'),
      creator: User.fromJsonWithoutCompany(fields.requiredObject('creator')),
      createdAt,
      postings: fields.listOf('postings', Post.fromJson) ?? [],
      attachments: fields.listOf('attachments', (element) => readObject(element, 'an attachment')),
      likes: fields.listOf('likes', Like.fromJson) ?? [],
    });
  }

  override toString(): string {
    return `Post { title: ${this.title} content: ${this.content} likes: [${this.likes.join(', ')}] }`;
  }
}
