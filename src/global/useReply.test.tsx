/*
 * Drives the load, paging and sending hooks and the view that draws their replies, with outcomes
 * whose arrival each test decides. Promises are either held open and settled in a chosen order or
 * resolved at once and let through by an empty `act`. Races, late replies and unmounted screens
 * are thus reproduced without timers. Hook results are read from `renderHook`, while outcomes told
 * outside a screen are read from toasts in the document.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announce } from './changes';
import type { Outcome } from './request';
import { ReplyStates, type ReplyView } from './ReplyStates';
import { useLoad, usePaged, useSend, type Page } from './useReply';

/** An outcome the test lets go when it wants. */
function held<T>(): { promise: Promise<Outcome<T>>; settle: (o: Outcome<T>) => Promise<void> } {
  // The promise constructor runs its callback at once, so the real resolver has replaced this
  // no-op before `held` returns.
  let resolve: (o: Outcome<T>) => void = () => undefined;
  const promise = new Promise<Outcome<T>>((r) => (resolve = r));
  return {
    promise,
    settle: async (o) => {
      // An async `act` lets the reply's continuations and the state updates they cause finish, so
      // a test can assert right after awaiting `settle`.
      await act(async () => resolve(o));
    },
  };
}
const ok = <T,>(value: T): Outcome<T> => ({ kind: 'ok', value, status: 200 });
const failed: Outcome<never> = {
  kind: 'failed',
  text: 'Could not reach the service.',
  error: new Error('x'),
};
/**
 * Lets replies that are already resolved reach their hooks and re-render; a promise still held
 * stays pending.
 */
const flush = () => act(async () => undefined);
/**
 * Gives null when no toast exists, which keeps "nothing was told" distinct from a toast with empty
 * text.
 */
const toastText = () => document.querySelector('.native-toast')?.textContent ?? null;

afterEach(() => {
  // Toasts sit in the document and `toastText` reads the first match, so one left behind would
  // answer for the next test.
  document.querySelectorAll('.native-toast').forEach((e) => e.remove());
});

describe('useLoad', () => {
  it('takes the newest request’s reply when an older one comes later', async () => {
    const first = held<string>();
    const second = held<string>();
    const replies = { a: first.promise, b: second.promise };
    const { result, rerender } = renderHook(({ id }: { id: 'a' | 'b' }) => useLoad(() => replies[id], [id]), {
      initialProps: { id: 'a' as 'a' | 'b' },
    });
    // Changing the dependency starts request 2 while request 1 is still out.
    rerender({ id: 'b' });
    await second.settle(ok('newer'));
    // This reply carries sequence number 1 while the hook is at 2, so it is dropped even though it
    // arrives last.
    await first.settle(ok('older'));
    expect(result.current.value).toBe('newer');
    expect(result.current.phase).toBe('ready');
  });

  it('shows a failure, then the value once tried again', async () => {
    const load = vi
      .fn<() => Promise<Outcome<number>>>()
      .mockResolvedValueOnce(failed)
      .mockResolvedValue(ok(3));
    const { result } = renderHook(() => useLoad(load, []));
    await flush();
    expect(result.current).toMatchObject({
      phase: 'failed',
      text: failed.text,
      value: undefined,
      loading: false,
    });
    act(() => result.current.reload());
    // `loading` is set when the request starts, before any reply, so it shows without a flush.
    expect(result.current.loading).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ phase: 'ready', value: 3, loading: false });
  });

  it('keeps the value shown when a reload fails, and tells a refusal by the service’s words', async () => {
    const load = vi
      .fn<() => Promise<Outcome<string>>>()
      .mockResolvedValueOnce(ok('shown'))
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce({ kind: 'refused', message: 'No such user', value: 'reply', status: 200 });
    const { result } = renderHook(() => useLoad(load, []));
    await flush();
    act(() => result.current.reload());
    await flush();
    // A failure copies the earlier state and changes the phase, which is why 'shown' survives it.
    expect(result.current).toMatchObject({ phase: 'failed', value: 'shown' });
    act(() => result.current.reload());
    await flush();
    // The decoded reply of a refusal lands in `refusedValue` and does not replace `value`.
    expect(result.current).toMatchObject({
      phase: 'refused',
      message: 'No such user',
      refusedValue: 'reply',
    });
  });

  it('loads again when a change of its kind is announced, and not for another kind', async () => {
    const load = vi.fn(async () => ok(1));
    renderHook(() => useLoad(load, [], { topics: ['diary'] }));
    await flush();
    act(() => announce('grounds'));
    act(() => announce('diary'));
    await flush();
    // One call comes from opening and one from 'diary'; the 'grounds' announcement adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits while it has nothing to load', async () => {
    const { result } = renderHook(() => useLoad<number>(undefined, []));
    await flush();
    // With no loader the run returns before it changes state, so the phase stays at its initial
    // 'loading' while the flag, taken from whether a loader exists, is false.
    expect(result.current).toMatchObject({ phase: 'loading', loading: false });
  });

  type Hook = { result: { current: { reload: () => void } }; unmount: () => void };
  // Each row gives what happens while load 1 is waiting and which loads may go on afterwards.
  // After a reload the sequence is 2, so load 1 sees `current()` false and only 'load 2' is
  // recorded; after an unmount no load may continue.
  it.each([
    ['it stays the newest', () => undefined, ['load 1']],
    ['a newer load started', (h: Hook) => h.result.current.reload(), ['load 2']],
    ['the screen closed', (h: Hook) => h.unmount(), []],
  ])('tells a load of several requests whether it is still wanted when %s', async (_n, leave, goOn) => {
    // The second promise is used only by the reload row; in the other rows settling it reaches
    // nobody.
    const replies = [held<string>(), held<string>()];
    const wentOn: string[] = [];
    let calls = 0;
    const load = async (current: () => boolean) => {
      const n = calls++;
      const o = await replies[n].promise;
      // Where a screen would send its next request.
      if (current()) wentOn.push(`load ${n + 1}`);
      return o;
    };
    const h = renderHook(() => useLoad(load, []));
    act(() => leave(h));
    for (const r of replies) await r.settle(ok('reply'));
    expect(wentOn).toEqual(goOn);
  });

  it('a reload asked after its screen closed sends nothing', async () => {
    const load = vi.fn(async () => ok(1));
    const { result, unmount } = renderHook(() => useLoad(load, []));
    await flush();
    // Taken before unmounting, as a screen's pending callback might still hold it; the alive check
    // inside then stops the call.
    const { reload } = result.current;
    unmount();
    reload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('usePaged', () => {
  type Item = { id: string };
  const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));

  function paged(pages: Record<number, Promise<Outcome<Page<Item>>> | Outcome<Page<Item>>>) {
    // A page missing from the table answers with an empty list, which ends the paging; tests rely
    // on this for page 21.
    const fetch = vi.fn(async (page: number) => pages[page] ?? ok({ items: [] }));
    const hook = renderHook(() =>
      usePaged<Item>({ first: 1, next: (p) => p + 10, fetch, idOf: (i) => i.id }, []),
    );
    return { fetch, ...hook };
  }

  it('draws an item that a later page repeats once, and ends on an empty page', async () => {
    const { result, fetch } = paged({
      1: ok({ items: items('a', 'b') }),
      11: ok({ items: items('b', 'c') }),
    });
    await flush();
    act(() => result.current.loadMore());
    await flush();
    // The id 'b' was recorded with page 1, so page 11 contributes only 'c'.
    expect(result.current.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    act(() => result.current.loadMore());
    await flush();
    expect(result.current.more).toBe(false);
    act(() => result.current.loadMore());
    await flush();
    // The last `loadMore` came after the empty page 21 had ended the list, so no page 31 is asked.
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 11, 21]);
  });

  it('never asks a page twice while it is out, and asks it again after it failed', async () => {
    const second = held<Page<Item>>();
    const { result, fetch } = paged({ 1: ok({ items: items('a') }), 11: second.promise });
    await flush();
    // Both calls run before a re-render, so `loadingMore` could not stop the second; the page
    // ledger, kept in a ref, does.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(result.current.loadingMore).toBe(true);
    await second.settle(failed);
    // A later page's failure leaves `phase` alone, because that describes the first page and its
    // items are still shown.
    expect(result.current).toMatchObject({ moreFailed: true, loadingMore: false, phase: 'ready' });
    act(() => result.current.loadMore());
    // The failure released page 11 and the next page number moves only on success, so the same
    // page is asked again.
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 11, 11]);
  });

  it('ends the list when the service says it was the last page', async () => {
    const { result } = paged({ 1: ok({ items: items('a'), end: true }) });
    await flush();
    expect(result.current.more).toBe(false);
  });

  it('drops a page of the list it had before a refresh', async () => {
    const old = held<Page<Item>>();
    let round = 0;
    const fetch = vi.fn(async (page: number) => {
      // The first page answers 'a' on opening and 'fresh' after the refresh, while page 11 stays
      // out until the test settles it.
      if (page === 1) return ok({ items: items(round++ === 0 ? 'a' : 'fresh') });
      return old.promise;
    });
    const { result } = renderHook(() =>
      usePaged<Item>({ first: 1, next: (p) => p + 10, fetch, idOf: (i) => i.id }, []),
    );
    await flush();
    act(() => result.current.loadMore());
    // Opening made generation 1, in which page 11 was asked; this moves to generation 2, so the
    // 'stale' reply no longer matches.
    act(() => result.current.refresh());
    await flush();
    await old.settle(ok({ items: items('stale') }));
    expect(result.current.items.map((i) => i.id)).toEqual(['fresh']);
  });

  it('shows a failed first page as failed, never as an empty list', async () => {
    const { result } = paged({ 1: failed });
    await flush();
    expect(result.current).toMatchObject({ phase: 'failed', items: [], text: failed.text });
  });
});

describe('useSend', () => {
  it('runs one submission at a time', async () => {
    const reply = held<string>();
    const work = vi.fn(() => reply.promise);
    const { result } = renderHook(() => useSend());
    // A marker, because the ignored call resolves to undefined: without it a promise that never
    // resolved would look the same.
    let second: unknown = 'not yet';
    act(() => {
      void result.current.send(work);
      void result.current.send(work).then((o) => (second = o));
    });
    await flush();
    expect(work).toHaveBeenCalledTimes(1);
    expect(second).toBeUndefined();
    expect(result.current.busy).toBe(true);
    await reply.settle(ok('done'));
    expect(result.current.busy).toBe(false);
  });

  it('tells a save that outlived its screen in one toast, and the screens that show it load again', async () => {
    const reply = held<string>();
    const load = vi.fn(async () => ok('list'));
    renderHook(() => useLoad(load, [], { topics: ['diary'] }));
    const sender = renderHook(() => useSend());
    const onOk = vi.fn();
    // The arrow discards the promise with `void`, so `act` stays synchronous and does not wait for
    // a reply that is still held.
    act(
      () =>
        void sender.result.current.send(() => reply.promise, {
          done: 'Diary Entry Added',
          topics: ['diary'],
          onOk,
        }),
    );
    sender.unmount();
    await reply.settle(ok('saved'));
    expect(toastText()).toBe('Diary Entry Added');
    expect(onOk).not.toHaveBeenCalled();
    // The list is a separate mounted hook: it loaded on opening, and the success announced for
    // 'diary' loaded it again although the sender was gone.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Rows give the outcome and the toast expected from it. An empty refusal message falls through
  // to the caller's `refusedText`, here 'Not saved'.
  it.each([
    ['a failure', failed, failed.text],
    [
      'a refusal',
      { kind: 'refused', message: 'Name taken', value: '', status: 200 } as Outcome<string>,
      'Name taken',
    ],
    [
      'a refusal without words',
      { kind: 'refused', message: '', value: '', status: 200 } as Outcome<string>,
      'Not saved',
    ],
  ])(
    'tells %s after its screen is gone as a failure, and announces nothing',
    async (_name, outcome, text) => {
      const reply = held<string>();
      const load = vi.fn(async () => ok('list'));
      renderHook(() => useLoad(load, [], { topics: ['ads'] }));
      const sender = renderHook(() => useSend());
      act(
        () =>
          void sender.result.current.send(() => reply.promise, { topics: ['ads'], refusedText: 'Not saved' }),
      );
      sender.unmount();
      await reply.settle(outcome);
      expect(toastText()).toBe(text);
      expect(document.querySelector('.native-toast')?.getAttribute('role')).toBe('alert');
      // Just the opening load: topics are announced on success alone, so a failed or refused save
      // must not refresh the list.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('hands the outcome to the screen’s own handlers while it is open', async () => {
    const { result } = renderHook(() => useSend());
    const onRefused = vi.fn();
    await act(async () => {
      await result.current.send(async () => ({ kind: 'refused', message: 'No', value: 7, status: 200 }), {
        onRefused,
      });
    });
    expect(onRefused).toHaveBeenCalledWith('No', 7);
    // A handler given by an open screen replaces the default toast, so the refusal is not told
    // twice.
    expect(toastText()).toBeNull();
  });

  it('turns work that throws before its request into a told failure and frees the runner', async () => {
    const { result } = renderHook(() => useSend());
    await act(async () => {
      // The throw is turned into a failed outcome with the error's message; with no `onFailed`
      // given, that text goes to the toast.
      await result.current.send(async () => {
        throw new Error('Only pictures can be uploaded');
      });
    });
    expect(toastText()).toBe('Only pictures can be uploaded');
    expect(result.current.busy).toBe(false);
  });
});

describe('ReplyStates', () => {
  const view = (v: Partial<ReplyView<string[]>>): ReplyView<string[]> => ({
    phase: 'ready',
    value: undefined,
    message: '',
    text: '',
    ...v,
  });
  // The patterns match joined text content, so a message runs straight into the button label, as
  // in 'blockedTry again'. The anchored ones also prove absence: `^a$` allows no error text beside
  // a kept value.
  it.each<[string, Partial<ReplyView<string[]>>, RegExp]>([
    ['loading', { phase: 'loading' }, /^$/],
    ['failed', { phase: 'failed', text: 'x' }, /Could not load your things\.Try again/],
    ['refused with words', { phase: 'refused', message: 'Account blocked' }, /Account blockedTry again/],
    ['refused without words', { phase: 'refused' }, /Could not load your things\.Try again/],
    ['empty', { value: [] }, /Nothing here/],
    ['content', { value: ['a', 'b'] }, /a,b/],
    ['content after a failed reload', { phase: 'failed', value: ['a'] }, /^a$/],
    ['a retry after a failure', { phase: 'failed', text: 'x', loading: true }, /^$/],
  ])('draws %s', (_name, v, text) => {
    const retry = vi.fn();
    const { container } = render(
      <ReplyStates
        reply={view(v)}
        what="your things"
        onRetry={retry}
        isEmpty={(l) => l.length === 0}
        empty={<p>Nothing here</p>}
      >
        {(l) => <p>{l.join(',')}</p>}
      </ReplyStates>,
    );
    expect(container.textContent).toMatch(text);
    if (v.phase === 'loading' || v.loading) expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Queried rather than required, since only the failed and refused rows without a value draw
    // it.
    const button = screen.queryByRole('button', { name: 'Try again' });
    if (button) {
      fireEvent.click(button);
      expect(retry).toHaveBeenCalled();
    }
  });

  // Null and undefined differ here: null asks for nothing at all, while undefined falls back to
  // the shared spinner. The last column is the number of progress bars expected.
  it.each([
    ['its own spinner', <p key="w">waiting</p>, /^waiting$/, 0],
    ['nothing for null', null, /^$/, 0],
    ['the shared spinner by default', undefined, /^$/, 1],
  ])('draws while it loads %s', (_n, loading, text, spinners) => {
    const { container } = render(
      <ReplyStates reply={view({ phase: 'loading' })} what="x" onRetry={() => undefined} loading={loading}>
        {(l) => <p>{l.join(',')}</p>}
      </ReplyStates>,
    );
    expect(container.textContent).toMatch(text);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
  });
});
