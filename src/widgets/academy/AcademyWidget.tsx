/*
 * Draws a fixed notice, a title of two placed words above a text and a button, with the parts and
 * styles of noticeParts. It keeps no state; its one action leads from the button to the link
 * launcher.
 */
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { settings } from '../../platform/settings';
import { URLLauncher } from '../../utilities/URLLauncher';
import { NoticeButton, noticeStyles, StackedTitle, type TitleWord } from '../global/noticeParts';

/**
 * Kept outside the component, so each render passes the same array. The second word sits 65 lower
 * than the first (90 against 25).
 */
const TITLE: readonly TitleWord[] = [
  { text: 'Quellan', left: 15, top: 25 },
  { text: 'Academy', left: 16, top: 90 },
];

/** The academy tab of the Quellan members: what the academy is and the button that opens its site. */
export function AcademyWidget() {
  // The address is read from the settings at the press, not while drawing.
  return (
    <ScrollView style={noticeStyles.page} contentContainerStyle={noticeStyles.content}>
      <StackedTitle words={TITLE} />
      <View style={noticeStyles.body}>
        <AppText style={noticeStyles.subtitle}>Go to the academy</AppText>
        <AppText style={noticeStyles.paragraph}>
          {'The Quellan Academy is an external service which you can easily access with your CorvelClub Account.\n' +
            'To use the service open it via button below.'}
        </AppText>
        <View style={noticeStyles.gap30} />
        <NoticeButton text="OPEN" onPress={() => void URLLauncher.launchURL(settings().academyUrl)} />
      </View>
    </ScrollView>
  );
}
