import { ValueObject } from '../../platform/ValueObject';

/** The path of the member directory, as senders of `FetchUsers` pass it. */
export const USERS_PATH = '/api/v1/users/';

/** Events of `UsersBloc`; no event field takes part in equality. */
export abstract class UserEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the member directory ("/api/v1/users/"). */
export class FetchUsers extends UserEvent {
  constructor(readonly _url: string) {
    super();
  }
}
