// Placeholder for the news detail page: shows its title until the real view replaces this file.
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { News } from '../../models/news/News';
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

/** The news detail view; `ObjectDetailScreen` shows it with the `NewsBloc`. */
export interface NewsDetailWidgetProps {
  news: News;
  profileBloc: ProfileBloc;
  notificationBloc: NotificationBloc;
}

export function NewsDetailWidget(_props: NewsDetailWidgetProps) {
  return <PlaceholderPage title="News" />;
}
