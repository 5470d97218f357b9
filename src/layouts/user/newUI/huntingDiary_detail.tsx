// One diary entry in full, with "Edit" and "Delete" for its author.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, locationOutline } from 'ionicons/icons';
import { failureText } from '../../../global/api';
import { globals } from '../../../global/global';
import { loader, toast } from '../../../global/helpers';
import { LoadFailed } from '../../../global/LoadFailed';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { showAlert } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { GetSingleDiaryModel, type DairyDetail, type Poi } from '../../../models/get_single_diary';
import type { HuntingDairy } from '../../../models/new_ui_models/get_huntingDiary_model';
import { HuntingDiaryDelete } from './diaryEntryRequests';
import {
  BarButton,
  backToDiaryList,
  DiaryBar,
  messageOf,
  picUrl,
  postModel,
  useGroundName,
} from './diaryParts';
import { HuntingDiaryEdit } from './hunting_diary_edit';
import { NewUIDone } from './huntingDiary_list';
import { LONG_TEXT_CHARS, UserText, previewOf } from '../../../global/boundedText';

/** The loaded entry in the shape the edit form fills itself from. */
export function asListItem(d: DairyDetail): HuntingDairy {
  const { poi, plogyonLatLong: _line, ...rest } = d;
  void _line;
  return { ...rest, poi: undefined, pois: poi ? [...poi] : undefined };
}

function Pair(props: {
  label: string;
  value?: string;
  suffix?: string;
  show: boolean;
  clamp?: boolean;
  /** characters drawn of the value; a short value's bound unless given */
  max?: number;
  /** The value line stands even when the label does not. */
  valueAlways?: boolean;
}): ReactElement {
  return (
    <div className="diary-pair">
      {props.show && <span className="diary-pair-label">{props.label}</span>}
      {(props.show || props.valueAlways) && (
        <UserText
          className={'diary-pair-value' + (props.clamp ? ' diary-clamp' : '')}
          text={(props.value ?? '') + (props.suffix ?? '')}
          max={props.max}
        />
      )}
    </div>
  );
}

const has = (v: string | undefined) => v !== undefined && v !== '';

function PoiCard(props: { poi: Poi }): ReactElement {
  const icon = picUrl(props.poi.imageIcon);
  return (
    <div className="diary-poi-row">
      <span className="diary-poi-texts">
        <UserText className="diary-poi-category" text={props.poi.categoryName} />
        <UserText className="diary-poi-name" text={props.poi.name} />
      </span>
      {icon && (
        <span className="diary-poi-icon">
          <NetImage src={icon} alt={previewOf(props.poi.categoryName, 100)} />
        </span>
      )}
    </div>
  );
}

export function HuntingDiaryDetail(props: {
  diaryId: string;
  data?: HuntingDairy;
  groundText?: string;
}): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [state, setState] = useState<'loading' | 'failed' | 'shown' | 'deleting'>('loading');
  const [entries, setEntries] = useState<DairyDetail[]>([]);
  const deleting = useRef(false);
  const entry = entries[0];
  const groundName = useGroundName(entry?.huntingGround);

  const _getDiaryDetail = async () => {
    setState('loading');
    try {
      const reply = await postModel(
        '/get_hunting_dairy_detail',
        [['dairy_id', props.diaryId]],
        GetSingleDiaryModel,
      );
      if (!mounted.current) return;
      setEntries(reply.dairyDetail ?? []);
      setState('shown');
    } catch {
      if (mounted.current) setState('failed');
    }
  };

  useEffect(() => {
    void _getDiaryDetail();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _diaryDelete = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setState('deleting');
    try {
      const reply = await postModel(
        '/delete_hunting_dairy',
        [
          ['hunter_dairy_id', props.diaryId],
          ['user_id', globals.userID ?? ''],
        ],
        HuntingDiaryDelete,
      );
      if (!mounted.current) return;
      if (reply.responseCode === '1') {
        await backToDiaryList(() => <NewUIDone />);
        return;
      }
      toast('Error', messageOf(reply) || 'The entry was not deleted');
    } catch (e) {
      if (mounted.current) toast('Error', failureText(e));
    } finally {
      deleting.current = false;
      if (mounted.current) setState('shown');
    }
  };

  const _showDiaText = async () => {
    const d = await showAlert({
      header: '',
      message: 'Are you Sure you want to Delete?',
      backdropDismiss: false,
      buttons: [
        { text: 'YES', role: 'destructive' },
        { text: 'NO', role: 'cancel' },
      ],
    });
    if (d.role === 'destructive') void _diaryDelete();
  };

  const own = entry !== undefined && entry.userId === globals.userID;
  return (
    <div className="ion-page diary-detail">
      <DiaryBar
        title="Entry"
        left={
          <button type="button" className="diary-bar-button" onClick={() => nav.popScreen(key)}>
            <IonIcon icon={arrowBack} aria-hidden="true" /> Overview
          </button>
        }
        right={
          own && state === 'shown' ? (
            <BarButton
              text="Edit"
              onClick={() =>
                void nav.push(<HuntingDiaryEdit groundId={entry.huntingGround} data={asListItem(entry)} />)
              }
            />
          ) : undefined
        }
      />
      <IonContent>
        {state === 'loading' || state === 'deleting' ? (
          loader()
        ) : state === 'failed' ? (
          <LoadFailed what="this entry" onRetry={() => void _getDiaryDetail()} />
        ) : entry ? (
          <div className="diary-detail-body">
            <div className="diary-detail-picture">
              {picUrl(entry.image) && (
                <NetImage src={picUrl(entry.image)} alt={`Entry of ${previewOf(entry.date, 40)}`} />
              )}
            </div>
            <UserText as="div" className="diary-detail-date" text={entry.date} />
            <UserText as="div" className="diary-detail-species" text={entry.species} />
            {has(entry.category) && (
              <UserText as="div" className="diary-detail-category" text={entry.category} />
            )}
            <div className="diary-pairs">
              <Pair label="My Groups" value={entry.myGroups} show={has(entry.myGroups)} />
              <Pair label="Weight" value={entry.weight} suffix=" Kg" show={has(entry.weight)} />
            </div>
            <div className="diary-pairs">
              <Pair label="Hunting Type" value={entry.huntingType} show={has(entry.huntingType)} clamp />
              <Pair label="Sex" value={entry.sex} show={has(entry.sex)} valueAlways />
            </div>
            <div className="diary-pairs">
              <Pair label="Notes" value={entry.notes} show={has(entry.notes)} clamp max={LONG_TEXT_CHARS} />
              <Pair label="Age" value={entry.age} suffix=" years" show={has(entry.age)} />
            </div>
            {(has(entry.huntingGround) || has(entry.distance)) && (
              <h2 className="diary-form-heading">
                Position <IonIcon icon={locationOutline} aria-hidden="true" />
              </h2>
            )}
            <div className="diary-pairs">
              <Pair label="Hunting Ground" value={groundName} show={has(entry.huntingGround)} clamp />
              <Pair label="Distance" value={entry.distance} suffix=" m" show={has(entry.distance)} />
            </div>
            {(entry.poi?.length ?? 0) > 0 && <h2 className="diary-form-heading">POIs</h2>}
            {(entry.poi ?? []).map((p, i) => (
              <PoiCard key={`${p.id}-${i}`} poi={p} />
            ))}
            {(has(entry.shotPlacement) || has(entry.recoveryDistance)) && (
              <h2 className="diary-form-heading">
                Shot taken
                <img src="assets/images/red-target-11552778656e0j1hagpnu.png" alt="" width={40} height={40} />
              </h2>
            )}
            <div className="diary-pairs">
              <Pair
                label="Shot Placement"
                value={entry.shotPlacement}
                show={has(entry.shotPlacement)}
                clamp
              />
              <Pair
                label="Recovery distance"
                value={entry.recoveryDistance}
                suffix=" m"
                show={has(entry.recoveryDistance)}
              />
            </div>
            {own && (
              <button type="button" className="diary-delete" onClick={() => void _showDiaText()}>
                Delete
              </button>
            )}
          </div>
        ) : (
          <div className="diary-center diary-empty">This entry is no longer there</div>
        )}
      </IonContent>
    </div>
  );
}
HuntingDiaryDetail.displayName = 'HuntingDiaryDetail';
