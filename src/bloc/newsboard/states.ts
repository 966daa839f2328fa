import type { Post } from '../../models/board/Post';
import { ValueObject } from '../../platform/ValueObject';
import type { RequestOutcomes } from '../../platform/ownBlocRequests';

export abstract class NewsBoardState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NewsBoardEmpty extends NewsBoardState {}

export class NewsBoardLoading extends NewsBoardState {}

/**
 * The bloc's own thread list, newest first; paging and deletions change it in
 * place. Posts all compare equal, so two loaded states are equal when their
 * lists have the same length.
 */
export class NewsBoardLoaded extends NewsBoardState {
  constructor(readonly threads: Post[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.threads];
  }
}

export class NewsBoardError extends NewsBoardState {}

/** A thread or comment was created or changed: the post the server returned. */
export class NewsBoardPostCreated extends NewsBoardState {
  constructor(readonly post: Post) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.post];
  }
}

/**
 * The outcomes of the board's requests, for `useOwnBlocRequests`: a fetch, page,
 * like or deletion ends in NewsBoardLoaded, a saved post in NewsBoardPostCreated.
 */
export const NEWS_BOARD_REQUESTS: RequestOutcomes<NewsBoardState> = {
  isOutcome: (state) =>
    state instanceof NewsBoardLoaded ||
    state instanceof NewsBoardError ||
    state instanceof NewsBoardPostCreated,
  failed: () => new NewsBoardError(),
};
