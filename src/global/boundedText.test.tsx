/*
 * Checks that long texts are cut before they are drawn, first on the plain string functions and
 * then on components rendered into a DOM. The string cases settle where a cut falls, and the
 * component cases build on them by using firstChars to work out the expected text. Each test
 * renders its own input and shares no state.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  LONG_TEXT_CHARS,
  LongText,
  PREVIEW_CHARS,
  PreviewText,
  UserText,
  firstChars,
  previewOf,
} from './boundedText';

describe('bounded texts', () => {
  it.each([
    ['a short text', 'Lep dan', 'Lep dan'],
    ['exactly the limit', 'a'.repeat(PREVIEW_CHARS), 'a'.repeat(PREVIEW_CHARS)],
    ['one over the limit', 'a'.repeat(PREVIEW_CHARS + 1), 'a'.repeat(PREVIEW_CHARS) + '…'],
    ['nothing', undefined, ''],
  ])('a preview of %s', (_name, text, shown) => {
    expect(previewOf(text)).toBe(shown);
  });

  it('never splits a character made of two code units', () => {
    // The deer takes two code units and would straddle the limit, so it is left out whole and the
    // result is one unit short.
    const text = 'a'.repeat(PREVIEW_CHARS - 1) + '🦌' + 'b';
    expect(firstChars(text, PREVIEW_CHARS)).toBe('a'.repeat(PREVIEW_CHARS - 1));
    expect(firstChars('🦌🦌', 2)).toBe('🦌');
  });

  it('draws a 5 MB text at 5,000 characters and opens the rest in place', () => {
    const huge = 'x'.repeat(5 * 1024 * 1024);
    const { container } = render(<LongText text={huge} className="c" />);
    const span = container.querySelector('span.c') as HTMLElement;
    // The button sits inside the span, so "… " and "more" add 6 characters; 10 leaves room for
    // them.
    expect(span.textContent!.length).toBeLessThan(LONG_TEXT_CHARS + 10);
    expect(span).toHaveAttribute('dir', 'auto');
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(span.textContent).toBe(huge);
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
  });

  it('offers no "more" for a text within the limit', () => {
    // Exactly at the limit, since only a longer text is cut.
    render(<LongText text={'y'.repeat(LONG_TEXT_CHARS)} />);
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
  });

  it('isolates a right-to-left override in a preview', () => {
    const { container } = render(<PreviewText text={'\u202Eevil'} />);
    expect(container.querySelector('span')).toHaveAttribute('dir', 'auto');
  });

  // The last two columns are the expected number of characters kept and the max passed in.
  it.each([
    ['a 1 MB place', 'Lep dan na preži. '.repeat(60000), PREVIEW_CHARS, undefined],
    ['a 10,000-digit weight', '9'.repeat(10000), PREVIEW_CHARS, undefined],
    ['a 1 MB price with its own bound', '1'.repeat(1024 * 1024) + ' €', 60, 60],
  ])('draws %s cut, isolated and breakable anywhere', (_n, text, shown, max) => {
    const { container } = render(<UserText as="div" className="v" text={text} max={max} />);
    const el = container.querySelector('div.v')!;
    expect(el.textContent).toBe(firstChars(text, shown) + '…');
    expect(el).toHaveAttribute('dir', 'auto');
    expect(el).toHaveClass('user-text');
  });

  it('draws a short text whole', () => {
    const { container } = render(<UserText text="12,5 Kg" />);
    expect(container.textContent).toBe('12,5 Kg');
  });
});
