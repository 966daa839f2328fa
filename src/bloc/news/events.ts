import { ValueObject } from '../../platform/ValueObject';

/** The path of the news list, as senders of `FetchNews` pass it. */
export const NEWS_PATH = '/api/v1/news/';

/** Events of `NewsBloc`; no event field takes part in equality. */
export abstract class NewsEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads all news items and the news tags ("/api/v1/news/"). */
export class FetchNews extends NewsEvent {
  constructor(readonly _url: string) {
    super();
  }
}
