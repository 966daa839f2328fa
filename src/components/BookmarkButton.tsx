import { memo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '../utilities/constants';
import { FontIcon } from './icons';

/** The bookmark glyph of the icon font. */
const BOOKMARK = 0xf02e;

export interface BookmarkButtonProps {
  /** Solid when bookmarked, an outline otherwise. */
  bookmarked: boolean;
  /** Without it the icon is inert (no button). */
  onPress?: (() => void) | null;
  /** The accent blue unless given. */
  color?: string;
  /** 18 unless given. */
  size?: number;
  /** What assistive tools read; "Bookmark" unless given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bookmark icon of news, events and threads: a button, or an inert icon. */
export const BookmarkButton = memo(function BookmarkButton({
  bookmarked,
  onPress,
  color = appColors.accent,
  size = 18,
  label = 'Bookmark',
  style,
  testID = 'bookmark',
}: BookmarkButtonProps) {
  const icon = (
    <FontIcon
      iconStyle={bookmarked ? 'solid' : 'regular'}
      codePoint={BOOKMARK}
      size={size}
      color={color}
      testID={`${testID}-${bookmarked ? 'solid' : 'outline'}`}
    />
  );
  if (!onPress) {
    return (
      <View
        style={style}
        accessibilityLabel={label}
        accessibilityState={{ disabled: true, selected: bookmarked }}
      >
        {icon}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: bookmarked }}
      hitSlop={12}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
});
