import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsLoaded, NewsLoading } from '../../bloc/news/states';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { BookmarkButton } from '../../components/BookmarkButton';
import { DetailBanner, DetailPageFrame, type DetailPageState } from '../../components/DetailPageParts';
import { HtmlBody } from '../../components/HtmlBody';
import type { News } from '../../models/news/News';
import { NotificationType } from '../../models/notification/NotificationType';
import { useBloc, useBlocState } from '../../platform/blocReact';
import { appColors, headlineFourStyle } from '../../utilities/constants';
import { URLLauncher } from '../../utilities/URLLauncher';
import { isBookmarked, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';

/** The news detail view; `ObjectDetailScreen` shows it with the `NewsBloc`. */
export interface NewsDetailViewProps {
  news: News;
  /** For the bookmark icon. */
  profileBloc: ProfileBloc;
  /** Marks the news notifications read when the page opens. */
  notificationBloc: NotificationBloc;
}

const PADDING = 12;

/**
 * One news item in full: banner, title with the bookmark icon, date and tags, the
 * call-to-action button and the HTML body. It shows the item it was given, but
 * only while the news bloc holds loaded news: a spinner while they are fetched
 * again, "Error" otherwise. Every opening marks the news notifications read.
 */
export function NewsDetailView({ news, profileBloc, notificationBloc }: NewsDetailViewProps) {
  const newsState = useBlocState(useBloc(NewsBloc));

  useEffect(() => {
    notificationBloc.add(new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS_PATH, NotificationType.NEWS));
  }, [notificationBloc]);

  let state: DetailPageState = 'error';
  if (newsState instanceof NewsLoaded) state = 'loaded';
  else if (newsState instanceof NewsLoading) state = 'loading';
  return (
    <DetailPageFrame title={news.title ?? ''} state={state}>
      {() => <NewsPage news={news} profileBloc={profileBloc} />}
    </DetailPageFrame>
  );
}

function NewsPage({ news, profileBloc }: { news: News; profileBloc: ProfileBloc }) {
  const bannerUrl = news.getBannerURL();
  return (
    <ScrollView style={styles.page} testID="news-detail">
      <DetailBanner uri={bannerUrl} testID="news-banner" />
      <View style={styles.titleSection}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{news.title}</AppText>
          <DetailBookmark news={news} profileBloc={profileBloc} />
        </View>
        <View style={styles.infoRow}>
          <View style={styles.dateAndTags}>
            <AppText style={styles.hint}>{news.getPublishedDateFormatted()}</AppText>
            <AppText style={styles.hint} testID="news-tags">
              {news.getConcatenatedTags()}
            </AppText>
          </View>
          <View style={styles.callToAction}>
            <CallToActionButton news={news} />
          </View>
        </View>
      </View>
      <View style={styles.textSection}>
        <HtmlBody html={news.content} horizontalInset={2 * PADDING} />
      </View>
    </ScrollView>
  );
}

/** The bookmark icon, only while the page's profile bloc holds a loaded profile. */
function DetailBookmark({ news, profileBloc }: { news: News; profileBloc: ProfileBloc }) {
  const user = loadedUserOf(useBlocState(profileBloc));
  // Redraws the icon from the changed starred list at once.
  const { toggle } = useBookmarkToggle(profileBloc);
  if (!user) return null;
  return (
    <BookmarkButton
      bookmarked={isBookmarked(news, user)}
      onPress={() => toggle(news)}
      size={20}
      label={`Bookmark ${news.title ?? ''}`.trim()}
    />
  );
}

/** The button to the item's address, only when it has both a text and an address. */
function CallToActionButton({ news }: { news: News }) {
  const text = news.callToActionText;
  const address = news.callToActionUrl;
  if (!text || !address) return null;
  return <BasicButton text={text} onPress={() => void URLLauncher.launchURL(address)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  titleSection: { paddingLeft: PADDING, paddingTop: PADDING, paddingRight: PADDING },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...headlineFourStyle, flex: 1, marginBottom: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  dateAndTags: { flex: 1 },
  hint: { color: appColors.hint },
  callToAction: { width: 130 },
  textSection: { paddingLeft: PADDING, paddingRight: PADDING, paddingBottom: PADDING },
});
