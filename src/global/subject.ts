// A broadcast stream without replay: a listener hears only what is published after it started
// listening. It is never closed.
import { useEffect, useState } from 'react';

export type Listener<T> = (value: T) => void;

export interface Stream<T> {
  listen(listener: Listener<T>): () => void;
}

export class PublishSubject<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    // A wrapper per call, so the same function can listen twice and stop each time on its own.
    const l: Listener<T> = (v) => listener(v);
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * The newest value published on the stream since this control started listening, or undefined
 * before the first. A new `epoch` starts listening afresh and forgets what was shown.
 */
export function useStreamValue<T>(stream: Stream<T>, epoch: unknown = 0, active = true): T | undefined {
  const [state, setState] = useState<{ epoch: unknown; value: T | undefined }>({ epoch, value: undefined });
  useEffect(() => {
    if (!active) return undefined;
    return stream.listen((value) => setState({ epoch, value }));
  }, [stream, epoch, active]);
  return state.epoch === epoch ? state.value : undefined;
}

/**
 * True from a failure told on `failures` until the next value on `values`, so a list that has
 * nothing current to show says it could not load instead of waiting for good. A new `epoch`
 * forgets a failure told before it.
 */
export function useStreamFailed(
  values: Stream<unknown>,
  failures: Stream<unknown>,
  epoch: unknown = 0,
  active = true,
): boolean {
  const [state, setState] = useState<{ epoch: unknown; failed: boolean }>({ epoch, failed: false });
  useEffect(() => {
    if (!active) return undefined;
    const stopFailures = failures.listen(() => setState({ epoch, failed: true }));
    const stopValues = values.listen(() => setState({ epoch, failed: false }));
    return () => {
      stopFailures();
      stopValues();
    };
  }, [values, failures, epoch, active]);
  return state.epoch === epoch && state.failed;
}
