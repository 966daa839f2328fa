import { ValueObject } from '../../platform/ValueObject';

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
