import { Repository } from '../requests/repository';
import { LatestPostModel } from '../models/latestPostModel';
import type { Stream } from './subject';
import { LatestOnlyPublisher } from './latestOnly';

export class LatestPostBloc {
  private readonly out = new LatestOnlyPublisher('latestBloc', LatestPostModel);

  get latestStream(): Stream<LatestPostModel> {
    return this.out.subject;
  }

  /** Told when the latest request failed or its reply could not be read. */
  get latestFailures(): Stream<unknown> {
    return this.out.failures;
  }

  latestSink(userId: string): Promise<void> {
    return this.out.run(() => new Repository().latestpostRepository(userId));
  }
}

/** The app-wide latest posts; the module loads with its first user. */
export const latestBloc = new LatestPostBloc();
