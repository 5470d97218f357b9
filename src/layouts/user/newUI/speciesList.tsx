import type { ReactElement } from 'react';
import { multipartGet } from '../../../global/api';
import { globals } from '../../../global/global';
import { GetSpeciesModel } from '../../../models/new_ui_models/get_speciesList';
import { LookupPicker } from './diaryPicker';

const load = async () => GetSpeciesModel.fromJson((await multipartGet('/get_species')).json()).message ?? [];

export function Species(): ReactElement {
  return (
    <LookupPicker
      title="Species"
      load={load}
      name={(r) => r.name ?? ''}
      global="selectedSpecies"
      globals={globals}
    />
  );
}
Species.displayName = 'Species';
