/*
 * Shows the board bloc's state as a list of cards, an error with a reload, or a spinner, and turns
 * touches on it into bloc events, navigation and local state. The threads stay in the bloc and can
 * change in place, so the hooks for paging, post actions and bookmarks supply version numbers,
 * which `extraData` gathers to tell the list to draw again. Card callbacks travel down in one
 * memoised `actions` object. Which comments are expanded lives in a ref that the cards read
 * through `actions`, and an effect fills it after the threads are drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { FetchNewsBoard, THREADS_PATH } from '../../bloc/newsboard/events';
import {
  NewsBoardError,
  NewsBoardLoaded,
  NewsBoardLoading,
  NewsBoardPostCreated,
} from '../../bloc/newsboard/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { AppText } from '../../components/AppText';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { useFloatingButtonGivesWay } from '../../components/floatingButtonRoom';
import type { TextLink } from '../../components/LinkifiedText';
import { whoLikedScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { NotificationType } from '../../models/notification/NotificationType';
import { useBloc, useBlocListener, useBlocState } from '../../platform/blocReact';
import { URLLauncher } from '../../utilities/URLLauncher';
import { appColors } from '../../utilities/constants';
import { isBookmarked, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { CommentField } from './board/CommentField';
import { PostOptionsSheet } from './board/PostOptionsSheet';
import { TagSheet } from './board/TagSheet';
import { ThreadCard, type ThreadCardActions, type ThreadCardProps } from './board/ThreadCard';
import { addCommentEntries, mayInteractOnBoard } from './board/boardRules';
import { useBoardPaging } from './board/boardPaging';
import { useCommentDraft } from './board/commentDraft';
import { usePostActions } from './board/postActions';
import { useMemberBlocs } from '../global/useMemberBlocs';

/**
 * Starts from an empty map, so flags kept for an earlier load are dropped. Any state other than
 * `NewsBoardLoaded` gives an empty map.
 */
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
  const notificationBloc = useBloc(NotificationBloc);
  const blocs = useMemberBlocs();
  const boardState = useBlocState(newsBoardBloc);
  const profileState = useBlocState(profileBloc);
  const member = loadedUserOf(profileState);

  // One uuid is held, so at most one thread's comments are unfolded at a time.
  const [openThreadUuid, setOpenThreadUuid] = useState('');
  // Keyed by post uuid, true when expanded. Writing to the ref draws nothing by itself, and
  // callbacks read `.current` when called, so they see a replaced map without listing it as a
  // dependency.
  const commentMap = useRef<Map<string, boolean>>(new Map());
  const bookmarks = useBookmarkToggle(profileBloc);
  const { onScroll, listVersion } = useBoardPaging(newsBoardBloc);
  const posts = usePostActions(newsBoardBloc, blocs);
  const { rowsVersion, toggleLike, openAuthor, optionsFor, setOptionsFor } = posts;
  const draft = useCommentDraft(newsBoardBloc, setOpenThreadUuid);
  const { onCommentButton, setShowCommentField, reset: resetDraft } = draft;

  // Serves both the pull-to-refresh and the error view's reload. It also folds the open thread and
  // resets the comment draft.
  const _refreshBoard = useCallback(() => {
    newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
    setOpenThreadUuid('');
    resetDraft();
    // Built from the state the bloc holds at this moment, not from the threads just asked for; the
    // effect on `boardState` adds those when they arrive.
    commentMap.current = freshCommentMap(newsBoardBloc.state);
  }, [newsBoardBloc, resetDraft]);

  useEffect(() => {
    // The unfolded thread and the comment field start closed; a board not loaded yet is fetched,
    // unless its fetch is already on its way (a second one would queue behind it and double the wait).
    commentMap.current = freshCommentMap(newsBoardBloc.state);
    const state = newsBoardBloc.state;
    // A bloc still holding `NewsBoardError` passes both tests, so coming back to the tab after a
    // failure fetches again.
    if (!(state instanceof NewsBoardLoaded) && !(state instanceof NewsBoardLoading))
      newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
    // Hiding the keyboard closes the comment field as well. The subscription belongs to the global
    // `Keyboard`, so the clean-up must remove it or it would outlive the tab.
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
    // A new post starts folded. One without a uuid has no key, and `isCommentExpanded` answers
    // false for it anyway.
    if (state.post.uuid !== null) commentMap.current.set(state.post.uuid, false);
    newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
  });

  // Taken out of the hook's result so that the memo below depends on the function alone, not on
  // the object around it.
  const toggleBookmark = bookmarks.toggle;
  // `BoardRow` compares this object by identity: building it on every render would redraw every
  // mounted card. It must still change with `member`, which decides whether options and saving
  // work.
  const actions = useMemo<ThreadCardActions>(
    () => ({
      onAuthor: openAuthor,
      onOptions: (post, isComment) => {
        if (member) setOptionsFor({ post, isComment });
      },
      onToggleLike: toggleLike,
      onOpenLikes: (post) => AppRouter.pushNamed('who_liked', whoLikedScreenArguments(post, blocs)),
      onCommentCounter: (thread) => {
        // With "a" open, pressing its counter folds it, and pressing the counter of "b" moves the
        // unfolding to "b". The updater form reads the current value, so `actions` need not depend
        // on `openThreadUuid`.
        setOpenThreadUuid((open) => (open === thread.uuid ? '' : (thread.uuid ?? '')));
        setShowCommentField(false);
      },
      onCommentButton,
      onSave: member ? (thread) => void toggleBookmark(thread) : null,
      onLink: (link: TextLink) => void URLLauncher.launchURL(link.url),
      // A post with no entry yet counts as folded, which covers cards drawn before the effect has
      // added their entries.
      isCommentExpanded: (uuid) => (uuid === null ? false : (commentMap.current.get(uuid) ?? false)),
    }),
    [
      openAuthor,
      member,
      toggleLike,
      blocs,
      onCommentButton,
      toggleBookmark,
      setOptionsFor,
      setShowCommentField,
    ],
  );

  // The comment field's send arrow sits where the floating button would cover it.
  const fieldShown = boardState instanceof NewsBoardLoaded && draft.showCommentField;
  // Matches the condition under which the body draws the field: a draft left open while the board
  // is loading or failed does not move the button.
  useFloatingButtonGivesWay(fieldShown);

  const canInteract = mayInteractOnBoard(profileState);
  // `FlatList` skips drawing when its props are shallowly equal, and a threads array changed in
  // place looks equal. Whatever a row depends on besides `data` therefore has to be listed here.
  const extraData = useMemo(
    () => ({ rowsVersion, listVersion, openThreadUuid, profileState, bookmarks: bookmarks.version, actions }),
    [rowsVersion, listVersion, openThreadUuid, profileState, bookmarks.version, actions],
  );

  // Runs after the draw, whenever the state, a row or the page list changes, so threads added by
  // paging get entries too.
  useEffect(() => {
    if (boardState instanceof NewsBoardLoaded) addCommentEntries(commentMap.current, boardState.threads);
  }, [boardState, rowsVersion, listVersion]);

  let body;
  if (boardState instanceof NewsBoardLoaded) {
    // The `Pressable` lets the draft hear presses on the board; `accessible={false}` keeps it from
    // merging all cards into one element for screen readers. The index in the row key keeps keys
    // distinct when a uuid repeats: "abc" in rows 3 and 4 gives "abc#3" and "abc#4".
    body = (
      <View style={styles.board}>
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPressIn={draft.onBoardPressIn}
          onPress={draft.onBoardPress}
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
        {draft.showCommentField ? <CommentField member={member} {...draft.fieldProps} /> : null}
      </View>
    );
  } else if (boardState instanceof NewsBoardError) {
    body = <ErrorReloadContainer onReload={_refreshBoard} />;
  } else {
    // Any state that is neither loaded nor an error ends here, not just `NewsBoardLoading`.
    body = <CentredSpinner />;
  }

  // The sheets sit beside the body, so they stay mounted when it switches between list, error and
  // spinner.
  return (
    <>
      {body}
      <PostOptionsSheet
        visible={optionsFor !== null}
        onEdit={() => optionsFor && posts.editPost(optionsFor.post, optionsFor.isComment)}
        onDelete={() => optionsFor && posts.deletePost(optionsFor.post, optionsFor.isComment)}
        onClose={() => setOptionsFor(null)}
      />
      <TagSheet visible={draft.tagSheetOpen} onClose={draft.closeTagSheet} onTagSelected={draft.addTag} />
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
  // `version` has served its purpose in memo's comparison and is not passed on. All rows receive
  // the same number, so one thread changed in place redraws every mounted card.
  return <ThreadCard {...card} />;
});

/**
 * A larger batch fills blank space sooner but holds up the JavaScript thread longer.
 */
const CARDS_PER_BATCH = 4;
/** The screens of cards kept drawn around the visible one (the list's default is 21). */
const WINDOW_SCREENS = 7;

/**
 * Defined at module level to keep one identity; an inline component would be a new type on each
 * render and remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` on the content makes it fill the list's height even when there are few cards or none.
 */
const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: appColors.background },
  list: { flex: 1 },
  content: { padding: 12, flexGrow: 1 },
  gap: { height: 12 },
  empty: { textAlign: 'center', color: appColors.hint, marginTop: 24 },
});
