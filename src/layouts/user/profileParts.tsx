// What the own and the public profile share: the header picture with its badge, the counters,
// the three tabs with their picture grids, the loads behind them, and the rules that pick each
// tile's picture.
import { useRef, useState, type ReactElement, type ReactNode, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import {
  appsOutline,
  cartOutline,
  gitNetworkOutline,
  image,
  playCircle,
  shieldCheckmark,
} from 'ionicons/icons';
import { NetImage } from '../../global/NetImage';
import { nav } from '../../global/navigator';
import { SizeConfig } from '../../Helper/sizeConfig';
import { UNREACHABLE_TEXT, type Fields, type Outcome } from '../../global/request';
import type { Topic } from '../../global/changes';
import { TabStrip } from '../../global/TabStrip';
import { useLoad } from '../../global/useReply';
import type { Classified, GetClassiPostModel } from '../../models/getClassiPostModel';
import type { Message } from '../../models/huntingDiary_post_model';
import type { Follower as Post, PostModal } from '../../models/postModal';
import type { User, UserDataModel } from '../../models/userdata_model';
import { tinted } from '../../global/tinted';
import { userAds, userData, userDiary, userHighlights, userPosts } from '../../requests/profiles';
import './profile.css';

export const USER_ASSET = 'assets/images/user.png';

/** A tile's picture and whether it opens anything. */
export type Tile = { kind: 'photo'; src: string } | { kind: 'video'; src: string } | { kind: 'none' };

/** A post shows its first photo; a video post without photos its still picture; else a grey tile. */
export function postTile(p: Post): Tile {
  if (p.allImage.length > 0) return { kind: 'photo', src: p.allImage[0] };
  if (p.video && p.videoThumbnail) return { kind: 'video', src: p.videoThumbnail };
  return { kind: 'none' };
}

export function adTile(ad: Classified): Tile {
  return ad.allImage.length > 0 ? { kind: 'photo', src: ad.allImage[0] } : { kind: 'none' };
}

/** Only "0" hides the badge; an account without the key shows it. */
export const showsBadge = (u: User): boolean => u.isApproved !== '0';

const width = () => SizeConfig.screenWidth || window.innerWidth;
const height = () => SizeConfig.screenHeight || window.innerHeight;

/** The user picture in a grey ring; without a picture the app's user asset in white. */
export function ProfilePicture(props: { src: string | undefined; approved: boolean }): ReactElement {
  return (
    <div className="prof-picture-wrap">
      <div className="prof-picture" data-testid="profile-picture">
        {props.src ? (
          <NetImage src={props.src} />
        ) : (
          <span
            className="prof-picture-asset"
            data-testid="user-asset"
            style={{ ...tinted(USER_ASSET), background: '#fff' }}
          />
        )}
      </div>
      {props.approved && (
        <div className="prof-badge" style={{ fontSize: width() * 0.028 }}>
          <IonIcon aria-hidden="true" icon={shieldCheckmark} />
          <span>Verified</span>
        </div>
      )}
    </div>
  );
}

/** `_buildCategory`: one counter, the count above its label. */
export function _buildCategory(props: { label: string; count: string | undefined; onTap?: () => void }) {
  const body = (
    <>
      <span className="prof-count">{props.count ?? ''}</span>
      <span className="prof-count-label">{props.label}</span>
    </>
  );
  return props.onTap ? (
    // Named by what it shows ("12 Followers"), so a spoken command matches the screen.
    <button type="button" className="prof-counter" onClick={props.onTap}>
      {body}
    </button>
  ) : (
    <div className="prof-counter" aria-label={props.label}>
      {body}
    </div>
  );
}

export function Counters(props: {
  reply: { userPost?: string; following?: string; followers?: string };
  openFollowing: () => void;
  openFollowers: () => void;
}): ReactElement {
  const { reply } = props;
  return (
    <div className="prof-counters">
      {_buildCategory({ label: 'Posts', count: reply.userPost })}
      {_buildCategory({ label: 'Following', count: reply.following, onTap: props.openFollowing })}
      {_buildCategory({ label: 'Followers', count: reply.followers, onTap: props.openFollowers })}
    </div>
  );
}

function EmptyTexts(): ReactElement {
  return (
    <div className="prof-empty" style={{ height: height() / 5 }}>
      <div className="prof-empty-title" style={{ fontSize: width() * 0.045 }}>
        Share photos and videos
      </div>
      <div className="prof-empty-text" style={{ fontSize: width() * 0.035 }}>
        When you share photos and videos, they&apos;ll appear
        <br />
        on your profile
      </div>
    </div>
  );
}

function GreyTile(): ReactElement {
  return (
    <div className="prof-tile prof-tile-none" data-testid="grey-tile">
      <IonIcon aria-hidden="true" icon={image} />
    </div>
  );
}

function PictureTile(props: { tile: Tile; label: string; onTap: () => void }): ReactElement {
  const { tile } = props;
  if (tile.kind === 'none') return <GreyTile />;
  return (
    <button
      type="button"
      className="prof-tile"
      aria-label={props.label}
      data-kind={tile.kind}
      onClick={props.onTap}
    >
      <NetImage src={tile.src} />
      {tile.kind === 'video' && (
        <IonIcon aria-hidden="true" className="prof-play" icon={playCircle} data-testid="play-mark" />
      )}
    </button>
  );
}

/** `myPost`: the posts tab; nothing before its reply. */
export function myPost(posts: Post[] | undefined, held: boolean): ReactNode {
  if (!held) return null;
  if (!posts || posts.length === 0) return <EmptyTexts />;
  return (
    <div className="prof-grid">
      {posts.map((p, i) => (
        <PictureTile
          key={`${p.postId ?? ''}-${i}`}
          tile={postTile(p)}
          label={`Post ${p.postId ?? ''}`}
          onTap={() => void nav.open('ViewPublicPost', { postId: p.postId ?? '' })}
        />
      ))}
    </div>
  );
}

/** `_posts`: one diary tile. */
export function _posts(d: Message, i: number): ReactElement {
  return (
    <button
      key={`${d.id ?? ''}-${i}`}
      type="button"
      className="prof-tile"
      aria-label={`Diary post ${d.id ?? ''}`}
      onClick={() => void nav.open('HuntingPostDetail', { diaryId: d.id ?? '', authorId: d.userId ?? '' })}
    >
      <NetImage src={d.image ?? ''} />
    </button>
  );
}

export function diaryGrid(list: Message[]): ReactNode {
  return <div className="prof-grid prof-grid-gap">{list.map(_posts)}</div>;
}

/** `classiPost`: the ads tab; nothing before its reply. */
export function classiPost(ads: Classified[] | undefined, held: boolean): ReactNode {
  if (!held) return null;
  if (!ads || ads.length === 0) return <EmptyTexts />;
  return (
    <div className="prof-grid">
      {ads.map((ad, i) => (
        <PictureTile
          key={`${ad.id ?? ''}-${i}`}
          tile={adTile(ad)}
          label={`Ad ${ad.id ?? ''}`}
          onTap={() => void nav.open('ClassifiedDetail', { data: ad })}
        />
      ))}
    </div>
  );
}

const TABS = [
  { icon: appsOutline, label: 'Posts tab' },
  { icon: gitNetworkOutline, label: 'Diary tab' },
  { icon: cartOutline, label: 'Ads tab' },
];

/**
 * Three icon tabs over pages at least as high as the screen, switched by a tap or a sideways
 * swipe. A longer page makes the profile longer, so every tile can be scrolled to.
 */
export function ProfileTabs(props: { pages: [ReactNode, ReactNode, ReactNode] }): ReactElement {
  const [tab, setTab] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
    setTab((t) => Math.min(2, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };
  return (
    <TabStrip look="icons" label="Profile pages" tabs={TABS} selected={tab} onSelect={setTab}>
      {/* All three pages stay drawn, so a page keeps its place while another one shows. */}
      <div
        className="prof-pages"
        style={{ minHeight: height() }}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (start.current = null)}
      >
        {props.pages.map((p, i) => (
          <div key={i} className="prof-page" hidden={tab !== i} data-page={i}>
            {p}
          </div>
        ))}
      </div>
    </TabStrip>
  );
}

/** The posts, diary and ads pages of the tabs; a list not answered yet shows nothing. */
export function tabPages(
  posts: PostModal | undefined,
  diary: Message[],
  ads: GetClassiPostModel | undefined,
): [ReactNode, ReactNode, ReactNode] {
  return [
    myPost(posts?.follower, posts !== undefined),
    diaryGrid(diary),
    classiPost(ads?.classified, ads !== undefined),
  ];
}

/** What a profile draws once its user reply holds a record. */
export interface ProfileReply {
  reply: UserDataModel;
  user: User;
  /** Absent until a posts reply was read; a failed one keeps the posts shown before. */
  posts: PostModal | undefined;
}

export interface ProfileSource {
  userId: string;
  /** Sent with the posts request when another user looks. */
  viewerId?: string;
  /** The own profile also asks its highlights, between the ads and the diary. */
  highlights?: boolean;
  /** Reads a user reply as it comes, before its posts are asked. */
  onUser?: (reply: UserDataModel) => void;
  /** Whether the posts are still asked once the user reply is read; by default while the screen is open. */
  goOn?: (current: () => boolean) => boolean;
  /** Announced changes that load each part again. */
  topics?: { profile?: readonly Topic[]; ads?: readonly Topic[]; diary?: readonly Topic[] };
}

/** A reply without a user record leaves nothing to draw: the screen says the profile did not load. */
const NO_RECORD: Outcome<never> = {
  kind: 'failed',
  text: UNREACHABLE_TEXT,
  error: new Error('The user reply holds no user'),
};

/**
 * The loads of a profile: the user and then its posts, also when the user reply's code is not
 * "1"; the ads; the highlights (own profile); the diary. They start in this order when the
 * screen opens. `busy` is the one spinner: set at opening until the first of the posts, ads and
 * diary replies, and while the user and posts load again.
 */
export function useProfileReplies(src: ProfileSource) {
  const { userId, viewerId } = src;
  const fields: Fields = [['user_id', userId]];
  const profile = useLoad<ProfileReply>(
    async (current): Promise<Outcome<ProfileReply>> => {
      const shown = profile.value?.posts;
      const u = await userData(userId);
      if (u.kind === 'failed') return u;
      src.onUser?.(u.value);
      if (!(src.goOn ?? ((c) => c()))(current)) return NO_RECORD;
      const p = await userPosts(userId, viewerId);
      const user = u.value.user;
      if (!user) return NO_RECORD;
      return {
        kind: 'ok',
        status: u.status,
        value: { reply: u.value, user, posts: p.kind === 'failed' ? shown : p.value },
      };
    },
    [userId, viewerId],
    { topics: src.topics?.profile },
  );
  const ads = useLoad(() => userAds(fields), [userId], { topics: src.topics?.ads });
  const highlights = useLoad(src.highlights ? () => userHighlights(userId) : undefined, [userId], {
    topics: src.highlights ? ['highlights'] : undefined,
  });
  const diary = useLoad(() => userDiary(fields), [userId], { topics: src.topics?.diary });

  const opening = profile.phase === 'loading' && ads.phase === 'loading' && diary.phase === 'loading';
  const reloading = profile.loading && profile.phase !== 'loading';
  return {
    profile,
    ads,
    highlights,
    diary,
    busy: opening || reloading,
    pages: tabPages(profile.value?.posts, diary.value?.message ?? [], ads.value),
  };
}
