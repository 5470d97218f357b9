/*
 * Renders an empty Ionic page container without props, state or effects.
 */
import type { ReactElement } from 'react';
export function NewMap(): ReactElement {
  return <div className="ion-page" />;
}
