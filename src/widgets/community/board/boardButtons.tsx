// The small buttons of a board thread card: like, comment, save and the three dots.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { BookmarkButton as BookmarkIcon } from '../../../components/BookmarkButton';
import { FontIcon } from '../../../components/icons';
import { Color } from '../../../utilities/ColorHelper';
import { appColors } from '../../../utilities/constants';

const THUMBS_UP = 0xf164;
const COMMENT = 0xf075;
const ELLIPSIS_VERTICAL = 0xf142;
const ICON_SIZE = 12;
/** Grey at half opacity: a button the member may not use. */
export const disabledColor = new Color(0x7f7b7b7b).css;

/** The colour of a liked post's counter and button, or of one not liked. */
export function likeColor(liked: boolean): string {
  return liked ? appColors.accent : appColors.black;
}

export interface LikeButtonProps {
  onPress: () => void;
  liked: boolean;
  disabled: boolean;
  withIcon: boolean;
  testID?: string;
}

/** "Like", blue when liked; with its thumb icon on threads, grey and inert when disabled. */
export const LikeButton = memo(function LikeButton({
  onPress,
  liked,
  disabled,
  withIcon,
  testID,
}: LikeButtonProps) {
  const color = disabled && withIcon ? disabledColor : likeColor(liked);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: liked }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.row}
      testID={testID}
    >
      {withIcon ? (
        <FontIcon iconStyle="regular" codePoint={THUMBS_UP} size={ICON_SIZE} color={color} />
      ) : null}
      <AppText style={{ color }}>Like</AppText>
    </Pressable>
  );
});

export interface CommentButtonProps {
  onPress: () => void;
  disabled: boolean;
  testID?: string;
}

/** "Comment" with its speech bubble; grey and inert when disabled. */
export const CommentButton = memo(function CommentButton({ onPress, disabled, testID }: CommentButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.row}
      testID={testID}
    >
      <FontIcon
        iconStyle="regular"
        codePoint={COMMENT}
        size={ICON_SIZE}
        color={disabled ? disabledColor : appColors.black}
      />
      <AppText style={disabled ? { color: disabledColor } : undefined}>Comment</AppText>
    </Pressable>
  );
});

export interface BoardBookmarkButtonProps {
  onPress: () => void;
  bookmarked: boolean;
  testID?: string;
}

/** "Save" with the bookmark icon, solid and blue when saved; always runs its handler. */
export const BookmarkButton = memo(function BookmarkButton({
  onPress,
  bookmarked,
  testID,
}: BoardBookmarkButtonProps) {
  const color = bookmarked ? appColors.accent : appColors.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: bookmarked }}
      onPress={onPress}
      hitSlop={8}
      style={styles.row}
      testID={testID}
    >
      <BookmarkIcon
        bookmarked={bookmarked}
        size={ICON_SIZE}
        color={color}
        testID={`${testID ?? 'save'}-icon`}
      />
      <AppText style={{ color }}>Save</AppText>
    </Pressable>
  );
});

/** The vertical three dots that open a post's options. */
export const ExpandButton = memo(function ExpandButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Options"
      onPress={onPress}
      hitSlop={12}
      testID={testID}
    >
      <View style={styles.dots}>
        <FontIcon iconStyle="solid" codePoint={ELLIPSIS_VERTICAL} size={ICON_SIZE} color={appColors.hint} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dots: { paddingHorizontal: 4 },
});
