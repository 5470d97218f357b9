/*
 * Collects an e-mail, a name and a phone number, and asks the service for a one-time code. The
 * screen component holds the field values and the chosen country, while the dialling-code button
 * only reports a new choice upwards. Both the button and the submit key of the phone field go
 * through one check, and the request leaves only when that check finds no problem. An accepted
 * request opens the `Vrify` screen with the same full number; a refused or failed one keeps the
 * user here with a message.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, mail, person } from 'ionicons/icons';
import { appColorBlack } from '../../global/global';
import { toast } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { useSend } from '../../global/useReply';
import type { SendOtpModel } from '../../models/sendotpModel';
import { sendOtp } from '../../requests/signIn';
import { DIALLING_COUNTRIES, START_COUNTRY, diallingFlag, type DiallingCountry } from './diallingCodes';
import { nativeToast } from '../../global/nativeToast';
import { pickFromList } from '../../global/PickerSheet';
import { SigninFrame } from '../../global/SigninFrame';
import { SigninButton, SigninField } from './signinParts';
import './signins.css';

/** The first failing rule's message, or null when the code may be asked for. */
export function phoneProblem(
  phone: string,
  diallingCode: string,
  email: string,
  name: string,
): string | null {
  // The order decides which message wins: with every text field empty, the phone message is
  // returned. Only exact empty strings are caught, because nothing is trimmed, so " x " counts as
  // filled in.
  if (phone === '') return 'Fill the phone number';
  if (diallingCode === '') return 'Select the Country code';
  if (email === '' || name === '') return 'Enter email';
  return null;
}

function DiallingCodePicker(props: {
  country: DiallingCountry;
  onChanged: (c: DiallingCountry) => void;
}): ReactElement {
  const choose = async () => {
    // Entries are keyed by country code and not by dialling code, because several countries can
    // share one dialling code.
    const picked = await pickFromList(
      'Country code',
      DIALLING_COUNTRIES.map((c) => ({
        key: c.code,
        name: c.name,
        leading: <span className="flag">{diallingFlag(c)}</span>,
        trailing: <span className="picker-code">{c.dialCode}</span>,
      })),
      'Search',
    );
    // A result that matches no entry leaves the current country unchanged.
    const c = DIALLING_COUNTRIES.find((x) => x.code === picked);
    if (c) props.onChanged(c);
  };
  return (
    <button
      type="button"
      className="dial-picker"
      aria-label={`Country code ${props.country.dialCode}`}
      onClick={() => void choose()}
    >
      <span className="flag">{diallingFlag(props.country)}</span>
      <span>{props.country.dialCode}</span>
      <IonIcon aria-hidden="true" icon={caretDown} />
    </button>
  );
}

export function SignupwithPhone(): ReactElement {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<DiallingCountry>(START_COUNTRY);
  const [, setSendReply] = useState<SendOtpModel | undefined>(undefined);
  // These refs let the submit key of one field move the focus to the next.
  const nameRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const phoneRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const diallingCode = country.dialCode;

  const sender = useSend();
  // One code at a time: a second tap while one is asked sends nothing.
  const oTPcaLL = () => {
    // Joined once, so the request and the `Vrify` screen get the same string even if a field is
    // edited while the request is out: "+386" and "40123456" give "+38640123456".
    const fullPhone = diallingCode + phone;
    return sender.send(
      () =>
        sendOtp([
          ['phone', fullPhone],
          ['email', email],
          ['username', name],
        ]),
      {
        onOk: (reply) => {
          setSendReply(reply);
          void nav.open('Vrify', { phone: fullPhone, email, name });
          nativeToast('OTP SENT SUCESSFULLY', 'long');
        },
        // The service's own message is ignored; every refusal shows the same fixed text.
        onRefused: (_message, reply) => {
          setSendReply(reply);
          toast('Error', 'Enter valid Phone number');
        },
        onFailed: (text) => toast('Error', text),
      },
    );
  };

  const loginButton = () => {
    const problem = phoneProblem(phone, diallingCode, email, name);
    if (problem) toast('Error', problem);
    else void oTPcaLL();
  };

  return (
    <SigninFrame className="signup-phone" columnClassName="phone-box" logoTop={0} gap={0}>
      <SigninField
        value={email}
        onChange={setEmail}
        hint="Enter Email"
        keyboardType="email"
        textInputAction="next"
        onSubmit={() => nameRef.current?.focus()}
        icon={mail}
      />
      <SigninField
        value={name}
        onChange={setName}
        hint="Enter Name"
        inputRef={nameRef}
        textInputAction="next"
        onSubmit={() => phoneRef.current?.focus()}
        icon={person}
      />
      <SigninField
        value={phone}
        onChange={setPhone}
        hint="Enter Phone"
        keyboardType="numeric"
        inputRef={phoneRef}
        textInputAction="next"
        onSubmit={loginButton}
        prefixIcon={<DiallingCodePicker country={country} onChanged={setCountry} />}
      />
      <SigninButton text="GET OTP" color={appColorBlack} onPressed={loginButton} />
    </SigninFrame>
  );
}
