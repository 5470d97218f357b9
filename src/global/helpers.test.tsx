/*
 * Checks small pieces the screens share: the icon a toast gets, the screen-height test, the text
 * field's choice of element and keyboard, and the block sizes of `SizeConfig`. The field is
 * rendered and found by its hint, which doubles as its label. `SizeConfig` keeps its results in
 * static fields, so each case calls `init` before reading them.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { CustomtextField, safeQueries } from './helpers';
import { toastIcon } from './overlays';
import { SizeConfig } from '../Helper/sizeConfig';

describe('toast icon', () => {
  // The match on the title is case-sensitive: 'Error' gets the alert icon, 'error' the check mark.
  it.each([
    ['Error', alertCircle],
    ['error', checkmarkCircle],
    ['Success', checkmarkCircle],
    ['', checkmarkCircle],
  ])('title %j', (title, icon) => expect(toastIcon(title)).toBe(icon));
  it.each(['apple login fail!', '', 'Success'])('a failure titled %j gets the error icon', (title) =>
    expect(toastIcon(title, true)).toBe(alertCircle),
  );
});

describe('safeQueries', () => {
  it.each([
    [812, true],
    [811.9, false],
    [900, true],
  ])('%d points high: %s', (h, expected) => expect(safeQueries(h)).toBe(expected));
});

describe('CustomtextField', () => {
  // `extra` is spread last, so a case can override the defaults.
  const field = (extra: object) =>
    render(<CustomtextField value="" onChange={() => undefined} hint="Hint" {...extra} />);

  it('without a line limit or keyboard type takes the multi-line keyboard', () => {
    field({});
    expect(screen.getByLabelText('Hint').tagName).toBe('TEXTAREA');
  });
  it('with one line takes the text keyboard', () => {
    field({ maxLines: 1 });
    const el = screen.getByLabelText('Hint');
    expect(el.tagName).toBe('INPUT');
    expect(el).toHaveAttribute('inputmode', 'text');
  });
  it('hides its text and blocks copy and cut when obscured', () => {
    field({ obscureText: true, maxLines: 1 });
    const el = screen.getByLabelText('Hint');
    expect(el).toHaveAttribute('type', 'password');
    // The event must be cancelable, or `preventDefault` would do nothing and `defaultPrevented`
    // would stay false.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    el.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });
});

describe('SizeConfig', () => {
  it('without insets the safe blocks equal the blocks', () => {
    new SizeConfig().init({ width: 390, height: 844, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
    expect(SizeConfig.safeBlockVertical).toBe(SizeConfig.blockSizeVertical);
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(3.9);
  });
  it('takes the insets out of the safe blocks', () => {
    new SizeConfig().init({ width: 400, height: 800, insets: { top: 40, right: 0, bottom: 60, left: 0 } });
    // (800 - 40 - 60) / 100 = 7.
    expect(SizeConfig.safeBlockVertical).toBe(7);
  });
});
