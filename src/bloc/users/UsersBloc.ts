/*
 * Turns a fetch event into a loading state, then the sorted member list or an error state.
 * `runRequest` sends the request and catches whatever the reply readers, the record parsing or the
 * comparator throw, so a single bad record fails the whole list.
 */
import { User } from '../../models/user/User';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { JsonFormatError } from '../../models/common/json';
import { readPayloadList } from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import { FetchUsers, type UserEvent } from './events';
import { UsersEmpty, UsersError, UsersLoaded, UsersLoading, type UsersState } from './states';

const CATEGORY = 'bloc.users';

/** The member directory: every member of the site with the member's company, by last name. */
export class UsersBloc extends EventStateMachine<UserEvent, UsersState> {
  constructor() {
    super(new UsersEmpty());
  }

  protected override requestKind(event: UserEvent): RequestKind {
    // Fetches of "/api/v1/users/" share the key "0 /api/v1/users/": the class's place in `joins`,
    // then the path.
    return requestKindOf(event, { joins: [FetchUsers] });
  }

  protected async *mapEventToState(event: UserEvent): AsyncGenerator<UsersState, void, void> {
    if (event instanceof FetchUsers) yield* this.fetchUsers(event);
    else await reportUnhandledEvent(this, event);
  }

  private async *fetchUsers(event: FetchUsers): AsyncGenerator<UsersState, void, void> {
    // Stays this fetch's last state when the member's session ends before the reply, as
    // `runRequest` then yields nothing.
    yield new UsersLoading();
    yield* runRequest({
      breadcrumb: 'Fetch users',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      noResponse: () => new UsersError(),
      onReply: (reply) => {
        const users = readPayloadList(reply.body).map((record) => User.fromJson(record));
        users.sort(byLastName);
        return new UsersLoaded(users);
      },
    });
  }
}

/** Ascending by last name, text compared code unit by code unit (capitals before small letters). */
export function byLastName(a: User, b: User): number {
  const x = a.lastName;
  const y = b.lastName;
  // Reached only with two or more members, so a single nameless one still loads.
  if (x === null || x === undefined || y === null || y === undefined) {
    throw new JsonFormatError('A member without a last name cannot be sorted');
  }
  return x < y ? -1 : x > y ? 1 : 0;
}
