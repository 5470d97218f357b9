// A network picture filling its box: a spinner while it loads, an error icon when it cannot.
import { useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './netImage.css';

/** `fallback` replaces the error icon where a screen draws its own. */
export function NetImage(props: { src: string; alt?: string; fallback?: ReactNode }): ReactElement {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  return (
    <div className="net-image">
      {state !== 'error' && (
        <img
          src={props.src}
          alt={props.alt ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <div className="net-image-wait">
          <IonSpinner aria-hidden="true" name="circular" />
        </div>
      )}
      {state === 'error' &&
        (props.fallback ?? (
          <IonIcon className="net-image-error" icon={alertCircleOutline} aria-label="Not loaded" />
        ))}
    </div>
  );
}
