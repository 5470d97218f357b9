// The hooks through which every screen asks the service: a load, a paged list and a submission.
// They own the loading and failure states and what a late reply does: the newest request wins,
// nothing is set once the screen is gone, and a submission's outcome is always told.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { announce, useChanges, type Topic } from './changes';
import { nativeToast } from './nativeToast';
import { PageLedger } from './paging';
import type { Outcome } from './request';

/** True while the calling screen is mounted. */
function useAlive(): { current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export type Phase = 'loading' | 'ready' | 'refused' | 'failed';

export interface Loaded<T> {
  /** 'loading' only before the first reply; a reload keeps the phase and sets `loading`. */
  phase: Phase;
  /** The last accepted value, kept while a reload runs or after a reload failed. */
  value: T | undefined;
  /** The decoded reply of a refusal. */
  refusedValue: T | undefined;
  /** The service's words of a refusal. */
  message: string;
  /** What a person reads of a failure. */
  text: string;
  loading: boolean;
  /** Asks again; the reply of any earlier request is then dropped. */
  reload: () => void;
  /** A change the screen makes itself, e.g. an item taken out after its delete. */
  update: (f: (value: T | undefined) => T | undefined) => void;
}

interface LoadState<T> {
  phase: Phase;
  value?: T;
  refusedValue?: T;
  message: string;
  text: string;
  loading: boolean;
}

export interface LoadOptions {
  /** Data kinds whose announced change loads this again. */
  topics?: readonly Topic[];
}

/**
 * Loads once per opening and whenever `deps` change; `load` undefined waits (e.g. for an id).
 * Only the newest request's reply is taken. A load of several requests in a row asks `current()`
 * between them: false once the screen is gone or a newer load has started.
 */
export function useLoad<T>(
  load: ((current: () => boolean) => Promise<Outcome<T>>) | undefined,
  deps: DependencyList,
  opts: LoadOptions = {},
): Loaded<T> {
  const [s, setS] = useState<LoadState<T>>({ phase: 'loading', message: '', text: '', loading: !!load });
  const alive = useAlive();
  const seq = useRef(0);
  const latest = useRef(load);
  latest.current = load;

  const run = useCallback(() => {
    const l = latest.current;
    // A screen that is gone asks nothing more.
    if (!l || !alive.current) return;
    const n = ++seq.current;
    const current = () => alive.current && n === seq.current;
    setS((p) => (p.loading ? p : { ...p, loading: true }));
    void l(current).then((o) => {
      if (!current()) return;
      setS((p) => {
        if (o.kind === 'ok') return { phase: 'ready', value: o.value, message: '', text: '', loading: false };
        if (o.kind === 'refused')
          return {
            ...p,
            phase: 'refused',
            refusedValue: o.value,
            message: o.message,
            text: '',
            loading: false,
          };
        return { ...p, phase: 'failed', text: o.text, message: '', loading: false };
      });
    });
  }, [alive]);

  useEffect(() => {
    run();
    // `deps` are the caller's: a change asks anew and drops the older reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useChanges(opts.topics, run);

  const update = useCallback((f: (value: T | undefined) => T | undefined) => {
    setS((p) => {
      const value = f(p.value);
      return value === undefined ? { ...p, value } : { ...p, value, phase: 'ready' };
    });
  }, []);

  return { ...s, value: s.value, refusedValue: s.refusedValue, reload: run, update };
}

/** One page of a paged list. */
export interface Page<I> {
  items: I[];
  /** The service said this was the last page. */
  end?: boolean;
}

export interface PagedSpec<I> {
  /** The first page's number and the one after a given page (1, 11, 21, ... or 1, 2, 3, ...). */
  first: number;
  next: (page: number) => number;
  fetch: (page: number) => Promise<Outcome<Page<I>>>;
  /** Items already shown are matched by this and never shown twice. */
  idOf: (item: I) => string;
  topics?: readonly Topic[];
}

export interface Paged<I> {
  /** Of the first page; later pages tell through `moreFailed`. */
  phase: Phase;
  items: I[];
  message: string;
  text: string;
  /** False once a page came back empty or said it was the last. */
  more: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  /** Asks the next page unless it is out already, shown, or the list has ended. */
  loadMore: () => void;
  /** Starts again from the first page; the list shown stays until its reply arrives. */
  refresh: () => void;
  update: (f: (items: I[]) => I[]) => void;
}

interface PagedState<I> {
  phase: Phase;
  items: I[];
  message: string;
  text: string;
  more: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
}

const freshPaged = <I>(): PagedState<I> => ({
  phase: 'loading',
  items: [],
  message: '',
  text: '',
  more: true,
  loadingMore: false,
  moreFailed: false,
});

/** A paged list with the feed's rules; loads its first page once per opening and when `deps` change. */
export function usePaged<I>(spec: PagedSpec<I> | undefined, deps: DependencyList): Paged<I> {
  const [s, setS] = useState<PagedState<I>>(freshPaged);
  const alive = useAlive();
  const specRef = useRef(spec);
  specRef.current = spec;
  // The list as this generation holds it: the next page to ask, the ids shown, the pages taken.
  const gen = useRef({ n: 0, page: 0, ended: false, ids: new Set<string>(), ledger: new PageLedger() });

  const ask = useCallback(
    (page: number, first: boolean) => {
      const sp = specRef.current;
      const g = gen.current;
      if (!sp || !g.ledger.take(page)) return;
      const n = g.n;
      setS((p) => (first ? { ...p, loadingMore: false } : { ...p, loadingMore: true, moreFailed: false }));
      void sp.fetch(page).then((o) => {
        if (!alive.current || gen.current.n !== n) return;
        if (o.kind !== 'ok') {
          g.ledger.release(page);
          setS((p) =>
            first
              ? {
                  ...p,
                  phase: o.kind,
                  message: o.kind === 'refused' ? o.message : '',
                  text: o.kind === 'failed' ? o.text : '',
                  loadingMore: false,
                }
              : { ...p, loadingMore: false, moreFailed: true },
          );
          return;
        }
        const ids = first ? new Set<string>() : g.ids;
        const fresh = o.value.items.filter((it) => {
          const id = sp.idOf(it);
          if (ids.has(id)) return false;
          ids.add(id);
          return true;
        });
        g.ids = ids;
        g.ended = o.value.end === true || o.value.items.length === 0;
        g.page = sp.next(page);
        setS((p) => ({
          phase: 'ready',
          items: first ? fresh : [...p.items, ...fresh],
          message: '',
          text: '',
          more: !g.ended,
          loadingMore: false,
          moreFailed: false,
        }));
      });
    },
    [alive],
  );

  const refresh = useCallback(() => {
    const sp = specRef.current;
    const g = gen.current;
    gen.current = { n: g.n + 1, page: 0, ended: false, ids: g.ids, ledger: new PageLedger() };
    if (sp) ask(sp.first, true);
  }, [ask]);

  const loadMore = useCallback(() => {
    const g = gen.current;
    if (g.ended || g.page === 0) return;
    ask(g.page, false);
  }, [ask]);

  useEffect(() => {
    setS(freshPaged);
    refresh();
    // `deps` are the caller's: a change starts the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useChanges(spec?.topics, refresh);

  const update = useCallback((f: (items: I[]) => I[]) => {
    setS((p) => {
      const items = f(p.items);
      const sp = specRef.current;
      if (sp) gen.current.ids = new Set(items.map(sp.idOf));
      return { ...p, items };
    });
  }, []);

  return { ...s, loadMore, refresh, update };
}

export interface SendHandlers<T> {
  /** While the screen is open; by default the `done` text is told, if there is one. */
  onOk?: (value: T) => void;
  /** While the screen is open; by default the service's words are told as a failure. */
  onRefused?: (message: string, value: T) => void;
  /** While the screen is open; by default the failure text is told. */
  onFailed?: (text: string) => void;
  /** The success text; told whenever the screen is gone by the time the reply comes. */
  done?: string;
  /** What a refusal without words says. */
  refusedText?: string;
  /** Announced on success, so the screens that show this data load it again. */
  topics?: readonly Topic[];
}

/** What a submission that outlived its screen says, when its screen has no word of its own. */
export const SAVED_TEXT = 'Saved';
export const REFUSED_TEXT = 'The service refused the request.';

function tell(o: Outcome<unknown>, h: SendHandlers<never>): void {
  if (o.kind === 'ok') nativeToast(h.done ?? SAVED_TEXT, 'long');
  else
    nativeToast(o.kind === 'failed' ? o.text : o.message || h.refusedText || REFUSED_TEXT, 'long', {
      look: 'failure',
    });
}

export interface Sender {
  /** True while a submission is out. */
  busy: boolean;
  /**
   * Runs one submission unless one is out already (then nothing is sent and undefined returned).
   * Its outcome goes to the handlers while the screen is open, else to one toast.
   */
  send: <T>(work: () => Promise<Outcome<T>>, handlers?: SendHandlers<T>) => Promise<Outcome<T> | undefined>;
}

export function useSend(): Sender {
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const out = useRef(false);
  const send = useCallback(
    async <T>(work: () => Promise<Outcome<T>>, h: SendHandlers<T> = {}): Promise<Outcome<T> | undefined> => {
      if (out.current) return undefined;
      out.current = true;
      setBusy(true);
      let o: Outcome<T>;
      try {
        o = await work();
      } catch (e) {
        // Work that threw before its request (a picture that cannot be read) is a failure too.
        o = { kind: 'failed', text: e instanceof Error && e.message ? e.message : REFUSED_TEXT, error: e };
      } finally {
        out.current = false;
        if (alive.current) setBusy(false);
      }
      if (o.kind === 'ok' && h.topics) announce(...h.topics);
      if (!alive.current) {
        tell(o, h as SendHandlers<never>);
      } else if (o.kind === 'ok') {
        if (h.onOk) h.onOk(o.value);
        else if (h.done) tell(o, h as SendHandlers<never>);
      } else if (o.kind === 'refused') {
        if (h.onRefused) h.onRefused(o.message, o.value);
        else tell(o, h as SendHandlers<never>);
      } else if (h.onFailed) h.onFailed(o.text);
      else tell(o, h as SendHandlers<never>);
      return o;
    },
    [alive],
  );
  return { busy, send };
}
