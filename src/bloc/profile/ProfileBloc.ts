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
  isApiReplyBody,
  isRefusal,
  isSuccessStatus,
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
 * The signed-in member's own profile: the member record with site, last
 * check-in, upcoming bookings, bookmarks, permission keys and flex-desk figures.
 */
export class ProfileBloc extends EventStateMachine<ProfileEvent, ProfileState> {
  /** The record of the last successful fetch; read directly by the main screen. */
  user: User | null = null;

  // The profile extras of the last fetch. A record decoded after a change carries
  // none of them, so it is completed from these (sharing the very same lists).
  private static _profileLocationCheckin: LocationCheckin | null = null;
  private static _profileLocation: Location | null = null;
  private static _upcomingBookings: Booking[] | null = null;
  private static _starredItems: StarredItem[] | null = null;
  private static _userPermissions: string[] | null = null;
  private static _desk: Desk | null = null;
  private static _freeDesks: number | null = null;
  private static _allDesks: number | null = null;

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
      yield* this.bookmark('Post bookmark', () => ApiClient.postRequest(event._url, '{}'));
    } else if (event instanceof DeleteBookmark) {
      yield* this.bookmark('Delete bookmark', () => ApiClient.deleteRequest(event._url));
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
        ProfileBloc._profileLocationCheckin = record.lastCheckin;
        ProfileBloc._profileLocation = record.location;
        ProfileBloc._upcomingBookings = record.upcomingBookings;
        ProfileBloc._starredItems = record.starredItems;
        ProfileBloc._userPermissions = record.permissions;
        ProfileBloc._desk = record.desk;
        ProfileBloc._freeDesks = record.freeDesks;
        ProfileBloc._allDesks = record.allDesks;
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
        record.lastCheckin = ProfileBloc._profileLocationCheckin;
        record.location = ProfileBloc._profileLocation;
        record.upcomingBookings = ProfileBloc._upcomingBookings;
        record.starredItems = ProfileBloc._starredItems;
        record.permissions = ProfileBloc._userPermissions;
        record.desk = ProfileBloc._desk;
        record.freeDesks = ProfileBloc._freeDesks;
        record.allDesks = ProfileBloc._allDesks;
        return new ProfileLoaded(record);
      },
      failed: (error) => new ProfileError(error instanceof RefusedReplyError ? 'refused' : 'failed'),
    });
  }

  /**
   * The sender has already changed the shared bookmark list, so the first state
   * shows the change at once; the reply is not read.
   */
  private async *bookmark(
    breadcrumb: string,
    send: () => Promise<ApiReply | null>,
  ): AsyncGenerator<ProfileState, void, void> {
    yield new BookmarkUpdated(this.user);
    yield* runRequest<ApiReply, ProfileState>({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new ProfileError('noResponse'),
      onReply: () => new ProfileLoaded(this.user),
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
    ProfileBloc._profileLocationCheckin = null;
    ProfileBloc._profileLocation = null;
    ProfileBloc._upcomingBookings = null;
    ProfileBloc._starredItems = null;
    ProfileBloc._userPermissions = null;
    ProfileBloc._desk = null;
    ProfileBloc._freeDesks = null;
    ProfileBloc._allDesks = null;
    if (!AuthenticationService.isSignedIn) AuthenticationService.loggedInUserMail = '';
  }
}
