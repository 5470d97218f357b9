/*
 * Checks the one-time code sent to a phone number and completes the sign-in. The six boxes share
 * one array of digits, which Confirm joins and sends; an accepted code stores the reply, fills the
 * user globals and replaces all screens with `CreateProfile`. Alongside this, an end time drives a
 * countdown whose text turns to null when time is up, and that null is what swaps the timer for
 * the resend button. Resending empties the boxes and sets a new end time, which starts the ticking
 * again.
 */
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { failureText } from '../../global/request';
import { toast } from '../../global/helpers';
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
import { storeSignIn } from '../../global/storedSignIn';
import { useSend } from '../../global/useReply';
import type { SendOtpModel } from '../../models/sendotpModel';
import type { VerifyOtpModel } from '../../models/verifyotpModel';
import { checkOtp, sendOtp } from '../../requests/signIn';
import { nativeToast } from '../../global/nativeToast';
import { SigninFrame } from '../../global/SigninFrame';
import './signins.css';

/**
 * Ten minutes, first shown as "10:0". On this screen it only decides when the resend button
 * appears; Confirm keeps working after the countdown has ended.
 */
export const CODE_LIFETIME_MS = 600_000;
const BOXES = 6;

/**
 * The remaining time as the countdown shows it: minutes, a colon and seconds without leading
 * zeros ("1:5"), the seconds alone under a minute ("59"), larger units in front when present;
 * null once less than a second remains.
 */
export function countdownText(remainingMs: number): string | null {
  // Without this limit the last part-second would read "0"; it also covers an end time already in
  // the past.
  if (remainingMs < 1000) return null;
  const total = Math.floor(remainingMs / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const units = [days, hours, minutes];
  // Only leading zero units are dropped, and zeros after the first non-zero unit stay. 3,600,000
  // ms gives the units 0, 1, 0 and 0 seconds, shown as "1:0:0".
  const first = units.findIndex((u) => u > 0);
  const shown = first === -1 ? [] : units.slice(first);
  return [...shown, seconds].join(':');
}

/** Ticks every second until `endTime`; stops with the screen. */
function useRemaining(endTime: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // After the countdown has stopped, `now` stays frozen. If the user resends five minutes later,
    // the new end time minus the old `now` would read "15:0" until the first tick, so the clock is
    // read again at once.
    setNow(Date.now());
    // Uses the same one-second limit as `countdownText`, so ticking ends exactly when the text
    // becomes null.
    if (endTime - Date.now() < 1000) return;
    const timer = setInterval(() => {
      // Each tick reads the clock afresh, so late or skipped ticks do not add up to an error.
      const t = Date.now();
      setNow(t);
      if (endTime - t < 1000) clearInterval(timer);
    }, 1000);
    // Runs when the screen closes and also before a new `endTime` takes effect, so two intervals
    // never run together. Clearing an interval that has already stopped does no harm.
    return () => clearInterval(timer);
  }, [endTime]);
  return endTime - now;
}

/** One code box: one character; a filled box hands the focus on. */
function OtpInput(props: {
  value: string;
  index: number;
  autoFocus: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (v: string) => void;
  onFilled: () => void;
}): ReactElement {
  const { autoFocus, inputRef } = props;
  useEffect(() => {
    if (!autoFocus) return;
    // The page's content is hidden until Ionic has set it up, and a hidden box cannot take the focus.
    let frame = 0;
    // Gives up after 60 further attempts, one per animation frame, so a box that can never take
    // the focus does not keep the loop running.
    let tries = 0;
    const take = () => {
      const el = inputRef.current;
      el?.focus();
      if (el && document.activeElement !== el && tries++ < 60) frame = requestAnimationFrame(take);
    };
    take();
    // Stops a pending attempt from taking the focus after the box is gone.
    return () => cancelAnimationFrame(frame);
  }, [autoFocus, inputRef]);
  return (
    <input
      ref={props.inputRef}
      className="otp-box"
      aria-label={`Code digit ${props.index + 1}`}
      inputMode="numeric"
      autoComplete={props.index === 0 ? 'one-time-code' : 'off'}
      maxLength={1}
      value={props.value}
      onChange={(e) => {
        const v = e.target.value;
        props.onChange(v);
        // Emptying a box reports the change but leaves the focus where it is, so a digit can be
        // deleted and retyped.
        if (v.length === 1) props.onFilled();
      }}
    />
  );
}

/** The second step of the phone sign-in: the six-digit code sent to `phone`. */
export function Vrify(props: { phone: string; email: string; name: string }): ReactElement {
  const { phone, email, name } = props;
  const [digits, setDigits] = useState<string[]>(() => Array<string>(BOXES).fill(''));
  const [endTime, setEndTime] = useState(() => Date.now() + CODE_LIFETIME_MS);
  const [, setCheckReply] = useState<VerifyOtpModel | undefined>(undefined);
  const [, setResendReply] = useState<SendOtpModel | undefined>(undefined);
  // The ref objects must stay the same between renders. `OtpInput` has its ref among the
  // dependencies of the focus effect, so new objects would rerun it on every render, and each
  // countdown tick would pull the focus back to the first box.
  const boxRefs = useRef(Array.from({ length: BOXES }, () => ({ current: null as HTMLInputElement | null })));
  const confirmRef = useRef<HTMLButtonElement>(null);
  const remaining = useRemaining(endTime);
  const shownTime = countdownText(remaining);

  const checker = useSend();
  const resender = useSend();

  // Empty boxes vanish in the join: "4", "0", "2" and three blanks are sent as "402". The length
  // is not checked here, so judging a short code is left to the service.
  const oTPVerify = () =>
    checker.send(() => checkOtp(phone, digits.join('')), {
      onOk: ({ model, reply }) => {
        setCheckReply(model);
        const id = model.user?.id;
        // Without an account there is nothing to complete.
        if (!id) return toast('Error', failureText(undefined));
        // Not awaited, so the move to the next screen does not wait for the storing to finish.
        void storeSignIn(reply, 'otp');
        globals.userID = id;
        // `||` and not `??`, so an empty string from the service also falls back to the value
        // passed to the screen.
        globals.userEmail = model.user?.email || email;
        globals.userName = model.user?.username || name;
        void nav.openAlone('CreateProfile', { id, email, name, account: model.user });
        nativeToast('SUCESSFULLY LOGIN', 'long');
      },
      // The digits are left in place, so the user can correct a single box and confirm again.
      onRefused: (_message, { model }) => {
        setCheckReply(model);
        nativeToast('Enter valid OTP', 'short');
      },
      onFailed: (text) => toast('Error', text),
    });

  // The countdown restarts whatever the resend's outcome.
  const oTPcaLL = () =>
    resender.send(() => sendOtp([['phone', phone]]), {
      onOk: (reply) => {
        setResendReply(reply);
        nativeToast('OTP SENT SUCESSFULLY', 'long');
      },
      onRefused: (_message, reply) => {
        setResendReply(reply);
        nativeToast('Enter valid Phone number', 'short');
      },
      onFailed: (text) => toast('Error', text),
    });

  // Clears the old digits and moves the end time before the request goes out, which hides the
  // resend button again for the new countdown.
  const resend = () => {
    setDigits(Array<string>(BOXES).fill(''));
    setEndTime(Date.now() + CODE_LIFETIME_MS);
    void oTPcaLL();
  };

  // From the last box, index 5, there is no next one, so the focus goes to Confirm.
  const focusAfter = (i: number) => {
    if (i + 1 < BOXES) boxRefs.current[i + 1].current?.focus();
    else confirmRef.current?.focus();
  };

  return (
    <SigninFrame className="vrify" columnClassName="otp-column" gap={20}>
      <h1 className="otp-title">Verification </h1>
      <div className="otp-gap" />
      <p className="otp-instruction">Enter 6 digits verification code sent to your number</p>
      <div className="otp-gap-wide" />
      <button
        type="button"
        className="link-button otp-not-yours"
        onClick={() => void nav.open('SignupwithPhone')}
      >
        <span>Not your phonenumber ?</span>
        <span className="otp-phone">{phone}</span>
      </button>
      <div className="otp-gap-wide" />
      <div className="otp-boxes">
        {digits.map((d, i) => (
          <OtpInput
            key={i}
            index={i}
            value={d}
            autoFocus={i === 0}
            inputRef={boxRefs.current[i]}
            onChange={(v) => setDigits((all) => all.map((x, j) => (j === i ? v : x)))}
            onFilled={() => focusAfter(i)}
          />
        ))}
      </div>
      <div className="otp-gap-wide" />
      <button ref={confirmRef} type="button" className="otp-confirm" onClick={() => void oTPVerify()}>
        Confirm
      </button>
      <div className="otp-gap" />
      <div className="otp-countdown">
        {shownTime === null ? (
          <button type="button" className="link-button resend-ready" onClick={resend}>
            Resend SMS
          </button>
        ) : (
          <>
            <span className="resend-waiting">Resend SMS</span>
            <span className="otp-remaining" role="timer">
              {shownTime}
            </span>
          </>
        )}
      </div>
    </SigninFrame>
  );
}
