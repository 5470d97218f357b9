// Which kinds of data a submission changed, so every open screen that shows them loads them again,
// also after the screen that sent it has closed. Nothing is cached: a screen only asks anew.
import { useEffect, useRef } from 'react';

export type Topic =
  | 'posts'
  | 'stories'
  | 'highlights'
  | 'comments'
  | 'bookmarks'
  | 'profile'
  | 'follows'
  | 'chat'
  | 'notifications'
  | 'diary'
  | 'grounds'
  | 'ads'
  | 'verification';

type Listener = (topic: Topic) => void;
const listeners = new Set<Listener>();

export function announce(...topics: Topic[]): void {
  for (const t of topics) for (const l of [...listeners]) l(t);
}

/** Runs `onChange` when any of `topics` is announced while the calling screen is open. */
export function useChanges(topics: readonly Topic[] | undefined, onChange: (topic: Topic) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const key = topics?.join(',') ?? '';
  useEffect(() => {
    if (!key) return;
    const wanted = new Set(key.split(','));
    const l: Listener = (t) => {
      if (wanted.has(t)) latest.current(t);
    };
    listeners.add(l);
    return () => void listeners.delete(l);
  }, [key]);
}
