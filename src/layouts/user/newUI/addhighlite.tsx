// Picking past stories for a new highlight: a grid of tiles; the last tile touched is the cover.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { multipartPost } from '../../../global/api';
import { debugPrint } from '../../../global/debug';
import { globals } from '../../../global/global';
import { loader } from '../../../global/helpers';
import { LoadFailed } from '../../../global/LoadFailed';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { useMounted } from '../../../global/useMounted';
import { GetHighlightsModal, type Post } from '../../../models/get_previous';
import { isWebAddress } from '../../../platform/browser';
import { AddHighlightTitle } from './addTitle';
import { HighlightBar } from './highlightBar';
import { toggled } from './highlightRequest';
import './highlights.css';

/** The tile's width to height, from the screen's size. */
export function tileAspect(width: number, height: number): number {
  return width / 2 / ((height - 56 - 24) / 2.5);
}

function Tile(props: { post: Post; selected: boolean; onTouch: () => void }): ReactElement {
  const { post } = props;
  return (
    <div
      className="highlight-tile"
      style={{ aspectRatio: tileAspect(window.innerWidth, window.innerHeight) }}
    >
      <button
        type="button"
        className="highlight-tile-picture"
        aria-pressed={props.selected}
        aria-label={`Story of ${post.dateMonth ?? ''}`}
        onClick={props.onTouch}
      >
        {isWebAddress(post.url) ? <NetImage src={post.url} alt="" /> : null}
      </button>
      <span className="highlight-tile-date">{post.dateMonth ?? ''}</span>
      {props.selected && (
        <span className="highlight-tile-check">
          <IonIcon aria-hidden="true" icon={checkmark} />
        </span>
      )}
    </div>
  );
}

export function AddHighlight(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [reply, setReply] = useState<GetHighlightsModal | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [cover, setCover] = useState<string | null>(null);
  const [selection, setSelection] = useState<string[]>([]);

  const _getHighlight = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    let got: GetHighlightsModal | undefined;
    try {
      const res = await multipartPost('/get_all_Past_stories_by_user', [['user_id', globals.userID ?? '']]);
      got = GetHighlightsModal.fromJson(res.json());
    } catch (e) {
      debugPrint('/get_all_Past_stories_by_user', e instanceof Error ? e.message : String(e));
    }
    if (!mounted.current) return;
    if (got) setReply(got);
    setFailed(!got);
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void _getHighlight();
  }, [_getHighlight]);

  const touch = (p: Post) => {
    setSelection((sel) => toggled(sel, p.storyId ?? ''));
    setCover(p.url ?? null);
  };

  let body: ReactElement | null = null;
  if (loading) body = <div className="highlight-center">{loader()}</div>;
  else if (failed) body = <LoadFailed what="your past stories" onRetry={() => void _getHighlight()} />;
  else if (reply?.post?.length)
    body = (
      <div className="highlight-grid">
        {reply.post.map((p, i) => (
          <Tile
            key={`${p.storyId ?? ''}-${i}`}
            post={p}
            selected={selection.includes(p.storyId ?? '')}
            onTouch={() => touch(p)}
          />
        ))}
      </div>
    );

  return (
    <div className="ion-page add-highlight">
      <HighlightBar
        title={selection.length ? `${selection.length} selected` : 'New highlight'}
        action="Next"
        actionClass="highlight-next"
        onAction={() => {
          if (nav.top()?.key === key)
            void nav.push(<AddHighlightTitle cover={cover} selection={selection} />);
        }}
      />
      <IonContent>{body}</IonContent>
    </div>
  );
}
