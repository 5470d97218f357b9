/*
 * Renders `Icon` to check that a picture from the icon set becomes inline SVG and that other
 * strings draw nothing.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { heart } from 'ionicons/icons';
import { Icon } from './Icon';

describe('Icon', () => {
  it("draws the icon set's picture as SVG, with the attributes given", () => {
    const { container } = render(<Icon icon={heart} className="big" aria-hidden="true" data-testid="h" />);
    const span = container.firstElementChild as HTMLElement;
    expect(span.className).toBe('icon big');
    expect(span.getAttribute('aria-hidden')).toBe('true');
    const svg = span.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')).not.toBeNull();
  });

  // Each row fails a different check in `svgOf`: no `<svg` after the comma, a script tag, an
  // `on…=` attribute, and no comma at all.
  it.each([
    ['an address that is no SVG', 'data:image/png;base64,AAAA'],
    ['markup with a script', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
    ['markup with a handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
    ['plain text', 'heart'],
  ])('draws nothing for %s', (_what, icon) => {
    const { container } = render(<Icon icon={icon} />);
    // The span itself is still rendered; only its content stays empty.
    expect((container.firstElementChild as HTMLElement).innerHTML).toBe('');
  });
});
