// The categories of points of interest; the choice goes into the picker globals at each tap.
import { useReducer, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { globals } from '../../../global/global';
import { nav, useScreen } from '../../../global/navigator';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useLoad } from '../../../global/useReply';
import type { GetCategory } from '../../../models/pointListCategoryModel';
import { pointCategories } from '../../../requests/grounds';
import './grounds.css';

/**
 * Each tap stores the choice at once, so Done has nothing to save and only closes the screen.
 * Cancel empties the choice instead of restoring the one that stood when the picker opened.
 */
export function PointCategory(): ReactElement {
  const { key } = useScreen();
  const categories = useLoad(pointCategories, []);
  // The choice lives in the globals rather than in React state, so bumping this counter is what
  // redraws the list with its new mark.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const choose = (c: GetCategory) => {
    // A missing id is stored as '', which the point form takes as no category chosen and refuses
    // to send.
    globals.pointCatId = c.id ?? '';
    globals.pointCategory = c.categoryName ?? '';
    repaint();
  };

  return (
    <ScreenFrame
      className="hg-picker"
      title="Category"
      toolbarClassName="hg-toolbar"
      titleClassName="hg-title"
      start={
        <IonButton
          onClick={() => {
            // Both halves of the choice go, so the form never sends an id it does not show.
            globals.pointCategory = '';
            globals.pointCatId = '';
            nav.popScreen(key);
          }}
        >
          Cancel
        </IonButton>
      }
      end={<IonButton onClick={() => nav.popScreen(key)}>Done</IonButton>}
    >
      <ReplyStates reply={categories} what="the categories" onRetry={categories.reload}>
        {(list) => (
          <div className="hg-picker-list">
            {list.map((c, i) => {
              // The mark follows the stored name, not the id. The second test keeps an entry
              // without a name from being marked while nothing is chosen, since '' would equal ''.
              const chosen = (c.categoryName ?? '') === globals.pointCategory && globals.pointCategory !== '';
              // The index keeps keys distinct when ids are missing: two such entries at the top
              // get "-0" and "-1".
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
    </ScreenFrame>
  );
}
