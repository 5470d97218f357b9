import { debugPrint } from './debug';
import type { Model } from '../models/decode';
import { PublishSubject } from './subject';

/**
 * Sends a request, reads its reply as the model and publishes it, but only while no newer request
 * has been made: a slow reply to an older search never replaces the result of a newer one.
 * Failures go to the debug output and publish no value; the latest request's failure is told on
 * `failures`, so a screen can say it could not load instead of waiting for good.
 */
export class LatestOnlyPublisher<T> {
  readonly subject = new PublishSubject<T>();
  readonly failures = new PublishSubject<unknown>();
  private latest = 0;

  constructor(
    private readonly name: string,
    private readonly reply: Model<T>,
  ) {}

  async run(request: () => Promise<unknown>): Promise<void> {
    const seq = ++this.latest;
    let value: T;
    try {
      value = this.reply.fromJson(await request());
    } catch (e) {
      debugPrint(this.name, e instanceof Error ? e.message : String(e));
      if (seq === this.latest) this.failures.add(e);
      return;
    }
    if (seq !== this.latest) return;
    this.subject.add(value);
  }
}
