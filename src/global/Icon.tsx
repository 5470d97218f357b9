// An icon of the icon set drawn as plain SVG in the page: no web component to define, upgrade and
// render in a frame of its own. The feed's cards use it: they are drawn while a slow phone starts,
// where IonIcon's runtime cost as much as all of Ionic's. Inside Ionic's own controls IonIcon stays,
// since their styles are written for it.
import type { HTMLAttributes, ReactElement } from 'react';
import './icon.css';

const markup = new Map<string, { __html: string }>();

/** The SVG of an icon's data address, as the icon set writes it (…;utf8,<svg …>). */
function svgOf(icon: string): { __html: string } {
  let m = markup.get(icon);
  if (!m) {
    const comma = icon.indexOf(',');
    const svg = comma >= 0 ? icon.slice(comma + 1) : '';
    // Only the icon set's own pictures are drawn: anything else draws nothing.
    m = { __html: /^<svg[\s>]/.test(svg) && !/<script|\son\w+=/i.test(svg) ? svg : '' };
    markup.set(icon, m);
  }
  return m;
}

export function Icon(
  props: { icon: string } & Omit<HTMLAttributes<HTMLSpanElement>, 'children'>,
): ReactElement {
  const { icon, className, ...rest } = props;
  return (
    <span
      {...rest}
      className={className ? `icon ${className}` : 'icon'}
      dangerouslySetInnerHTML={svgOf(icon)}
    />
  );
}
