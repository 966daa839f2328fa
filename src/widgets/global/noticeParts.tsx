// The parts that the guests' login notice and the academy tab share: the big stacked
// title and the wide buttons.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { appColors, appDisplayFontFamily } from '../../utilities/constants';

export interface TitleWord {
  text: string;
  left: number;
  top: number;
  color?: string;
}

/** Words of size 70 placed over each other in one area ("Hello" over "There"). */
export const StackedTitle = memo(function StackedTitle({ words }: { words: readonly TitleWord[] }) {
  return (
    <View
      style={styles.title}
      accessible
      accessibilityRole="header"
      accessibilityLabel={words.map((word) => word.text).join(' ')}
    >
      {words.map((word) => (
        <AppText
          key={`${word.text}@${word.left}`}
          style={[styles.word, { left: word.left, top: word.top }, word.color ? { color: word.color } : null]}
        >
          {word.text}
        </AppText>
      ))}
    </View>
  );
});

/** A wide button (340 by 50) in the accent blue with the display font's white label. */
export const NoticeButton = memo(function NoticeButton({
  text,
  onPress,
}: {
  text: string;
  onPress: () => void;
}) {
  return <BasicButton text={text} onPress={onPress} style={styles.button} textStyle={styles.buttonLabel} />;
});

/** The page, its column and its texts. */
export const noticeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  content: { alignItems: 'center', paddingBottom: 24 },
  body: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 15 },
  subtitle: { fontSize: 20, fontWeight: '700', color: appColors.black, textAlign: 'center' },
  paragraph: { marginTop: 10, fontSize: 13.25, color: appColors.black, textAlign: 'center' },
  gap30: { height: 30 },
});

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', height: 180 },
  word: { position: 'absolute', fontSize: 70, fontWeight: '700', color: appColors.black },
  button: { width: 340, maxWidth: '100%', height: 50, alignSelf: 'center' },
  buttonLabel: {
    color: appColors.white,
    fontSize: 18,
    fontWeight: '400',
    letterSpacing: 1.5,
    fontFamily: appDisplayFontFamily,
  },
});
