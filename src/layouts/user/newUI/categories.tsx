/*
 * Sets up the shared lookup picker for diary categories, tied to `selectedCategory` in the
 * globals; a row without a name gets empty text.
 */
import type { ReactElement } from 'react';
import { globals } from '../../../global/global';
import { categories } from '../../../requests/diary';
import { LookupPicker } from './diaryPicker';

export function Category(): ReactElement {
  return (
    <LookupPicker
      title="Category"
      load={categories}
      name={(r) => r.cName ?? ''}
      global="selectedCategory"
      globals={globals}
    />
  );
}
Category.displayName = 'Category';
