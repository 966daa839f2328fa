import { ApiClient } from '../api/ApiClient';
import { reportError } from './reporter';

/** A reply of the backend as the statistics need it. */
export interface StatisticsReply {
  statusCode: number;
  body: string;
}

/**
 * What the statistics need of the backend client (`ApiClient.postRequest`): a form
 * post that resolves to the reply, or to null after a time-out or a lost connection.
 */
export interface StatisticsClient {
  postRequest(path: string, body: Record<string, string> | string): Promise<StatisticsReply | null>;
}

/** The app's lifecycle states, as the statistics name them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * What `widgetNameMapper` reads of a detail view: its class name and, for the views
 * that have one, the record it shows.
 */
export interface DetailViewDescriptor {
  /** The view's class name, e.g. "NewsDetailWidget". */
  readonly name: string;
  /** NewsDetailWidget: the news item shown. */
  readonly news?: { readonly title?: string | null };
  /** EventDetailWidget: the event shown. */
  readonly event?: { readonly title?: string | null };
  /** CommunityDetailUserWidget: the member shown (user id). */
  readonly user?: { readonly id: number | string };
  /** CommunityDetailCompanyWidget: the company shown. */
  readonly company?: { readonly id: number | string };
}

export const STATISTICS_PATH = '/api/v2/a/r/';

/** The result of an event that got no reply, or whose sending failed. */
const NO_REPLY = '400';
const DETAIL_PAGE = 'Detail Page';

type EventType = 'APP_START' | 'APP_UI_CHANGE' | 'APP_LIFECYCLE_CHANGE';

/**
 * Tells the backend's statistics endpoint how the app is used. Each operation posts
 * one event and resolves to the reply's status code as text, or "400" when no reply
 * came or sending failed; none of them throws.
 */
export class StatisticReporter {
  private static client: StatisticsClient | null = ApiClient;

  /** The backend client by default; tests hand in a fake (null: none). */
  static setClient(client: StatisticsClient | null): void {
    StatisticReporter.client = client;
  }

  static reportAppStart(deviceId: string): Promise<string> {
    return StatisticReporter.send('APP_START', '-', deviceId);
  }

  static reportUIAction(state: string, deviceId: string): Promise<string> {
    return StatisticReporter.send('APP_UI_CHANGE', state, deviceId);
  }

  static reportAppLifecycleChange(lifecycleState: AppLifecycleState, deviceId: string): Promise<string> {
    return StatisticReporter.send('APP_LIFECYCLE_CHANGE', `AppLifecycleState.${lifecycleState}`, deviceId);
  }

  /** The label of a detail view for the navigation statistics. */
  static widgetNameMapper(view: DetailViewDescriptor): string {
    switch (view.name) {
      case 'NewsDetailWidget':
        return view.news?.title ?? DETAIL_PAGE;
      case 'EventDetailWidget':
        return view.event?.title ?? DETAIL_PAGE;
      case 'CommunityDetailUserWidget':
        return view.user ? `User Profile (ID: ${view.user.id})` : DETAIL_PAGE;
      case 'CommunityDetailCompanyWidget':
        return view.company ? `Company profile (ID: ${view.company.id})` : DETAIL_PAGE;
      default:
        return DETAIL_PAGE;
    }
  }

  private static async send(eventType: EventType, state: string, deviceId: string): Promise<string> {
    try {
      const client = StatisticReporter.client;
      if (!client) throw new Error('The statistics have no backend client');
      const reply = await client.postRequest(STATISTICS_PATH, {
        d_id: deviceId,
        event_type: eventType,
        state,
      });
      // No reply: the backend client has reported the time-out or lost connection itself.
      return reply ? String(reply.statusCode) : NO_REPLY;
    } catch (error) {
      if (eventType !== 'APP_LIFECYCLE_CHANGE') {
        await reportError(error, error instanceof Error ? (error.stack ?? '') : '');
      }
      return NO_REPLY;
    }
  }
}
