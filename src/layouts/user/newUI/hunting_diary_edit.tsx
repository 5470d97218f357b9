// Editing one diary entry: the form filled from the entry; the update sends its values back and
// the detail beneath, which reloads, shows them.
import type { ReactElement } from 'react';
import { nav, useScreen } from '../../../global/navigator';
import type { HuntingDairy } from '../../../models/new_ui_models/get_huntingDiary_model';
import { DiaryForm } from './diaryForm';

export { HuntingDiaryUpdate } from '../../../requests/diary';

export function HuntingDiaryEdit(props: {
  groundId?: string;
  data: HuntingDairy;
  /** The entry's saved shot line, "[LatLng(a, b), ...]". */
  shotLine?: string;
}): ReactElement {
  const { key } = useScreen();
  return (
    <DiaryForm
      mode={{ kind: 'edit', groundId: props.groundId, data: props.data, shotLine: props.shotLine }}
      afterSave={() => nav.popScreen(key)}
    />
  );
}
HuntingDiaryEdit.displayName = 'HuntingDiaryEdit';
