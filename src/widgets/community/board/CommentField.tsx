// The board's comment field under the thread list: the member's avatar, the text and a send button.
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ChatUserProfileCircleAvatar } from '../../../components/chatTiles';
import { FontIcon } from '../../../components/icons';
import type { User } from '../../../models/user/User';
import { appColors, appTextFontFamily } from '../../../utilities/constants';

const PAPER_PLANE = 0xf1d8;
export const COMMENT_LIMIT = 200;

export interface CommentFieldProps {
  /** The member of a loaded profile; no avatar without one. */
  member: User | null;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onFocus: () => void;
  onBlur: () => void;
  inputRef: Ref<TextInput>;
}

export function CommentField({
  member,
  text,
  onChangeText,
  onSend,
  onFocus,
  onBlur,
  inputRef,
}: CommentFieldProps) {
  return (
    <View style={styles.strip} testID="comment-field">
      {member ? <ChatUserProfileCircleAvatar user={member} /> : null}
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Your comment in 200 characters.."
        placeholderTextColor={appColors.hint}
        maxLength={COMMENT_LIMIT}
        autoCapitalize="sentences"
        multiline
        autoFocus
        returnKeyType="send"
        // The phones keep the keyboard open after the send key; the web only sends a
        // multi-line field's Enter when it may blur.
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={onSend}
        onFocus={onFocus}
        onBlur={onBlur}
        allowFontScaling={false}
        testID="comment-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        hitSlop={8}
        style={styles.send}
        testID="comment-send"
      >
        <FontIcon iconStyle="solid" codePoint={PAPER_PLANE} size={18} color={appColors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 3,
    gap: 8,
    backgroundColor: appColors.white,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontFamily: appTextFontFamily,
    fontSize: 14,
    color: appColors.black87,
  },
  send: { padding: 8 },
});
