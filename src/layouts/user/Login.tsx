import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { lockClosed, logoApple, person, phonePortraitOutline } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { failureText } from '../../global/request';
import { login } from '../../requests/signIn';
import { appColorGrey, appTextColor, buttonFillBlue } from '../../global/global';
import { CustomButtom, CustomtextField, loader, toast } from '../../global/helpers';
import { nav, useBlockBack, useScreen } from '../../global/navigator';
import { storeSignIn } from '../../global/storedSignIn';
import { useSend } from '../../global/useReply';
import { isIOS } from '../../platform/platform';
import { pushToken } from '../../platform/push';
import { SigninLogo, FieldIcon, EyeButton } from './signinParts';

export function Login(): ReactElement {
  new SizeConfig().init();
  useBlockBack();
  const { key } = useScreen();
  const [passwordShown, setPasswordShown] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const passwordRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const unfocus = () => {
    emailRef.current?.blur();
    passwordRef.current?.blur();
  };

  const signIn = useSend();
  const loading = signIn.busy;

  const signInWithEmailAndPassword = () =>
    signIn.send(async () => login(email, password, await pushToken()), {
      onOk: ({ model, reply }) => {
        // A "1" without a user that can be read would store a sign-in no screen can use.
        if (!model.user) return toast('Error', failureText(undefined));
        void storeSignIn(reply, 'login');
        if (nav.top()?.key === key) void nav.replaceNamed('/Pages', 0);
      },
      onRefused: () => toast('Error', 'Wrong Email / Phone Number, Please try agains'),
      // An unreadable reply is no wrong password: say what went wrong.
      onFailed: (text) => toast('Error', text),
    });

  const logIn = () => {
    unfocus();
    if (email !== '' && password !== '') {
      void signInWithEmailAndPassword();
    } else {
      toast('Error', 'Email and password is required');
    }
  };

  return (
    <div className="ion-page login-screen">
      <IonContent>
        <div className="signin-column">
          <SigninLogo style={{ marginTop: 100 }} />
          <div style={{ height: SizeConfig.screenHeight * 0.1 }} />
          <div className="field-margin">
            <CustomtextField
              value={email}
              onChange={setEmail}
              hint="Enter Email"
              inputRef={emailRef}
              textInputAction="next"
              onSubmit={() => passwordRef.current?.focus()}
              prefixIcon={<FieldIcon icon={person} />}
            />
          </div>
          <div className="field-margin">
            <CustomtextField
              value={password}
              onChange={setPassword}
              hint="Enter Password"
              maxLines={1}
              inputRef={passwordRef}
              obscureText={!passwordShown}
              onSubmit={logIn}
              prefixIcon={<FieldIcon icon={lockClosed} />}
              suffixIcon={<EyeButton shown={passwordShown} onToggle={() => setPasswordShown((s) => !s)} />}
            />
          </div>
          <button
            type="button"
            className="link-button forgot-link"
            style={{ color: appTextColor }}
            onClick={() => {
              unfocus();
              void nav.open('ForgetPass');
            }}
          >
            Forgot Password?
          </button>
          <CustomButtom
            color={buttonFillBlue}
            text="Log In"
            onPressed={logIn}
            style={{ height: SizeConfig.screenHeight * 0.06, margin: '30px 20px 0' }}
          />
          <div className="or-row">
            <span className="or-line" style={{ width: SizeConfig.screenWidth * 0.3 }} />
            <span className="or-text">OR</span>
            <span className="or-line" style={{ width: SizeConfig.screenWidth * 0.3 }} />
          </div>
          <button
            type="button"
            className="black-signin-button"
            onClick={() => void nav.open('SignupwithPhone')}
          >
            <IonIcon aria-hidden="true" icon={phonePortraitOutline} style={{ fontSize: 40 }} />
            <span>Sign in with Phone number</span>
          </button>
          {isIOS() && (
            <button
              type="button"
              className="black-signin-button"
              style={{ marginTop: 30 }}
              onClick={() =>
                // The Apple flow loads on first use; a failed load leaves the screen as it was.
                void import('./appleSignIn').then((m) => m.signInWithApple(key)).catch(() => undefined)
              }
            >
              <IonIcon aria-hidden="true" icon={logoApple} style={{ fontSize: 40 }} />
              <span>Sign in with Apple</span>
            </button>
          )}
        </div>
        {loading && <div className="loader-over">{loader()}</div>}
      </IonContent>
      <footer className="app-footer signin-footer">
        <button type="button" className="link-button footer-link" onClick={() => void nav.open('SignUp')}>
          <span style={{ color: appColorGrey, fontWeight: 700 }}>Don&apos;t have an account? </span>
          <span style={{ color: appTextColor }}>Sign Up</span>
        </button>
      </footer>
    </div>
  );
}
