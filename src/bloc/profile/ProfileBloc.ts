import type { StarredItem } from '../../models/common/StarredItem';
import type { Booking } from '../../models/rooms/Booking';
import type { Desk } from '../../models/rooms/Desk';
import type { Location } from '../../models/rooms/Location';
import type { LocationCheckin } from '../../models/rooms/LocationCheckin';
import { User } from '../../models/user/User';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import {
  errorTextOf,
  isApiReplyBody,
  isApiSuccess,
  isRefusal,
  isSuccessStatus,
  onceOnly,
  readPayloadFields,
  RefusedReplyError,
  ReplyFormatError,
  type ApiReply,
} from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import type { SignOutSubscription } from '../shared/signOut';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import {
  ChangeProfileInformation,
  DeleteAccount,
  DeleteBookmark,
  DeleteProfilePicture,
  FetchProfile,
  PostBookmark,
  PostProfilePicture,
  ResetProfile,
  type ProfileEvent,
} from './events';
import {
  BookmarkUpdated,
  ProfileDeleted,
  ProfileEmpty,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from './states';

const CATEGORY = 'bloc.profile';

/**
 * The profile extras: what the profile fetch reads beside the member record (site,
 * check-in, bookings, bookmarks, permissions, desks), each as the static that keeps it
 * beside the record's field it completes.
 */
const PROFILE_EXTRAS = [
  ['_profileLocationCheckin', 'lastCheckin'],
  ['_profileLocation', 'location'],
  ['_upcomingBookings', 'upcomingBookings'],
  ['_starredItems', 'starredItems'],
  ['_userPermissions', 'permissions'],
  ['_desk', 'desk'],
  ['_freeDesks', 'freeDesks'],
  ['_allDesks', 'allDesks'],
] as const;

type ExtraStatic = (typeof PROFILE_EXTRAS)[number][0];
type ExtraField = (typeof PROFILE_EXTRAS)[number][1];

/**
 * The signed-in member's own profile: the member record with site, last
 * check-in, upcoming bookings, bookmarks, permission keys and flex-desk figures.
 */
export class ProfileBloc extends EventStateMachine<ProfileEvent, ProfileState> {
  /** The record of the last successful fetch; read directly by the main screen. */
  user: User | null = null;

  // The profile extras of the last fetch. A record decoded after a change carries
  // none of them, so it is completed from these (sharing the very same lists).
  // Read and written only through `PROFILE_EXTRAS` (so the compiler sees no direct read).
  protected static _profileLocationCheckin: LocationCheckin | null = null;
  protected static _profileLocation: Location | null = null;
  protected static _upcomingBookings: Booking[] | null = null;
  protected static _starredItems: StarredItem[] | null = null;
  protected static _userPermissions: string[] | null = null;
  protected static _desk: Desk | null = null;
  protected static _freeDesks: number | null = null;
  protected static _allDesks: number | null = null;

  /** The statics of the profile extras, read and written through `PROFILE_EXTRAS`. */
  private static get extras(): Record<ExtraStatic, unknown> {
    return ProfileBloc as unknown as Record<ExtraStatic, unknown>;
  }

  /** Keeps the extras of a fetched record (the very same lists). */
  private static keepExtras(record: User): void {
    const fields = record as unknown as Record<ExtraField, unknown>;
    for (const [kept, field] of PROFILE_EXTRAS) ProfileBloc.extras[kept] = fields[field];
  }

  /** Completes a record decoded after a change with the kept extras. */
  private static completeWithExtras(record: User): void {
    const fields = record as unknown as Record<ExtraField, unknown>;
    for (const [kept, field] of PROFILE_EXTRAS) fields[field] = ProfileBloc.extras[kept];
  }

  private static clearExtras(): void {
    for (const [kept] of PROFILE_EXTRAS) ProfileBloc.extras[kept] = null;
  }

  constructor() {
    super(new ProfileEmpty());
  }

  protected override requestKind(event: ProfileEvent): RequestKind {
    return requestKindOf(event, { reads: [FetchProfile] });
  }

  /**
   * Forgets the member's data whenever the session signs out, so the next member
   * on this phone starts from `ProfileEmpty`: at once, abandoning a request of the
   * member still running. Returns the function that detaches.
   */
  resetOnSignOut(subscribe: SignOutSubscription): () => void {
    return subscribe(() => {
      this.forgetMember();
      this.resetNow(new ProfileEmpty());
    });
  }

  protected async *mapEventToState(event: ProfileEvent): AsyncGenerator<ProfileState, void, void> {
    if (event instanceof FetchProfile) {
      yield* this.fetchProfile(event);
    } else if (event instanceof ChangeProfileInformation) {
      yield* this.saveAndRead('Change profile information', () =>
        ApiClient.putRequest(event._url, event.formData),
      );
    } else if (event instanceof DeleteProfilePicture) {
      yield* this.saveAndRead('Delete profile picture', () => ApiClient.deleteRequest(event._url));
    } else if (event instanceof PostProfilePicture) {
      yield* this.saveAndRead('Post profile picture', async () => {
        const text = await ApiClient.postMultipartRequest(event._url, event.image, 'profile_picture');
        return text ? text : null;
      });
    } else if (event instanceof PostBookmark) {
      yield* this.bookmark('Post bookmark', event, () => ApiClient.postRequest(event._url, '{}'));
    } else if (event instanceof DeleteBookmark) {
      yield* this.bookmark('Delete bookmark', event, () => ApiClient.deleteRequest(event._url));
    } else if (event instanceof DeleteAccount) {
      yield* this.deleteAccount(event);
    } else if (event instanceof ResetProfile) {
      this.forgetMember();
      yield new ProfileEmpty();
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  private async *fetchProfile(event: FetchProfile): AsyncGenerator<ProfileState, void, void> {
    yield new ProfileLoading();
    yield* runRequest<ApiReply, ProfileState>({
      breadcrumb: 'Fetch profile',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      noResponse: () => new ProfileError('noResponse'),
      onReply: (reply) => {
        const payload = readPayloadFields(reply.body);
        const record = User.fromJsonWithLocation(
          payload.raw('me'),
          payload.raw('locations'),
          payload.raw('upcoming_bookings'),
          payload.raw('starred_items'),
          payload.raw('permissions'),
          payload.raw('booked_desk'),
          payload.raw('free_desks'),
          payload.raw('all_desks'),
        );
        AuthenticationService.loggedInUserMail = record.email ?? '';
        ProfileBloc.keepExtras(record);
        this.user = record;
        return new ProfileLoaded(record);
      },
    });
  }

  /**
   * A change of the member's own data: the reply carries the member record with
   * its company, which is completed with the profile extras of the last fetch.
   * `user` keeps the fetched record.
   */
  private async *saveAndRead(
    breadcrumb: string,
    send: () => Promise<ApiReply | string | null>,
  ): AsyncGenerator<ProfileState, void, void> {
    yield new ProfileLoading();
    yield* runRequest<ApiReply | string, ProfileState>({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new ProfileError('noResponse'),
      onReply: (reply) => {
        // Only a 2xx saved the change, whatever record the reply carries.
        if (typeof reply !== 'string' && !isSuccessStatus(reply.statusCode))
          return new ProfileError(isRefusal(reply) ? 'refused' : 'failed');
        const body = typeof reply === 'string' ? reply : reply.body;
        let record: User;
        try {
          record = User.fromJson(readPayloadFields(body).raw('me'));
        } catch (error) {
          // A reply without the member record: the server may have refused the change.
          if (isRefusal(reply))
            throw new RefusedReplyError(`The server refused: ${breadcrumb}`, { cause: error });
          throw error;
        }
        AuthenticationService.loggedInUserMail = record.email ?? '';
        ProfileBloc.completeWithExtras(record);
        return new ProfileLoaded(record);
      },
      failed: (error) => new ProfileError(error instanceof RefusedReplyError ? 'refused' : 'failed'),
    });
  }

  /**
   * The sender has already changed the shared bookmark list, so the first state
   * shows the change at once. Only a 2xx reply the API sends (empty or JSON) is
   * done; any other reply is refused, and a 2xx page from elsewhere is reported.
   * The sender hears the outcome (`settle`, to take its change back) before the
   * last state is published.
   */
  private async *bookmark(
    breadcrumb: string,
    event: PostBookmark | DeleteBookmark,
    send: () => Promise<ApiReply | null>,
  ): AsyncGenerator<ProfileState, void, void> {
    const settle = onceOnly(event.settle);
    yield new BookmarkUpdated(this.user);
    yield* runRequest<ApiReply, ProfileState>({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => {
        settle('unknown', null);
        return new ProfileError('noResponse');
      },
      onReply: (reply) => {
        if (isApiSuccess(reply)) {
          settle('done', null);
          return new ProfileLoaded(this.user);
        }
        settle('refused', errorTextOf(reply.body));
        if (isSuccessStatus(reply.statusCode))
          throw new ReplyFormatError('The bookmark reply is neither empty nor JSON');
        return new ProfileError('refused');
      },
      failed: () => {
        settle('unknown', null);
        return new ProfileError('failed');
      },
    });
  }

  /**
   * Only a 2xx reply the API would send (empty or JSON) means the account is
   * gone: anything else keeps the member signed in to an account that may still
   * exist. A 2xx page from elsewhere is reported.
   */
  private async *deleteAccount(event: DeleteAccount): AsyncGenerator<ProfileState, void, void> {
    yield new ProfileLoading();
    yield* runRequest<ApiReply, ProfileState>({
      breadcrumb: 'Delete Account',
      category: CATEGORY,
      send: () => ApiClient.deleteRequest(event._url),
      noResponse: () => new ProfileError('noResponse'),
      onReply: (reply) => {
        if (!isSuccessStatus(reply.statusCode)) return new ProfileError('refused');
        if (!isApiReplyBody(reply.body))
          throw new ReplyFormatError('The deletion reply is neither empty nor JSON');
        this.forgetMember();
        return new ProfileDeleted();
      },
    });
  }

  private forgetMember(): void {
    this.user = null;
    ProfileBloc.clearExtras();
    if (!AuthenticationService.isSignedIn) AuthenticationService.loggedInUserMail = '';
  }
}
