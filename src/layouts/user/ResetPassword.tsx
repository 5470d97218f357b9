import { useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, lockClosed } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { buttonFillBlue, globals } from '../../global/global';
import { CustomButtom, CustomtextField, loader, toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import { resetPassword as resetPasswordRequest } from '../../requests/signIn';
import { SigninLogo, FieldIcon, EyeButton } from './signinParts';
import './signins.css';

type FieldRef = HTMLInputElement & HTMLTextAreaElement;

/** Changes the signed-in user's password; an accepted change leaves only `Login`, still signed in. */
export function ResetPassword(): ReactElement {
  new SizeConfig().init();
  const { key } = useScreen();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newShown, setNewShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const refs = [useRef<FieldRef>(null), useRef<FieldRef>(null), useRef<FieldRef>(null)];

  const unfocus = () => {
    for (const r of refs) r.current?.blur();
  };

  const sender = useSend();
  const loading = sender.busy;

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
          if (nav.top()?.key === key) void nav.openAlone('Login');
        },
        onRefused: (message) => toast('Error', message || REFUSED_TEXT),
        onFailed: (text) => toast('Error', text),
      },
    );

  const pressed = () => {
    unfocus();
    if (oldPassword === '' || newPassword === '' || confirmation === '') {
      toast('Error', 'Password is required');
      return;
    }
    void resetPassword();
  };

  const lock = <FieldIcon icon={lockClosed} />;

  return (
    <div className="ion-page signin-page reset-password">
      <IonHeader>
        <IonToolbar className="reset-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.popScreen(key)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Reset Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="signin-column">
          <SigninLogo style={{ marginTop: 100 }} />
          <div style={{ height: SizeConfig.screenHeight * 0.1 }} />
          <div className="field-margin">
            <CustomtextField
              value={oldPassword}
              onChange={setOldPassword}
              hint="Enter Old Password"
              maxLines={1}
              obscureText
              textInputAction="next"
              inputRef={refs[0]}
              prefixIcon={lock}
            />
          </div>
          <div className="field-margin">
            <CustomtextField
              value={newPassword}
              onChange={setNewPassword}
              hint="Enter Password"
              maxLines={1}
              obscureText={!newShown}
              inputRef={refs[1]}
              prefixIcon={lock}
              suffixIcon={
                <EyeButton shown={newShown} onToggle={() => setNewShown((s) => !s)} what="password" />
              }
            />
          </div>
          <div className="field-margin">
            <CustomtextField
              value={confirmation}
              onChange={setConfirmation}
              hint="Enter Confirm Password"
              maxLines={1}
              obscureText={!confirmationShown}
              inputRef={refs[2]}
              prefixIcon={lock}
              suffixIcon={
                <EyeButton
                  shown={confirmationShown}
                  onToggle={() => setConfirmationShown((s) => !s)}
                  what="confirmation"
                />
              }
            />
          </div>
          <CustomButtom
            color={buttonFillBlue}
            text="Reset Password"
            onPressed={pressed}
            style={{ height: SizeConfig.screenHeight * 0.06, margin: '30px 20px 0' }}
          />
        </div>
        {loading && <div className="loader-over">{loader()}</div>}
      </IonContent>
    </div>
  );
}
