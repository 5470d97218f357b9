// Naming a new highlight: the cover in a circle, a title of at most 16 characters, and "Done".
import { useState, type ReactElement } from 'react';
import { globals } from '../../../global/global';
import { loader } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { toast } from '../../../global/overlays';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { REFUSED_TEXT, useSend } from '../../../global/useReply';
import { isWebAddress } from '../../../platform/browser';
import { addHighlight } from '../../../requests/stories';
import { highlightBar } from './highlightBar';
import { cutTitle, highlightFields, TITLE_MAX } from './highlightRequest';
import './highlights.css';

export function AddHighlightTitle(props: {
  cover: string | null;
  selection: readonly string[];
}): ReactElement {
  const sender = useSend();
  const loading = sender.busy;
  const [title, setTitle] = useState('');
  const [coverFailed, setCoverFailed] = useState(false);

  // One creation at a time: a second "Done" while it runs sends nothing. Its outcome is told
  // also when the screen was left meanwhile, and the profile shows the new highlight.
  const _addHighlight = () =>
    void sender.send(
      () => addHighlight(highlightFields(globals.userID ?? '', props.selection, title, props.cover)),
      {
        done: 'Highlight added',
        topics: ['highlights'],
        // The own profile, where the new highlight shows.
        onOk: () => void nav.openAlone('BottomTabbar', { currentTab: 4 }),
        onRefused: (message) => toast('Error', message || REFUSED_TEXT),
        onFailed: (text) => toast('Error', text),
      },
    );

  const cover = props.cover && isWebAddress(props.cover) && !coverFailed ? props.cover : null;
  return (
    <ScreenFrame
      className="add-highlight-title"
      title="Title"
      {...highlightBar({ action: 'Done', actionClass: 'highlight-done', onAction: _addHighlight })}
    >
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
    </ScreenFrame>
  );
}
