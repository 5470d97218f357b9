// The search screen (tab 1): a search box over three pages. "Tags" shows the latest posts, or the
// posts found once the user types; "Hunting Diary" every diary entry; "Accounts" the users found.
// Posts and users arrive on the app-wide streams, which this screen both feeds and listens to.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronForward, person, search } from 'ionicons/icons';
import { latestBloc } from '../../global/latestPostBloc';
import { searchBloc } from '../../global/searchBloc';
import { searchUserBloc } from '../../global/searchUserBloc';
import { useStreamFailed, useStreamValue, type Stream } from '../../global/subject';
import { globals } from '../../global/global';
import { closeKeyboard, loader } from '../../global/helpers';
import { NetImage } from '../../global/NetImage';
import { LoadFailed } from '../../global/LoadFailed';
import { UserText, previewOf } from '../../global/boundedText';
import { nav } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import type { Message } from '../../models/allHuntingDiaryModel';
import { allDiaryPosts } from '../../requests/search';
import { ReplyStates } from '../../global/ReplyStates';
import { TabStrip } from '../../global/TabStrip';
import { useLoad } from '../../global/useReply';
import type { StreamPost } from '../../models/streamPost';
import type { Users } from '../../models/searchUserModel';
import { tinted } from '../../global/tinted';
import './serchFeed.css';

/**
 * Read again at every request, so a change of user is picked up; with no id set, an empty string
 * is sent.
 */
const userId = (): string => globals.userID ?? '';

/** The posts a page may show: never one the user reported, nor one whose author the user blocked. */
export function visiblePosts(posts: readonly StreamPost[] | undefined): StreamPost[] {
  // Both flags are compared with the string 'true', so a post with a missing flag or any other
  // value stays visible. A missing list gives an empty one, and filtering builds a new array,
  // leaving the stream's reply untouched.
  return (posts ?? []).filter((p) => p.postsReport !== 'true').filter((p) => p.profileBlock !== 'true');
}

/** A post's tile picture: its first picture when it has any, else its video address. */
export function tilePicture(p: StreamPost): string | undefined {
  // The result may be undefined; the grid then draws the fallback icon and adds "no picture" to
  // the tile's label.
  return p.allImage.length > 0 ? p.image[0] : p.video;
}

function NoResult(): ReactElement {
  return <div className="serch-center serch-no-result">No result found!</div>;
}

/** A "1" without its list is no empty result. */
function listMissing(reply: { responseCode?: string }, list: unknown): boolean {
  // Separates two cases the pages show differently. Code '1' with no list is reported as a failed
  // load with a retry, while code '1' with an empty list, or another code with no list, ends as
  // "No result found!".
  return reply.responseCode === '1' && list === undefined;
}

function Spinner(): ReactElement {
  return <div className="serch-spinner">{loader()}</div>;
}

/**
 * Stands in both for a picture that has no address and as the fallback handed to NetImage. Inside
 * a tile its icon is hidden from screen readers, because the button's label already tells of a
 * missing address.
 */
function TileFallback(): ReactElement {
  return (
    <div className="serch-tile-fallback">
      <IonIcon icon={person} aria-label="No picture" />
    </div>
  );
}

interface Tile {
  /**
   * Callers join the position and the id, so entries with equal or missing ids still get distinct
   * keys: two posts without an id at positions 0 and 1 become "0-" and "1-".
   */
  key: string;
  picture: string | undefined;
  label: string;
  /**
   * Spread onto the button as attributes, such as data-post or data-diary with the entry's id.
   */
  data: Record<string, string>;
  onTap: () => void;
}

/** Two staggered columns: tiles at even positions are three square cells tall, the others two. */
function StaggeredGrid(props: { tiles: Tile[] }): ReactElement {
  // Height follows the position in the list, not the entry: tiles 0, 1, 2, 3 span 3, 2, 3, 2 rows,
  // so dropping one entry changes the heights of those after it. NetImage is keyed by its address,
  // so a tile whose picture changes mounts a new image and carries no state over from the old one.
  return (
    <div className="serch-grid-frame">
      <div className="serch-grid">
        {props.tiles.map((t, i) => (
          <button
            key={t.key}
            type="button"
            className="serch-tile"
            aria-label={t.picture ? t.label : `${t.label}, no picture`}
            style={{ gridColumn: 'span 2', gridRow: i % 2 === 0 ? 'span 3' : 'span 2' }}
            onClick={t.onTap}
            {...t.data}
          >
            {/* The tile's name says it all; its spinner and icons would only repeat it. */}
            <span aria-hidden="true" style={{ display: 'contents' }}>
              {t.picture ? (
                <NetImage key={t.picture} src={t.picture} fallback={<TileFallback />} />
              ) : (
                <TileFallback />
              )}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The posts of one stream, from when this page started listening. */
function PostsPage<R extends { responseCode?: string }>(props: {
  stream: Stream<R>;
  failures: Stream<unknown>;
  /**
   * Picks the list out of the reply, because the two streams carry it under different names (post
   * and rescentPost).
   */
  posts: (reply: R) => readonly StreamPost[] | undefined;
  fromSearch: boolean;
  onRetry: () => void;
}): ReactElement {
  const mounted = useMounted();
  const reply = useStreamValue(props.stream);
  const failed = useStreamFailed(props.stream, props.failures);
  // The counter's value is never read; each call yields a new number, which makes React render the
  // page again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  // A post opened from the search results may have changed; the latest posts are asked again.
  const _getRequests = () => {
    repaint();
    void latestBloc.latestSink(userId());
  };

  // Waits for the opened post's result. The page may have been unmounted by then, for example by a
  // switch of mode, hence the mounted check; a result other than exactly true asks for nothing.
  const open = async (p: StreamPost) => {
    const result = await nav.open('ViewPublicPost', { postId: p.postId ?? '' });
    if (props.fromSearch && result === true && mounted.current) _getRequests();
  };

  // The order of these checks matters. A failure must be tested before the plain "no reply" case,
  // or the spinner would hide it. Once a reply is held, a later failure is ignored here and the
  // posts stay on screen.
  if (reply === undefined && failed) return <LoadFailed what="the posts" onRetry={props.onRetry} />;
  if (reply === undefined) return <Spinner />;
  if (listMissing(reply, props.posts(reply))) return <LoadFailed what="the posts" onRetry={props.onRetry} />;
  // Filtering comes before the empty check, so a reply holding nothing but reported or blocked
  // posts shows "No result found!" and not an empty grid.
  const posts = visiblePosts(props.posts(reply));
  if (!posts.length) return <NoResult />;
  return (
    <StaggeredGrid
      tiles={posts.map((p, i) => ({
        key: `${i}-${p.postId ?? ''}`,
        picture: tilePicture(p),
        label: 'Post',
        data: { 'data-post': p.postId ?? '' },
        onTap: () => void open(p),
      }))}
    />
  );
}

/** The "Tags" page: the latest posts, or in search mode the posts found. */
export function Tab1Data(props: { searchMode: boolean; searchText?: string }): ReactElement {
  // A new key per mode: the page listens afresh and shows the spinner until the next reply.
  return (
    <div className="serch-page-body">
      {props.searchMode ? (
        <PostsPage
          key="postdetails"
          stream={searchBloc.searchStream}
          failures={searchBloc.searchFailures}
          posts={(r) => r.post}
          fromSearch={true}
          onRetry={() => void searchBloc.searchSink(props.searchText ?? '', userId())}
        />
      ) : (
        <PostsPage
          key="recentDetails"
          stream={latestBloc.latestStream}
          failures={latestBloc.latestFailures}
          posts={(r) => r.rescentPost}
          fromSearch={false}
          onRetry={() => void latestBloc.latestSink(userId())}
        />
      )}
    </div>
  );
}

function UserAvatar(props: { picture: string | undefined }): ReactElement {
  // Catches an empty address as well as a missing one, so NetImage is not given an empty source.
  if (!props.picture) {
    return (
      <span className="serch-avatar serch-avatar-none">
        <span
          className="serch-avatar-user"
          role="img"
          aria-label="No picture"
          style={tinted('assets/images/user.png')}
        />
      </span>
    );
  }
  return (
    <span className="serch-avatar serch-avatar-picture">
      <NetImage src={props.picture} fallback={<TileFallback />} />
    </span>
  );
}

/**
 * Goes through the same states as PostsPage, but filters nobody out. The text is used for the
 * retry alone; the searches themselves are started by SerchFeed as the user types.
 */
function UserList(props: { searchText: string }): ReactElement {
  const reply = useStreamValue(searchUserBloc.searchuserStream);
  const failed = useStreamFailed(searchUserBloc.searchuserStream, searchUserBloc.searchuserFailures);
  const retry = () => void searchUserBloc.searchSink(props.searchText);
  if (reply === undefined && failed) return <LoadFailed what="the accounts" onRetry={retry} />;
  if (reply === undefined) return <Spinner />;
  if (listMissing(reply, reply.users)) return <LoadFailed what="the accounts" onRetry={retry} />;
  // After the check above, the list can be missing only when the response code is not '1'; that
  // case falls through to "No result found!".
  const users = reply.users ?? [];
  if (!users.length) return <NoResult />;
  // Hands the picture and name over along with the id; missing values become empty strings.
  const open = (u: Users) =>
    void nav.open('PublicProfile', {
      profileUserId: u.id ?? '',
      profileAvatar: u.profilePic ?? '',
      profileName: u.username ?? '',
    });
  return (
    <div className="serch-users">
      {users.map((u, i) => (
        <div key={`${i}-${u.id ?? ''}`} className="serch-user">
          <button type="button" className="serch-user-row" data-user={u.id ?? ''} onClick={() => open(u)}>
            <UserAvatar picture={u.profilePic} />
            <UserText className="serch-user-name" text={previewOf(u.username)} />
            <IonIcon aria-hidden="true" className="serch-user-chevron" icon={chevronForward} />
          </button>
          <div className="serch-divider" />
        </div>
      ))}
    </div>
  );
}

/** The "Accounts" page: the users found, once the user has typed. */
export function Tab2Data(props: { searchMode: boolean; searchText?: string }): ReactElement {
  // Leaving search mode unmounts the list, so the next search mounts a new one.
  return (
    <div className="serch-page-body">
      {props.searchMode ? (
        <UserList searchText={props.searchText ?? ''} />
      ) : (
        <div className="serch-center serch-accounts-idle">{''}</div>
      )}
    </div>
  );
}

/**
 * The order is tied to the page indexes 0, 1 and 2 tested in the hidden attributes below; moving a
 * label means moving its page too.
 */
const TAB_SPECS = ['Tags', 'Hunting Diary', 'Accounts'].map((label) => ({ label }));

/**
 * Holds the text, mode and tab, but not the posts or users found. The handlers start requests
 * through the blocs, and the pages pick the replies up from the streams. Choosing a tab sends no
 * request; it only changes which page is hidden.
 */
export function SerchFeed(): ReactElement {
  const inputRef = useRef<HTMLInputElement>(null);
  // Focus changes repaint nothing by themselves; the button follows the focus at the next repaint.
  const focused = useRef(false);
  const [searchText, setSearchText] = useState('');
  // Kept apart from the text: deleting every letter by hand leaves search mode on with an empty
  // search, and only Cancel turns it off.
  const [searchMode, setSearchMode] = useState(false);
  // A copy of the focus taken at the last repaint. Pressing Cancel can blur the box first, but
  // that blur alone does not swap the button, so it is still there to receive the click.
  const [showCancel, setShowCancel] = useState(false);
  const [tab, setTab] = useState(0);
  // Does not depend on the search text, so typing leaves the diary page as it is.
  const diary = useLoad(allDiaryPosts, [], { topics: ['diary'] });

  // Every repaint of the screen asks the latest posts again.
  const repaint = () => {
    // Reads the ref as it stands now, so a caller must bring the focus up to date before calling
    // this.
    setShowCancel(focused.current);
    void latestBloc.latestSink(userId());
  };

  useEffect(() => {
    void latestBloc.latestSink(userId());
  }, []);

  const _onTap = () => {
    // Focusing first runs onFocus at once, so the ref is true when repaint copies it and Cancel
    // appears. Focus gained by keyboard skips this handler, and Cancel then appears with the first
    // change of the text.
    inputRef.current?.focus();
    repaint();
  };

  // Every change calls three sinks: latest posts, found posts and found users. Typing "deer"
  // letter by letter therefore makes twelve calls. The text is passed on as an argument because
  // searchText still holds the previous render's value here.
  const typing = (text: string) => {
    setSearchText(text);
    setSearchMode(true);
    repaint();
    void searchBloc.searchSink(text, userId());
    void searchUserBloc.searchSink(text);
  };

  const cancel = () => {
    closeKeyboard();
    inputRef.current?.blur();
    // Must come before repaint, which copies this ref; if it were still true, Cancel would stay on
    // screen.
    focused.current = false;
    setSearchMode(false);
    setSearchText('');
    repaint();
    // The empty text is written out, since searchText in this closure is still the text being
    // cancelled.
    void searchUserBloc.searchSink('');
    void searchBloc.searchSink('', userId());
  };

  return (
    <div className="ion-page serch-feed">
      <IonHeader className="ion-no-border serch-header">
        <IonToolbar className="serch-toolbar">
          <div className="serch-bar">
            <label className="serch-box">
              <IonIcon aria-hidden="true" icon={search} className="serch-box-icon" />
              <input
                ref={inputRef}
                aria-label="Search"
                placeholder="Search"
                type="text"
                autoComplete="off"
                value={searchText}
                onClick={_onTap}
                onFocus={() => (focused.current = true)}
                onBlur={() => (focused.current = false)}
                onChange={(e) => typing(e.target.value)}
              />
            </label>
            {showCancel ? (
              <button type="button" className="serch-cancel" onClick={cancel}>
                Cancel
              </button>
            ) : (
              <button
                type="button"
                className="serch-filter"
                aria-label="Filter"
                onClick={() => void nav.open('FilterView')}
              >
                <span className="serch-filter-icon" style={tinted('assets/images/Filter.png')} />
              </button>
            )}
            <span className="serch-bar-end" />
          </div>
        </IonToolbar>
        <TabStrip
          className="serch-tabs"
          look="line"
          label="Results"
          tabs={TAB_SPECS}
          selected={tab}
          onSelect={setTab}
        />
      </IonHeader>
      <div className="serch-pages">
        {/* All three pages stay mounted, so each keeps its results while another is shown. */}
        <div className="serch-page" role="tabpanel" aria-label="Tags" hidden={tab !== 0}>
          <Tab1Data searchMode={searchMode} searchText={searchText} />
        </div>
        <div className="serch-page" role="tabpanel" aria-label="Hunting Diary" hidden={tab !== 1}>
          <ReplyStates
            // "Try again" spins until its reply.
            reply={diary}
            what="the diary posts"
            onRetry={diary.reload}
            loading={<Spinner />}
            isEmpty={(l) => l.length === 0}
            empty={<NoResult />}
          >
            {(diaryList: Message[]) => (
              <StaggeredGrid
                tiles={diaryList.map((d, i) => ({
                  key: `${i}-${d.id ?? ''}`,
                  picture: d.image,
                  label: 'Diary post',
                  data: { 'data-diary': d.id ?? '' },
                  // Unlike a post opened from search, nothing waits for the result here, so coming
                  // back triggers no request from this handler.
                  onTap: () =>
                    void nav.open('HuntingPostDetail', { diaryId: d.id ?? '', authorId: d.userId ?? '' }),
                }))}
              />
            )}
          </ReplyStates>
        </div>
        <div className="serch-page" role="tabpanel" aria-label="Accounts" hidden={tab !== 2}>
          <Tab2Data searchMode={searchMode} searchText={searchText} />
        </div>
      </div>
    </div>
  );
}
