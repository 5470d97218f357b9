// Names a point just placed on a ground's map, gives it a category and notes, and registers it.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { closeKeyboard } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import type { Outcome } from '../../../global/request';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useSend } from '../../../global/useReply';
import { addPointOfInterest, deletePoi } from '../../../requests/grounds';
import { pointListText, type LatLng } from './groundGeometry';
import { NameField, NotesField, groundToast } from './groundParts';
import './grounds.css';

/**
 * Milliseconds between redraws of the form, and so about the longest a newly picked category waits
 * to appear on it.
 */
export const REPAINT_MS = 2000;

/**
 * The pin behind markerId is already stored when this form opens. A successful save turns it into
 * a point of interest; leaving without one deletes it on unmount.
 */
export function PointofInt(props: {
  points: readonly LatLng[];
  groundId: string;
  markerId: string;
}): ReactElement {
  const sender = useSend();
  const busy = sender.busy;
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The save out now, if any: leaving waits for it before it takes the pin away.
  const pending = useRef<Promise<Outcome<unknown> | undefined> | undefined>(undefined);
  // A ref, because the unmount cleanup below is created once and would see only the first render's
  // value of a state variable.
  const saved = useRef(false);
  const placed = useRef({ markerId: props.markerId });

  // The picker writes to the globals without telling this form, so a timer redraws it to show the
  // chosen name. The timer must stop on unmount.
  useEffect(() => {
    // A category chosen for an earlier point never carries over.
    globals.pointCategory = '';
    globals.pointCatId = '';
    // The first render came before this effect and may still show the old category, so the form is
    // drawn again at once.
    repaint();
    const timer = setInterval(repaint, REPAINT_MS);
    return () => clearInterval(timer);
  }, []);

  // With no dependencies the cleanup runs only on unmount, not between renders.
  useEffect(
    () => () => {
      // The pin was stored when it was placed; left without its point of interest, it goes again.
      void (async () => {
        // With a save still out, this waits for its outcome; with none, it goes straight on.
        // Leaving mid-save therefore can't delete a pin whose save then succeeds.
        const o = await pending.current;
        // The flag covers a save that finished earlier, whose promise is already cleared from
        // pending. The outcome covers one that ends after leaving, without relying on onOk having
        // run.
        if (saved.current || o?.kind === 'ok') return;
        await deletePoi(placed.current.markerId, globals.userID ?? '');
      })();
    },
    [],
  );

  const updateAPICall = async () => {
    // The ref is set in the same tick as the send, so a second tap is stopped even before React
    // has rendered the busy state.
    if (sender.busy || pending.current) return;
    closeKeyboard();
    // The category is tested first, so a form with both parts missing gets this message and not
    // the next one.
    if (globals.pointCatId === '') {
      groundToast('Please add name and category location', 'short');
      return;
    }
    // Only an empty name is refused. Two spaces have length 2 and are sent unchanged.
    if (name.length === 0) {
      groundToast('All the form fields are mandatory', 'short');
      return;
    }
    const work = sender.send(
      () =>
        addPointOfInterest({
          name,
          notes,
          categoryId: globals.pointCatId,
          latLong: pointListText(props.points),
          groundId: props.groundId,
          userId: globals.userID ?? '',
          markerId: props.markerId,
        }),
      {
        done: 'Point of interest saved',
        topics: ['grounds'],
        onOk: () => {
          // Must be set before navigation, because unmounting this form runs the cleanup that
          // would otherwise delete the pin just saved.
          saved.current = true;
          globals.pointCategory = '';
          globals.pointCatId = '';
          void nav.open('NewHuntingGround');
        },
        onRefused: (message) => {
          if (message) groundToast(message, 'short');
        },
        onFailed: (text) => groundToast(text, 'short', 'failure'),
      },
    );
    // A second tap while one is out sends nothing and must not stand in for the first.
    if (!pending.current) {
      // Kept until the request settles, whatever its outcome, so that a refused or failed save can
      // be tried again.
      pending.current = work;
      void work.finally(() => {
        if (pending.current === work) pending.current = undefined;
      });
    }
    await work;
  };

  return (
    <ScreenFrame
      className="hg-poi-form"
      title="Point of Interest"
      toolbarClassName="hg-toolbar"
      titleClassName="hg-title hg-title-small"
      // Not every phone has a system back.
      back={{ className: 'hg-poi-back' }}
      after={
        busy && (
          <div className="hg-white-veil" onClick={(e) => e.stopPropagation()}>
            <IonSpinner name="circular" className="hg-spinner" aria-label="Saving" />
          </div>
        )
      }
    >
      <div className="hg-form-body">
        <div className="hg-poi-heading">Point of Interest</div>
        <hr className="hg-divider" />
        <NameField value={name} onChange={setName} />
        <hr className="hg-divider" />
        <button
          type="button"
          className="hg-form-row hg-category-row"
          onClick={() => void nav.open('PointCategory')}
        >
          <span className="hg-label">Category</span>
          <span className="hg-category-value" dir="auto">
            {globals.pointCategory === '' ? 'Please Choose' : globals.pointCategory}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </button>
        <hr className="hg-divider" />
        <NotesField value={notes} onChange={setNotes} />
        <button type="button" className="hg-orange-button hg-done" onClick={() => void updateAPICall()}>
          Done
        </button>
      </div>
    </ScreenFrame>
  );
}
