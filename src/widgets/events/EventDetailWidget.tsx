import { lazyView } from '../../core/lazyView';

export type { EventDetailViewProps as EventDetailWidgetProps } from './EventDetailView';

/**
 * The event detail view (`EventDetailView`), whose code loads when an event or a news
 * item is first opened: the HTML renderer it needs is no part of any first screen.
 */
export const EventDetailWidget = lazyView(() => import('../detailViews'), 'EventDetailView', {
  prefetch: true,
});
