import { ValueObject } from '../../platform/ValueObject';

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
