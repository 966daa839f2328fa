/*
 * Turns the state of the news bloc into one of four views: a list of cards, an empty text, an
 * error panel or a spinner. The outer component picks the view and owns the two actions, fetching
 * again and opening an item, which it hands down. The list inside follows the profile bloc by
 * itself, so a changed profile redraws the cards without the outer component having to follow it.
 * Bookmark state flows from the loaded profile down to the cards and taps flow back up through
 * callbacks; a card keeps no state of its own.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { NewsBloc } from '../../bloc/news/NewsBloc';
import { FetchNews, NEWS_PATH } from '../../bloc/news/events';
import { NewsError, NewsLoaded } from '../../bloc/news/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { AppText } from '../../components/AppText';
import { BookmarkButton } from '../../components/BookmarkButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { NetworkImageWithPlaceholder } from '../../components/NetworkImageWithPlaceholder';
import { ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { News } from '../../models/news/News';
import type { User } from '../../models/user/User';
import { NotificationType } from '../../models/notification/NotificationType';
import { useBloc, useBlocState } from '../../platform/blocReact';
import { useSession } from '../../services/api/useSession';
import { appColors, boxEntryDecorationAllRound } from '../../utilities/constants';
import { isBookmarked, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { NewsDetailWidget } from './NewsDetailWidget';

/** From this many characters (UTF-16 code units) of HTML content on, a card shows "More". */
export const MORE_FROM_LENGTH = 174;

/** Whether a card shows "More": by the length of the HTML content, not of the preview. */
export function showsMore(news: News): boolean {
  // Absent content counts as length 0, so such a card has no "More". Tags are counted as well:
  // `<p>` and `</p>` around 166 letters make 173 and stay below the limit, one letter more reaches
  // it.
  return (news.content ?? '').length >= MORE_FROM_LENGTH;
}

/**
 * An upper limit, not a fixed width: the banner fills its card and stops growing, centred, at this
 * width.
 */
const BANNER_WIDTH = 700;
const BANNER_HEIGHT = 200;

/**
 * The news tab: the news as cards, all of them for a signed-in member and the
 * public ones for a guest, each opening its detail page. Marks the news
 * notifications read each time it is set up, for guests too.
 */
export function NewsWidget() {
  const newsBloc = useBloc(NewsBloc);
  const profileBloc = useBloc(ProfileBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const newsState = useBlocState(newsBloc);
  // Taken from the session at each render, not stored with the news, so signing in changes the
  // choice of news below while the bloc's state stays as it is.
  const signedIn = useSession().authToken !== '';

  // Depends on the bloc alone: a new news state or a sign-in redraws the tab without sending the
  // event again.
  useEffect(() => {
    notificationBloc.add(new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS_PATH, NotificationType.NEWS));
  }, [notificationBloc]);

  // Serves both the pull-to-refresh and the error panel. The result comes back as a new state of
  // the bloc, so there is nothing to wait for here.
  const _refreshNews = useCallback(() => newsBloc.add(new FetchNews(NEWS_PATH)), [newsBloc]);

  // The page's element is built here with the two blocs as props, while the news bloc travels
  // beside it in the screen arguments. Keeping the callback's identity between renders matters to
  // the memoised cards: a new function each time would redraw them all.
  const openNews = useCallback(
    (news: News) => {
      const widget = (
        <NewsDetailWidget news={news} profileBloc={profileBloc} notificationBloc={notificationBloc} />
      );
      AppRouter.pushNamed('object_details', new ScreenArguments(widget, newsBloc));
    },
    [newsBloc, profileBloc, notificationBloc],
  );

  if (newsState instanceof NewsLoaded) {
    const news = signedIn ? newsState.news : newsState.publicNews;
    // Checked after the choice above, so a guest gets the empty text even when the state holds
    // items, as long as none is public.
    if (news.length === 0) {
      return (
        <View style={[styles.page, styles.centred]}>
          <AppText style={styles.empty}>Currently there are no news to display</AppText>
        </View>
      );
    }
    return <NewsList news={news} profileBloc={profileBloc} onRefresh={_refreshNews} onOpen={openNews} />;
  }
  if (newsState instanceof NewsError) return <ErrorReloadContainer onReload={_refreshNews} />;
  // Catches the states not named above, which include `NewsEmpty` before the first fetch and
  // `NewsLoading`.
  return <CentredSpinner />;
}

interface NewsListProps {
  news: News[];
  profileBloc: ProfileBloc;
  onRefresh: () => void;
  onOpen: (news: News) => void;
}

function NewsList({ news, profileBloc, onRefresh, onOpen }: NewsListProps) {
  // Null until a profile is loaded, which hides the bookmark icons; a bookmark update in progress
  // still gives the user.
  const user = loadedUserOf(useBlocState(profileBloc));
  // A toggle edits the member's bookmark list in place, so `user` stays the same object. `version`
  // is passed in `extraData` along with it, to tell the list of a change that the identity of
  // `user` would not show.
  const bookmarks = useBookmarkToggle(profileBloc);
  const toggle = bookmarks.toggle;
  // The index in the key keeps keys distinct when ids are missing or repeated: two items without
  // an id get "#0" and "#1". The price is that an item added at the top shifts the keys below it.
  // `refreshing` stays false because progress is shown by the bloc's loading state, not by the
  // control.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={news}
      extraData={[user, bookmarks.version]}
      keyExtractor={(item, index) => `${item.newsId ?? ''}#${index}`}
      renderItem={({ item }) => (
        <NewsEntry
          news={item}
          user={user}
          bookmarked={isBookmarked(item, user)}
          onOpen={onOpen}
          onBookmark={toggle}
        />
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[appColors.accent]} />}
    />
  );
}

interface NewsEntryProps {
  news: News;
  /** The member of a loaded profile; null hides the bookmark icon. */
  user: User | null;
  /**
   * Worked out by the list, not by the card: `memo` compares props by identity, and after a toggle
   * `news` and `user` are still the same objects. Without this flag the card would keep its old
   * icon.
   */
  bookmarked: boolean;
  onOpen: (news: News) => void;
  onBookmark: (news: News) => void;
}

/** One card: the banner, the title row with the bookmark icon, the preview and "More". */
const NewsEntry = memo(function NewsEntry({ news, user, bookmarked, onOpen, onBookmark }: NewsEntryProps) {
  // Without a URL a grey box of the same height takes the banner's place, so the cards keep their
  // layout and can still be tapped there.
  const bannerUrl = news.getBannerURL();
  // With no title the bookmark label would end in a space, hence the `trim` that leaves
  // "Bookmark".
  const title = news.title ?? '';
  // Three separate press areas open the same item. The bookmark button sits inside the second one
  // and, as the inner touch target, takes the press for itself.
  return (
    <View style={styles.card} testID={`news-card-${news.newsId ?? ''}`}>
      <Pressable
        onPress={() => onOpen(news)}
        style={styles.banner}
        accessibilityRole="imagebutton"
        accessibilityLabel={title}
      >
        {bannerUrl ? (
          <NetworkImageWithPlaceholder uri={bannerUrl} width="100%" height={BANNER_HEIGHT} fit="cover" />
        ) : (
          <View style={styles.noBanner} testID="news-no-banner" />
        )}
      </Pressable>
      <Pressable onPress={() => onOpen(news)} style={styles.titleRow}>
        <AppText style={styles.title}>{title}</AppText>
        {user ? (
          <BookmarkButton
            bookmarked={bookmarked}
            onPress={() => onBookmark(news)}
            label={`Bookmark ${title}`.trim()}
          />
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => onOpen(news)}
        android_ripple={{ color: appColors.black12 }}
        style={styles.preview}
        testID="news-preview"
      >
        <AppText style={styles.previewText} numberOfLines={3} ellipsizeMode="tail">
          {news.preview ?? ''}
        </AppText>
        {showsMore(news) ? <AppText style={styles.more}>More</AppText> : null}
      </Pressable>
    </View>
  );
});

/**
 * `overflow: 'hidden'` is what cuts the banner image to the rounded corners, and `flex: 1` on the
 * title pushes the bookmark icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { marginHorizontal: 12, textAlign: 'center' },
  content: { paddingTop: 12 },
  card: { ...boxEntryDecorationAllRound, marginHorizontal: 12, marginBottom: 12 },
  banner: {
    width: '100%',
    maxWidth: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  noBanner: { width: '100%', height: BANNER_HEIGHT, backgroundColor: appColors.black12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: appColors.black },
  preview: { paddingLeft: 12, paddingRight: 12, paddingBottom: 12 },
  previewText: { fontSize: 16, color: appColors.hint, textAlign: 'left' },
  more: { alignSelf: 'flex-end', color: appColors.accent },
});
