/*
 * Signs a user in with e-mail and password and offers the ways to the other sign-in screens. The
 * button and the password field's submit both run `logIn`, which turns away empty fields and
 * otherwise starts `signInWithEmailAndPassword`. An accepted reply with a user is stored and
 * `/Pages` takes this screen's place; a refusal or a failure ends in an "Error" toast with nothing
 * stored.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosed, logoApple, person, phonePortraitOutline } from 'ionicons/icons';
import { failureText } from '../../global/request';
import { login } from '../../requests/signIn';
import { toast } from '../../global/helpers';
import { nav, useBlockBack, useScreen } from '../../global/navigator';
import { storeSignIn } from '../../global/storedSignIn';
import { useSend } from '../../global/useReply';
import { isIOS } from '../../platform/platform';
import { pushToken } from '../../platform/push';
import { SigninFrame } from '../../global/SigninFrame';
import { EyeButton, FooterLink, SigninButton, SigninField } from './signinParts';

export function Login(): ReactElement {
  useBlockBack();
  // Identifies this screen on the stack, so that a late reply can tell whether it is still on top.
  const { key } = useScreen();
  const [passwordShown, setPasswordShown] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The intersection type makes the ref fit a prop that expects an input as well as one that
  // expects a textarea.
  const emailRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const passwordRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const unfocus = () => {
    emailRef.current?.blur();
    passwordRef.current?.blur();
  };

  const signIn = useSend();
  const loading = signIn.busy;

  // The push token is awaited inside the callback, so `login` is not called until it is there.
  // E-mail and password go out as typed; with an empty token the body reads
  // `email=jan%40velmora.test&password=pw&device_token=`.
  const signInWithEmailAndPassword = () =>
    signIn.send(async () => login(email, password, await pushToken()), {
      onOk: ({ model, reply }) => {
        // A "1" without a user that can be read would store a sign-in no screen can use.
        if (!model.user) return toast('Error', failureText(undefined));
        // The write is started before the navigation but not awaited, so the stack can change
        // before it has finished. It does not depend on the check below: the sign-in is kept even
        // when another screen is now on top.
        void storeSignIn(reply, 'login');
        // A screen opened while the request ran, such as `SignUp`, must not be replaced by the
        // late reply.
        if (nav.top()?.key === key) void nav.replaceNamed('/Pages', 0);
      },
      // The service's own message is not shown: code "0" with the message "No" still gives this
      // fixed text.
      onRefused: () => toast('Error', 'Wrong Email / Phone Number, Please try agains'),
      // An unreadable reply is no wrong password: say what went wrong.
      onFailed: (text) => toast('Error', text),
    });

  const logIn = () => {
    unfocus();
    // Only '' counts as missing; nothing is trimmed, so a single blank passes and is left to the
    // service to refuse.
    if (email !== '' && password !== '') {
      void signInWithEmailAndPassword();
    } else {
      toast('Error', 'Email and password is required');
    }
  };

  return (
    <SigninFrame
      className="login-screen"
      busy={loading}
      footer={
        <FooterLink
          question="Don't have an account? "
          action="Sign Up"
          onClick={() => void nav.open('SignUp')}
        />
      }
    >
      <SigninField
        value={email}
        onChange={setEmail}
        hint="Enter Email"
        inputRef={emailRef}
        textInputAction="next"
        onSubmit={() => passwordRef.current?.focus()}
        icon={person}
      />
      <SigninField
        value={password}
        onChange={setPassword}
        hint="Enter Password"
        maxLines={1}
        inputRef={passwordRef}
        obscureText={!passwordShown}
        onSubmit={logIn}
        icon={lockClosed}
        suffixIcon={<EyeButton shown={passwordShown} onToggle={() => setPasswordShown((s) => !s)} />}
      />
      <button
        type="button"
        className="link-button forgot-link"
        onClick={() => {
          // Neither field keeps the focus once `ForgetPass` lies above them.
          unfocus();
          void nav.open('ForgetPass');
        }}
      >
        Forgot Password?
      </button>
      <SigninButton text="Log In" onPressed={logIn} />
      <div className="or-row">
        <span className="or-line" />
        <span className="or-text">OR</span>
        <span className="or-line" />
      </div>
      <button type="button" className="black-signin-button" onClick={() => void nav.open('SignupwithPhone')}>
        <IonIcon aria-hidden="true" icon={phonePortraitOutline} />
        <span>Sign in with Phone number</span>
      </button>
      {isIOS() && (
        <button
          type="button"
          className="black-signin-button apple-signin"
          onClick={() =>
            // The Apple flow loads on first use; a failed load leaves the screen as it was.
            void import('./appleSignIn').then((m) => m.signInWithApple(key)).catch(() => undefined)
          }
        >
          <IonIcon aria-hidden="true" icon={logoApple} />
          <span>Sign in with Apple</span>
        </button>
      )}
    </SigninFrame>
  );
}
