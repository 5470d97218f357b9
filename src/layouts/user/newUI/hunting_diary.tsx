// A new diary entry. Opened from the diary list, or from a ground's map with its points, name and
// id in "Diary" mode.
import type { ReactElement } from 'react';
import { nav } from '../../../global/navigator';
import { DiaryForm } from './diaryForm';
import type { LatLng } from './polyline';

export { UploadDataModel } from '../../../requests/diary';

export function HuntingDiary(props: {
  type?: number;
  clickedPoints?: LatLng[];
  groundName?: string;
  groundId?: string;
  mode?: string;
}): ReactElement {
  return (
    <DiaryForm
      mode={{ kind: 'new', ...props }}
      afterSave={() => {
        if (props.type === 1) void nav.open('NewHuntingGround');
        else void nav.openAlone('NewUIDone');
      }}
    />
  );
}
HuntingDiary.displayName = 'HuntingDiary';
