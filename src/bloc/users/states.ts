/*
 * The states `UsersBloc` publishes; only `UsersLoaded` carries data, and it puts its list into
 * `props`, which stays empty for the others, so those differ by class alone.
 */
import type { User } from '../../models/user/User';
import { ValueObject } from '../../platform/ValueObject';

export abstract class UsersState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UsersEmpty extends UsersState {}

export class UsersLoading extends UsersState {}

export class UsersLoaded extends UsersState {
  /** Every member with the member's company, sorted by last name. */
  constructor(readonly users: User[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.users];
  }
}

export class UsersError extends UsersState {}
