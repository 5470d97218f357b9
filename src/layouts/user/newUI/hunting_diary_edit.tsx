// Editing one diary entry: the form filled from the entry; the update sends its values back.
import type { ReactElement } from 'react';
import { nav } from '../../../global/navigator';
import type { HuntingDairy } from '../../../models/new_ui_models/get_huntingDiary_model';
import { DiaryForm } from './diaryForm';
import { NewUIDone } from './huntingDiary_list';

export { HuntingDiaryUpdate } from './diaryEntryRequests';

export function HuntingDiaryEdit(props: { groundId?: string; data: HuntingDairy }): ReactElement {
  return (
    <DiaryForm
      mode={{ kind: 'edit', groundId: props.groundId, data: props.data }}
      afterSave={() => void nav.push(<NewUIDone />)}
    />
  );
}
HuntingDiaryEdit.displayName = 'HuntingDiaryEdit';
