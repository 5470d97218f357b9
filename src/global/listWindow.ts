// Which items of a long list are drawn: only those within a margin of the visible part. The rest
// are summed into two spacers, so a list scrolled through thousands of items holds the DOM of a few.
import { useEffect, useState, type RefObject } from 'react';
import { SizeConfig } from '../Helper/sizeConfig';

export interface CardWindow {
  /** First drawn position, inclusive. */
  first: number;
  /** Last drawn position, exclusive. */
  end: number;
  /** Height of the cards before `first`. */
  before: number;
  /** Height of the cards from `end` on. */
  after: number;
}

/**
 * The cards that meet [top - margin, bottom + margin], in list coordinates. `heightOf` gives a
 * card's measured height, or an estimate for one never drawn.
 */
export function cardWindow(
  count: number,
  heightOf: (i: number) => number,
  top: number,
  bottom: number,
  margin: number,
): CardWindow {
  const from = top - margin;
  const to = bottom + margin;
  let y = 0;
  let first = count;
  let before = 0;
  let i = 0;
  for (; i < count; i++) {
    const h = heightOf(i);
    if (y + h > from) {
      first = i;
      before = y;
      break;
    }
    y += h;
  }
  if (first === count && count > 0) {
    // Scrolled past a list that got shorter: its last card stays drawn.
    first = count - 1;
    y -= heightOf(first);
    before = y;
  }
  let end = first;
  for (; end < count && y < to; end++) y += heightOf(end);
  // The first card is drawn even at an empty window, so the list is never blank.
  if (end === first && first < count) end++;
  let after = 0;
  for (let j = end; j < count; j++) after += heightOf(j);
  return { first, end, before, after };
}

/** The part of a list that its scroll view shows, in list coordinates. */
export interface ListView {
  top: number;
  bottom: number;
}

/**
 * Which part of `list` the `scroller` shows, followed once a frame while it scrolls. Before the
 * scroll view is known, the first screen's height from the top.
 */
export function useListView(scroller: HTMLElement | null, list: RefObject<HTMLElement | null>): ListView {
  // The app keeps the window's height: reading it here would force a layout before the first frame.
  const [view, setView] = useState<ListView>(() => ({
    top: 0,
    bottom: SizeConfig.screenHeight || window.innerHeight,
  }));
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const look = () => {
      frame = 0;
      const el = list.current;
      if (!el) return;
      const listTop =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop;
      const bottom = top + scroller.clientHeight;
      setView((v) => (v.top === top && v.bottom === bottom ? v : { top, bottom }));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(look);
    };
    look();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, list]);
  return view;
}
