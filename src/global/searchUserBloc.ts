import { Repository } from '../requests/repository';
import { SearchUserModel } from '../models/searchUserModel';
import type { Stream } from './subject';
import { LatestOnlyPublisher } from './latestOnly';

export class SearchUserBloc {
  private readonly out = new LatestOnlyPublisher('searchUserBloc', SearchUserModel);

  get searchuserStream(): Stream<SearchUserModel> {
    return this.out.subject;
  }

  /** Told when the latest search failed or its reply could not be read. */
  get searchuserFailures(): Stream<unknown> {
    return this.out.failures;
  }

  /** The text goes out exactly as given, also when empty. */
  searchSink(text: string): Promise<void> {
    return this.out.run(() => new Repository().searchuserRepository(text));
  }
}

/** The app-wide user search; the module loads with its first user. */
export const searchUserBloc = new SearchUserBloc();
