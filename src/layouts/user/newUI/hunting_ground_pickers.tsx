// The entry form's pickers of a hunting ground, a diary group (which can also be created here)
// and the chosen ground's points of interest.
import { useRef, type ReactElement } from 'react';
import { globals } from '../../../global/global';
import { GetGroupModel } from '../../../models/new_ui_models/get_group_models';
import { GetHuntingGroundModel } from '../../../models/new_ui_models/get_huntingGround_model';
import { POIListModel, type Message } from '../../../models/new_ui_models/poi_list_model';
import { DiaryPicker } from './diaryPicker';
import { addGroup, nameNewGroup, postModel } from './diaryParts';

/**
 * A function rather than a constant, so each load reads the user id of that moment. A missing id
 * goes out as an empty string.
 */
const userFields = (): [string, string][] => [['user_id', globals.userID ?? '']];

/**
 * Single choice kept in two globals that change together: the name marks the row, while the id is
 * what the picker reports as its value. An empty name stands for "nothing chosen", so a ground
 * without a name is never marked.
 */
export function HuntingGround(): ReactElement {
  return (
    <DiaryPicker
      title="Hunting Ground"
      load={async () =>
        (await postModel('/get_hunting_ground', userFields(), GetHuntingGroundModel)).huntingGroundData ?? []
      }
      row={(g) => ({ label: g.name ?? '' })}
      isChosen={(g) =>
        (g.name ?? '') === globals.selectedHuntingGround && globals.selectedHuntingGround !== ''
      }
      onTap={(g) => {
        // A ground that is no longer chosen takes its id with it, so no stale id is sent.
        if (globals.selectedHuntingGround === (g.name ?? '')) {
          globals.selectedHuntingGround = '';
          globals.huntingGroundId = '';
        } else {
          // Name and id are written as a pair. Tapping a ground with name "Jelovica" and id "3"
          // stores both; tapping it again finds the same name and empties both.
          globals.selectedHuntingGround = g.name ?? '';
          globals.huntingGroundId = g.id ?? '';
        }
      }}
      onCancel={() => {
        globals.selectedHuntingGround = '';
        globals.huntingGroundId = '';
      }}
      doneValue={() => globals.huntingGroundId}
    />
  );
}

/**
 * Offers creation of a group inside the group picker; `onAdded` is the picker's own reload, so the
 * new group shows up in the list.
 */
function AddGroupButton(props: { onAdded: () => void }): ReactElement {
  // A ref, because the text must outlive one dialog but is not drawn here. It is passed to the
  // next dialog as its starting text.
  const name = useRef('');
  const open = async () => {
    const d = await nameNewGroup(name.current);
    // "Cancel" empties the field; a tap beside the dialog keeps what was typed.
    if (d.cancelled) name.current = '';
    else if (d.text !== undefined) name.current = d.text;
    // The text is stored before this exit, so leaving without confirming sends nothing yet still
    // remembers it.
    if (!d.ok) return;
    // The name is emptied only after a successful add. After a failed one it stays, and the next
    // dialog starts from it.
    if (await addGroup(name.current)) {
      props.onAdded();
      name.current = '';
    }
  };
  return (
    <button type="button" className="diary-outline-button" onClick={() => void open()}>
      Add New Group
    </button>
  );
}

/**
 * Here the name alone is the choice: it marks the row and is also the reported value, with no id
 * kept beside it.
 */
export function MyGroups(): ReactElement {
  return (
    <DiaryPicker
      title="My Groups"
      load={async () => (await postModel('/get_groups', userFields(), GetGroupModel)).groups ?? []}
      row={(g) => ({ label: g.name ?? '' })}
      isChosen={(g) => globals.selectedGroup !== '' && (g.name ?? '') === globals.selectedGroup}
      onTap={(g) => {
        // A tap on the chosen name clears it, and a tap on another name replaces it, so at most
        // one name is held.
        globals.selectedGroup = globals.selectedGroup === (g.name ?? '') ? '' : (g.name ?? '');
      }}
      onCancel={() => {
        globals.selectedGroup = '';
      }}
      doneValue={() => globals.selectedGroup}
      extra={(reload) => <AddGroupButton onAdded={reload} />}
    />
  );
}

/** Removes position `at` from the four lists of chosen points, which stay side by side. */
export function unchoosePoi(at: number): void {
  // `indexOf` gives -1 for a missing point, and `splice(-1, 1)` would remove the last entry
  // instead of nothing.
  if (at < 0) return;
  // One index describes one point in all four lists. With ids "4", "7", "9", removing position 1
  // leaves "4", "9" and drops the same slot from names, categories and icons.
  for (const l of [globals.selectedPOIs, globals.poiCategory, globals.poiIcon, globals.poiIds])
    l.splice(at, 1);
}

/**
 * Empties the arrays in place, so code that already holds a reference to one of them sees it empty
 * too.
 */
export function clearChosenPois(): void {
  for (const l of [globals.selectedPOIs, globals.poiCategory, globals.poiIcon, globals.poiIds]) l.length = 0;
}

/**
 * Multiple choice, unlike the two pickers above. Points are matched by id, so two points with the
 * same name can be chosen separately. The reported value is a copy of the names, which later taps
 * do not alter.
 */
export function PoiSelect(props: { groundId: string }): ReactElement {
  return (
    <DiaryPicker<Message>
      title="POI"
      load={async () =>
        (await postModel('/get_hunting_poi', [['map_id', props.groundId]], POIListModel)).message ?? []
      }
      row={(p) => ({ label: p.name ?? '', over: p.categoryName ?? '', icon: p.imageIcon })}
      isChosen={(p) => globals.poiIds.includes(p.id ?? '')}
      onTap={(p) => {
        const at = globals.poiIds.indexOf(p.id ?? '');
        if (at >= 0) unchoosePoi(at);
        else {
          // All four pushes must happen together, with a fallback for each absent value: skipping
          // one would shift the later entries of that list against the others.
          globals.selectedPOIs.push(p.name ?? '');
          globals.poiCategory.push(p.categoryName ?? '');
          globals.poiIcon.push(p.imageIcon ?? '');
          globals.poiIds.push(p.id ?? '');
        }
      }}
      onCancel={clearChosenPois}
      doneValue={() => [...globals.selectedPOIs]}
    />
  );
}
HuntingGround.displayName = 'HuntingGround';
MyGroups.displayName = 'MyGroups';
PoiSelect.displayName = 'PoiSelect';
