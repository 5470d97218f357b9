// The ad filters' top bar: back, and the logo on the category filter.
import { type ReactElement } from 'react';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './adFilter.css';

/**
 * Stateless: a tap on the arrow runs the caller's `onBack`, so the caller decides where back
 * leads. Without `logo` the bar holds the button alone. The icon is hidden from screen readers
 * because the button's label already names it.
 */
export function AdFilterBar(props: { onBack: () => void; logo?: boolean }): ReactElement {
  return (
    <IonHeader>
      <IonToolbar className="adf-toolbar">
        <div className="adf-bar">
          <button type="button" className="adf-back" aria-label="Back" onClick={props.onBack}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
          {props.logo && <img className="adf-logo" src="assets/images/APP_Logo1.png" alt="Velmora" />}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
