/*
 * Turns presses on a post into bloc events, page changes and messages, and holds the state the
 * cards and the options sheet draw from. Likes go straight to the bloc and change the post at
 * once, while a delete goes through `requests` because its outcome decides whether a message
 * appears. Delete and edit both clear `optionsFor` before anything else, so the sheet closes even
 * when nothing is sent.
 */
import { useCallback, useReducer, useState } from 'react';

import type { NewsBoardBloc } from '../../../bloc/newsboard/NewsBoardBloc';
import { CreateLike, CreateUnlike, DeletePost } from '../../../bloc/newsboard/events';
import { NEWS_BOARD_REQUESTS, NewsBoardLoaded } from '../../../bloc/newsboard/states';
import { UsersLoaded } from '../../../bloc/users/states';
import { EditEntryScreenArguments, type MemberBlocs } from '../../../core/arguments';
import { AppRouter } from '../../../core/routes/AppRouter';
import type { Post } from '../../../models/board/Post';
import type { User } from '../../../models/user/User';
import { useOwnBlocRequests } from '../../../platform/ownBlocRequests';
import { NotificationService } from '../../../utilities/NotificationService';
import { userPageArguments } from '../detailPages';
import { addMemberLike, isLikedByMember, removeMemberLikes } from './boardRules';

/**
 * What a card's buttons do to a post: like and unlike (changed in place, so
 * `rowsVersion` goes up and the cards draw again), the author's page, and the
 * options sheet's edit and delete.
 */
export function usePostActions(newsBoardBloc: NewsBoardBloc, blocs: MemberBlocs) {
  const [rowsVersion, redrawRows] = useReducer((value: number) => value + 1, 0);
  // The post whose options are shown, and whether it is a comment; null while none is chosen.
  const [optionsFor, setOptionsFor] = useState<{ post: Post; isComment: boolean } | null>(null);
  const requests = useOwnBlocRequests(newsBoardBloc, NEWS_BOARD_REQUESTS);
  const { usersBloc } = blocs;

  const toggleLike = useCallback(
    (post: Post) => {
      if (post.uuid === null) return;
      // Read before the list changes, since the same list decides between like and unlike.
      if (isLikedByMember(post)) {
        newsBoardBloc.add(new CreateUnlike(post.uuid));
        // Takes out duplicates too: with two likes by the member, removing one would leave the
        // post liked and the next press would send a second unlike.
        removeMemberLikes(post);
      } else {
        newsBoardBloc.add(new CreateLike(post.uuid));
        addMemberLike(post);
      }
      redrawRows();
    },
    [newsBoardBloc],
  );

  const openAuthor = useCallback(
    (author: User) => {
      const users = usersBloc.state;
      // The page opens by `userId`, looked up by uuid among the loaded users; until they are
      // loaded a press does nothing.
      if (!(users instanceof UsersLoaded) || author.uuid === null) return;
      const found = users.users.find((user) => user.uuid === author.uuid);
      if (!found || found.userId === null) return;
      AppRouter.pushNamed('object_details', userPageArguments(found.userId, blocs));
    },
    [usersBloc, blocs],
  );

  const deletePost = useCallback(
    (post: Post, isComment: boolean) => {
      setOptionsFor(null);
      if (post.uuid === null) return;
      requests.send(new DeletePost(post.uuid, isComment), (outcome) => {
        // Any other outcome passes without a message here.
        if (outcome instanceof NewsBoardLoaded) {
          NotificationService.showSuccessNotification('Post succesfully deleted');
        }
      });
    },
    [requests],
  );

  const editPost = useCallback(
    (post: Post, isComment: boolean) => {
      setOptionsFor(null);
      AppRouter.pushNamed('edit_entry', new EditEntryScreenArguments(newsBoardBloc, post, isComment));
    },
    [newsBoardBloc],
  );

  return { rowsVersion, toggleLike, openAuthor, deletePost, editPost, optionsFor, setOptionsFor };
}
