/*
 * Turns a news fetch into a loading state followed by either the decoded lists or an error. The
 * bloc keeps no lists of its own: each successful reply builds new ones that live only in the
 * `NewsLoaded` it returns.
 */
import { News } from '../../models/news/News';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { readPayloadFields, requireFlag } from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import { FetchNews, type NewsEvent } from './events';
import { NewsEmpty, NewsError, NewsLoaded, NewsLoading, type NewsState } from './states';

const CATEGORY = 'bloc.news';

/** The news items of the home and news tabs: all of them, the public ones, and the news tags. */
export class NewsBloc extends EventStateMachine<NewsEvent, NewsState> {
  constructor() {
    super(new NewsEmpty());
  }

  protected override requestKind(event: NewsEvent): RequestKind {
    return requestKindOf(event, { joins: [FetchNews] });
  }

  protected async *mapEventToState(event: NewsEvent): AsyncGenerator<NewsState, void, void> {
    if (event instanceof FetchNews) yield* this.fetchNews(event);
    else await reportUnhandledEvent(this, event);
  }

  private async *fetchNews(event: FetchNews): AsyncGenerator<NewsState, void, void> {
    yield new NewsLoading();
    yield* runRequest({
      breadcrumb: 'Fetch news',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      // Also the outcome when `onReply` throws, since no separate `failed` callback is given; such
      // a reply is reported as well.
      noResponse: () => new NewsError(),
      onReply: (reply) => {
        const payload = readPayloadFields(reply.body);
        const records = payload.requiredList('news');
        // Null when the reply has no tags, but an entry that is not text, as in ["ok", 3], rejects
        // the whole reply.
        const tags = payload.textList('tags');
        const news: News[] = [];
        const publicNews: News[] = [];
        for (const record of records) {
          const item = News.fromJson(record);
          news.push(item);
          // A missing flag throws instead of counting as not public. Items 1, 2 and 3 with only 2
          // public give news 1, 2, 3 and public news 2.
          if (requireFlag(item.isPublic, 'is_public')) publicNews.push(item);
        }
        return new NewsLoaded(news, publicNews, tags);
      },
    });
  }
}
