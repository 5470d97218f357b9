import type { ReactElement } from 'react';
export function SelectedMyMap(props: {
  boundary: string[];
  groundId: string;
  groundName: string;
  ownerId: string;
}): ReactElement {
  return <div data-ground={props.groundId} />;
}
