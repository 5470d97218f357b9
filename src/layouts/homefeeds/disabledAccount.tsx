// The feed asks at its start whether the account has been disabled; a disabled user gets a
// notice that neither a tap outside nor back closes, whose only way on is "Logout".
import { globals } from '../../global/global';
import { showAlert } from '../../global/overlays';
import { isDisabled, type BlockUserModel } from '../../models/blockUserModel';
import { banCheck } from '../../requests/posts';
import { logoutSequence } from '../../global/DrawerWidget';
import { takeBanCheck } from '../../global/firstPage';

export const DISABLED_TEXT = 'Your account has been disabled in the TARNWICK.app';

/** The notice; "Logout" closes it and signs out. */
export function showDialogIfFirstLoaded(reply: BlockUserModel | undefined): void {
  if (!isDisabled(reply)) return;
  void showAlert({
    header: '',
    message: DISABLED_TEXT,
    backdropDismiss: false,
    // Ionic's alert fails to open when its inputs are given as undefined.
    inputs: [],
    cssClass: 'disabled-account-alert',
    buttons: [
      {
        text: 'Logout',
        cssClass: 'alert-logout',
        handler: () => {
          void logoutSequence();
        },
      },
    ],
  });
}

export interface BanCheckHooks {
  /** The check has started: the feed shows its loading flag. */
  started: () => void;
  /** The check is over, whatever its outcome; `blocked` when the notice is to be shown. */
  ended: (reply: BlockUserModel | undefined) => void;
}

/**
 * Sends the check when a user id is known, or takes the one sent at start-up; a failure counts as
 * not disabled.
 */
export async function getBanUser(hooks: BanCheckHooks): Promise<void> {
  const userId = globals.userID;
  if (userId === undefined) return;
  hooks.started();
  const o = await banCheck(userId, () => takeBanCheck(userId));
  hooks.ended(o.kind === 'failed' ? undefined : o.value);
}
