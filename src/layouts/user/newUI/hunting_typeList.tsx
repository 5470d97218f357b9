import type { ReactElement } from 'react';
import { multipartGet } from '../../../global/api';
import { globals } from '../../../global/global';
import { GetHuntingTypeModel } from '../../../models/new_ui_models/hunting_tyoe_model';
import { LookupPicker } from './diaryPicker';

const load = async () =>
  GetHuntingTypeModel.fromJson((await multipartGet('/get_hunting_type')).json()).message ?? [];

export function HuntingType(): ReactElement {
  return (
    <LookupPicker
      title="Hunting Type"
      load={load}
      name={(r) => r.name ?? ''}
      global="selectedHuntingType"
      globals={globals}
    />
  );
}
HuntingType.displayName = 'HuntingType';
