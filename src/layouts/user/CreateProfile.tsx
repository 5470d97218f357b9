/*
 * Collects age, gender, country, state and city and registers them with the account's id, name and
 * e-mail. The account's values seed the form state once, the inputs then edit it, and "Done"
 * checks it before turning it into request fields. An accepted reply is stored as the sign-in and
 * leads on to the pages route; a refusal or failure shows a banner and leaves the form filled.
 * Throughout, undefined means "not given", which is why empty account texts are turned into it
 * first.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { business, chevronBack } from 'ionicons/icons';
import { globals } from '../../global/global';
import { CustomtextField3, loader, toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { ScreenFrame } from '../../global/ScreenFrame';
import { storeSignIn } from '../../global/storedSignIn';
import { REFUSED_TEXT, useLoad, useSend } from '../../global/useReply';
import { allInterests, registerNew } from '../../requests/signIn';
import type { VerifyOtpUser } from '../../models/verifyotpModel';
import { pushToken } from '../../platform/push';
import { CountryStatePicker } from '../../global/countryStatePicker';
import './signins.css';

/**
 * An account's gender outside this list gets an extra option in the select, so it stays visible
 * and is sent back unchanged.
 */
export const GENDERS = ['Male', 'Female', 'Other'] as const;

export interface ProfileInput {
  age: string;
  gender?: string;
  country?: string;
  state?: string;
  /** The City field's text, or none after the location picker emptied it. */
  city?: string;
}

/** Every field is needed; an age of blanks counts as given. */
export function profileComplete(p: ProfileInput): boolean {
  // Age starts as '' and so is checked by length: two blanks pass. The others fail only on
  // undefined, so a city typed and then erased, now '', still passes.
  return (
    p.age.length > 0 &&
    p.gender !== undefined &&
    p.country !== undefined &&
    p.state !== undefined &&
    p.city !== undefined
  );
}

export function registerFields(
  p: ProfileInput & {
    id: string;
    email: string;
    name: string;
    deviceToken: string;
    bio?: string;
    interests?: string;
  },
): [string, string][] {
  // Interests use a truthiness test, not ??, so an empty text also becomes '1', while '2,4' is
  // sent as it is.
  return [
    ['id', p.id],
    ['email', p.email],
    ['username', p.name],
    ['age', p.age],
    ['gender', p.gender ?? ''],
    ['country', p.country ?? ''],
    ['state', p.state ?? ''],
    ['city', p.city ?? ''],
    ['bio', p.bio ?? ''],
    ['interest_id', p.interests ? p.interests : '1'],
    ['device_token', p.deviceToken],
  ];
}

/** What the account already holds, so that completing it again erases nothing; empty texts are none. */
export function startingValues(account: VerifyOtpUser | undefined): ProfileInput & {
  name?: string;
  email?: string;
  bio: string;
  interests?: string;
} {
  // An empty text must become undefined: '' would pass the completeness check for gender or city,
  // and would stop ?? from falling back to the typed name and e-mail. Age and bio stay strings, as
  // age is checked by length and bio not at all.
  const given = (v: string | undefined) => (v ? v : undefined);
  return {
    name: given(account?.username),
    email: given(account?.email),
    bio: account?.bio ?? '',
    interests: given(account?.interestsId),
    age: account?.age ?? '',
    gender: given(account?.gender),
    country: given(account?.country),
    state: given(account?.state),
    city: given(account?.city),
  };
}

/**
 * The last step of making an account: `id` of the new account, its e-mail and user name. After a
 * phone code, `account` is the user record the code check gave, which the form starts from.
 */
export function CreateProfile(props: {
  id: string;
  email: string;
  name: string;
  account?: VerifyOtpUser;
}): ReactElement {
  const { key } = useScreen();
  const [start] = useState(() => startingValues(props.account));
  // The id is kept from the first render, like the starting values, so later props cannot point a
  // half-filled form at another account.
  const [{ id }] = useState(props);
  const email = start.email ?? props.email;
  const name = start.name ?? props.name;
  const [age, setAge] = useState(start.age);
  const ageRef = useRef<HTMLInputElement>(null);
  const [gender, setGender] = useState<string | undefined>(start.gender);
  const [country, setCountry] = useState<string | undefined>(start.country);
  const [state, setState] = useState<string | undefined>(start.state);
  const [city, setCity] = useState<string | undefined>(start.city);
  // The input needs a string at all times, while the city itself can be undefined; hence two
  // states for one field.
  const [cityText, setCityText] = useState(start.city ?? '');
  // On the phone path this is the only screen: there is nothing to go back to.
  const canGoBack = nav.names().length > 1;

  // Asked as the form opens; the form does not depend on it.
  const userId = globals.userID;
  // Without a user id no loader is passed and no request goes out.
  useLoad(userId === undefined ? undefined : () => allInterests(userId), [userId]);

  // A new country or state empties the City field and its value together.
  const clearCity = () => {
    // Undefined, not '': it makes "Done" refuse until a city is typed for the new place.
    setCity(undefined);
    setCityText('');
  };

  const sender = useSend();
  const loading = sender.busy;

  // Sends the values of the render in which "Done" was tapped; edits made while the push token or
  // the reply is awaited are not included. Bio and interests have no input here, so the account's
  // own go back unchanged.
  const updateData = () =>
    sender.send(
      async () =>
        registerNew(
          registerFields({
            id,
            email,
            name,
            age,
            gender,
            country,
            state,
            city,
            deviceToken: await pushToken(),
            bio: start.bio,
            interests: start.interests,
          }),
        ),
      {
        onOk: (reply) => {
          void storeSignIn(reply, 'login');
          // The user may have left while the request ran. Comparing keys keeps a late reply from
          // replacing whatever screen is then on top; the sign-in is stored either way.
          if (nav.top()?.key === key) void nav.replaceNamed('/Pages', 0);
        },
        onRefused: (message) => toast('Error', message || REFUSED_TEXT),
        onFailed: (text) => toast('Error', text),
      },
    );

  const done = () => {
    if (profileComplete({ age, gender, country, state, city })) void updateData();
    else toast('Error', 'All fields are mandatory');
  };

  return (
    <ScreenFrame
      className="create-profile"
      title="Create Profile"
      toolbarClassName="create-profile-toolbar"
      back={canGoBack && { icon: chevronBack, color: 'dark' }}
      end={
        <button type="button" className="link-button done-button" onClick={done}>
          Done
        </button>
      }
    >
      <div className="profile-form">
        <div className="profile-gap" />
        <label className="profile-label">
          Age
          <CustomtextField3
            value={age}
            onChange={setAge}
            inputRef={ageRef}
            onSubmit={() => ageRef.current?.blur()}
          />
        </label>
        <div className="profile-gap" />
        <label className="profile-label">
          Gender
          <select
            className="gender-select"
            aria-label="Gender"
            value={gender ?? ''}
            onChange={(e) => setGender(e.target.value)}
          >
            <option value="" disabled>
              Select Gender
            </option>
            {[...GENDERS, ...(gender && !GENDERS.some((g) => g === gender) ? [gender] : [])].map((g) => (
              <option key={g} value={g}>
                {g}
              </option>
            ))}
          </select>
        </label>
        <div className="profile-gap" />
        <span className="profile-label">Location</span>
        <div className="profile-gap-small" />
        <CountryStatePicker
          countryLabel={country}
          countryName={country}
          state={state}
          onCountry={({ name: c }) => {
            // Picking the same country again keeps state and city. Going from Slovenia to Austria
            // drops both, since Gorenjska is not a state of Austria.
            if (c === country) return;
            setCountry(c);
            setState(undefined);
            clearCity();
          }}
          onState={(s) => {
            if (s === state) return;
            setState(s);
            clearCity();
          }}
        />
        <div className="city-field">
          <IonIcon aria-hidden="true" icon={business} />
          <input
            placeholder="City"
            aria-label="City"
            value={cityText}
            onChange={(e) => {
              // Both are set together, so that the text shown and the value checked and sent stay
              // equal.
              setCityText(e.target.value);
              setCity(e.target.value);
            }}
          />
        </div>
        <div className="profile-gap-end" />
        {loading && <div className="loader-over">{loader()}</div>}
      </div>
    </ScreenFrame>
  );
}
