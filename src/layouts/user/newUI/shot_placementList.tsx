import type { ReactElement } from 'react';
import { multipartGet } from '../../../global/api';
import { globals } from '../../../global/global';
import { GetShotPlacementModel } from '../../../models/new_ui_models/shot_placement_model';
import { LookupPicker } from './diaryPicker';

const load = async () =>
  GetShotPlacementModel.fromJson((await multipartGet('/get_shot_placement')).json()).placement ?? [];

export function ShotPlacement(): ReactElement {
  return (
    <LookupPicker
      title="Shot Placement"
      load={load}
      name={(r) => r.name ?? ''}
      global="selectPlacement"
      globals={globals}
    />
  );
}
ShotPlacement.displayName = 'ShotPlacement';
