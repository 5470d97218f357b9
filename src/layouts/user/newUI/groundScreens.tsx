// The hunting-ground screens, each loaded as its own chunk when first opened.
import { lazyScreen } from '../../../lazyScreens';

export { NewHuntingGround } from '../../../lazyScreens';
/**
 * The `import()` call sits inside the arrow function, so the module is requested only once that
 * function runs; a static import here would pull it in with this module. The `then` step picks the
 * named export out of the loaded module. The screens below follow the same pattern.
 */
export const NewHuntingGroundDetail = lazyScreen('NewHuntingGroundDetail', () =>
  import('./new_hunting_ground_detail').then((m) => m.NewHuntingGroundDetail),
);
export const SearchMember = lazyScreen('SearchMember', () =>
  import('./add_member_search').then((m) => m.SearchMember),
);
export const NewMap = lazyScreen('NewMap', () => import('./new_map').then((m) => m.NewMap));
export const HuntingForm = lazyScreen('HuntingForm', () =>
  import('./hunting_form').then((m) => m.HuntingForm),
);
export const PointofInt = lazyScreen('PointofInt', () => import('./point_of_int').then((m) => m.PointofInt));
export const PointCategory = lazyScreen('PointCategory', () =>
  import('./point_category').then((m) => m.PointCategory),
);
export const SelectedMyMap = lazyScreen('SelectedMyMap', () =>
  import('./selected_my_map').then((m) => m.SelectedMyMap),
);
