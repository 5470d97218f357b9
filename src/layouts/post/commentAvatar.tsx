// A commenter's round picture, the default one when it has none.
import { useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import './CommentsScreen.css';

/**
 * Moves from a spinner to the picture, or to a person icon, as the image's own load and error
 * events set the state.
 */
export function Avatar(props: { src: string | undefined }): ReactElement {
  // Without an address, undefined or empty, it starts as failed, so no image is mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(props.src ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <span className="comment-avatar comment-avatar-failed">
        <IonIcon aria-hidden="true" icon={person} />
      </span>
    );
  }
  // The image is mounted but hidden while loading, because its load event is what ends the
  // spinner.
  return (
    <span className="comment-avatar">
      {state === 'loading' && (
        <span className="comment-avatar-spinner">
          <IonSpinner aria-label="Loading" name="lines-small" />
        </span>
      )}
      <img
        src={props.src}
        alt=""
        style={state === 'loading' ? { visibility: 'hidden', position: 'absolute' } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
