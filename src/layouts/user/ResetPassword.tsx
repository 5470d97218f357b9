/*
 * Sends the old password, the new one and its confirmation for the user in `globals.userID`.
 * `pressed` drops the focus and demands three non-empty fields, then `resetPassword` sends them
 * and handles the outcome. Whether the old password is right and the new ones agree is decided by
 * the service, whose message is shown on a refusal.
 */
import { useRef, useState, type ReactElement } from 'react';
import { lockClosed } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { globals } from '../../global/global';
import { toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import { resetPassword as resetPasswordRequest } from '../../requests/signIn';
import { SigninFrame } from '../../global/SigninFrame';
import { EyeButton, SigninButton, SigninField } from './signinParts';
import './signins.css';

/**
 * An intersection, so one ref type suits a prop for an input as well as one for a textarea.
 */
type FieldRef = HTMLInputElement & HTMLTextAreaElement;

/** Changes the signed-in user's password; an accepted change leaves only `Login`, still signed in. */
export function ResetPassword(): ReactElement {
  SizeConfig.ensure();
  const { key } = useScreen();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each new field has its own flag, so showing one leaves the other obscured. The old password
  // has no flag and stays obscured.
  const [newShown, setNewShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // The array is rebuilt on each render, but `useRef` hands back the same three objects as long as
  // the calls keep their number and order. The positions are tied to the fields below: 0 old, 1
  // new, 2 confirmation.
  const refs = [useRef<FieldRef>(null), useRef<FieldRef>(null), useRef<FieldRef>(null)];

  const unfocus = () => {
    for (const r of refs) r.current?.blur();
  };

  const sender = useSend();
  const loading = sender.busy;

  // Differing passwords are not caught here: old-one, new-one and new-two for user 1 go out as
  // `user_id=1&password=old-one&npassword=new-one&cpassword=new-two`. Without a user id an empty
  // one is sent.
  const resetPassword = () =>
    sender.send(
      () =>
        resetPasswordRequest({
          userId: globals.userID ?? '',
          password: oldPassword,
          npassword: newPassword,
          cpassword: confirmation,
        }),
      {
        // The stored sign-in stays: the next start opens the tab shell again.
        onOk: () => {
          // The stack is cleared only while this screen is on top, so a late reply cannot throw
          // away a screen the user has opened since. Success shows no toast; the change of screen
          // is the sign of it.
          if (nav.top()?.key === key) void nav.openAlone('Login');
        },
        // `||` rather than `??`, so an empty message also gets the fallback text.
        onRefused: (message) => toast('Error', message || REFUSED_TEXT),
        onFailed: (text) => toast('Error', text),
      },
    );

  const pressed = () => {
    unfocus();
    // Tests for '' alone: 'old-one', '' and 'x' stop here without a request, while a field of
    // blanks would be sent.
    if (oldPassword === '' || newPassword === '' || confirmation === '') {
      toast('Error', 'Password is required');
      return;
    }
    void resetPassword();
  };

  return (
    <SigninFrame
      className="reset-password"
      title="Reset Password"
      back={{ className: 'reset-back' }}
      toolbarClassName="reset-toolbar"
      busy={loading}
    >
      <SigninField
        value={oldPassword}
        onChange={setOldPassword}
        hint="Enter Old Password"
        maxLines={1}
        obscureText
        textInputAction="next"
        inputRef={refs[0]}
        icon={lockClosed}
      />
      <SigninField
        value={newPassword}
        onChange={setNewPassword}
        hint="Enter Password"
        maxLines={1}
        obscureText={!newShown}
        inputRef={refs[1]}
        icon={lockClosed}
        suffixIcon={<EyeButton shown={newShown} onToggle={() => setNewShown((s) => !s)} what="password" />}
      />
      <SigninField
        value={confirmation}
        onChange={setConfirmation}
        hint="Enter Confirm Password"
        maxLines={1}
        obscureText={!confirmationShown}
        inputRef={refs[2]}
        icon={lockClosed}
        suffixIcon={
          <EyeButton
            shown={confirmationShown}
            onToggle={() => setConfirmationShown((s) => !s)}
            what="confirmation"
          />
        }
      />
      <SigninButton text="Reset Password" onPressed={pressed} />
    </SigninFrame>
  );
}
