// The stories bar beside the feed's "Create Story" tile. It comes with the stories screens; until
// then it fills its box and shows nothing.
import type { ReactElement } from 'react';

export function ZuviStories(props: { from: string }): ReactElement {
  return <div className="zuvi-stories" data-from={props.from} />;
}
