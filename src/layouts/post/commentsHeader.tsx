// The header both comment screens show at all times, also while the list loads.
import type { ReactElement } from 'react';
import { chevronBack } from 'ionicons/icons';
import { FrameHeader } from '../../global/ScreenFrame';
import './CommentsScreen.css';

export function CommentsHeader(): ReactElement {
  return (
    <FrameHeader
      headerClassName="ion-no-border comments-header"
      toolbarClassName="comments-toolbar"
      back={{ className: 'comments-back', icon: chevronBack }}
      titleClassName="comments-title"
      title={<h1 className="comments-heading">Comments</h1>}
    />
  );
}
