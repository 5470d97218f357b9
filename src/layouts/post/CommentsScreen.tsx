import type { ReactElement } from 'react';

export function CommentsScreen(props: { postId: string }): ReactElement {
  return <div className="ion-page">{props.postId}</div>;
}
