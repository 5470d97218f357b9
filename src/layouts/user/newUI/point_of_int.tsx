// Names a point just placed on a ground's map, gives it a category and notes, and registers it.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { multipartPost } from '../../../global/api';
import { debugPrint } from '../../../global/debug';
import { appColor, globals } from '../../../global/global';
import { closeKeyboard } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { useMounted } from '../../../global/useMounted';
import { PostPointModel } from '../../../models/post_point_model';
import { pointListText, type LatLng } from './ground_geometry';
import { groundToast } from './groundParts';
import { NewHuntingGround, PointCategory } from './groundScreens';
import './grounds.css';

export const REPAINT_MS = 2000;

export function PointofInt(props: {
  points: readonly LatLng[];
  groundId: string;
  markerId: string;
}): ReactElement {
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const sending = useRef(false);

  useEffect(() => {
    // A category chosen for an earlier point never carries over.
    globals.pointCategory = '';
    globals.pointCatId = '';
    repaint();
    const timer = setInterval(repaint, REPAINT_MS);
    return () => clearInterval(timer);
  }, []);

  const updateAPICall = async () => {
    if (sending.current) return;
    closeKeyboard();
    if (globals.pointCatId === '') {
      groundToast('Please add name and category location', 'short');
      return;
    }
    if (name.length === 0) {
      groundToast('All the form fields are mandatory', 'short');
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const res = await multipartPost('/point_of_interest', [
        ['name', name],
        ['notes', notes],
        ['category_id', globals.pointCatId],
        ['direction', 'west'],
        ['lat_long', pointListText(props.points)],
        ['map_id', props.groundId],
        ['user_id', globals.userID ?? ''],
        ['no_go_area_id', props.markerId],
      ]);
      const reply = PostPointModel.fromJson(res.json());
      if (!mounted.current) return;
      if (reply.status === 'success') {
        globals.pointCategory = '';
        globals.pointCatId = '';
        void nav.push(<NewHuntingGround />);
      } else if (reply.message) {
        groundToast(reply.message, 'short');
      }
    } catch (e) {
      debugPrint('/point_of_interest', e instanceof Error ? e.message : String(e));
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="ion-page hg-poi-form">
      <IonHeader>
        <IonToolbar className="hg-toolbar">
          <IonTitle className="hg-title hg-title-small">Point of Interest</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="hg-form-body">
          <div className="hg-poi-heading">Point of Interest</div>
          <hr className="hg-divider" />
          <label className="hg-form-row">
            <span className="hg-label">Name</span>
            <input
              className="hg-boxed"
              type="text"
              inputMode="email"
              dir="auto"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <hr className="hg-divider" />
          <button
            type="button"
            className="hg-form-row hg-category-row"
            onClick={() => void nav.push(<PointCategory />)}
          >
            <span className="hg-label">Category</span>
            <span className="hg-category-value" dir="auto">
              {globals.pointCategory === '' ? 'Please Choose' : globals.pointCategory}
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </span>
          </button>
          <hr className="hg-divider" />
          <label className="hg-form-row hg-form-notes">
            <span className="hg-label">Notes</span>
            <textarea
              className="hg-boxed"
              rows={5}
              dir="auto"
              value={notes}
              onChange={(e) => setNotes(e.target.value)}
            />
          </label>
          <button type="button" className="hg-orange-button hg-done" onClick={() => void updateAPICall()}>
            Done
          </button>
        </div>
      </IonContent>
      {busy && (
        <div className="hg-white-veil" onClick={(e) => e.stopPropagation()}>
          <IonSpinner name="circular" style={{ color: appColor }} aria-label="Saving" />
        </div>
      )}
    </div>
  );
}
