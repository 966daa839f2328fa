import { ValueObject } from '../../platform/ValueObject';
import type { ApiClient } from '../../services/api/ApiClient';
import { apiPath } from '../../services/api/paths';

/** A board post's form fields: {"title": text, "content": text}. */
export type PostForm = Record<string, string>;

/** The files picked as a new thread's attachments, as the backend client uploads them. */
export type PickedFiles = Parameters<typeof ApiClient.postMultipartRequestForCommunityBoard>[1];

export const THREADS_PATH = '/api/v2/board/threads/';
/** How many threads the board asks for per page. */
export const PAGE_SIZE = 10;

/** Events of `NewsBoardBloc`; no event field takes part in equality. */
export abstract class NewsBoardEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the first page of threads, replacing the bloc's list. */
export class FetchNewsBoard extends NewsBoardEvent {
  constructor(readonly _url: string = THREADS_PATH) {
    super();
  }
}

/** Loads a further page of threads and adds it to the bloc's list. */
export class FetchNewsBoardWithLimitAndOffset extends NewsBoardEvent {
  constructor(readonly _url: string) {
    super();
  }

  /** The page that starts after `offset` loaded threads: "/api/v2/board/threads?offset=N&limit=10". */
  static page(offset: number, limit: number = PAGE_SIZE): FetchNewsBoardWithLimitAndOffset {
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
      throw new RangeError('A page needs a whole offset of 0 or more and a whole limit of 1 or more');
    }
    return new FetchNewsBoardWithLimitAndOffset(`/api/v2/board/threads?offset=${offset}&limit=${limit}`);
  }
}

export class CreateThread extends NewsBoardEvent {
  constructor(
    readonly data: PostForm,
    readonly _url: string = THREADS_PATH,
  ) {
    super();
  }
}

/** A new thread with attachments; it goes through the backend client's board upload. */
export class CreateThreadWithAttachments extends NewsBoardEvent {
  constructor(
    readonly data: PostForm,
    readonly files: PickedFiles,
    readonly _url: string = THREADS_PATH,
  ) {
    super();
  }
}

/** Changes a thread or a comment (PUT "/api/v2/board/threads/<uuid>/postings/"). */
export class EditPost extends NewsBoardEvent {
  readonly _url: string;

  constructor(
    readonly uuid: string,
    readonly data: PostForm,
  ) {
    super();
    this._url = postingsPath(uuid);
  }
}

/** Deletes a thread, or a comment when `isComment` is true. */
export class DeletePost extends NewsBoardEvent {
  readonly _url: string;

  constructor(
    readonly uuid: string,
    readonly isComment: boolean,
  ) {
    super();
    this._url = postingsPath(uuid);
  }
}

/** Adds a comment to thread `uuid`; the board sends {"title": thread uuid, "content": text}. */
export class CreatePost extends NewsBoardEvent {
  readonly uuid: string;
  readonly data: PostForm;
  readonly _url: string;

  constructor(data: PostForm, uuid: string) {
    super();
    this.uuid = uuid;
    this.data = data;
    this._url = postingsPath(uuid);
  }
}

export class CreateLike extends NewsBoardEvent {
  readonly _url: string;

  constructor(readonly uuid: string) {
    super();
    this._url = likesPath(uuid);
  }
}

export class CreateUnlike extends NewsBoardEvent {
  readonly _url: string;

  constructor(readonly uuid: string) {
    super();
    this._url = likesPath(uuid);
  }
}

function postingsPath(uuid: string): string {
  return apiPath`/api/v2/board/threads/${uuid}/postings/`;
}

function likesPath(uuid: string): string {
  return apiPath`/api/v2/board/threads/${uuid}/likes/`;
}
