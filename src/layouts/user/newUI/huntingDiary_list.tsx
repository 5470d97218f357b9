// The diary's home: every entry of the user, and the entries of each of the user's groups.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { addOutline, informationCircleOutline, menu, starOutline } from 'ionicons/icons';
import { formPost } from '../../../global/api';
import { globals } from '../../../global/global';
import { LoadFailed } from '../../../global/LoadFailed';
import { nav } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { useMounted } from '../../../global/useMounted';
import { DropdownDiaryModel, type Message } from '../../../models/dropdown_diary_model';
import { GetGroupModel } from '../../../models/new_ui_models/get_group_models';
import {
  GetHuntingDiaryModel,
  type HuntingDairy,
} from '../../../models/new_ui_models/get_huntingDiary_model';
import { FeedRefresher } from '../../homefeeds/FeedRefresher';
import { CustomTabView } from '../../widgets/custom_tabbar';
import { DrawerFrame } from '../../widgets/DrawerWidget';
import { HuntingDiary } from './hunting_diary';
import { HuntingDiaryDetail } from './huntingDiary_detail';
import { addGroup, DiaryBar, nameNewGroup, picUrl, postModel } from './diaryParts';
import { UserText, previewOf } from '../../../global/boundedText';

export const titles = ['All Entries', 'My Groups'] as const;

type Load<T> = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; value: T };

function EntryRow(props: {
  date?: string;
  category?: string;
  image?: string;
  star?: boolean;
  onOpen: () => void;
}): ReactElement {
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

export function NewUIDone(props: { type?: number }): ReactElement {
  const mounted = useMounted();
  const [isGroupTab, setIsGroupTab] = useState(false);
  const [page, setPage] = useState(0);
  const [entries, setEntries] = useState<Load<HuntingDairy[]>>({ state: 'loading' });
  const [choices, setChoices] = useState<string[]>([]);
  const [groupsFailed, setGroupsFailed] = useState(false);
  const [groupDiary, setGroupDiary] = useState<Load<Message[]>>({ state: 'loading' });
  const [currentGroupIndex, setCurrentGroupIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const groupName = useRef('');
  const selected = useRef<string | null>(null);
  const adding = useRef(false);

  const _getDiary = async (): Promise<void> => {
    try {
      const reply = await postModel(
        '/get_hunting_dairy',
        [['user_id', globals.userID ?? '']],
        GetHuntingDiaryModel,
      );
      if (mounted.current) setEntries({ state: 'shown', value: reply.huntingDairy ?? [] });
    } catch {
      if (mounted.current) setEntries({ state: 'failed' });
    }
  };

  /** One group's entries; a reply for a group that is no longer selected is dropped. */
  const getProduct = async (name: string): Promise<void> => {
    selected.current = name;
    setGroupDiary({ state: 'loading' });
    let next: Load<Message[]>;
    try {
      const res = await formPost(
        '/get_ground_wise_dairy',
        [
          ['my_groups', name],
          ['user_id', globals.userID ?? ''],
        ],
        { undeclared: 'latin1' },
      );
      next = { state: 'shown', value: DropdownDiaryModel.fromJson(res.json()).message ?? [] };
    } catch {
      next = { state: 'failed' };
    }
    if (mounted.current && selected.current === name) setGroupDiary(next);
  };

  /** The group names; the selected group stays selected when it is still there. */
  const _getGroups = async (): Promise<void> => {
    let names: string[];
    try {
      const reply = await postModel('/get_groups', [['user_id', globals.userID ?? '']], GetGroupModel);
      names = (reply.groups ?? []).map((g) => g.name ?? '');
    } catch {
      // Known groups stay; with none known the page says the load failed rather than "no groups".
      if (mounted.current) setGroupsFailed(true);
      return;
    }
    if (!mounted.current) return;
    setGroupsFailed(false);
    setChoices(names);
    if (!names.length) return;
    const keep = selected.current === null ? -1 : names.indexOf(selected.current);
    const at = keep >= 0 ? keep : 0;
    setCurrentGroupIndex(at);
    void getProduct(names[at]);
  };

  const _addGroups = async (): Promise<void> => {
    if (adding.current) return;
    adding.current = true;
    try {
      if (await addGroup(groupName.current)) void _getGroups();
    } finally {
      adding.current = false;
    }
  };

  const openGroupDialog = async (): Promise<void> => {
    const d = await nameNewGroup(groupName.current);
    if (d.text !== undefined) groupName.current = d.text;
    if (d.ok) void _addGroups();
  };

  useEffect(() => {
    void _getDiary();
    void _getGroups();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _pullRefresh = async (): Promise<void> => {
    await new Promise((r) => setTimeout(r, 1000));
    void _getDiary();
    void _getGroups();
  };

  const openEntry = (e: HuntingDairy) =>
    void nav.push(<HuntingDiaryDetail diaryId={e.id ?? ''} data={e} groundText={e.huntingGround} />);

  const serviceWidget = (): ReactElement => {
    if (groupDiary.state === 'loading') {
      return (
        <div className="diary-center">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    }
    if (groupDiary.state === 'failed') {
      return (
        <LoadFailed what="this group's entries" onRetry={() => void getProduct(choices[currentGroupIndex])} />
      );
    }
    if (!groupDiary.value.length) {
      return <div className="diary-center diary-empty">There are no diary in this group</div>;
    }
    return (
      <div className="diary-group-rows">
        {groupDiary.value.map((e, i) => (
          <EntryRow
            key={`${e.id}-${i}`}
            date={e.date}
            category={e.category}
            image={e.image}
            star
            onOpen={() => void nav.push(<HuntingDiaryDetail diaryId={e.id ?? ''} />)}
          />
        ))}
      </div>
    );
  };

  const barAction = () => {
    if (isGroupTab) void openGroupDialog();
    else void nav.push(<HuntingDiary type={props.type} />);
  };

  return (
    <div className="ion-page diary-list">
      <DiaryBar
        title="Hunting Diary"
        left={
          <button
            type="button"
            className="diary-bar-button"
            aria-label="Open menu"
            onClick={() => setDrawerOpen(true)}
          >
            <IonIcon aria-hidden="true" icon={menu} />
          </button>
        }
        right={
          <button
            type="button"
            className="diary-bar-button"
            onClick={() => void nav.push(<NewUIDone type={0} />)}
          >
            Select
          </button>
        }
      />
      <div className="diary-tabs" role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={page === i}
            className={'diary-tab' + (page === i ? ' diary-tab-on' : '')}
            onClick={() => {
              setPage(i);
              setIsGroupTab(i === 1);
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <IonContent className="diary-list-content">
        <FeedRefresher disabled={false} onRefresh={_pullRefresh} />
        {page === 0 ? (
          <div role="tabpanel" aria-label="All Entries" className="diary-all">
            {entries.state === 'failed' && <LoadFailed what="your diary" />}
            {entries.state === 'shown' &&
              entries.value.map((e, i) => (
                <EntryRow
                  key={`${e.id}-${i}`}
                  date={e.date}
                  category={e.category}
                  image={e.image}
                  onOpen={() => openEntry(e)}
                />
              ))}
          </div>
        ) : (
          <div role="tabpanel" aria-label="My Groups" className="diary-groups">
            {choices.length === 0 && groupsFailed ? (
              <LoadFailed what="your groups" onRetry={() => void _getGroups()} />
            ) : choices.length === 0 ? (
              <button type="button" className="diary-outline-button" onClick={() => void openGroupDialog()}>
                Add New Group
              </button>
            ) : (
              <CustomTabView
                tabCount={choices.length}
                makeTab={(i) => choices[i]}
                makePage={() => serviceWidget()}
                startIndex={currentGroupIndex}
                onTabSettled={(p) => {
                  setCurrentGroupIndex(p);
                  void getProduct(choices[p]);
                }}
              />
            )}
          </div>
        )}
      </IonContent>
      <button type="button" className="diary-bottom-bar" onClick={barAction}>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{isGroupTab ? 'Add New Group' : 'Add New Diary'}</span>
        <span className="diary-plus" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={addOutline} />
        </span>
      </button>
      <DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
NewUIDone.displayName = 'NewUIDone';
