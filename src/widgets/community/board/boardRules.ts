// The board's small rules: who owns and who likes a post, who may interact, and the counter texts.
import { ProfileLoaded, type ProfileState } from '../../../bloc/profile/states';
import { Like } from '../../../models/board/Like';
import type { Post } from '../../../models/board/Post';
import type { User } from '../../../models/user/User';
import { AuthenticationService } from '../../../services/api/AuthenticationService';

/** Whether `user` wrote the post: the same uuid as its creator. */
export function ownsPost(post: Post, user: User): boolean {
  return post.creator.uuid !== null && post.creator.uuid === user.uuid;
}

/** Whether the signed-in member likes the post. */
export function isLikedByMember(post: Post): boolean {
  const me = AuthenticationService.myUUID;
  return post.likes.length > 0 && post.likes.some((like) => like.creator === me);
}

/** Adds the member's like to the post's own list. */
export function addMemberLike(post: Post): void {
  post.likes.push(new Like(AuthenticationService.myUUID));
}

/** Removes every like of the member from the post's own list. */
export function removeMemberLikes(post: Post): void {
  const me = AuthenticationService.myUUID;
  for (let index = post.likes.length - 1; index >= 0; index--) {
    if (post.likes[index].creator === me) post.likes.splice(index, 1);
  }
}

/** Liking and commenting on threads: a loaded profile with "board.add_post" and "board.add_like". */
export function mayInteractOnBoard(state: ProfileState): boolean {
  const user = state instanceof ProfileLoaded ? state.user : null;
  return (
    user !== null &&
    user.checkIfUserHasPermission('board.add_post') &&
    user.checkIfUserHasPermission('board.add_like')
  );
}

/** "1 Comment", otherwise "<n> Comments" (also "0 Comments"). */
export function commentCountText(count: number): string {
  return `${count}${count === 1 ? ' Comment' : ' Comments'}`;
}

/** Adds a false entry for every comment of the threads that the map lacks. */
export function addCommentEntries(map: Map<string, boolean>, threads: readonly Post[]): void {
  for (const thread of threads) {
    for (const comment of thread.postings) {
      if (comment.uuid !== null && !map.has(comment.uuid)) map.set(comment.uuid, false);
    }
  }
}
