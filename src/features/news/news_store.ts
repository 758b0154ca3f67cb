import { Store } from '#/core/state/store';
import type { NewsItem } from '#/features/news/models/news_item';

/** The news list shared by the home carousel and the news pages. */
export class NewsStore extends Store<readonly NewsItem[]> {
  constructor() {
    super([]);
  }
}
