/*
 * Asks for a password reset by e-mail, in two screens. `ForgetPass` holds the typed address;
 * "Next" runs `next`, which checks it and drops the focus, then `forgotpassAPICall`, which sends
 * it and turns the outcome into a toast. An accepted request swaps the whole stack for
 * `ForgetPass2`, whose button leads on to `Login`.
 */
import { useRef, useState, type ReactElement } from 'react';
import { mail } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import { forgotPass } from '../../requests/signIn';
import { SigninFrame } from '../../global/SigninFrame';
import { FooterLink, SigninButton, SigninField } from './signinParts';
import './signins.css';

/**
 * `msg` is untyped and may be absent or no string; both become '', which lets the `||` in
 * `onRefused` fall through to `REFUSED_TEXT`.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function ForgetPass(): ReactElement {
  SizeConfig.ensure();
  const { key } = useScreen();
  const sender = useSend();
  const loading = sender.busy;
  const [email, setEmail] = useState('');
  const emailRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const forgotpassAPICall = () =>
    sender.send(() => forgotPass(email), {
      onOk: (reply) => {
        void nav.openAlone('ForgetPass2');
        toast('Success', textOf(reply.msg));
      },
      // The text comes from the reply's own `msg`, not from the message argument: `{ status: '1',
      // msg: 'Maybe' }` counts as a refusal and shows "Maybe".
      onRefused: (_message, reply) => toast('Error', textOf(reply.msg) || REFUSED_TEXT),
      onFailed: (text) => toast('Error', text),
    });

  const next = () => {
    if (email.trim() === '') {
      toast('Error', 'Please, Enter your Email Address for reset your password');
      return;
    }
    emailRef.current?.blur();
    void forgotpassAPICall();
  };

  return (
    <SigninFrame
      className="forget-pass"
      gap={SizeConfig.screenHeight * 0.05}
      busy={loading}
      footer={<FooterLink action="Back to Login" onClick={() => nav.popScreen(key)} />}
    >
      <h1 className="forgot-heading" style={{ fontSize: SizeConfig.safeBlockHorizontal * 5 }}>
        Forgot your password?
      </h1>
      <div style={{ height: SizeConfig.screenHeight * 0.03 }} />
      <p className="forgot-text" style={{ fontSize: SizeConfig.safeBlockHorizontal * 3.5 }}>
        {'Enter Your registerd email below to receive \n password reset instruction'}
      </p>
      <SigninField
        value={email}
        onChange={setEmail}
        hint="Enter Your Email"
        inputRef={emailRef}
        icon={mail}
      />
      <SigninButton text="Next" onPressed={next} />
    </SigninFrame>
  );
}

/** The confirmation after an accepted request; it is alone on the stack. */
export function ForgetPass2(): ReactElement {
  SizeConfig.ensure();
  // "Ok" uses `nav.open`, so `Login` goes above this screen and the stack becomes ForgetPass2,
  // Login.
  return (
    <SigninFrame
      className="forget-pass2"
      columnClassName="forget2-column"
      gap={SizeConfig.screenHeight * 0.05}
    >
      <h1 className="forgot-heading forgot-checked" style={{ fontSize: SizeConfig.safeBlockHorizontal * 6 }}>
        Check Your Email
      </h1>
      <div style={{ height: SizeConfig.screenHeight * 0.03 }} />
      <p className="forgot-text" style={{ fontSize: SizeConfig.safeBlockHorizontal * 3.5 }}>
        {'We have send you a password recovery \n instruction to your email'}
      </p>
      <SigninButton text="Ok" onPressed={() => void nav.open('Login')} top={50} />
    </SigninFrame>
  );
}
