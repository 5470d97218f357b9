// Naming a new highlight: the cover in a circle, a title of at most 16 characters, and "Done".
import { useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { failureText, multipartPost } from '../../../global/api';
import { globals } from '../../../global/global';
import { loader } from '../../../global/helpers';
import { nav, useScreen } from '../../../global/navigator';
import { toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { BottomTabbar } from '../../../lazyScreens';
import { AddHighlightsModal } from '../../../models/new_ui_models/add_highlite_model';
import { isWebAddress } from '../../../platform/browser';
import { cutTitle, highlightFields, TITLE_MAX } from './highlightRequest';
import './highlights.css';

export function AddHighlightTitle(props: {
  cover: string | null;
  selection: readonly string[];
}): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [title, setTitle] = useState('');
  const [coverFailed, setCoverFailed] = useState(false);
  const sending = useRef(false);

  const _addHighlight = async () => {
    // One creation at a time: a second "Done" while it runs sends nothing.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    let reply: AddHighlightsModal | undefined;
    let error = '';
    try {
      const res = await multipartPost(
        '/add_user_story_highlight',
        highlightFields(globals.userID ?? '', props.selection, title, props.cover),
      );
      reply = AddHighlightsModal.fromJson(res.json());
    } catch (e) {
      error = failureText(e);
    }
    sending.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (reply?.responseCode === '1') {
      // The own profile, where the new highlight shows.
      void nav.clearTo(<BottomTabbar currentTab={4} />);
      return;
    }
    toast('Error', reply?.message ?? error);
  };

  const cover = props.cover && isWebAddress(props.cover) && !coverFailed ? props.cover : null;
  return (
    <div className="ion-page add-highlight-title">
      <IonHeader className="ion-no-border">
        <IonToolbar className="highlight-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.popScreen(key)}>
              <IonIcon icon={arrowBack} className="highlight-back" />
            </IonButton>
          </IonButtons>
          <IonTitle className="highlight-title">Title</IonTitle>
          <IonButtons slot="end">
            <IonButton className="highlight-done" onClick={() => void _addHighlight()}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <div className="highlight-center">{loader()}</div>
        ) : (
          <div className="highlight-name">
            <span className="highlight-cover-ring">
              <span className="highlight-cover">
                {cover && <img src={cover} alt="Highlight cover" onError={() => setCoverFailed(true)} />}
              </span>
            </span>
            <input
              className="highlight-name-field"
              aria-label="Highlight title"
              placeholder="Highlights"
              dir="auto"
              value={title}
              maxLength={TITLE_MAX * 2}
              onChange={(e) => setTitle(cutTitle(e.target.value))}
            />
          </div>
        )}
      </IonContent>
    </div>
  );
}
