// Picking past stories for a new highlight: a grid of tiles; the last tile touched is the cover.
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { loader } from '../../../global/helpers';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useLoad } from '../../../global/useReply';
import type { Post } from '../../../models/get_previous';
import { isWebAddress } from '../../../platform/browser';
import { pastStories } from '../../../requests/stories';
import { highlightBar } from './highlightBar';
import { toggled } from './highlightRequest';
import './highlights.css';

/** The tile's width to height, from the screen's size. */
export function tileAspect(width: number, height: number): number {
  // Half the width over the height that is left after 80 pixels, divided by 2.5. A 400 by 830
  // window gives 200 / (750 / 2.5) = 200 / 300, about 0.67, so tiles are taller than wide. The
  // height must exceed 80, or the ratio is no longer a positive number.
  return width / 2 / ((height - 56 - 24) / 2.5);
}

/**
 * Holds no state: the parent decides whether it is selected. A story whose url is not a web
 * address gets an empty button that can still be touched, with its date below as usual.
 */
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
  const userId = globals.userID ?? '';
  const reply = useLoad(() => pastStories(userId), [userId], { topics: ['stories'] });
  // Null until the first touch, and passed on as null if "Next" comes before one.
  const [cover, setCover] = useState<string | null>(null);
  const [selection, setSelection] = useState<string[]>([]);

  // The cover is set on every touch, whatever that touch does to the selection. Touching A, B and
  // then A again therefore leaves A's picture as the cover.
  const touch = (p: Post) => {
    setSelection((sel) => toggled(sel, p.storyId ?? ''));
    setCover(p.url ?? null);
  };

  // With no past stories the body stays blank, as `empty` is null; a failed load is a separate
  // case and offers a retry. Tile keys include the index because `storyId` may be missing.
  const body = (
    <ReplyStates
      reply={reply}
      what="your past stories"
      onRetry={reply.reload}
      loading={<div className="highlight-center">{loader()}</div>}
      isEmpty={(l) => l.length === 0}
      empty={null}
    >
      {(list) => (
        <div className="highlight-grid">
          {list.map((p, i) => (
            <Tile
              key={`${p.storyId ?? ''}-${i}`}
              post={p}
              selected={selection.includes(p.storyId ?? '')}
              onTouch={() => touch(p)}
            />
          ))}
        </div>
      )}
    </ReplyStates>
  );

  return (
    <ScreenFrame
      className="add-highlight"
      title={selection.length ? `${selection.length} selected` : 'New highlight'}
      {...highlightBar({
        action: 'Next',
        actionClass: 'highlight-next',
        // Opens the title screen only while this screen is on top, so a second quick tap on "Next"
        // does not stack another one. An empty selection is not held back here.
        onAction: () => {
          if (nav.top()?.key === key) void nav.open('AddHighlightTitle', { cover, selection });
        },
      })}
    >
      {body}
    </ScreenFrame>
  );
}
