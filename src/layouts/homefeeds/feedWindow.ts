// Which cards of a long list are drawn: only those within a margin of the visible part. The rest
// are summed into two spacers, so a feed scrolled through thousands of posts holds the DOM of a few.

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
