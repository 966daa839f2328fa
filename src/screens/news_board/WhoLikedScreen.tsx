import { useState } from 'react';

import type { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersLoaded } from '../../bloc/users/states';
import { memberBlocs, type WhoLikedScreenArguments } from '../../core/arguments';
import type { Post } from '../../models/board/Post';
import type { User } from '../../models/user/User';
import { MemberSearchList } from '../community/MemberSearchList';

/**
 * The members behind the likes of a post, in like order: for each like every
 * member of the loaded list with the like's uuid (a member who liked twice stands
 * twice; a like of someone not in the list adds nobody). None while the member
 * list is not loaded.
 */
export function findUsersWhoLikedPost(post: Post, usersBloc: UsersBloc): User[] {
  const state = usersBloc.state;
  if (!(state instanceof UsersLoaded)) return [];
  return post.likes.flatMap((like) =>
    state.users.filter((user) => like.creator !== null && user.uuid === like.creator),
  );
}

/** Who liked a thread or comment, searchable by name; taken once when the screen opens. */
export function WhoLikedScreen({ args }: { args: WhoLikedScreenArguments }) {
  const [likers] = useState(() => findUsersWhoLikedPost(args.post, args.usersBloc));
  return <MemberSearchList title="Likes" users={likers} blocs={memberBlocs(args)} />;
}
