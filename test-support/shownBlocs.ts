// Blocs whose state a UI test sets directly, for views drawn from bloc states.
import { CompaniesBloc } from '../src/bloc/companies/CompaniesBloc';
import type { CompaniesState } from '../src/bloc/companies/states';
import { EventsBloc } from '../src/bloc/events/EventsBloc';
import type { EventsState } from '../src/bloc/events/states';
import { ProfileBloc } from '../src/bloc/profile/ProfileBloc';
import type { ProfileState } from '../src/bloc/profile/states';
import { UsersBloc } from '../src/bloc/users/UsersBloc';
import type { UsersState } from '../src/bloc/users/states';
import type { StarredItem } from '../src/models/common/StarredItem';
import { User } from '../src/models/user/User';

export class ShownProfileBloc extends ProfileBloc {
  /** Publishes the state as the bloc's own. */
  show(state: ProfileState): void {
    this.emit(state);
  }
}

export class ShownEventsBloc extends EventsBloc {
  /** Publishes the state as the bloc's own. */
  show(state: EventsState): void {
    this.emit(state);
  }
}

export class ShownUsersBloc extends UsersBloc {
  /** Publishes the state as the bloc's own. */
  show(state: UsersState): void {
    this.emit(state);
  }
}

export class ShownCompaniesBloc extends CompaniesBloc {
  /** Publishes the state as the bloc's own. */
  show(state: CompaniesState): void {
    this.emit(state);
  }
}

/** A signed-in member ("member-1") whose starred list is the given list itself. */
export function memberWith(starred: StarredItem[] | null): User {
  const user = new User({ uuid: 'member-1' });
  user.starredItems = starred;
  return user;
}
