import type { User } from '../../models/user/User';
import type { RequestOutcomes } from '../../platform/ownBlocRequests';
import { ValueObject } from '../../platform/ValueObject';

export abstract class ProfileState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileEmpty extends ProfileState {}

export class ProfileLoading extends ProfileState {}

/** The member's record; two loaded states of the same member (by uuid) are equal. */
export class ProfileLoaded extends ProfileState {
  constructor(readonly user: User | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Published first by a bookmark change, so views redraw their bookmark icons. */
export class BookmarkUpdated extends ProfileLoaded {}

/**
 * Why a profile request failed: no reply came, the server refused it, or the
 * reply could not be used. Screens choose their texts by it.
 */
export type ProfileFailure = 'noResponse' | 'refused' | 'failed';

/** A failed request; every `ProfileError` equals every other, whatever its `failure`. */
export class ProfileError extends ProfileState {
  constructor(readonly failure: ProfileFailure = 'failed') {
    super();
  }
}

export class ProfileDeleted extends ProfileState {}

/**
 * The outcomes of the profile's requests, for `useOwnBlocRequests`. A bookmark
 * change ends in a ProfileLoaded too (after its BookmarkUpdated).
 */
export const PROFILE_REQUESTS: RequestOutcomes<ProfileState> = {
  isOutcome: (state) =>
    state instanceof ProfileLoaded || state instanceof ProfileError || state instanceof ProfileDeleted,
  failed: () => new ProfileError(),
};
