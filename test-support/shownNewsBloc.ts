// The news bloc whose state a UI test sets directly.
import { NewsBloc } from '../src/bloc/news/NewsBloc';
import type { News } from '../src/models/news/News';
import { NewsLoaded, type NewsState } from '../src/bloc/news/states';

export class ShownNewsBloc extends NewsBloc {
  /** Publishes the state as the bloc's own. */
  show(state: NewsState): void {
    this.emit(state);
  }
}

/** The loaded state the bloc builds from a reply of these items (the public ones split out). */
export function newsLoaded(items: News[]): NewsLoaded {
  return new NewsLoaded(
    items,
    items.filter((item) => item.isPublic),
    null,
  );
}
