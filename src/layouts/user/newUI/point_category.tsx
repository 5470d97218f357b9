// The categories of points of interest; the choice goes into the picker globals at each tap.
import { useReducer, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { globals } from '../../../global/global';
import { nav, useScreen } from '../../../global/navigator';
import { ReplyStates } from '../../../global/ReplyStates';
import { useLoad } from '../../../global/useReply';
import type { GetCategory } from '../../../models/point_list_category_model';
import { pointCategories } from '../../../requests/grounds';
import './grounds.css';

/**
 * Builds its own Ionic header and content around the list. The globals are the only output: a tap
 * fills them, Cancel empties them, and Done leaves them as they are, so whoever opened the picker
 * reads the result there.
 */
export function PointCategory(): ReactElement {
  const { key } = useScreen();
  const categories = useLoad(pointCategories, []);
  // Writing to the globals doesn't make React render. Without this counter a tapped row would keep
  // its old colour and aria-pressed value.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const choose = (c: GetCategory) => {
    // Id and name are written together, so the name on display and the id to be sent belong to the
    // same category. Null or undefined turns into '', the value that stands for no choice.
    globals.pointCatId = c.id ?? '';
    globals.pointCategory = c.categoryName ?? '';
    repaint();
  };

  return (
    <div className="ion-page hg-picker">
      <IonHeader>
        <IonToolbar className="hg-toolbar">
          <IonButtons slot="start">
            <IonButton
              onClick={() => {
                // Both halves of the choice go, so the form never sends an id it does not show.
                globals.pointCategory = '';
                globals.pointCatId = '';
                // The screen is closed by its own key, after both globals are empty, so the screen
                // below finds no choice when it draws again.
                nav.popScreen(key);
              }}
            >
              Cancel
            </IonButton>
          </IonButtons>
          <IonTitle className="hg-title">Category</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => nav.popScreen(key)}>Done</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ReplyStates reply={categories} what="the categories" onRetry={categories.reload}>
          {(list) => (
            <div className="hg-picker-list">
              {list.map((c, i) => {
                // With 'Feeder' stored, the row named 'Feeder' is marked and 'High Stand' is not.
                // With '' stored no row is marked, not even one whose name is missing.
                const chosen =
                  (c.categoryName ?? '') === globals.pointCategory && globals.pointCategory !== '';
                return (
                  <button
                    key={`${c.id ?? ''}-${i}`}
                    type="button"
                    className={'hg-card' + (chosen ? ' hg-card-on' : '')}
                    aria-pressed={chosen}
                    dir="auto"
                    onClick={() => choose(c)}
                  >
                    {c.categoryName ?? ''}
                  </button>
                );
              })}
            </div>
          )}
        </ReplyStates>
      </IonContent>
    </div>
  );
}
