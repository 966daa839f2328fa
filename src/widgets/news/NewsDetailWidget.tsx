import { lazyView } from '../../core/lazyView';

export type { NewsDetailViewProps as NewsDetailWidgetProps } from './NewsDetailView';

/**
 * The news detail view (`NewsDetailView`), whose code loads when a news item or an
 * event is first opened: the HTML renderer it needs is no part of any first screen.
 */
export const NewsDetailWidget = lazyView(() => import('../detailViews'), 'NewsDetailView', {
  prefetch: true,
});
