import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';
import type { OutcomeListener } from '../shared/replies';
import type { UploadFile } from '../../services/api/uploadFile';

/** The fixed paths that the senders of the profile events pass. */
export const PROFILE_PATHS = {
  me: '/api/v2/me/',
  settings: '/api/v2/me/settings/',
  profilePicture: '/api/v2/me/settings/profilepicture/',
  deleteAccount: '/api/v2/me/settings/delete/',
} as const;

/** Events of `ProfileBloc`; no event field takes part in equality. */
export abstract class ProfileEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the member's profile ("/api/v2/me/"). */
export class FetchProfile extends ProfileEvent {
  constructor(readonly _url: string) {
    super();
  }
}

/** Saves the given form fields ("/api/v2/me/settings/"). */
export class ChangeProfileInformation extends ProfileEvent {
  constructor(
    readonly formData: Record<string, string>,
    readonly _url: string,
  ) {
    super();
  }
}

/** Removes the profile picture ("/api/v2/me/settings/profilepicture/"). */
export class DeleteProfilePicture extends ProfileEvent {
  constructor(readonly _url: string) {
    super();
  }
}

/** Uploads a picked image as the profile picture ("/api/v2/me/settings/profilepicture/"). */
export class PostProfilePicture extends ProfileEvent {
  constructor(
    /** The picked image file. */
    readonly image: UploadFile,
    readonly _url: string,
  ) {
    super();
  }
}

/** The kinds of bookmarkable items, as the bookmark paths name them. */
export type BookmarkKind = 'news' | 'events' | 'threads';

function starringPath(id: string, type: string): string {
  return type === 'threads'
    ? apiPath`/api/v2/board/${type}/${id}/starring/`
    : apiPath`/api/v2/${type}/${id}/starring/`;
}

/** A bookmark change of one item; the sender may ask to hear its outcome. */
abstract class BookmarkRequest extends ProfileEvent {
  readonly _url: string;
  // Private, so it takes no part in comparisons of events.
  readonly #settle: OutcomeListener | null;
  constructor(id: string, type: string, settle: OutcomeListener | null = null) {
    super();
    this._url = starringPath(id, type);
    this.#settle = settle;
  }
  get settle(): OutcomeListener | null {
    return this.#settle;
  }
}

/** Bookmarks an item: "news" with a news id, "events" with an event id, "threads" with a thread uuid. */
export class PostBookmark extends BookmarkRequest {}

/** Removes a bookmark; built like `PostBookmark`. */
export class DeleteBookmark extends BookmarkRequest {}

/** Deletes the member's account ("/api/v2/me/settings/delete/"). */
export class DeleteAccount extends ProfileEvent {
  constructor(readonly _url: string) {
    super();
  }
}

/** Forgets the signed-in member's data; sent when the member signs out. */
export class ResetProfile extends ProfileEvent {}
