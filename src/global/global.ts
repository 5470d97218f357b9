// Process-wide state shared by the screens. Screens read these at render and assign them directly.
import { googleSignIn } from '../platform/googleSignIn';
import { debugPrint } from './debug';

export interface Globals {
  userID: string | undefined;
  userName: string | undefined;
  userfullname: string | undefined;
  userEmail: string | undefined;
  userPhone: string | undefined;
  userBio: string | undefined;
  userGender: string | undefined;
  userImage: string | undefined;
  /** The interest ids the account holds, as its last user record gave them. */
  userInterests: string[] | undefined;
  globleFollowing: string[];
  /** True once `globleFollowing` holds the signed-in user's last accepted following reply. */
  followingLoaded: boolean;
  globleFollowers: string[];
  selectedGroup: string;
  selectedCategory: string;
  selectedSpecies: string;
  selectedHuntingType: string;
  selectPlacement: string;
  selectedHuntingGround: string;
  huntingGroundId: string;
  pointCategory: string;
  pointCatId: string;
  poiId: string;
  selectedPOIs: string[];
  poiCategory: string[];
  poiIcon: string[];
  poiIds: string[];
  /** True while a drawer is loading the unread count. */
  isLoading: boolean;
}

function initialGlobals(): Globals {
  return {
    userID: undefined,
    userName: undefined,
    userfullname: undefined,
    userEmail: undefined,
    userPhone: undefined,
    userBio: undefined,
    userGender: undefined,
    userImage: undefined,
    userInterests: undefined,
    globleFollowing: [],
    followingLoaded: false,
    globleFollowers: [],
    selectedGroup: '',
    selectedCategory: '',
    selectedSpecies: '',
    selectedHuntingType: '',
    selectPlacement: '',
    selectedHuntingGround: '',
    huntingGroundId: '',
    pointCategory: '',
    pointCatId: '',
    poiId: '',
    selectedPOIs: [],
    poiCategory: [],
    poiIcon: [],
    poiIds: [],
    isLoading: false,
  };
}

export const globals: Globals = initialGlobals();

/**
 * Forgets the signed-in user: names, picture, follow lists, unread-count flag and picker choices.
 * Sign-out and account deletion call it, so the next sign-in starts from nothing of the last user.
 */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}

export const appColor = '#297EC4';
export const appColorBlack = '#000000';
export const appColorWhite = '#FFFFFF';
export const appColorGrey = '#757575';
export const iconColor = '#424242';
export const fontColorGrey = '#424242';
export const fontColorBlue = '#2196F3';
export const buttonColorBlue = '#2196F3';
/** The app colour as a text colour: darkened in the light theme so that it reads (4.5:1). */
export const appTextColor = 'var(--app-text-color, #2574b5)';
/** Button blue under white labels, dark enough for them to read (4.5:1). */
export const buttonFillBlue = '#1976D2';

export async function signOutGoogle(): Promise<void> {
  try {
    await googleSignIn.signOut();
    debugPrint('User Sign Out');
  } catch {
    // a failed sign-out never stops the caller
  }
}
