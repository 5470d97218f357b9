// The diary screens the ground map opens, loaded when first opened.
import { lazyScreen } from '../../../lazyScreens';

export { HuntingDiaryDetail } from '../../../lazyScreens';

export const HuntingDiary = lazyScreen('HuntingDiary', () =>
  import('./hunting_diary').then((m) => m.HuntingDiary),
);
