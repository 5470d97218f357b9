// Naming a new highlight: the cover in a circle, a title of at most 16 characters, and "Done".
import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { failureText, multipartPost } from '../../../global/api';
import { globals } from '../../../global/global';
import { loader } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { BottomTabbar } from '../../../lazyScreens';
import { AddHighlightsModal } from '../../../models/new_ui_models/add_highlite_model';
import { isWebAddress } from '../../../platform/browser';
import { HighlightBar } from './highlightBar';
import { cutTitle, highlightFields, TITLE_MAX } from './highlightRequest';
import './highlights.css';

export function AddHighlightTitle(props: {
  cover: string | null;
  selection: readonly string[];
}): ReactElement {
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
      <HighlightBar
        title="Title"
        action="Done"
        actionClass="highlight-done"
        onAction={() => void _addHighlight()}
      />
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
