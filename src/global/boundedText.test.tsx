import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LONG_TEXT_CHARS, LongText, PREVIEW_CHARS, PreviewText, firstChars, previewOf } from './boundedText';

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
    const text = 'a'.repeat(PREVIEW_CHARS - 1) + '🦌' + 'b';
    expect(firstChars(text, PREVIEW_CHARS)).toBe('a'.repeat(PREVIEW_CHARS - 1));
    expect(firstChars('🦌🦌', 2)).toBe('🦌');
  });

  it('draws a 5 MB text at 5,000 characters and opens the rest in place', () => {
    const huge = 'x'.repeat(5 * 1024 * 1024);
    const { container } = render(<LongText text={huge} className="c" />);
    const span = container.querySelector('span.c') as HTMLElement;
    expect(span.textContent!.length).toBeLessThan(LONG_TEXT_CHARS + 10);
    expect(span).toHaveAttribute('dir', 'auto');
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(span.textContent).toBe(huge);
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
  });

  it('offers no "more" for a text within the limit', () => {
    render(<LongText text={'y'.repeat(LONG_TEXT_CHARS)} />);
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
  });

  it('isolates a right-to-left override in a preview', () => {
    const { container } = render(<PreviewText text={'\u202Eevil'} />);
    expect(container.querySelector('span')).toHaveAttribute('dir', 'auto');
  });
});
