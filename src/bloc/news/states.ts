import type { News } from '../../models/news/News';
import { ValueObject } from '../../platform/ValueObject';

export abstract class NewsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NewsEmpty extends NewsState {}

export class NewsLoading extends NewsState {}

export class NewsLoaded extends NewsState {
  constructor(
    /** Every item, in reply order. */
    readonly news: News[],
    /** The public items, in reply order. */
    readonly publicNews: News[],
    /** The news tags, or null when the reply has none. */
    readonly tags: string[] | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.news, this.publicNews, this.tags];
  }
}

export class NewsError extends NewsState {}
