/*
 * Renders both tile kinds with oversized ad fields and checks that the text reaching the DOM stays
 * short, whichever field is huge.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Classified } from '../models/getClassiPostModel';
import { fakeValue } from '../test/fake';
import { ListTile, SmallTile } from './adParts';

/**
 * 18 characters repeated 60000 times, so 1,080,000 in all.
 */
const huge = 'Lep dan na preži. '.repeat(60000);
const ad = (over: Record<string, unknown>) =>
  fakeValue(Classified, { name: 'Scope', price: '100', all_image: [], ...over });

describe('ad tiles', () => {
  it.each([
    ['price', { price: huge }],
    ['title', { name: huge }],
    ['seller and price', { username: huge, price: '9'.repeat(10000) }],
  ])('draw a huge %s cut short', (_n, over) => {
    for (const el of [
      <ListTile key="l" ad={ad(over)} onOpen={() => undefined} />,
      <SmallTile key="s" ad={ad(over)} look="related" onOpen={() => undefined} />,
    ]) {
      const { container, unmount } = render(el);
      // The tiles ask for at most 60 characters of price and 100 of name, so 400 leaves room.
      expect(container.textContent!.length).toBeLessThan(400);
      unmount();
    }
  });
});
