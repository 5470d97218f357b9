// The ad category filter: main categories on the left, the sub-categories of the selected one
// with tick boxes on the right; "Apply" shows the ads of every ticked sub-category.
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, checkbox, squareOutline } from 'ionicons/icons';
import { appColor, appTextColor, buttonFillBlue } from '../../global/global';
import { CustomButtom, loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { belongsTo, MainCatFilModel, MainTypeModel } from '../../models/filter_category_model';
import { FilterClassifiedPost } from '../../lazyScreens';
import { getModel } from '../post/adRequests';
import './adFilter.css';

/** The ticked ids after a tap on `id`: off when it was on, else added at the end. */
export function toggled(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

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

export function FilterItemPage(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState<'main' | 'types' | null>(null);
  const [mainReply, setMainReply] = useState<MainCatFilModel | undefined>(undefined);
  const [typeReply, setTypeReply] = useState<MainTypeModel | undefined>(undefined);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [ticked, setTicked] = useState<string[]>([]);

  const _getTypeData = async (main: MainCatFilModel) => {
    setLoading(true);
    setFailed(null);
    try {
      const reply = await getModel('/get_all_main_subcategory', MainTypeModel);
      if (!mounted.current) return;
      setTypeReply(reply);
      const first = main.category?.[0];
      if (reply.status === 1 && first) setSelected(first.id);
    } catch {
      if (mounted.current) setFailed('types');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const _getData = async () => {
    setLoading(true);
    setFailed(null);
    try {
      const reply = await getModel('/get_all_main_category', MainCatFilModel);
      if (!mounted.current) return;
      setMainReply(reply);
      if (reply.status === 1) return void (await _getTypeData(reply));
    } catch {
      if (mounted.current) setFailed('main');
    }
    if (mounted.current) setLoading(false);
  };

  useEffect(() => {
    void _getData();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = selected === undefined ? [] : (typeReply?.types ?? []).filter((t) => belongsTo(t, selected));

  let body: ReactElement | null = null;
  if (loading) body = <div className="adf-wait">{loader()}</div>;
  else if (failed === 'main') body = <LoadFailed what="the categories" onRetry={() => void _getData()} />;
  else if (failed === 'types' && mainReply)
    body = <LoadFailed what="the sub-categories" onRetry={() => void _getTypeData(mainReply)} />;
  else if (mainReply && typeReply && mainReply.status === 1)
    body = (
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
                onClick={() => setSelected(c.id ?? '')}
              >
                {c.catName ?? ''}
              </button>
            </li>
          ))}
        </ul>
        <ul className="adf-subs" aria-label="Sub-categories">
          {shown.map((t, i) => {
            const on = t.id !== undefined && ticked.includes(t.id);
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

  return (
    <div className="ion-page adf-screen">
      <AdFilterBar logo={true} onBack={() => nav.popScreen(key)} />
      <IonContent className="adf-content">{body}</IonContent>
      <div className="adf-footer">
        <CustomButtom color={buttonFillBlue} text="Cancel" onPressed={() => nav.popScreen(key)} />
        <CustomButtom
          color={buttonFillBlue}
          text="Apply"
          onPressed={() => void nav.push(<FilterClassifiedPost categoryIds={[...ticked]} />)}
        />
      </div>
    </div>
  );
}
