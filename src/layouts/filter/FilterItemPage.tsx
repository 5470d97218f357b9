// The ad category filter: main categories on the left, the sub-categories of the selected one
// with tick boxes on the right; "Apply" shows the ads of every ticked sub-category.
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { appColor, appTextColor, buttonFillBlue } from '../../global/global';
import { CustomButtom, loader } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import { useLoad } from '../../global/useReply';
import { belongsTo, type MainCatFilModel, type MainTypeModel } from '../../models/filterCategoryModel';
import { mainCategories, subCategories } from '../../requests/ads';
import './adFilter.css';

/** The ticked ids after a tap on `id`: off when it was on, else added at the end. */
export function toggled(ticked: readonly string[], id: string): string[] {
  // Both branches return a new array, since React ignores a state update that hands back the same
  // one. An id ticked again moves to the end: 14, 11, then 14 off and on gives 11, 14. That order
  // carries through to the request's numbered category fields.
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

export function FilterItemPage(): ReactElement {
  const { key } = useScreen();
  // The main categories first; a `status` other than 1 is told like a failure, with a retry.
  const main = useLoad(mainCategories, []);
  // Reduced to a boolean so that the second load depends on whether a main reply is held, not on
  // which one. Until then useLoad gets no request function and the sub-categories are not asked
  // for.
  const mainHeld = main.value !== undefined;
  const types = useLoad(mainHeld ? subCategories : undefined, [mainHeld]);
  // Holds only an actual tap. The default selection is worked out during render below, so it needs
  // no effect to store it and a tap always takes precedence.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // One list for all main categories, so switching between them keeps earlier ticks. A
  // sub-category listed under two of them, such as one with cat_id "1,2", shows the same tick in
  // both.
  const [ticked, setTicked] = useState<string[]>([]);
  // The first main category is selected once the sub-categories came with status 1.
  const selected =
    picked ?? (types.value?.status === 1 ? (main.value?.category?.[0]?.id ?? undefined) : undefined);

  const wait = <div className="adf-wait">{loader()}</div>;
  const panels = (mainReply: MainCatFilModel, typeReply: MainTypeModel) => {
    // Nothing is listed while no main category is selected. Matching is by whole id within cat_id:
    // for selected '1', "1" and "1,2" match but "12", "21" and "10" do not.
    const shown = selected === undefined ? [] : (typeReply.types ?? []).filter((t) => belongsTo(t, selected));
    return (
      <div className="adf-panels">
        <ul className="adf-main" aria-label="Main categories">
          {(mainReply.category ?? []).map((c, i) => (
            <li key={`${c.id ?? ''}-${i}`}>
              <button
                type="button"
                className="adf-main-row"
                aria-pressed={c.id === selected}
                style={{ color: c.id === selected ? appTextColor : '#000' }}
                dir="auto"
                onClick={() => setPicked(c.id ?? '')}
              >
                {c.catName ?? ''}
              </button>
            </li>
          ))}
        </ul>
        <ul className="adf-subs" aria-label="Sub-categories">
          {shown.map((t, i) => {
            const on = t.id !== undefined && ticked.includes(t.id);
            // The index is part of the key because ids may be missing or repeated, and React needs
            // keys to be unique among siblings.
            return (
              <li key={`${t.id ?? ''}-${i}`}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={on}
                  className="adf-sub-row"
                  onClick={() => setTicked((l) => toggled(l, t.id ?? ''))}
                >
                  <IonIcon
                    icon={on ? checkbox : squareOutline}
                    style={{ color: appColor }}
                    aria-hidden="true"
                  />
                  <span dir="auto">{t.subCatName ?? ''}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    );
  };

  // The sub-category states nest inside the main ones, so the panels are drawn only with both
  // replies at hand. Each level retries its own request: when just the sub-categories fail, the
  // main list is not loaded again.
  const body = (
    <ReplyStates reply={main} what="the categories" onRetry={main.reload} loading={wait}>
      {(mainReply) => (
        <ReplyStates reply={types} what="the sub-categories" onRetry={types.reload} loading={wait}>
          {(typeReply) => panels(mainReply, typeReply)}
        </ReplyStates>
      )}
    </ReplyStates>
  );

  // The footer is passed beside the body, not within it, so Cancel and Apply stay usable while a
  // load is pending or has failed. Cancel pops this screen by its own key. Apply hands over a copy
  // of the ticks, which may be empty, and opens the results above this screen.
  return (
    <ScreenFrame
      className="adf-screen"
      toolbarClassName="adf-toolbar"
      back={{ className: 'adf-back' }}
      title={<img className="adf-logo" src="assets/images/APP_Logo1.png" alt="Velmora" />}
      titleClassName="adf-title"
      contentClassName="adf-content"
      after={
        <div className="adf-footer">
          <CustomButtom color={buttonFillBlue} text="Cancel" onPressed={() => nav.popScreen(key)} />
          <CustomButtom
            color={buttonFillBlue}
            text="Apply"
            onPressed={() => void nav.open('FilterClassifiedPost', { categoryIds: [...ticked] })}
          />
        </div>
      }
    >
      {body}
    </ScreenFrame>
  );
}
