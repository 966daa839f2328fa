import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import {
  CreateLike,
  CreatePost,
  CreateUnlike,
  DeletePost,
  FetchNewsBoard,
  FetchNewsBoardWithLimitAndOffset,
  THREADS_PATH,
} from '../../bloc/newsboard/events';
import {
  NEWS_BOARD_REQUESTS,
  NewsBoardError,
  NewsBoardLoaded,
  NewsBoardLoading,
  NewsBoardPostCreated,
} from '../../bloc/newsboard/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersLoaded } from '../../bloc/users/states';
import { AppText } from '../../components/AppText';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { useFloatingButtonGivesWay } from '../../components/floatingButtonRoom';
import type { TextLink } from '../../components/LinkifiedText';
import { EditEntryScreenArguments, memberBlocs, whoLikedScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Post } from '../../models/board/Post';
import { NotificationType } from '../../models/notification/NotificationType';
import type { User } from '../../models/user/User';
import { useBloc, useBlocListener, useBlocState } from '../../platform/blocReact';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { appColors } from '../../utilities/constants';
import { isBookmarked, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { CommentField } from './board/CommentField';
import { asksForTag } from './board/mentions';
import { PostOptionsSheet } from './board/PostOptionsSheet';
import { TagSheet } from './board/TagSheet';
import { ThreadCard, type ThreadCardActions, type ThreadCardProps } from './board/ThreadCard';
import {
  addCommentEntries,
  addMemberLike,
  isLikedByMember,
  mayInteractOnBoard,
  removeMemberLikes,
} from './board/boardRules';
import { userPageArguments } from './detailPages';

/** A page is asked for once the list is scrolled to within this many points of its end. */
export const PAGING_BAND = 150;

/** How long after losing the focus the comment field still counts as focused for a tap beside the cards. */
const RECENT_BLUR_MS = 1000;

/** The position of a scroll event, for the paging trigger. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * Whether a scroll position is near enough to the end to ask for the next page: not
 * beyond the end (overscroll), not more than 150 points before it. A list that fits
 * on the screen (nothing to scroll) never is.
 */
export function isNearEnd({ offset, maxExtent }: ScrollPosition): boolean {
  if (maxExtent <= 0) return false;
  if (offset > maxExtent) return false;
  return offset >= maxExtent - PAGING_BAND;
}

function positionOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollPosition {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height };
}

function freshCommentMap(state: unknown): Map<string, boolean> {
  const map = new Map<string, boolean>();
  if (state instanceof NewsBoardLoaded) addCommentEntries(map, state.threads);
  return map;
}

/**
 * The Network tab: the community board's threads as cards with likes, comments and
 * bookmarks, paged by scrolling, and the comment field under the list. Each set-up
 * marks the member's reply notifications read and loads the board unless it is
 * loaded already.
 */
export function CommunityBoard() {
  const newsBoardBloc = useBloc(NewsBoardBloc);
  const profileBloc = useBloc(ProfileBloc);
  const usersBloc = useBloc(UsersBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const chatsBloc = useBloc(ChatsBloc);
  const companiesBloc = useBloc(CompaniesBloc);
  const eventsBloc = useBloc(EventsBloc);
  const newsBloc = useBloc(NewsBloc);
  const blocs = useMemo(
    () =>
      memberBlocs({
        chatsBloc,
        companiesBloc,
        profileBloc,
        eventsBloc,
        usersBloc,
        newsBloc,
        notificationBloc,
      }),
    [chatsBloc, companiesBloc, profileBloc, eventsBloc, usersBloc, newsBloc, notificationBloc],
  );
  const boardState = useBlocState(newsBoardBloc);
  const profileState = useBlocState(profileBloc);
  const member = loadedUserOf(profileState);

  const [openThreadUuid, setOpenThreadUuid] = useState('');
  const [commentThreadUuid, setCommentThreadUuid] = useState('');
  const [showCommentField, setShowCommentField] = useState(false);
  const [, setIsCommentValid] = useState(true);
  const [commentText, setCommentText] = useState('');
  const commentMap = useRef<Map<string, boolean>>(new Map());
  const [tagSheetOpen, setTagSheetOpen] = useState(false);
  // The comment as it was when the tag sheet opened.
  const textBeforeTag = useRef('');
  const [optionsFor, setOptionsFor] = useState<{ post: Post; isComment: boolean } | null>(null);
  // The thread list is the bloc's own array, changed in place by likes and pages. A
  // like changes a thread: this counter redraws the cards. A page only adds threads:
  // the list's own counter lets the list draw the new rows, not the cards it has.
  const [rowsVersion, redrawRows] = useReducer((value: number) => value + 1, 0);
  const [listVersion, redrawList] = useReducer((value: number) => value + 1, 0);
  const bookmarks = useBookmarkToggle(profileBloc);
  const requests = useOwnBlocRequests(newsBoardBloc, NEWS_BOARD_REQUESTS);
  const pages = useOwnBlocRequests(newsBoardBloc, NEWS_BOARD_REQUESTS);

  const inputRef = useRef<TextInput>(null);
  const inputFocused = useRef(false);
  const focusedAtPressIn = useRef(false);
  const blurredAt = useRef(Number.NEGATIVE_INFINITY);
  const hadFocusJustNow = useCallback(
    () => inputFocused.current || Date.now() - blurredAt.current < RECENT_BLUR_MS,
    [],
  );

  const _refreshBoard = useCallback(() => {
    newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
    setOpenThreadUuid('');
    setCommentThreadUuid('');
    setShowCommentField(false);
    commentMap.current = freshCommentMap(newsBoardBloc.state);
  }, [newsBoardBloc]);

  useEffect(() => {
    // The unfolded thread and the comment field start closed; a board not loaded yet is fetched,
    // unless its fetch is already on its way (a second one would queue behind it and double the wait).
    commentMap.current = freshCommentMap(newsBoardBloc.state);
    const state = newsBoardBloc.state;
    if (!(state instanceof NewsBoardLoaded) && !(state instanceof NewsBoardLoading))
      newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
    const keyboard = Keyboard.addListener('keyboardDidHide', () => setShowCommentField(false));
    notificationBloc.add(
      new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS_PATH, NotificationType.REPLY_TO_THREAD),
    );
    return () => keyboard.remove();
    // Once per set-up of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(newsBoardBloc, (state) => {
    if (!(state instanceof NewsBoardPostCreated)) return;
    if (state.post.uuid !== null) commentMap.current.set(state.post.uuid, false);
    newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearEnd(positionOf(event))) return;
      const state = newsBoardBloc.state;
      if (!(state instanceof NewsBoardLoaded)) return;
      // One page at a time: the rows are drawn again once it has arrived.
      const sent = pages.send(FetchNewsBoardWithLimitAndOffset.page(state.threads.length), redrawList, {
        exclusive: true,
      });
      if (sent) redrawList();
    },
    [newsBoardBloc, pages],
  );

  const toggleLike = useCallback(
    (post: Post) => {
      if (post.uuid === null) return;
      if (isLikedByMember(post)) {
        newsBoardBloc.add(new CreateUnlike(post.uuid));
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
      if (!(users instanceof UsersLoaded) || author.uuid === null) return;
      const found = users.users.find((user) => user.uuid === author.uuid);
      if (!found || found.userId === null) return;
      AppRouter.pushNamed('object_details', userPageArguments(found.userId, blocs));
    },
    [usersBloc, blocs],
  );

  const onCommentButton = useCallback(
    (thread: Post) => {
      // A thread without uuid has no address to comment on.
      if (thread.uuid === null) return;
      if (commentThreadUuid === thread.uuid) {
        setCommentThreadUuid('');
        setShowCommentField(false);
      } else {
        setCommentThreadUuid(thread.uuid);
        setShowCommentField(true);
      }
      setCommentText('');
    },
    [commentThreadUuid],
  );

  const validateComment = useCallback((text: string): boolean => {
    const valid = text.trim() !== '';
    setIsCommentValid(valid);
    return valid;
  }, []);

  const onChangeComment = useCallback(
    (text: string) => {
      setCommentText(text);
      validateComment(text);
      if (asksForTag(text)) {
        textBeforeTag.current = text;
        setTagSheetOpen(true);
      }
    },
    [validateComment],
  );

  const addTag = useCallback((tag: string) => {
    setCommentText((text) => text + tag);
    setShowCommentField(true);
    setTagSheetOpen(false);
  }, []);

  // The cross takes back the "@" that opened the sheet.
  const closeTagSheet = useCallback(() => {
    setShowCommentField(true);
    const remembered = textBeforeTag.current;
    if (remembered !== '') setCommentText(remembered.slice(0, -1));
    setTagSheetOpen(false);
  }, []);

  const sendComment = useCallback(
    (threadUuid: string) => {
      if (threadUuid === '') return;
      if (!validateComment(commentText)) {
        NotificationService.showErrorNotification('Please enter a valid text');
        return;
      }
      newsBoardBloc.add(new CreatePost({ title: threadUuid, content: commentText }, threadUuid));
      setOpenThreadUuid(threadUuid);
      setCommentText('');
    },
    [commentText, newsBoardBloc, validateComment],
  );

  const deletePost = useCallback(
    (post: Post, isComment: boolean) => {
      setOptionsFor(null);
      if (post.uuid === null) return;
      requests.send(new DeletePost(post.uuid, isComment), (outcome) => {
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

  const toggleBookmark = bookmarks.toggle;
  const actions = useMemo<ThreadCardActions>(
    () => ({
      onAuthor: openAuthor,
      onOptions: (post, isComment) => {
        if (member) setOptionsFor({ post, isComment });
      },
      onToggleLike: toggleLike,
      onOpenLikes: (post) => AppRouter.pushNamed('who_liked', whoLikedScreenArguments(post, blocs)),
      onCommentCounter: (thread) => {
        setOpenThreadUuid((open) => (open === thread.uuid ? '' : (thread.uuid ?? '')));
        setShowCommentField(false);
      },
      onCommentButton,
      onSave: member ? (thread) => void toggleBookmark(thread) : null,
      onLink: (link: TextLink) => void URLLauncher.launchURL(link.url),
      isCommentExpanded: (uuid) => (uuid === null ? false : (commentMap.current.get(uuid) ?? false)),
    }),
    [openAuthor, member, toggleLike, blocs, onCommentButton, toggleBookmark],
  );

  // A tap beside the cards closes the comment field while it has the keyboard. A
  // browser takes the focus away when the pointer goes down, before the board sees
  // the press: a field that lost it just now still counts.
  const onBoardPressIn = useCallback(() => {
    focusedAtPressIn.current = hadFocusJustNow();
  }, [hadFocusJustNow]);
  const onBoardPress = useCallback(() => {
    if (!focusedAtPressIn.current && !hadFocusJustNow()) return;
    focusedAtPressIn.current = false;
    inputRef.current?.blur();
    Keyboard.dismiss();
    setShowCommentField(false);
  }, [hadFocusJustNow]);

  // The comment field's send arrow sits where the floating button would cover it.
  const fieldShown = boardState instanceof NewsBoardLoaded && showCommentField;
  useFloatingButtonGivesWay(fieldShown);

  const canInteract = mayInteractOnBoard(profileState);
  const extraData = useMemo(
    () => ({ rowsVersion, listVersion, openThreadUuid, profileState, bookmarks: bookmarks.version, actions }),
    [rowsVersion, listVersion, openThreadUuid, profileState, bookmarks.version, actions],
  );

  useEffect(() => {
    if (boardState instanceof NewsBoardLoaded) addCommentEntries(commentMap.current, boardState.threads);
  }, [boardState, rowsVersion, listVersion]);

  let body;
  if (boardState instanceof NewsBoardLoaded) {
    body = (
      <View style={styles.board}>
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPressIn={onBoardPressIn}
          onPress={onBoardPress}
          style={styles.list}
          testID="board"
        >
          <FlatList
            data={boardState.threads}
            extraData={extraData}
            keyExtractor={(thread, index) => `${thread.uuid ?? ''}#${index}`}
            renderItem={({ item }) => (
              <BoardRow
                version={rowsVersion}
                thread={item}
                member={member}
                canInteract={canInteract}
                bookmarked={isBookmarked(item, member)}
                unfolded={item.uuid !== null && item.uuid === openThreadUuid}
                actions={actions}
              />
            )}
            ItemSeparatorComponent={Gap}
            // A card is many views: a few at a time keeps each frame short while the list is flung.
            maxToRenderPerBatch={CARDS_PER_BATCH}
            windowSize={WINDOW_SCREENS}
            contentContainerStyle={styles.content}
            ListEmptyComponent={<AppText style={styles.empty}>There are no posts yet.</AppText>}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // No bounce at the ends; iOS keeps it, as its pull-to-refresh needs it.
            bounces={Platform.OS === 'ios'}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={_refreshBoard} colors={[appColors.accent]} />
            }
            testID="board-list"
          />
        </Pressable>
        {showCommentField ? (
          <CommentField
            member={member}
            text={commentText}
            onChangeText={onChangeComment}
            onSend={() => sendComment(commentThreadUuid)}
            onFocus={() => (inputFocused.current = true)}
            onBlur={() => {
              inputFocused.current = false;
              blurredAt.current = Date.now();
            }}
            inputRef={inputRef}
          />
        ) : null}
      </View>
    );
  } else if (boardState instanceof NewsBoardError) {
    body = <ErrorReloadContainer onReload={_refreshBoard} />;
  } else {
    body = <CentredSpinner />;
  }

  return (
    <>
      {body}
      <PostOptionsSheet
        visible={optionsFor !== null}
        onEdit={() => optionsFor && editPost(optionsFor.post, optionsFor.isComment)}
        onDelete={() => optionsFor && deletePost(optionsFor.post, optionsFor.isComment)}
        onClose={() => setOptionsFor(null)}
      />
      <TagSheet visible={tagSheetOpen} onClose={closeTagSheet} onTagSelected={addTag} />
    </>
  );
}

/**
 * A card drawn again only when one of its props changes; `version` is the rows'
 * version, which goes up when a thread changes in place.
 */
const BoardRow = memo(function BoardRow({
  version: _version,
  ...card
}: ThreadCardProps & { version: number }) {
  return <ThreadCard {...card} />;
});

const CARDS_PER_BATCH = 4;
/** The screens of cards kept drawn around the visible one (the list's default is 21). */
const WINDOW_SCREENS = 7;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: appColors.background },
  list: { flex: 1 },
  content: { padding: 12, flexGrow: 1 },
  gap: { height: 12 },
  empty: { textAlign: 'center', color: appColors.hint, marginTop: 24 },
});
