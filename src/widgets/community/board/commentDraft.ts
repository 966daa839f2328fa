import { useCallback, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { NewsBoardBloc } from '../../../bloc/newsboard/NewsBoardBloc';
import { CreatePost } from '../../../bloc/newsboard/events';
import type { Post } from '../../../models/board/Post';
import { NotificationService } from '../../../utilities/NotificationService';
import { asksForTag } from './mentions';

/** How long after losing the focus the comment field still counts as focused for a tap beside the cards. */
const RECENT_BLUR_MS = 1000;

/**
 * The comment field under the board: which thread it comments on, its text and the
 * tag sheet an "@" opens, the send, and the tap beside the cards that closes it.
 * `onSent` gets the thread a comment was sent to.
 */
export function useCommentDraft(newsBoardBloc: NewsBoardBloc, onSent: (threadUuid: string) => void) {
  const [commentThreadUuid, setCommentThreadUuid] = useState('');
  const [showCommentField, setShowCommentField] = useState(false);
  const [, setIsCommentValid] = useState(true);
  const [commentText, setCommentText] = useState('');
  const [tagSheetOpen, setTagSheetOpen] = useState(false);
  // The comment as it was when the tag sheet opened.
  const textBeforeTag = useRef('');

  const inputRef = useRef<TextInput>(null);
  const inputFocused = useRef(false);
  const focusedAtPressIn = useRef(false);
  const blurredAt = useRef(Number.NEGATIVE_INFINITY);
  const hadFocusJustNow = useCallback(
    () => inputFocused.current || Date.now() - blurredAt.current < RECENT_BLUR_MS,
    [],
  );

  /** Closes the field and forgets its thread (a refresh of the board). */
  const reset = useCallback(() => {
    setCommentThreadUuid('');
    setShowCommentField(false);
  }, []);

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

  const sendComment = useCallback(() => {
    const threadUuid = commentThreadUuid;
    if (threadUuid === '') return;
    if (!validateComment(commentText)) {
      NotificationService.showErrorNotification('Please enter a valid text');
      return;
    }
    newsBoardBloc.add(new CreatePost({ title: threadUuid, content: commentText }, threadUuid));
    onSent(threadUuid);
    setCommentText('');
  }, [commentText, commentThreadUuid, newsBoardBloc, onSent, validateComment]);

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

  const fieldProps = {
    text: commentText,
    onChangeText: onChangeComment,
    onSend: sendComment,
    onFocus: () => {
      inputFocused.current = true;
    },
    onBlur: () => {
      inputFocused.current = false;
      blurredAt.current = Date.now();
    },
    inputRef,
  };

  return {
    showCommentField,
    setShowCommentField,
    reset,
    onCommentButton,
    tagSheetOpen,
    addTag,
    closeTagSheet,
    onBoardPressIn,
    onBoardPress,
    fieldProps,
  };
}
