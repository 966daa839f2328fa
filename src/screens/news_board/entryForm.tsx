// What the create and edit screens of a board post share: the title and text
// cards with their checks, the tag sheet of the text field, the send button and
// the request that closes the screen once the post is saved.
import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { FetchNewsBoard, THREADS_PATH, type NewsBoardEvent } from '../../bloc/newsboard/events';
import { NEWS_BOARD_REQUESTS, NewsBoardPostCreated } from '../../bloc/newsboard/states';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { AppRouter } from '../../core/routes/AppRouter';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { NotificationService } from '../../utilities/NotificationService';
import { appColors, appTextFontFamily, boxEntryDecorationAllRound } from '../../utilities/constants';
import { asksForTag } from '../../widgets/community/board/mentions';
import { TagSheet } from '../../widgets/community/board/TagSheet';

export const TITLE_LIMIT = 50;
export const TEXT_LIMIT = 500;
export const INVALID_VALUE = 'Please enter a valid value';
/** Shown when the server did not save the post; the screen keeps what was typed. */
export const NOT_SAVED = 'Could not save your post.';

/** The title and text of a post being written, their checks and the tag sheet of the text. */
export function useEntryFields(initialTitle: string, initialContent: string) {
  const [title, setTitle] = useState(initialTitle);
  const [content, setContent] = useState(initialContent);
  const [isTitleValid, setIsTitleValid] = useState(true);
  const [isContentValid, setIsContentValid] = useState(true);
  const [tagSheetOpen, setTagSheetOpen] = useState(false);
  // The texts as last changed, for checks that run before the next render.
  const current = useRef({ title: initialTitle, content: initialContent });

  const validateTitle = useCallback((text: string): boolean => {
    const valid = text !== '';
    setIsTitleValid(valid);
    return valid;
  }, []);

  /** The text's check; typing (not sending) that leaves a trailing "@" opens the tag sheet. */
  const validateContent = useCallback((text: string, typed: boolean): boolean => {
    const valid = text !== '';
    setIsContentValid(valid);
    if (typed && asksForTag(text)) setTagSheetOpen(true);
    return valid;
  }, []);

  const onChangeTitle = useCallback(
    (text: string) => {
      current.current.title = text;
      setTitle(text);
      validateTitle(text);
    },
    [validateTitle],
  );

  const onChangeContent = useCallback(
    (text: string) => {
      current.current.content = text;
      setContent(text);
      validateContent(text, true);
    },
    [validateContent],
  );

  /** Both checks, the text's first; true when both pass. */
  const validateInput = useCallback((): boolean => {
    const contentValid = validateContent(current.current.content, false);
    const titleValid = validateTitle(current.current.title);
    return contentValid && titleValid;
  }, [validateContent, validateTitle]);

  /** A picked mention goes at the end of the text, wherever the cursor is. */
  const addTag = useCallback((tag: string) => {
    current.current.content += tag;
    setContent(current.current.content);
    setTagSheetOpen(false);
  }, []);

  const closeTagSheet = useCallback(() => setTagSheetOpen(false), []);

  return {
    title,
    content,
    isTitleValid,
    isContentValid,
    onChangeTitle,
    onChangeContent,
    validateInput,
    /** The texts as typed, read at the moment of sending. */
    form: () => ({ title: current.current.title, content: current.current.content }),
    tagSheet: { visible: tagSheetOpen, onClose: closeTagSheet, onTagSelected: addTag },
  };
}

export type EntryFields = ReturnType<typeof useEntryFields>;

/**
 * Sends a create or edit to the board's bloc and waits for its own outcome: a
 * saved post closes the screen (then `onSaved` runs); a refusal or no reply
 * keeps the screen as it is with an error toast. Either way the board is loaded again.
 */
export function useEntrySend(newsBoardBloc: NewsBoardBloc, onSaved: () => void = () => {}) {
  const requests = useOwnBlocRequests(newsBoardBloc, NEWS_BOARD_REQUESTS);
  const send = useCallback(
    (event: NewsBoardEvent) =>
      requests.send(
        event,
        (outcome) => {
          newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
          if (outcome instanceof NewsBoardPostCreated) {
            AppRouter.pop();
            onSaved();
          } else {
            NotificationService.showErrorNotification(NOT_SAVED);
          }
        },
        { exclusive: true },
      ),
    [requests, newsBoardBloc, onSaved],
  );
  return { send, isSending: requests.isPending };
}

/** The page of an entry screen: the bar, and on grey the send button and the cards. */
export function EntryPage({
  title,
  actions,
  buttonText,
  onSend,
  isSending,
  fields,
  showTitle,
  children,
}: {
  title: string;
  actions?: ReactNode;
  buttonText: string;
  onSend: () => void;
  isSending: boolean;
  fields: EntryFields;
  showTitle: boolean;
  /** Dialogs of the screen. */
  children?: ReactNode;
}) {
  const contentRef = useRef<TextInput>(null);
  return (
    <View style={styles.page}>
      <SettingsAppBar title={title} titleStyle={styles.barTitle} actions={actions} />
      <View style={styles.body}>
        <BasicButton
          text={buttonText}
          onPress={onSend}
          isDisabled={isSending}
          style={styles.button}
          testID="entry-send"
        />
        {showTitle ? (
          <EntryCard
            label="TITLE"
            value={fields.title}
            onChangeText={fields.onChangeTitle}
            valid={fields.isTitleValid}
            limit={TITLE_LIMIT}
            autoFocus
            style={styles.titleCard}
            testID="entry-title"
          />
        ) : null}
        <EntryCard
          label="TEXT"
          value={fields.content}
          onChangeText={fields.onChangeContent}
          valid={fields.isContentValid}
          limit={TEXT_LIMIT}
          multiline
          inputRef={contentRef}
          onCardPress={() => contentRef.current?.focus()}
          style={styles.textCard}
          testID="entry-text"
        />
      </View>
      <TagSheet {...fields.tagSheet} />
      {children}
    </View>
  );
}

function EntryCard({
  label,
  value,
  onChangeText,
  valid,
  limit,
  multiline = false,
  autoFocus = false,
  inputRef,
  onCardPress,
  style,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  valid: boolean;
  limit: number;
  multiline?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<TextInput>;
  onCardPress?: () => void;
  style: object;
  testID: string;
}) {
  const body = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        maxLength={limit}
        multiline={multiline}
        autoCapitalize="sentences"
        autoFocus={autoFocus}
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.multiline]}
        textAlignVertical="top"
        allowFontScaling={false}
        testID={testID}
      />
      <View style={styles.under}>
        <AppText style={styles.error} testID={`${testID}-error`}>
          {valid ? '' : INVALID_VALUE}
        </AppText>
        <AppText style={styles.counter}>{`${value.length}/${limit}`}</AppText>
      </View>
    </>
  );
  // A card that passes taps on (a disabled press area would disable the field on the web).
  if (!onCardPress) return <View style={[styles.card, style]}>{body}</View>;
  return (
    <Pressable accessible={false} focusable={false} onPress={onCardPress} style={[styles.card, style]}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  barTitle: { fontSize: 32, fontWeight: '700' },
  body: { flex: 1, padding: 12 },
  button: { height: 40, alignSelf: 'stretch' },
  card: {
    ...boxEntryDecorationAllRound,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  titleCard: { height: 100 },
  textCard: { flex: 1, maxHeight: 500, paddingBottom: 4 },
  label: { color: appColors.hint },
  input: {
    paddingVertical: 6,
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black87,
    borderWidth: 0,
  },
  multiline: { flex: 1 },
  under: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  error: { flex: 1, color: appColors.red, fontSize: 12 },
  counter: { color: appColors.hint, fontSize: 12 },
});
