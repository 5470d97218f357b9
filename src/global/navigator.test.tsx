/*
 * Drives the shared nav object through a rendered NavigatorView to check kept state, pop results
 * and blocked back actions. Stack changes run inside act, so React has rendered them and run their
 * effects before the next check reads the stack or the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { NavigatorView, nav, useBlockBack } from './navigator';

function Counter({ label }: { label: string }): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}
function Guarded(): ReactElement {
  useBlockBack();
  return <p>guarded</p>;
}

// nav outlives a test, so its stack is cut to one plain screen. This leaves backBlockers alone: a
// test that raises it must lower it again.
afterEach(() => act(() => nav.reset(<p>empty</p>)));

describe('screen stack', () => {
  it('keeps a covered screen with its state and hands the pop result to the pusher', async () => {
    render(<NavigatorView />);
    act(() => nav.reset(<Counter label="home" />));
    act(() => screen.getByRole('button').click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<Counter label="detail" />);
    });
    expect(nav.names()).toEqual(['Counter', 'Counter']);
    act(() => {
      nav.pop(true);
    });
    await expect(result).resolves.toBe(true);
    expect(screen.getByRole('button')).toHaveTextContent('home 1');
  });

  it('never pops the last screen, and clearTo leaves one screen', () => {
    render(<NavigatorView />);
    act(() => nav.reset(<Counter label="a" />));
    expect(nav.pop()).toBe(false);
    act(() => {
      void nav.push(<Counter label="b" />);
      void nav.push(<Counter label="c" />);
      void nav.clearTo(<Guarded />);
    });
    expect(nav.names()).toEqual(['Guarded']);
  });

  it('the back action does nothing on a guarded screen or under a busy dialog', () => {
    render(<NavigatorView />);
    act(() => nav.reset(<Counter label="a" />));
    // act also runs the effect of Guarded, which raises blocksBack on its entry before back is
    // called.
    act(() => void nav.push(<Guarded />));
    act(() => nav.back());
    expect(nav.names()).toEqual(['Counter', 'Guarded']);
    act(() => void nav.replace(<Counter label="b" />));
    // The replacing entry starts with blocksBack 0, so only this count holds back now: at 1 both
    // screens stay, at 0 one pops.
    nav.backBlockers += 1;
    act(() => nav.back());
    expect(nav.names()).toHaveLength(2);
    nav.backBlockers -= 1;
    act(() => nav.back());
    expect(nav.names()).toEqual(['Counter']);
  });
});
