// The time of one item: a value running from 0 to 1 over the item's duration, which can stop
// where it stands and go on from there. Completion is timed, not counted in frames.

export class StoryAnimation {
  private from = 0;
  private startedAt: number | null = null;
  /** Time the running segment takes from `from` to 1. */
  private segmentMs = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onComplete: () => void,
  ) {}

  get value(): number {
    if (this.startedAt === null) return this.from;
    if (this.segmentMs <= 0) return 1;
    return Math.min(1, this.from + ((1 - this.from) * (Date.now() - this.startedAt)) / this.segmentMs);
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get isCompleted(): boolean {
    return this.finished;
  }

  /** Runs on from where it stands, at the item's own pace. */
  forward(): void {
    if (this.isRunning) return;
    this.run((1 - this.from) * this.durationMs);
  }

  /** Runs to the end within `ms`. */
  animateToEnd(ms: number): void {
    this.stop();
    this.run(ms);
  }

  stop(): void {
    if (!this.isRunning) return;
    this.from = this.value;
    this.startedAt = null;
    this.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.startedAt = null;
    this.clear();
  }

  private run(ms: number): void {
    if (this.disposed || this.finished) return;
    this.startedAt = Date.now();
    this.segmentMs = Math.max(0, ms);
    this.clear();
    this.timer = setTimeout(() => this.complete(), this.segmentMs);
  }

  private complete(): void {
    this.timer = null;
    this.from = 1;
    this.startedAt = null;
    this.finished = true;
    this.onComplete();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
