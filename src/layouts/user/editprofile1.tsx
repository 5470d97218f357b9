// Editing the signed-in user's profile (names, bio, phone, gender, photo) and deleting the account.
// The screen always closes with true, so the own profile reloads behind it.
import { useEffect, useState, type ReactElement } from 'react';
import type { FilePart, ServiceReply } from '../../global/request';
import { failureText, troubleText } from '../../global/request';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import { deleteAccount as deleteAccountRequest, editProfile } from '../../requests/profiles';
import { debugPrint } from '../../global/debug';
import { globals, resetGlobals, signOutGoogle } from '../../global/global';
import { closeKeyboard, loader, toast } from '../../global/helpers';
import { nav, useBackResult } from '../../global/navigator';
import { NetImage } from '../../global/NetImage';
import { ScreenFrame } from '../../global/ScreenFrame';
import { showAlert } from '../../global/overlays';
import { LOGGED_IN_USERRDATA, removeStoredSignIn, storeSignIn } from '../../global/storedSignIn';
import { useMounted } from '../../global/useMounted';
import { picked, pickImage, type PickSource } from '../../platform/camera';
import { preferences } from '../../platform/preferences';
import { defaultAvatarUrl } from '../../global/defaultAvatar';
import { preparePicture } from '../../platform/photoCompress';
import './editprofile1.css';

/** What a reply of another status than 200 says. */
const SERVER_TEXT = 'Cannot communicate with server';

/**
 * Each entry is both the label shown and the value sent to the service, so rewording one also
 * changes what gets saved.
 */
export const GENDER_CHOICES = ['Male', 'Female', 'Other'] as const;

/**
 * The form's values at the moment of saving. The same object feeds the request, the globals and
 * the stored sign-in, so the three cannot differ. An undefined gender means none was chosen, and
 * it is written out as ''.
 */
export interface ProfileTexts {
  username: string;
  fullname: string;
  bio: string;
  email: string;
  phone: string;
  gender: string | undefined;
}

/** The "/user_edit" text fields, in wire order; the interests go back as the account holds them. */
export function editFields(
  id: string,
  p: ProfileTexts,
  interests: readonly string[] = [],
): [string, string][] {
  // The interests are joined by commas, so ['1', '3'] goes as "1,3" and an empty or absent list as
  // ''. This form cannot change them, but they are sent along with every save.
  return [
    ['id', id],
    ['username', p.username],
    ['fullname', p.fullname],
    ['interests_id', interests.join(',')],
    ['bio', p.bio],
    ['email', p.email],
    ['phone', p.phone],
    ['gender', p.gender ?? ''],
  ];
}

/** The gender shown at first: the user's own; none (the hint) when the user has not given one. */
export function initialGender(g: string | undefined): string | undefined {
  // Turns '' into undefined, the one form this screen uses for "not given". Any other text passes
  // unchanged, even one outside GENDER_CHOICES; genderChoices then adds an option for it.
  return g === '' ? undefined : g;
}

/** The choices, and a gender saved elsewhere that is none of them, so it still shows. */
export function genderChoices(current: string | undefined): string[] {
  // A copy, because the result may grow by one entry and the shared constant must stay as it is.
  const list: string[] = [...GENDER_CHOICES];
  // With "Male" the list stays at three; a saved value such as "Queer" becomes a fourth. Without
  // that option the select would have nothing matching its value to show. An undefined or empty
  // gender adds nothing.
  return current && !list.includes(current) ? [...list, current] : list;
}

/**
 * Reply fields are untyped, so anything but a string counts as absent and lets the caller's ??
 * fallback apply.
 */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The stored sign-in gets the saved values too, so a restart shows them; no secret is written back. */
async function rememberProfile(p: ProfileTexts, picture: string): Promise<void> {
  // Reads the whole stored reply, changes it in place and stores it again, so fields this form
  // does not know survive up to storeSignIn.
  const stored = await preferences.getString(LOGGED_IN_USERRDATA);
  // With no stored sign-in there is nothing to update, and a save that ends after its removal must
  // not create one.
  if (stored === null) return;
  let reply: unknown;
  try {
    reply = JSON.parse(stored);
  } catch {
    return;
  }
  // Valid JSON can still be null, a number or an array. typeof null is 'object', hence the
  // separate null test here and for user below.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
  const user = (reply as ServiceReply).user;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return;
  // Overwrites just these keys; id and the other user fields keep their stored values. The e-mail
  // is left out because the form cannot edit it.
  Object.assign(user, {
    username: p.username,
    fullname: p.fullname,
    bio: p.bio,
    phone: p.phone,
    gender: p.gender ?? '',
    profile_pic: picture,
  });
  await storeSignIn(reply as ServiceReply, 'otp');
}

/** Sends the deletion; the caller has already left for the sign-in screen. */
export async function _deleteApiCall(id: string): Promise<void> {
  // The id comes in as a parameter because the globals are already cleared when this runs on. The
  // function itself does not touch them after the reply either: someone else may have signed in by
  // then.
  const o = await deleteAccountRequest(id);
  if (o.kind !== 'ok') {
    toast('Error', troubleText(o, REFUSED_TEXT));
    return;
  }
  void signOutGoogle();
  toast('Account Delete successfully', '');
}

/** Asks first; "Delete" sends the request and, without waiting, leaves for a fresh sign-in. */
async function deleteAccount(): Promise<void> {
  const { role } = await showAlert({
    header: 'Delete Account',
    message: 'Are you sure you want to delete your account? This will permanently erase your account.',
    backdropDismiss: false,
    cssClass: 'delete-account-alert',
    buttons: [
      { text: 'Delete', role: 'destructive', cssClass: 'delete-account-delete' },
      { text: 'Cancel', role: 'cancel', cssClass: 'delete-account-cancel' },
    ],
  });
  // Only the explicit "Delete" goes on; any other role leaves the account and the session
  // untouched.
  if (role !== 'destructive') return;
  // Must come before resetGlobals: the argument is evaluated here, while userID is still set.
  // Afterwards the request would carry an empty id.
  void _deleteApiCall(globals.userID ?? '');
  // The user is gone from this device at once, whatever the service answers.
  resetGlobals();
  // Awaited, so the stored sign-in is gone before the sign-in screen opens.
  await removeStoredSignIn();
  void nav.openAlone('Login');
}

/**
 * A labelled text row in three forms. Without onChange it is a read-only input, whatever multiline
 * says; with it, multiline chooses between a textarea that starts one row high and a plain input.
 */
function ProfileRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange?: (v: string) => void;
  multiline?: boolean;
}): ReactElement {
  const { label, hint, value, onChange } = props;
  return (
    <label className="edit-row">
      <span className="edit-label">{label}</span>
      {onChange === undefined ? (
        <input className="edit-input" aria-label={label} placeholder={hint} value={value} readOnly />
      ) : props.multiline ? (
        <textarea
          className="edit-input"
          aria-label={label}
          placeholder={hint}
          rows={1}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          className="edit-input"
          aria-label={label}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </label>
  );
}

export function EditProfile(): ReactElement {
  // Makes the system back close the screen with true, the same result the back arrow passes below.
  useBackResult(true);
  const mounted = useMounted();
  // The globals are read as initial values on the first render only, so later changes to them do
  // not overwrite what the user has typed.
  const [username, setUsername] = useState(globals.userName ?? '');
  const [fullname, setFullname] = useState(globals.userfullname ?? '');
  const [bio, setBio] = useState(globals.userBio ?? '');
  // No setter: the address is shown read-only but is still sent with each save.
  const [email] = useState(globals.userEmail ?? '');
  const [phone, setPhone] = useState(globals.userPhone ?? '');
  const [gender, setGender] = useState<string | undefined>(initialGender(globals.userGender));
  const [photo, setPhoto] = useState<File | undefined>(undefined);
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(undefined);

  // An object URL keeps its file in memory until revoked, so the cleanup releases it when another
  // photo replaces it or the screen closes.
  useEffect(() => {
    if (!photo) return;
    const url = URL.createObjectURL(photo);
    setPhotoUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  const getImage = async (source: PickSource) => {
    const r = await picked(pickImage(source));
    // A cancelled or refused pick has another kind and keeps the current picture. The mounted test
    // covers a picker that returns after the screen has closed.
    if (r.kind === 'file' && mounted.current) setPhoto(r.file);
  };

  const selectImageSource = async () => {
    const { role } = await showAlert({
      header: 'Pick Image',
      cssClass: 'pick-image-alert',
      buttons: [
        { text: 'Camera', role: 'camera', cssClass: 'pick-image-camera' },
        { text: 'Gallery', role: 'gallery', cssClass: 'pick-image-gallery' },
      ],
    });
    // A tap outside the alert gives a role that is neither of these, so no picker opens.
    if (role === 'camera' || role === 'gallery') void getImage(role);
  };

  const saver = useSend();
  const loading = saver.busy;

  /** The photo is sent compressed; one that cannot be read stops the save, which would look done without it. */
  const _updateProfile = async (file: File | undefined) => {
    // Holds the values from the render in which "Done" was pressed; text typed while the request
    // is out is not part of this save.
    const texts: ProfileTexts = { username, fullname, bio, email, phone, gender };
    const files: FilePart[] = file ? [{ field: 'profile_pic', file, filename: file.name }] : [];
    const o = await editProfile(editFields(globals.userID ?? '', texts, globals.userInterests), files);
    // The body is read before the status is looked at: an unreadable one is a failure either way.
    if (o.kind !== 'failed' && o.status !== 200)
      return { ...o, kind: 'refused' as const, message: SERVER_TEXT };
    // Refusals and failures return before any global is written, so the old profile stays in force
    // and the form keeps the typed text.
    if (o.kind !== 'ok') return o;
    const user = o.value.user;
    // Prefers the picture address from the reply, then the one already known, then ''. If the
    // reply has no usable profile_pic, the user keeps the present picture.
    const picture =
      (user !== null && typeof user === 'object' ? textOf((user as ServiceReply).profile_pic) : undefined) ??
      globals.userImage ??
      '';
    globals.userName = texts.username;
    globals.userfullname = texts.fullname;
    globals.userBio = texts.bio;
    globals.userEmail = texts.email;
    globals.userPhone = texts.phone;
    globals.userGender = texts.gender;
    globals.userImage = picture;
    // Not awaited: the save has succeeded by now, so trouble with the stored copy is only logged
    // and does not turn it into an error.
    void rememberProfile(texts, picture).catch((e: unknown) => debugPrint('stored sign-in', failureText(e)));
    return o;
  };

  // One save at a time; a save that outlives the screen is still told, and the profile reloads.
  const done = () => {
    closeKeyboard();
    void saver.send(
      async () => {
        let file: File | undefined;
        try {
          // Without a picked photo this stays undefined, nothing is compressed and the request
          // carries no file.
          file = photo && (await preparePicture(photo, { quality: 0.2 }));
        } catch (e) {
          // Returned as a failed outcome instead of thrown, so it reaches onFailed like a network
          // failure, and _updateProfile is never called.
          return { kind: 'failed' as const, text: failureText(e), error: e };
        }
        return _updateProfile(file);
      },
      {
        topics: ['profile'],
        done: 'Success',
        onOk: (reply) => toast('Success', textOf(reply.message) ?? ''),
        // Uses || rather than ??, so an empty message also falls through to the next text.
        onRefused: (message, reply) => toast('Error', message || textOf(reply.message) || REFUSED_TEXT),
        onFailed: (text) => toast('Error', text),
      },
    );
  };

  // A just-picked photo wins over the saved picture. The truthiness test sends both undefined and
  // '' to the default avatar.
  const picture = photoUrl ?? (globals.userImage ? globals.userImage : defaultAvatarUrl);

  return (
    <ScreenFrame
      className="edit-profile"
      title="Edit Profile"
      titleClassName="edit-title"
      back={{ result: true, className: 'edit-back' }}
      end={
        <button type="button" className="edit-done" onClick={() => void done()}>
          Done
        </button>
      }
    >
      <div className="edit-form">
        <button
          type="button"
          className="edit-photo"
          aria-label="Profile photo"
          onClick={() => void selectImageSource()}
        >
          {photoUrl ? (
            <img src={photoUrl} alt="" data-testid="picked-photo" />
          ) : (
            <NetImage key={picture} src={picture} />
          )}
        </button>
        <button type="button" className="edit-change-photo" onClick={() => void selectImageSource()}>
          Change profile photo
        </button>
        <hr className="edit-divider" />
        <ProfileRow label="Username" hint="Enter Username" value={username} onChange={setUsername} />
        <ProfileRow label="Name" hint="Enter name" value={fullname} onChange={setFullname} />
        <ProfileRow label="Bio" hint="Enter Bio" value={bio} onChange={setBio} multiline />
        <ProfileRow label="Email" hint="Enter email" value={email} />
        <ProfileRow label="Phone" hint="Enter phone number" value={phone} onChange={setPhone} multiline />
        <label className="edit-row">
          <span className="edit-label">Gender</span>
          <select
            className="edit-gender"
            aria-label="Gender"
            value={gender ?? ''}
            onChange={(e) => setGender(e.target.value)}
          >
            <option value="" disabled hidden>
              Gender
            </option>
            {genderChoices(gender).map((g) => (
              <option key={g} value={g}>
                {g}
              </option>
            ))}
          </select>
        </label>
        <hr className="edit-divider" />
        <button type="button" className="edit-delete" onClick={() => void deleteAccount()}>
          Delete Account
        </button>
      </div>
      {loading && <div className="edit-loader">{loader()}</div>}
    </ScreenFrame>
  );
}
