// The request to list the signed-in user's account as a verified shop: company details and
// country, sent in one request. The service decides about approval.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { globals } from '../../global/global';
import { CustomButtom, CustomtextField } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { ScreenFrame } from '../../global/ScreenFrame';
import { useSend } from '../../global/useReply';
import { addShop } from '../../requests/verification';
import { CountryStatePicker } from '../../global/countryStatePicker';
import type { CountryEntry } from '../../global/locationData';
import { nativeToast } from '../../global/nativeToast';
import './user_verification.css';

/**
 * Milliseconds a validation banner stays up. The timer effect in the form counts from the latest
 * failed submit, not from the first.
 */
export const BANNER_MS = 3000;
export const SHOP_SENT = 'Form added successfully';

/**
 * The entries exactly as typed, blanks included. Trimming happens only in `firstProblem`, for the
 * test, and in `shopFields`, for sending, so the inputs never change under the user.
 */
export interface ShopForm {
  companyName: string;
  vatNumber: string;
  contactPerson: string;
  website: string;
  email: string;
  country: string | undefined;
}

/** The message of the first missing entry, or null when the form may go; blanks alone are missing. */
export function firstProblem(f: ShopForm): string | null {
  // Blanks are cut before the length is taken: "   " becomes "" with length 0 and counts as
  // missing, while " e " leaves "e" and passes.
  const missing = (v: string) => v.trim().length === 0;
  // The checks follow the order of the fields on screen, so with both the name and the country
  // missing the name is reported first.
  if (missing(f.companyName)) return 'Please Enter Name';
  if (missing(f.vatNumber)) return 'Please Enter Vat Number';
  if (missing(f.contactPerson)) return 'Please enter contact person';
  if (missing(f.website)) return 'Please enter website';
  if (missing(f.email)) return 'Please enter Email';
  // The country comes from the picker and not from typing, so only undefined, nothing chosen yet,
  // counts as missing.
  if (f.country === undefined) return 'Please choose country';
  return null;
}

/** The "/add_shop" fields in wire order: typed values trimmed, the plain country name, as the shop filter has it. */
export function shopFields(id: string, f: ShopForm): [string, string][] {
  // Expects a form that passed `firstProblem`; the empty text for an undefined country only
  // satisfies the type then. The contact person travels as "charge", and "is_approved" is "0" for
  // every request.
  return [
    ['id', id],
    ['company_name', f.companyName.trim()],
    ['vat_number', f.vatNumber.trim()],
    ['charge', f.contactPerson.trim()],
    ['website', f.website.trim()],
    ['email', f.email.trim()],
    ['country', f.country ?? ''],
    ['is_approved', '0'],
  ];
}

/** A country as the form keeps it: the flag, four blanks and the name. */
export function countryEntryText(c: CountryEntry): string {
  return `${c.flag}    ${c.name}`;
}

/**
 * Typed as both elements, so the same ref fits an input or a textarea.
 */
type Input = HTMLInputElement & HTMLTextAreaElement;

export function VerificationForm(): ReactElement {
  const { key } = useScreen();
  const sender = useSend();
  const loading = sender.busy;
  const [companyName, setCompanyName] = useState('');
  const [vatNumber, setVatNumber] = useState('');
  const [contactPerson, setContactPerson] = useState('');
  const [website, setWebsite] = useState('');
  const [email, setEmail] = useState('');
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [countryLabel, setCountryLabel] = useState<string | undefined>(undefined);
  // `n` tells one showing from the next even when the text is the same; it is also the React key
  // of the alert.
  const [banner, setBanner] = useState<{ text: string; n: number } | null>(null);
  // One ref for each text field, at the index passed to `field`. The hook calls are written out so
  // their number and order stay the same on every render.
  const refs = [
    useRef<Input>(null),
    useRef<Input>(null),
    useRef<Input>(null),
    useRef<Input>(null),
    useRef<Input>(null),
  ];

  // The cleanup drops the previous timer when a new banner replaces it or the screen closes.
  // Without it, a banner set 2000 ms after another would vanish after 1000 ms.
  useEffect(() => {
    if (!banner) return;
    const t = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(t);
  }, [banner]);

  // A refusal or a failed request is told and brings "Submit" back with the form as it was; an
  // answer after the user left is told too.
  const _verificationApi = (form: ShopForm) =>
    void sender.send(() => addShop(shopFields(globals.userID ?? '', form)), {
      onOk: () => {
        nativeToast(SHOP_SENT, 'long');
        // Closes by this screen's own key, because the reply may come when another screen is on
        // top.
        nav.popScreen(key);
      },
      done: SHOP_SENT,
      refusedText: 'The form could not be sent',
      topics: ['verification'],
    });

  const submit = () => {
    const form = { companyName, vatNumber, contactPerson, website, email, country };
    const problem = firstProblem(form);
    // Each failed submit makes a new object, so the three seconds start again and the alert is
    // mounted afresh. A second tap during the first banner gives n = 2; once the banner has gone,
    // counting restarts at 1.
    if (problem) setBanner((b) => ({ text: problem, n: (b?.n ?? 0) + 1 }));
    else void _verificationApi(form);
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render and its input would lose focus while typing. Submitting field 3
  // focuses field 4; for field 4, 5 < 5 fails, so it blurs.
  const field = (
    i: number,
    hint: string,
    value: string,
    onChange: (v: string) => void,
    keyboardType: 'text' | 'numeric' = 'text',
  ) => (
    <div className="verify-field">
      <CustomtextField
        value={value}
        onChange={onChange}
        hint={hint}
        inputRef={refs[i]}
        keyboardType={keyboardType}
        maxLines={1}
        textInputAction="next"
        onSubmit={() => (i + 1 < refs.length ? refs[i + 1].current?.focus() : refs[i].current?.blur())}
      />
    </div>
  );

  return (
    <ScreenFrame
      className="verify-screen"
      title="Request verification"
      toolbarClassName="verify-toolbar"
      back={{ className: 'verify-back' }}
      contentClassName="verify-content"
      after={
        <>
          <footer className="app-footer verify-footer">
            {loading ? (
              <div className="verify-spinner" role="progressbar" aria-label="Sending">
                <IonSpinner aria-hidden="true" name="circular" />
              </div>
            ) : (
              <CustomButtom
                color="#000000"
                text="Submit"
                onPressed={submit}
                style={{ width: '100%', height: 45, borderRadius: 5 }}
              />
            )}
          </footer>
          {banner && (
            <div key={banner.n} className="verify-banner" role="alert">
              <IonIcon aria-hidden="true" icon={alertCircle} className="verify-banner-icon" />
              <span>{banner.text}</span>
            </div>
          )}
        </>
      }
    >
      <div className="verify-body">
        <h2 className="verify-heading">Shop Verification Form</h2>
        {field(0, 'Enter Company Name', companyName, setCompanyName)}
        {field(1, 'Enter Vat Number', vatNumber, setVatNumber, 'numeric')}
        {field(2, 'Contact person', contactPerson, setContactPerson)}
        {field(3, 'Website', website, setWebsite)}
        {field(4, 'Email', email, setEmail)}
        <div className="verify-country-title">Select Country</div>
        <div className="verify-country">
          <CountryStatePicker
            countryLabel={countryLabel}
            onCountry={(c) => {
              // The plain name is what gets checked and sent; the label with the flag is for
              // display only. Both are set together so that they name the same country.
              setCountry(c.name);
              setCountryLabel(countryEntryText(c));
            }}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
