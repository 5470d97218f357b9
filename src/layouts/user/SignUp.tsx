/*
 * Checks the sign-up form, asks the service for an account and hands the result to profile
 * creation. `signUp` runs the pure `signUpProblem` first and shows its message in an alert; only
 * when it finds nothing does `apiCall` send the form with the stored device id. An accepted reply
 * must yield a user id, which then opens `CreateProfile` together with the normalised e-mail and
 * the user name. The policy links and the device id load on their own and do not hold back the
 * form.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { lockClosed, mail, person } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { simpleAlertBox, toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { REFUSED_TEXT, useLoad, useSend } from '../../global/useReply';
import { privacyLinks, usernameEmailCheck } from '../../requests/signIn';
import { openExternal } from '../../platform/browser';
import { preferences } from '../../platform/preferences';
import { SigninFrame } from '../../global/SigninFrame';
import { EyeButton, FooterLink, SigninButton, SigninField } from './signinParts';
import './signins.css';

/**
 * Inclusive: '12345' is refused and '123456' passes. Blanks count as characters.
 */
export const MIN_PASSWORD_LENGTH = 6;

// The whole trimmed text: a dotted or quoted local part, "@", then an [IPv4] or dotted domain.
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The message of the first rule the form breaks, or null when the check may be sent. */
export function signUpProblem(
  username: string,
  password: string,
  email: string,
  accepted: boolean,
): string | null {
  // The order of the rules decides which message is seen, since the first broken one wins: an
  // entirely empty form reports the user name only. Lengths are taken untrimmed, so '   ' passes
  // as a user name.
  if (username.length === 0) return 'Please enter username';
  if (password.length < MIN_PASSWORD_LENGTH)
    return 'Fields is empty or password length should be between 6-8 characters.';
  // Catches only ''. An e-mail of blanks gets past this line and fails the pattern below, once
  // trimmed to nothing.
  if (email.length === 0) return 'please enter email';
  // Stands before the pattern test, so 'not-mail' with the terms not accepted reports the terms,
  // not the e-mail.
  if (!accepted) return 'Accept term & condition to continue';
  if (!EMAIL_PATTERN.test(email.trim())) return 'please enter valid email';
  return null;
}

/** The e-mail as the service keeps it. */
export const normalisedEmail = (email: string): string => email.toLowerCase().trim();

/**
 * Reads the new account's id out of an untyped reply. Only a non-empty string counts: `{ user: {
 * id: '77' } }` gives '77', while a numeric 77, '' or a missing user gives undefined.
 */
const replyUserId = (reply: Record<string, unknown>): string | undefined => {
  const user = reply.user;
  // `typeof null` is 'object', so null needs its own test before `id` is read.
  if (user === null || typeof user !== 'object') return undefined;
  const id = (user as Record<string, unknown>).id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

export function SignUp(): ReactElement {
  SizeConfig.ensure();
  const { key } = useScreen();
  const mounted = useMounted();
  const [passwordShown, setPasswordShown] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  // Without them the links stay inactive.
  const links = useLoad(privacyLinks, []).value;
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The read is asynchronous, so the state is set only if the screen is still mounted. Until it
  // completes, or when nothing is stored under 'id', `deviceId` is ''.
  useEffect(() => {
    void preferences.getString('id').then((id) => {
      if (mounted.current) setDeviceId(id ?? '');
    });
  }, [mounted]);

  const check = useSend();
  const loading = check.busy;

  const apiCall = () =>
    check.send(
      () => usernameEmailCheck({ username, email: normalisedEmail(email), password, androidId: deviceId }),
      {
        onOk: (reply) => {
          const id = replyUserId(reply);
          // An accepted reply without a usable id stops here, because `CreateProfile` is opened
          // with that id.
          if (id === undefined) return toast('Error', 'The service sent no account');
          // If the user has left or covered this screen meanwhile, the reply is dropped without a
          // message and no profile screen opens.
          if (nav.top()?.key !== key) return;
          // Profile creation registers the same e-mail that was checked here.
          void nav.open('CreateProfile', { id, email: normalisedEmail(email), name: username });
        },
        // An empty message falls back too, so the toast has a text to show.
        onRefused: (message) => toast('Error', message || REFUSED_TEXT),
        onFailed: (text) => toast('Error', text),
      },
    );

  const signUp = () => {
    const problem = signUpProblem(username, password, email, accepted);
    // Null is the only falsy result, as each message is a non-empty string; a broken rule
    // therefore never reaches the service.
    if (problem) void simpleAlertBox(problem);
    else void apiCall();
  };

  // "Sign In" pops this screen by its key instead of opening another `Login`. The checkbox only
  // feeds `accepted`; the button stays pressable without it, and `signUpProblem` reports the
  // missing consent.
  return (
    <SigninFrame
      className="signup-screen"
      busy={loading}
      footer={
        <FooterLink
          question="Already have an account? "
          action="Sign In"
          onClick={() => nav.popScreen(key)}
        />
      }
    >
      <SigninField
        value={username}
        onChange={setUsername}
        hint="Enter Username"
        maxLines={1}
        textInputAction="next"
        icon={person}
      />
      <SigninField
        value={password}
        onChange={setPassword}
        hint="Enter Password"
        maxLines={1}
        textInputAction="next"
        obscureText={!passwordShown}
        icon={lockClosed}
        suffixIcon={<EyeButton shown={passwordShown} onToggle={() => setPasswordShown((s) => !s)} />}
      />
      <SigninField
        value={email}
        onChange={setEmail}
        hint="Enter Email"
        maxLines={1}
        keyboardType="email"
        textInputAction="next"
        icon={mail}
      />
      <div style={{ height: SizeConfig.screenHeight * 0.02 }} />
      <div className="terms-row">
        <input
          type="checkbox"
          aria-label="Accept the terms"
          className="terms-box"
          checked={accepted}
          onChange={(e) => setAccepted(e.target.checked)}
        />
        <span className="terms-text">
          By using our app you agree to our{' '}
          <button
            type="button"
            className="link-button terms-link"
            onClick={() => void openExternal(links?.url?.trems)}
          >
            Terms and Conditions
          </button>{' '}
          and{' '}
          <button
            type="button"
            className="link-button terms-link"
            onClick={() => void openExternal(links?.url?.privacy)}
          >
            Privacy Policy
          </button>
        </span>
      </div>
      <SigninButton text="Sign Up" onPressed={signUp} top={40} />
    </SigninFrame>
  );
}
