import type { ReactElement } from 'react';
import { multipartGet } from '../../../global/api';
import { globals } from '../../../global/global';
import { GetCategoryModel } from '../../../models/new_ui_models/get_category_model';
import { LookupPicker } from './diaryPicker';

const load = async () =>
  GetCategoryModel.fromJson((await multipartGet('/get_categories')).json()).message ?? [];

export function Category(): ReactElement {
  return (
    <LookupPicker
      title="Category"
      load={load}
      name={(r) => r.cName ?? ''}
      global="selectedCategory"
      globals={globals}
    />
  );
}
Category.displayName = 'Category';
