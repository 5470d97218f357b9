import type { ReactElement } from 'react';

/** The stories strip above the feed's posts. */
export function StoriesStrip(): ReactElement {
  return <div className="stories-strip" />;
}
