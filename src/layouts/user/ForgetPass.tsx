import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { appColorGrey, buttonFillBlue } from '../../global/global';
import { CustomButtom, CustomtextField, loader, toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import { forgotPass } from '../../requests/signIn';
import { SigninLogo, FieldIcon } from './signinParts';
import './signins.css';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function ForgetPass(): ReactElement {
  new SizeConfig().init();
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
    <div className="ion-page signin-page forget-pass">
      <IonContent>
        <div className="signin-column">
          <SigninLogo style={{ marginTop: 100 }} />
          <div style={{ height: SizeConfig.screenHeight * 0.05 }} />
          <h1 className="forgot-heading" style={{ fontSize: SizeConfig.safeBlockHorizontal * 5 }}>
            Forgot your password?
          </h1>
          <div style={{ height: SizeConfig.screenHeight * 0.03 }} />
          <p className="forgot-text" style={{ fontSize: SizeConfig.safeBlockHorizontal * 3.5 }}>
            {'Enter Your registerd email below to receive \n password reset instruction'}
          </p>
          <div className="field-margin">
            <CustomtextField
              value={email}
              onChange={setEmail}
              hint="Enter Your Email"
              inputRef={emailRef}
              prefixIcon={<FieldIcon icon={mail} />}
            />
          </div>
          <CustomButtom
            color={buttonFillBlue}
            text="Next"
            onPressed={next}
            style={{ height: SizeConfig.screenHeight * 0.06, margin: '30px 20px 0' }}
          />
        </div>
        {loading && <div className="loader-over">{loader()}</div>}
      </IonContent>
      <footer className="app-footer signin-footer">
        <button
          type="button"
          className="link-button footer-link"
          style={{ color: appColorGrey, fontWeight: 700 }}
          onClick={() => nav.popScreen(key)}
        >
          Back to Login
        </button>
      </footer>
    </div>
  );
}

/** The confirmation after an accepted request; it is alone on the stack. */
export function ForgetPass2(): ReactElement {
  new SizeConfig().init();
  return (
    <div className="ion-page signin-page forget-pass2">
      <IonContent>
        <div className="forget2-column">
          <SigninLogo style={{ marginTop: 100 }} />
          <div style={{ height: SizeConfig.screenHeight * 0.05 }} />
          <h1
            className="forgot-heading"
            style={{ color: appColorGrey, fontSize: SizeConfig.safeBlockHorizontal * 6 }}
          >
            Check Your Email
          </h1>
          <div style={{ height: SizeConfig.screenHeight * 0.03 }} />
          <p className="forgot-text" style={{ fontSize: SizeConfig.safeBlockHorizontal * 3.5 }}>
            {'We have send you a password recovery \n instruction to your email'}
          </p>
          <CustomButtom
            color={buttonFillBlue}
            text="Ok"
            onPressed={() => void nav.open('Login')}
            style={{ height: SizeConfig.screenHeight * 0.06, margin: '50px 20px 0' }}
          />
        </div>
      </IonContent>
    </div>
  );
}
