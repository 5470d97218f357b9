/*
 * Checks which tab the group tab view shows and when it reports a change to its host. Taps, swipes
 * and a changed tab count each go through the rendered view, with a mock collecting the reported
 * indexes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomTabView } from './custom_tabbar';

const view = (count: number, start: number | undefined, onTabSettled: (i: number) => void) => (
  <CustomTabView
    tabCount={count}
    makeTab={(i) => `Group ${i}`}
    makePage={(i) => <p>page {i}</p>}
    startIndex={start}
    onTabSettled={onTabSettled}
  />
);

describe('the group tab view', () => {
  it('draws nothing without tabs', () => {
    const { container } = render(view(0, undefined, () => undefined));
    expect(container).toBeEmptyDOMElement();
  });

  it('opens on the given tab without a report and tells each tap once', () => {
    const settled = vi.fn();
    render(view(3, 2, settled));
    expect(screen.getByText('page 2')).toBeInTheDocument();
    expect(settled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Group 0' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Group 0' }));
    // The second tap finds the index already at 0, so it is not reported again.
    expect(settled.mock.calls).toEqual([[0]]);
    expect(screen.getByRole('tab', { name: 'Group 0' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a shrunk count pulls the position inside it and says so; a grown one keeps it', () => {
    const settled = vi.fn();
    const { rerender } = render(view(3, 2, settled));
    // Rerendering keeps the view's state. With four tabs the wanted index is min(2, 3) = 2, no
    // change; with two it is min(2, 1) = 1, which is reported.
    rerender(view(4, 2, settled));
    expect(settled).not.toHaveBeenCalled();
    rerender(view(2, 2, settled));
    expect(settled.mock.calls).toEqual([[1]]);
    expect(screen.getByText('page 1')).toBeInTheDocument();
  });

  it('a sideways swipe moves to the next tab', () => {
    const settled = vi.fn();
    render(view(3, 0, settled));
    const page = screen.getByRole('tabpanel');
    // The finger travels 200 to the left and only 10 down, so it counts as sideways; leftwards
    // leads to the next tab.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(settled.mock.calls).toEqual([[1]]);
  });
});
