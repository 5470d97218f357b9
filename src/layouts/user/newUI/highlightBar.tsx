// The white, flat app bar of both highlight screens on the frame: a back arrow, the title and one
// action.
import { IonButton } from '@ionic/react';
import type { FrameHeaderProps } from '../../../global/ScreenFrame';

export function highlightBar(props: {
  action: string;
  actionClass: string;
  onAction: () => void;
}): Omit<FrameHeaderProps, 'title'> {
  return {
    headerClassName: 'ion-no-border',
    toolbarClassName: 'highlight-toolbar',
    titleClassName: 'highlight-title',
    back: { className: 'highlight-back' },
    end: (
      <IonButton className={props.actionClass} onClick={props.onAction}>
        {props.action}
      </IonButton>
    ),
  };
}
