// The categories of points of interest; the choice goes into the picker globals at each tap.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { globals } from '../../../global/global';
import { LoadFailed } from '../../../global/LoadFailed';
import { multipartGet } from '../../../global/api';
import { debugPrint } from '../../../global/debug';
import { nav, useScreen } from '../../../global/navigator';
import { useMounted } from '../../../global/useMounted';
import { PointListCategoryModel, type GetCategory } from '../../../models/point_list_category_model';
import './grounds.css';

export function PointCategory(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [list, setList] = useState<GetCategory[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const _getCategory = async () => {
    setFailed(false);
    try {
      const res = await multipartGet('/get_interest_category');
      const reply = PointListCategoryModel.fromJson(res.json());
      if (mounted.current) setList(reply.getCategory ?? []);
    } catch (e) {
      debugPrint('/get_interest_category', e instanceof Error ? e.message : String(e));
      if (mounted.current) setFailed(true);
    }
  };

  useEffect(() => {
    void _getCategory();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (c: GetCategory) => {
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
        {failed ? (
          <LoadFailed what="the categories" onRetry={() => void _getCategory()} />
        ) : (
          <div className="hg-picker-list">
            {(list ?? []).map((c, i) => {
              const chosen = (c.categoryName ?? '') === globals.pointCategory && globals.pointCategory !== '';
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
      </IonContent>
    </div>
  );
}
