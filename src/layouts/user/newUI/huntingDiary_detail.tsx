// One diary entry in full, with "Edit" and "Delete" for its author.
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, locationOutline } from 'ionicons/icons';
import { LongText, UserText, previewOf } from '../../../global/boundedText';
import { globals } from '../../../global/global';
import { loader, toast } from '../../../global/helpers';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { showAlert } from '../../../global/overlays';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useLoad, useSend } from '../../../global/useReply';
import type { DairyDetail, Poi } from '../../../models/get_single_diary';
import type { HuntingDairy } from '../../../models/new_ui_models/get_huntingDiary_model';
import { deleteEntry, entryDetail } from '../../../requests/diary';
import { BarButton, backToDiaryList, diaryBar, useGroundName } from './diaryParts';
import { picUrl } from '../../../global/pictureAddress';

/** The loaded entry in the shape the edit form fills itself from. */
export function asListItem(d: DairyDetail): HuntingDairy {
  // The two members that the list shape holds differently are taken out of the copy. The shot line
  // is not lost: the Edit button passes it on separately as `shotLine`.
  const { poi, plogyonLatLong: _line, ...rest } = d;
  // Has no effect at run time; it only counts as a use of the otherwise unused binding.
  void _line;
  // The points move from `poi` to `pois`. The array is copied, so adding or removing points there
  // leaves the loaded entry alone, though the point objects themselves are shared. An empty list
  // stays an empty list; only a missing one becomes undefined.
  return { ...rest, poi: undefined, pois: poi ? [...poi] : undefined };
}

/**
 * One label with its value. A text value gets the suffix appended and is drawn through `UserText`,
 * so weight "12" with " Kg" reads "12 Kg". An element, such as the notes, is drawn as given, and
 * `suffix` and `max` do not apply to it. The outer div is rendered even when label and value are
 * both hidden.
 */
function Pair(props: {
  label: string;
  value?: ReactElement | string;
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
      {(props.show || props.valueAlways) &&
        (typeof props.value === 'object' ? (
          <span className={'diary-pair-value' + (props.clamp ? ' diary-clamp' : '')}>{props.value}</span>
        ) : (
          <UserText
            className={'diary-pair-value' + (props.clamp ? ' diary-clamp' : '')}
            text={(props.value ?? '') + (props.suffix ?? '')}
            max={props.max}
          />
        ))}
    </div>
  );
}

/**
 * Missing and empty both count as absent, but "0" counts as present, so a distance of "0" still
 * shows as "0 m".
 */
const has = (v: string | undefined) => v !== undefined && v !== '';

/**
 * One point of interest of the entry: category above name in the markup, and the picture box only
 * when `picUrl` gives a non-empty address. The caller adds the list position to the key, so two
 * points with the same id do not clash.
 */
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

/**
 * Loads the entry by id and shows it, with Edit and Delete for its author. Deleting runs from the
 * button through `_showDiaText` to `_diaryDelete`. While that request is busy the loader replaces
 * the whole body and Edit is withdrawn, so neither action can be started again from here until it
 * ends.
 */
export function HuntingDiaryDetail(props: {
  diaryId: string;
  data?: HuntingDairy;
  groundText?: string;
}): ReactElement {
  // The Overview button passes this key to `popScreen`, which names this very screen as the one to
  // close.
  const { key } = useScreen();
  // Loads again whenever an entry changes, so an update or a delete shows here at once.
  const detail = useLoad(() => entryDetail(props.diaryId), [props.diaryId], { topics: ['diary'] });
  const deleting = useSend();
  // The reply is a list and its first item is the entry. This is undefined while nothing is loaded
  // and also for an empty list, so the code outside `ReplyStates` has to cope with that. Inside
  // the body the render function's own `entry` parameter takes over.
  const entry = detail.value?.[0];
  // Called on every render, even before there is an entry, because React hooks must run in the
  // same order each time.
  const groundName = useGroundName(entry?.huntingGround);

  // The "diary" topic is the one the load above listens to, so the two names must stay the same.
  const _diaryDelete = () =>
    void deleting.send(() => deleteEntry(props.diaryId, globals.userID ?? ''), {
      done: 'Deleted',
      topics: ['diary'],
      onOk: backToDiaryList,
      // `||` rather than `??`, so that an empty message from the service also gets the fallback
      // text.
      onRefused: (message) => toast('Error', message || 'The entry was not deleted'),
      onFailed: (text) => toast('Error', text),
    });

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
    // Only the YES button carries this role; NO or any other way of closing leaves the entry
    // untouched.
    if (d.role === 'destructive') _diaryDelete();
  };

  // The test for undefined must stay. Comparing `entry?.userId` alone would give true while
  // nothing is loaded and no user id is set, as undefined equals undefined. It also lets
  // TypeScript treat `entry` as present wherever `own` is true.
  const own = entry !== undefined && entry.userId === globals.userID;
  // `start` and `end` come after the `diaryBar` spread, so they win over members of the same name
  // in it. In the body, a heading appears when at least one of its fields has a value: a distance
  // without a ground still brings up "Position". Sex is the one pair whose value line stands
  // without its label.
  return (
    <ScreenFrame
      className="diary-detail"
      title="Entry"
      {...diaryBar}
      start={
        <button type="button" className="diary-bar-button" onClick={() => nav.popScreen(key)}>
          <IonIcon icon={arrowBack} aria-hidden="true" /> Overview
        </button>
      }
      end={
        own && !deleting.busy ? (
          <BarButton
            text="Edit"
            onClick={() =>
              void nav.open('HuntingDiaryEdit', {
                groundId: entry.huntingGround,
                data: asListItem(entry),
                shotLine: entry.plogyonLatLong,
              })
            }
          />
        ) : undefined
      }
    >
      {deleting.busy ? (
        loader()
      ) : (
        <ReplyStates
          reply={detail}
          what="this entry"
          onRetry={detail.reload}
          isEmpty={(v) => v.length === 0}
          empty={<div className="diary-center diary-empty">This entry is no longer there</div>}
        >
          {([entry]) => (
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
                <Pair label="Notes" value={<LongText text={entry.notes} />} show={has(entry.notes)} clamp />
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
                  <img
                    src="assets/images/red-target-11552778656e0j1hagpnu.png"
                    alt=""
                    width={40}
                    height={40}
                  />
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
          )}
        </ReplyStates>
      )}
    </ScreenFrame>
  );
}
// Set as a text, so the name React's tools show does not depend on the function keeping its own
// name in a build.
HuntingDiaryDetail.displayName = 'HuntingDiaryDetail';
