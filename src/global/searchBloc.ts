import { Repository } from '../requests/repository';
import { SearchPostModel } from '../models/searchPostModel';
import type { Stream } from './subject';
import { LatestOnlyPublisher } from './latestOnly';

export class SearchBloc {
  private readonly out = new LatestOnlyPublisher('searchBloc', SearchPostModel);

  get searchStream(): Stream<SearchPostModel> {
    return this.out.subject;
  }

  /** Told when the latest search failed or its reply could not be read. */
  get searchFailures(): Stream<unknown> {
    return this.out.failures;
  }

  searchSink(text: string, userId: string): Promise<void> {
    return this.out.run(() => new Repository().searchRepository(text, userId));
  }
}

/** The app-wide post and tag search; the module loads with its first user. */
export const searchBloc = new SearchBloc();
