/*
 * Checks that code fetched on demand is loaded once, that a placeholder stands in until it
 * arrives, and that a failed fetch is made again later. Each test builds its own `lazyPart` or
 * `onDemand`, so the load kept inside starts empty every time. Tests that look at the state in
 * between settle the load by hand through `held`; the others use mocks whose promises settle by
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyPart, onDemand } from './lazyPart';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before `held` returns, which is what the `!` marks rely on.
 */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Real = (p: { label: string }) => <p data-testid="real">{p.label}</p>;
const Stand = (p: { label: string }) => <p data-testid="stand">{p.label}</p>;

describe('lazyPart', () => {
  it('draws the placeholder with the same props until the code is in, then the part', async () => {
    const code = held<typeof Real>();
    const Part = lazyPart(() => code.promise, Stand);
    render(<Part label="one" />);
    expect(screen.getByTestId('stand')).toHaveTextContent('one');
    expect(screen.queryByTestId('real')).toBeNull();
    // The async `act` also lets the promise's callback set the state and redraw; a bare `resolve`
    // would leave the placeholder up for the next check.
    await act(async () => code.resolve(Real));
    expect(screen.getByTestId('real')).toHaveTextContent('one');
    expect(screen.queryByTestId('stand')).toBeNull();
  });

  it('loads once for every copy, and draws a loaded part at once', async () => {
    const load = vi.fn(() => Promise.resolve(Real));
    const Part = lazyPart(load, Stand);
    // Both copies ask for the code while the load is still pending, so they share one promise.
    const first = render(
      <>
        <Part label="a" />
        <Part label="b" />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('real')).toHaveLength(2);
    first.unmount();
    // A new mount reads the loaded code in its initial state, so the part is checked with no wait
    // in between.
    render(<Part label="c" />);
    expect(screen.getByTestId('real')).toHaveTextContent('c');
    expect(screen.queryByTestId('stand')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when the code fails to load, and tries again at the next mount', async () => {
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Real);
    const Part = lazyPart(load, Stand);
    const first = render(<Part label="x" />);
    await act(async () => undefined);
    expect(screen.getByTestId('stand')).toBeInTheDocument();
    // The remount is what asks again: a failure leaves the state of the mounted copy unchanged, so
    // its effect does not run a second time.
    first.unmount();
    render(<Part label="x" />);
    await act(async () => undefined);
    expect(screen.getByTestId('real')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches the code ahead, so the first draw is the part itself', async () => {
    const load = vi.fn(() => Promise.resolve(Real));
    const Part = lazyPart(load, Stand);
    await Part.preload();
    render(<Part label="y" />);
    expect(screen.getByTestId('real')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('onDemand', () => {
  it('calls into the module once it is loaded; uses while it loads are dropped', async () => {
    const code = held<{ open: (id: string) => void }>();
    const open = vi.fn();
    const use = onDemand(
      () => code.promise,
      (m, id: string) => m.open(id),
    );
    const first = use('12');
    // Finds the first use still waiting and returns without queueing its arguments, so '12'
    // reaches `open` once, not twice.
    const second = use('12');
    expect(open).not.toHaveBeenCalled();
    code.resolve({ open });
    // Resolving only schedules the continuation; `open` has run once the first use has settled.
    await Promise.all([first, second]);
    expect(open.mock.calls).toEqual([['12']]);
    await use('13');
    expect(open.mock.calls).toEqual([['12'], ['13']]);
  });

  it('tries the load again at the next use after it failed', async () => {
    const open = vi.fn();
    const load = vi
      .fn<() => Promise<{ open: (id: string) => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ open });
    const use = onDemand(load, (m, id: string) => m.open(id));
    // The failure reaches the caller and '1' is not replayed later. The waiting mark is cleared on
    // failure too, otherwise the next use would be dropped.
    await expect(use('1')).rejects.toThrow('offline');
    await use('2');
    expect(open.mock.calls).toEqual([['2']]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
