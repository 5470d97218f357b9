// The diary's home: every entry of the user, and the entries of each of the user's groups.
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { addOutline, informationCircleOutline, menu, starOutline } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { cardWindow, useListView } from '../../../global/listWindow';
import { nav } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { TabStrip } from '../../../global/TabStrip';
import { useLoad } from '../../../global/useReply';
import type { HuntingDairy } from '../../../models/new_ui_models/get_huntingDiary_model';
import { diaryEntries, diaryGroups, groupEntries } from '../../../requests/diary';
import { FeedRefresher } from '../../../global/FeedRefresher';
import { CustomTabView } from './custom_tabbar';
import { DrawerFrame } from '../../../global/DrawerWidget';
import { diaryBar, nameNewGroup, useAddGroup } from './diaryParts';
import { picUrl } from '../../../global/pictureAddress';
import { UserText, previewOf } from '../../../global/boundedText';

/**
 * The position carries the meaning: the screen shows the entries for index 0 and sets the group
 * tab for index 1. Swapping the two labels would put each over the other's page.
 */
export const titles = ['All Entries', 'My Groups'] as const;

function EntryRow(props: {
  date?: string;
  category?: string;
  image?: string;
  star?: boolean;
  onOpen: () => void;
}): ReactElement {
  // Without a usable picture address the picture span stays in the row but is empty, and no image
  // is requested.
  const src = picUrl(props.image);
  return (
    <button type="button" className="diary-row" onClick={props.onOpen}>
      <span className="diary-row-text">
        <UserText className="diary-row-date" text={props.date} />
        <span className="diary-row-category">
          <span className="diary-dot" />
          <UserText text={props.category} />
        </span>
        {props.star && <IonIcon aria-hidden="true" className="diary-row-star" icon={starOutline} />}
      </span>
      <span className="diary-row-picture">
        {src && <NetImage src={src} alt={`Entry of ${previewOf(props.date, 40)}`} fallback={<span />} />}
      </span>
    </button>
  );
}

const spinner = (
  <div className="diary-center">
    <IonSpinner name="circular" aria-label="Loading" />
  </div>
);

/** Rows this far outside the visible part are not drawn; spacers keep their place. */
const KEEP_MARGIN_PX = 1500;
/** A row and the gap under it (diary.css), until a drawn row is measured. */
const ROW_PX = 180;

/**
 * The entries as rows, in their order, drawn only near the visible part of `scroller`: a diary of
 * hundreds of entries opens as fast as one of ten. Every row has the same height.
 */
function EntryRows<E extends { id?: string; date?: string; category?: string; image?: string }>(props: {
  entries: readonly E[];
  scroller: HTMLElement | null;
  star?: boolean;
  onOpen: (e: E) => void;
  className?: string;
}): ReactElement {
  const { entries } = props;
  // The element holding the drawn rows. The hook that follows the visible part and the effect that
  // measures a row both read it.
  const list = useRef<HTMLDivElement>(null);
  const view = useListView(props.scroller, list);
  // Height of one row plus its gap, in pixels. It starts as an estimate, and the effect below
  // replaces it with the real figure once a row is in the page.
  const [pitch, setPitch] = useState(ROW_PX);
  // A layout effect runs before the browser paints, so the first guess is corrected without a
  // visible jump. It runs again when the number of entries or the pitch changes. An empty list has
  // no row to measure and keeps the current pitch.
  useLayoutEffect(() => {
    const row = list.current?.querySelector<HTMLElement>('.diary-row');
    if (!row) return;
    // The offset height leaves out the margin, so the gap is added by hand: a row 150 high with a
    // margin of 12 gives a pitch of 162. A margin that does not parse as a number counts as 0.
    const h = row.offsetHeight + (parseFloat(getComputedStyle(row).marginBottom) || 0);
    // A row that is not laid out measures 0 and must not become the pitch. The comparison with the
    // current pitch ends the cycle, since setting the pitch runs this effect again.
    if (h > 0 && h !== pitch) setPitch(h);
  }, [entries.length, pitch]);
  // The window gives the slice to draw and the heights of the two spacers that stand in for the
  // rest, so the scroll height stays that of the whole list. At a pitch of 180 the margin of 1500
  // is a little over eight rows past each edge. The row keys below add the window's first index,
  // so a row keeps its key while the window moves, and entries that share an id still get
  // different keys.
  const w = cardWindow(entries.length, () => pitch, view.top, view.bottom, KEEP_MARGIN_PX);
  return (
    <div ref={list} className={props.className}>
      {w.before > 0 && <div className="diary-spacer" style={{ height: w.before }} />}
      {entries.slice(w.first, w.end).map((e, i) => (
        <EntryRow
          key={`${e.id}-${w.first + i}`}
          date={e.date}
          category={e.category}
          image={e.image}
          star={props.star}
          onOpen={() => props.onOpen(e)}
        />
      ))}
      {w.after > 0 && <div className="diary-spacer" style={{ height: w.after }} />}
    </div>
  );
}

/** One group's entries; a page of its own per group, so a reply for another group never shows. */
function GroupPage(props: { name: string; scroller: HTMLElement | null }): ReactElement {
  // Loaded by the group's name, so a new name means a new load. The topic lets an announced diary
  // change refresh this list along with the two lists of the screen around it.
  const list = useLoad(() => groupEntries(props.name, globals.userID ?? ''), [props.name], {
    topics: ['diary'],
  });
  return (
    <ReplyStates
      reply={list}
      what="this group's entries"
      onRetry={list.reload}
      loading={spinner}
      isEmpty={(v) => v.length === 0}
      empty={<div className="diary-center diary-empty">There are no diary in this group</div>}
    >
      {(entries) => (
        <EntryRows
          className="diary-group-rows"
          entries={entries}
          scroller={props.scroller}
          star
          onOpen={(e) => void nav.open('HuntingDiaryDetail', { diaryId: e.id ?? '' })}
        />
      )}
    </ReplyStates>
  );
}

/**
 * Both the entries and the groups are loaded here, above the tabs, so their replies outlive a
 * switch between tabs. A group's own entries are loaded further down, by its page. The scrolling
 * element is found once and handed to whichever list is showing, because the rows scroll with the
 * whole screen and not in a box of their own.
 */
export function NewUIDone(props: { type?: number }): ReactElement {
  // Decides what the bottom bar says and does, while the page number below decides which panel is
  // drawn. The two must change together.
  const [isGroupTab, setIsGroupTab] = useState(false);
  const [page, setPage] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const uid = globals.userID ?? '';
  const entries = useLoad(() => diaryEntries(uid), [uid], { topics: ['diary'] });
  const groups = useLoad(() => diaryGroups(uid), [uid], { topics: ['diary'] });
  // The selected group by name, so a reload that adds or removes groups keeps it selected.
  const [selectedName, setSelectedName] = useState<string | null>(null);
  // The name typed in the new-group dialog, kept between openings. It is a ref because nothing on
  // the screen draws it.
  const groupName = useRef('');
  const choices = (groups.value ?? []).map((g) => g.name ?? '');
  // Turns the remembered name back into a position. With the groups Deer and Boar and Boar
  // selected this gives 1; after a reload that leaves Boar alone it gives 0. Before a selection,
  // or when the selected group is gone, the result is -1 and the next line falls back to the first
  // tab.
  const kept = selectedName === null ? -1 : choices.indexOf(selectedName);
  const currentGroupIndex = kept >= 0 ? kept : 0;
  // The groups load again on the announced change.
  const addGroup = useAddGroup(() => undefined);

  // The text is stored before the answer is tested, because the group is added under the name held
  // in the ref. A dialog that returns no text leaves the earlier one in place.
  const openGroupDialog = async (): Promise<void> => {
    const d = await nameNewGroup(groupName.current);
    if (d.text !== undefined) groupName.current = d.text;
    if (d.ok) addGroup(groupName.current);
  };

  // The pull indicator is held for one second and then both lists are told to reload, whichever
  // tab is open. The reloads are not awaited here; their results arrive through the two loads.
  const _pullRefresh = async (): Promise<void> => {
    await new Promise((r) => setTimeout(r, 1000));
    entries.reload();
    groups.reload();
  };

  // The loaded entry goes along with its id, so the detail screen is given data at once. Opening
  // from a group's page passes the id alone.
  const openEntry = (e: HuntingDairy) =>
    void nav.open('HuntingDiaryDetail', { diaryId: e.id ?? '', data: e, groundText: e.huntingGround });

  // One button serves both tabs. The type is passed on because the new-entry form uses it to
  // choose the screen that follows a save.
  const barAction = () => {
    if (isGroupTab) void openGroupDialog();
    else void nav.open('HuntingDiary', { type: props.type });
  };

  const content = useRef<HTMLIonContentElement>(null);
  // State and not a ref, because the element arrives later through a promise and the lists must
  // render again once it is there. Until then they receive null.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  // Ionic's content scrolls in an inner element that it hands out asynchronously. If the method is
  // not there yet, the optional call ends the whole chain without an error and the element stays
  // null.
  useLayoutEffect(() => {
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) setScrollEl(el);
    });
    // The promise can settle after the screen has gone; the flag then keeps it from setting state.
    return () => {
      live = false;
    };
  }, []);
  return (
    <ScreenFrame
      className="diary-list"
      contentClassName="diary-list-content"
      contentProps={{ ref: content }}
      title="Hunting Diary"
      {...diaryBar}
      start={
        <button
          type="button"
          className="diary-bar-button"
          aria-label="Open menu"
          onClick={() => setDrawerOpen(true)}
        >
          <IonIcon aria-hidden="true" icon={menu} />
        </button>
      }
      end={
        <button
          type="button"
          className="diary-bar-button"
          onClick={() => void nav.push(<NewUIDone type={0} />)}
        >
          Select
        </button>
      }
      below={
        <TabStrip
          className="diary-tabs"
          look="line"
          label="Hunting Diary"
          tabs={titles.map((label) => ({ label }))}
          selected={page}
          onSelect={(i) => {
            // Set both, or the bottom bar would offer to add a group beneath the list of entries.
            setPage(i);
            setIsGroupTab(i === 1);
          }}
        />
      }
      after={
        <>
          <button type="button" className="diary-bottom-bar" onClick={barAction}>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{isGroupTab ? 'Add New Group' : 'Add New Diary'}</span>
            <span className="diary-plus" aria-hidden="true">
              <IonIcon aria-hidden="true" icon={addOutline} />
            </span>
          </button>
          <DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen} />
        </>
      }
    >
      <FeedRefresher disabled={false} onRefresh={_pullRefresh} />
      {page === 0 ? (
        <div role="tabpanel" aria-label="All Entries" className="diary-all">
          <ReplyStates reply={entries} what="your diary" onRetry={entries.reload} loading={spinner}>
            {(list) => (
              <EntryRows className="diary-all-rows" entries={list} scroller={scrollEl} onOpen={openEntry} />
            )}
          </ReplyStates>
        </div>
      ) : (
        <div role="tabpanel" aria-label="My Groups" className="diary-groups">
          <ReplyStates
            reply={groups}
            what="your groups"
            onRetry={groups.reload}
            loading={spinner}
            isEmpty={(v) => v.length === 0}
            empty={
              <button type="button" className="diary-outline-button" onClick={() => void openGroupDialog()}>
                Add New Group
              </button>
            }
          >
            {() => (
              <CustomTabView
                tabCount={choices.length}
                makeTab={(i) => choices[i]}
                makePage={(i) => <GroupPage key={choices[i]} name={choices[i]} scroller={scrollEl} />}
                startIndex={currentGroupIndex}
                onTabSettled={(p) => setSelectedName(choices[p])}
              />
            )}
          </ReplyStates>
        </div>
      )}
    </ScreenFrame>
  );
}
// The name under which the new-entry form opens this screen after a save. Setting it explicitly
// keeps it the same in a build that shortens function names.
NewUIDone.displayName = 'NewUIDone';
