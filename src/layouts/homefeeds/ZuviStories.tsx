// The stories bar beside the feed's "Create Story" tile: one spinning dashed ring per user with
// stories; a tap opens that user's stories in the viewer.
import type { ReactElement } from 'react';
import { appColor, globals } from '../../global/global';
import { nav } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad } from '../../global/useReply';
import type { Post } from '../../models/getStoryModel';
import { isWebAddress } from '../../platform/browser';
import { defaultAvatarUrl } from '../../global/defaultAvatar';
import { storyList } from '../../requests/stories';
import { easeOut, RING_MS, useRing } from '../../global/ringMotion';
import './zuviStories.css';
import { UserText } from '../../global/boundedText';

export const SPONSOR_ORANGE = '#F88C1C';
const GAP_DEG = 3;
const AVATAR_R = 26;
const RING_R = 30;
const STROKE = 2.5;

/** The ring's dashes: one arc per story item, 3 degrees apart, clockwise from the top. */
export function dashPaths(count: number, r: number, c: number): string[] {
  if (count <= 0) return [];
  const point = (deg: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  };
  if (count === 1) return [`M ${point(0)} A ${r} ${r} 0 1 1 ${point(359.99)}`];
  const each = 360 / count;
  return Array.from({ length: count }, (_, i) => {
    const from = i * each + GAP_DEG / 2;
    const to = (i + 1) * each - GAP_DEG / 2;
    return `M ${point(from)} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
  });
}

/** The avatar of an entry: its own picture only when it has story items. */
export function entryPicture(p: Post): string {
  const hasItems = (p.storyImage?.length ?? 0) > 0;
  return hasItems && isWebAddress(p.profilePic) ? p.profilePic : defaultAvatarUrl;
}

function Entry(props: { post: Post; turn: number; from: string }): ReactElement {
  const { post } = props;
  const items = post.storyImage ?? [];
  const sponsored = post.userId === '0';
  const colour = sponsored ? SPONSOR_ORANGE : appColor;
  const size = 2 * (RING_R + STROKE);
  const c = size / 2;
  const open = () => {
    // An entry with nothing to play opens nothing.
    if (!items.length) return;
    // Each item keeps its own story's id, where the service gives one, so the viewer acts on it.
    const list = items.map((s) => ({
      url: s.url ?? '',
      type: s.type ?? '',
      ...(s.storyId !== undefined ? { storyId: s.storyId } : {}),
    }));
    void nav.open('StoryPageView', {
      items: list,
      storyId: post.storyId ?? '',
      ownerId: post.userId ?? '',
      origin: props.from,
    });
  };
  return (
    <button
      type="button"
      className={'zuvi-story' + (sponsored ? ' sponsored' : '')}
      aria-label={`Stories of ${post.username ?? ''}`}
      data-dashes={items.length}
      onClick={open}
    >
      <span
        className="zuvi-ring"
        style={{ width: size, height: size, transform: `rotate(${props.turn * 360}deg)` }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          {dashPaths(items.length, RING_R, c).map((d, i) => (
            <path key={i} d={d} fill="none" stroke={colour} strokeWidth={STROKE} />
          ))}
        </svg>
        <img
          className="zuvi-avatar"
          src={entryPicture(post)}
          alt=""
          style={{ width: 2 * AVATAR_R, height: 2 * AVATAR_R, transform: `rotate(${-props.turn * 360}deg)` }}
        />
      </span>
      <UserText className="zuvi-label" text={post.username} max={100} />
    </button>
  );
}

export function ZuviStories(props: { from: string }): ReactElement {
  const userId = globals.userID ?? '';
  // A story added or deleted anywhere shows here at once.
  const reply = useLoad(() => storyList(userId), [userId], { topics: ['stories'] });
  const turn = easeOut(useRing() / RING_MS);

  const shown = reply.value !== undefined;
  return (
    <div
      className="zuvi-stories"
      data-from={props.from}
      role={shown ? 'list' : undefined}
      aria-label={shown ? 'Stories' : undefined}
    >
      <ReplyStates reply={reply} what="stories" onRetry={reply.reload} loading={null}>
        {(list) =>
          list.map((p, i) => (
            <div key={`${p.storyId ?? ''}-${i}`} role="listitem" className="zuvi-story-item">
              <Entry post={p} turn={turn} from={props.from} />
            </div>
          ))
        }
      </ReplyStates>
    </div>
  );
}
