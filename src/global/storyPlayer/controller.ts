// The playback commands as a stream that keeps its latest value: a new listener hears that value
// first, and every event is delivered after the step that added it, in the order added.
import { PlaybackState } from './utils';

type Listener<T> = (value: T) => void;

// One queue for every subject, so the order of delivery is the order of adding.
const queue: Array<() => void> = [];
let flushing = false;

function deliver(job: () => void): void {
  queue.push(job);
  if (flushing) return;
  flushing = true;
  void Promise.resolve().then(() => {
    for (let job = queue.shift(); job; job = queue.shift()) job();
    flushing = false;
  });
}

export class BehaviorSubject<T> {
  private readonly listeners = new Set<{ fn: Listener<T> }>();
  private latest: { value: T } | null = null;

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const l of this.listeners) deliver(() => this.listeners.has(l) && l.fn(value));
  }

  listen(fn: Listener<T>): () => void {
    const l = { fn };
    this.listeners.add(l);
    const first = this.latest;
    if (first) deliver(() => this.listeners.has(l) && l.fn(first.value));
    return () => {
      this.listeners.delete(l);
    };
  }
}

export class StoryController {
  readonly playbackNotifier = new BehaviorSubject<PlaybackState>();

  play(): void {
    this.playbackNotifier.add(PlaybackState.play);
  }
  pause(): void {
    this.playbackNotifier.add(PlaybackState.pause);
  }
  next(): void {
    this.playbackNotifier.add(PlaybackState.next);
  }
  previous(): void {
    this.playbackNotifier.add(PlaybackState.previous);
  }
}
