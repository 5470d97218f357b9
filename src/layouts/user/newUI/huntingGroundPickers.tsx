// The entry form's pickers of a hunting ground, a diary group (which can also be created here)
// and the chosen ground's points of interest.
import { useRef, type ReactElement } from 'react';
import { globals } from '../../../global/global';
import type { Message } from '../../../models/new_ui_models/poiListModel';
import { diaryGroups, groundPois, userGrounds } from '../../../requests/diary';
import { DiaryPicker } from './diaryPicker';
import { nameNewGroup, useAddGroup } from './diaryParts';
import { unchoosePoi, clearChosenPois } from './chosenPois';

/**
 * Read at each call and not once at import, so a load uses the user who is signed in at that
 * moment.
 */
const uid = () => globals.userID ?? '';

/**
 * A single choice, written to the globals on every tap and not just on leaving the picker. Name
 * and id must change together. Tapping North with id 7 stores both, tapping it again empties both,
 * and tapping another ground replaces both. The name decides which row is marked; the id is what
 * the picker hands back. The test for an empty choice keeps a ground without a name from looking
 * chosen when nothing is.
 */
export function HuntingGround(): ReactElement {
  return (
    <DiaryPicker
      title="Hunting Ground"
      load={() => userGrounds(uid())}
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
 * The typed name lives in a ref across openings of the dialog. It is emptied in the callback and
 * not right after the call to add, so it is still there until the callback runs, which also
 * reloads the picker's list.
 */
function AddGroupButton(props: { onAdded: () => void }): ReactElement {
  const name = useRef('');
  const addGroup = useAddGroup(() => {
    props.onAdded();
    name.current = '';
  });
  const open = async () => {
    const d = await nameNewGroup(name.current);
    // "Cancel" empties the field; a tap beside the dialog keeps what was typed.
    if (d.cancelled) name.current = '';
    else if (d.text !== undefined) name.current = d.text;
    if (d.ok) addGroup(name.current);
  };
  return (
    <button type="button" className="diary-outline-button" onClick={() => void open()}>
      Add New Group
    </button>
  );
}

/**
 * One group at most, held by its name, which is also the value handed back. An empty name means
 * none is chosen: tapping Deer stores it and tapping Deer again clears it.
 */
export function MyGroups(): ReactElement {
  return (
    <DiaryPicker
      title="My Groups"
      load={() => diaryGroups(uid())}
      row={(g) => ({ label: g.name ?? '' })}
      isChosen={(g) => globals.selectedGroup !== '' && (g.name ?? '') === globals.selectedGroup}
      onTap={(g) => {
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

/**
 * Several points can be chosen. They are kept in four parallel global lists, where one index
 * stands for the same point in all of them.
 */
export function PoiSelect(props: { groundId: string }): ReactElement {
  return (
    <DiaryPicker<Message>
      title="POI"
      load={() => groundPois(props.groundId)}
      row={(p) => ({ label: p.name ?? '', over: p.categoryName ?? '', icon: p.imageIcon })}
      isChosen={(p) => globals.poiIds.includes(p.id ?? '')}
      onTap={(p) => {
        // Points are matched by id. With the ids 3 and 8 chosen, tapping 8 finds index 1, and that
        // position is what gets removed. A new point is pushed to all four lists, with an empty
        // text for a missing value, because skipping one push would shift every later point.
        const at = globals.poiIds.indexOf(p.id ?? '');
        if (at >= 0) unchoosePoi(at);
        else {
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
