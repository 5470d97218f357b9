// The conversation's poll: one request at a time, each one period after the previous reply.
// A restart drops what is outstanding and asks again one period later; a stop ends it all.

export type PollEvent<T> = { kind: 'reply'; value: T } | { kind: 'error'; error: unknown };

export const POLL_MS = 1000;

export class Poller<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private active = false;
  /** Bumped by every restart and stop: a reply of an older round is dropped. */
  private round = 0;
  /** When the next request may go after a restart that found one outstanding. */
  private earliest = 0;
  private listener: ((e: PollEvent<T>) => void) | null = null;

  constructor(
    private readonly request: () => Promise<T>,
    private readonly periodMs = POLL_MS,
  ) {}

  listen(l: (e: PollEvent<T>) => void): void {
    this.listener = l;
  }

  /** (Re)starts: the next request goes one period from now, never beside one still outstanding. */
  restart(): void {
    this.active = true;
    this.round += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.earliest = Date.now() + this.periodMs;
    if (!this.inFlight) this.schedule(this.periodMs);
  }

  stop(): void {
    this.active = false;
    this.round += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.listener = null;
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.ask(), ms);
  }

  private ask(): void {
    this.timer = undefined;
    if (!this.active || this.inFlight) return;
    this.inFlight = true;
    const round = this.round;
    let started: Promise<T>;
    try {
      started = this.request();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => this.settle(round, { kind: 'reply', value }),
      (error: unknown) => this.settle(round, { kind: 'error', error }),
    );
  }

  private settle(round: number, event: PollEvent<T>): void {
    this.inFlight = false;
    if (!this.active) return;
    if (round === this.round) {
      this.listener?.(event);
      this.schedule(this.periodMs);
    } else {
      this.schedule(Math.max(0, this.earliest - Date.now()));
    }
  }
}
