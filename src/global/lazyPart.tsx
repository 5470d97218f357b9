// Parts of a screen that its first frame does not draw (a video player, a sheet opened by a tap)
// load as their own chunk, so the screen's first frame waits for none of their code.
import { useEffect, useState, type ComponentType, type JSX, type ReactElement } from 'react';

export type LazyPart<P> = ((props: P) => ReactElement) & {
  /** Fetches the part's code ahead; resolves when it is loaded. */
  preload(): Promise<unknown>;
};

/** Loads once; a failed load is tried again at the next ask. */
export function loadOnce<T>(load: () => Promise<T>): { get(): Promise<T>; value(): T | undefined } {
  let loading: Promise<T> | undefined;
  let loaded: { v: T } | undefined;
  return {
    get() {
      if (!loading) {
        const p = load().then((v) => {
          loaded = { v };
          return v;
        });
        p.catch(() => {
          if (loading === p) loading = undefined;
        });
        loading = p;
      }
      return loading;
    },
    value: () => loaded?.v,
  };
}

/**
 * A component whose code loads when it is first drawn (or `preload`ed). Until then `Placeholder`,
 * given the same props, is drawn in its place: it takes the part's size, so nothing moves when the
 * part comes. A part loaded before is drawn at once. A failed load leaves the placeholder; the
 * next mount tries again.
 */
export function lazyPart<P>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyPart<P> {
  const code = loadOnce(load);
  function Part(props: P): ReactElement {
    const [shown, setShown] = useState<{ c?: ComponentType<P> }>(() => ({ c: code.value() }));
    useEffect(() => {
      if (shown.c) return;
      let live = true;
      code.get().then(
        (c) => live && setShown({ c }),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [shown.c]);
    const C = shown.c ?? Placeholder;
    return <C {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  Part.preload = () => code.get();
  return Part;
}

/**
 * `call` into a module that loads on the first use (a sheet a tap opens). While the module loads,
 * further uses are dropped, so a second tap does not open the sheet twice; a failed load is tried
 * again at the next use. `preload` fetches the module ahead.
 */
export function onDemand<M, A extends unknown[]>(
  load: () => Promise<M>,
  call: (m: M, ...args: A) => unknown,
): ((...args: A) => Promise<void>) & { preload(): Promise<unknown> } {
  const code = loadOnce(load);
  let waiting = false;
  const use = async (...args: A): Promise<void> => {
    const m = code.value();
    if (m !== undefined) {
      await call(m, ...args);
      return;
    }
    if (waiting) return;
    waiting = true;
    let loaded: M;
    try {
      loaded = await code.get();
    } finally {
      waiting = false;
    }
    await call(loaded, ...args);
  };
  use.preload = () => code.get();
  return use;
}

/** After the next frame is painted, when nothing else waits to run. */
export function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else idle();
}
