// One thread of the community board as a card: head, title, text, counters,
// action row and, when unfolded, its comments. The board owns every tap.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ChatUserProfileCircleAvatar } from '../../../components/chatTiles';
import { FontIcon } from '../../../components/icons';
import { LinkifiedText, type TextLink } from '../../../components/LinkifiedText';
import { SimpleDivider } from '../../../components/SimpleDivider';
import type { Post } from '../../../models/board/Post';
import type { User } from '../../../models/user/User';
import {
  appColors,
  boxEntryDecorationAllRound,
  formatDateSimple,
  kHintTextStyle,
} from '../../../utilities/constants';
import { ThreadAttachments } from './attachments';
import { BookmarkButton, CommentButton, ExpandButton, LikeButton, likeColor } from './boardButtons';
import { commentCountText, isLikedByMember, ownsPost } from './boardRules';
import { parseContent } from './mentions';

const THUMBS_UP = 0xf164;
/** A comment longer than this gets 8 more points below its text. */
export const LONG_COMMENT = 140;

/** What the board does on the taps of a card. */
export interface ThreadCardActions {
  onAuthor(author: User): void;
  /**
   * Threads and comments are both of type Post, so the flag tells the board which of the two is
   * meant.
   */
  onOptions(post: Post, isComment: boolean): void;
  /**
   * Called for threads and for comments alike, as is onOpenLikes.
   */
  onToggleLike(post: Post): void;
  onOpenLikes(post: Post): void;
  /**
   * Separate from onCommentButton because the counter can be tapped by everyone, while the button
   * is disabled for members who may not interact.
   */
  onCommentCounter(thread: Post): void;
  onCommentButton(thread: Post): void;
  /** Null while the profile is not loaded: the Save button is inert. */
  onSave: ((thread: Post) => void) | null;
  onLink(link: TextLink): void;
  /** Whether a comment shows all its lines; no comment does. */
  isCommentExpanded(uuid: string | null): boolean;
}

export interface ThreadCardProps {
  /**
   * Its postings are the comments, drawn in the order of that array.
   */
  thread: Post;
  /** The signed-in member of a loaded profile, or null. */
  member: User | null;
  /** Whether the member may like and comment on threads. */
  canInteract: boolean;
  bookmarked: boolean;
  /**
   * Held by the board, so the card cannot unfold itself. With no comments an unfolded card looks
   * the same as a folded one.
   */
  unfolded: boolean;
  actions: ThreadCardActions;
}

/** Swallows a tap on a card's free area, so that the board behind it does not see it. */
function ignoreTap() {}

/**
 * Keeps no state: everything shown follows from the props, and each tap is passed to the actions
 * together with the post concerned. Comment keys join the uuid and the position, so two comments
 * without a uuid still differ, as "#0" and "#1".
 */
export function ThreadCard({ thread, member, canInteract, bookmarked, unfolded, actions }: ThreadCardProps) {
  // Without a loaded member nothing counts as own. Ownership both enables the tap on the date and
  // shows the options button, and the two open the same options.
  const own = member !== null && ownsPost(thread, member);
  // The empty fallback only feeds the test ids. The actions receive the post itself, so a thread
  // without a uuid still reaches the board unchanged.
  const uuid = thread.uuid ?? '';
  // The outer Pressable is kept out of the accessibility tree and the tab order, so that screen
  // readers and the keyboard go to the buttons inside instead of one large button.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={ignoreTap}
      style={styles.card}
      testID={`thread-${uuid}`}
    >
      <View style={styles.head}>
        <Author author={thread.creator} onPress={actions.onAuthor} testID={`thread-author-${uuid}`} />
        <View style={styles.headEnd}>
          <Pressable
            disabled={!own}
            onPress={() => actions.onOptions(thread, false)}
            testID={`thread-date-${uuid}`}
          >
            <AppText style={styles.date}>{formatDateSimple.format(thread.createdAt)}</AppText>
          </Pressable>
          {own ? (
            <ExpandButton
              onPress={() => actions.onOptions(thread, false)}
              testID={`thread-options-${uuid}`}
            />
          ) : null}
        </View>
      </View>
      <AppText style={[styles.title, styles.gap14]}>{thread.title ?? ''}</AppText>
      <LinkifiedText
        text={parseContent(thread.content ?? '')}
        style={[styles.text, styles.gap14]}
        onLinkPress={actions.onLink}
        testID={`thread-text-${uuid}`}
      />
      <ThreadAttachments thread={thread} testID={`thread-attachments-${uuid}`} />
      <View style={styles.gap4} />
      <View style={styles.counters}>
        <LikeCounter post={thread} onPress={actions.onOpenLikes} testID={`thread-likes-${uuid}`} />
        <Pressable
          accessibilityRole="button"
          onPress={() => actions.onCommentCounter(thread)}
          testID={`thread-comments-${uuid}`}
        >
          <AppText style={styles.commentCount}>{commentCountText(thread.postings.length)}</AppText>
        </Pressable>
      </View>
      <SimpleDivider />
      <View style={styles.actions}>
        <LikeButton
          onPress={() => actions.onToggleLike(thread)}
          liked={isLikedByMember(thread)}
          disabled={!canInteract}
          withIcon
          testID={`thread-like-${uuid}`}
        />
        <CommentButton
          onPress={() => actions.onCommentButton(thread)}
          disabled={!canInteract}
          testID={`thread-comment-${uuid}`}
        />
        <BookmarkButton
          onPress={() => actions.onSave?.(thread)}
          bookmarked={bookmarked}
          testID={`thread-save-${uuid}`}
        />
      </View>
      {unfolded && thread.postings.length > 0 ? (
        <>
          <SimpleDivider />
          <View style={styles.gap16} />
        </>
      ) : null}
      {unfolded
        ? thread.postings.map((comment, index) => (
            <Fragment key={`${comment.uuid ?? ''}#${index}`}>
              {index > 0 ? <SimpleDivider /> : null}
              <CommentRow comment={comment} member={member} actions={actions} />
            </Fragment>
          ))
        : null}
      <View style={styles.gap12} />
    </Pressable>
  );
}

/**
 * Shared by the head of a thread and the head of a comment. The name is limited to one line and
 * may shrink, so a long name is cut off instead of pushing the date out of the row.
 */
function Author({
  author,
  onPress,
  fill = false,
  testID,
}: {
  author: User;
  onPress: (author: User) => void;
  /** Takes the free width of the head row (a comment's head). */
  fill?: boolean;
  testID: string;
}) {
  return (
    <Pressable onPress={() => onPress(author)} style={[styles.author, fill && styles.fill]} testID={testID}>
      <ChatUserProfileCircleAvatar user={author} />
      <AppText style={styles.name} numberOfLines={1}>
        {author.getFullName()}
      </AppText>
    </Pressable>
  );
}

/** The number of likes and a thumb, blue when the member likes the post; opens who liked it. */
function LikeCounter({
  post,
  onPress,
  testID,
}: {
  post: Post;
  onPress: (post: Post) => void;
  testID: string;
}) {
  // The colour depends on the member's own like and not on the count: five likes from others leave
  // the number and the thumb in the unliked colour.
  const color = likeColor(isLikedByMember(post));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(post)}
      style={styles.likeCounter}
      testID={testID}
    >
      <AppText style={{ color }}>{String(post.likes.length)}</AppText>
      <FontIcon iconStyle="regular" codePoint={THUMBS_UP} size={12} color={color} />
    </Pressable>
  );
}

/**
 * A comment is a Post like its thread, so the same helpers apply, but it has no title, attachments
 * or save button. Its date cannot be tapped, and its like button stays enabled without regard to
 * canInteract.
 */
function CommentRow({
  comment,
  member,
  actions,
}: {
  comment: Post;
  member: User | null;
  actions: ThreadCardActions;
}) {
  const uuid = comment.uuid ?? '';
  const own = member !== null && ownsPost(comment, member);
  // Kept apart from the parsed text because the length test below measures the content as stored.
  // At 140 characters no space is added; at 141 the extra 8 points appear.
  const stored = comment.content ?? '';
  const text = parseContent(stored);
  // The text is cut to 3 lines unless the board reports the comment as expanded, which raises the
  // limit to 99. That question gets the original uuid, which may be null, and not the empty
  // fallback used for the test ids.
  return (
    <View style={styles.comment} testID={`comment-${uuid}`}>
      <View style={styles.head}>
        <Author author={comment.creator} onPress={actions.onAuthor} fill testID={`comment-author-${uuid}`} />
        <View style={styles.headEnd}>
          <AppText style={styles.date}>{formatDateSimple.format(comment.createdAt)}</AppText>
          {own ? (
            <ExpandButton
              onPress={() => actions.onOptions(comment, true)}
              testID={`comment-options-${uuid}`}
            />
          ) : null}
        </View>
      </View>
      <LinkifiedText
        text={text}
        style={[styles.commentText, styles.gap8]}
        numberOfLines={actions.isCommentExpanded(comment.uuid) ? 99 : 3}
        onLinkPress={actions.onLink}
        testID={`comment-text-${uuid}`}
      />
      {stored.length > LONG_COMMENT ? <View style={styles.gap8} testID={`comment-more-${uuid}`} /> : null}
      <View style={[styles.counters, styles.mt12]}>
        <LikeCounter post={comment} onPress={actions.onOpenLikes} testID={`comment-likes-${uuid}`} />
        <LikeButton
          onPress={() => actions.onToggleLike(comment)}
          liked={isLikedByMember(comment)}
          disabled={false}
          withIcon={false}
          testID={`comment-like-${uuid}`}
        />
      </View>
    </View>
  );
}

/**
 * The gap names cover two kinds of style: gap4, gap12 and gap16 are heights for empty spacer
 * views, while gap8, gap14 and mt12 are top margins. A height style put on a text would clip it.
 * In card and commentCount the spread comes first, so that the paddings and the colour written
 * after it win.
 */
const styles = StyleSheet.create({
  card: { ...boxEntryDecorationAllRound, paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  fill: { flex: 1 },
  name: { color: appColors.black, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  date: { color: appColors.hint },
  title: { color: appColors.black, fontSize: 16, fontWeight: '700' },
  text: { color: appColors.black87 },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  likeCounter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  commentCount: { ...kHintTextStyle, color: appColors.black },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  comment: {
    marginLeft: 6,
    borderLeftWidth: 0.5,
    borderLeftColor: appColors.hint,
    padding: 6,
  },
  commentText: { color: appColors.hint },
  gap4: { height: 4 },
  gap8: { marginTop: 8 },
  gap12: { height: 12 },
  mt12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap16: { height: 16 },
});
