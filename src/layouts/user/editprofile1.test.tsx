import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { LOGGED_IN_USERRDATA } from '../../global/storedSignIn';
import { preferences } from '../../platform/preferences';
import { Held, UNREADABLE, calls, queues, resetApiKit } from '../../test/apiKit';
import '../../test/screens';

const kit = vi.hoisted(() => ({
  toasts: [] as [string, string][],
  alerts: [] as { header?: string; message?: string; buttons: { text: string; role?: string }[] }[],
  /** What each alert is answered with, in turn. */
  answers: [] as string[],
  picks: [] as unknown[],
  pickedFrom: [] as string[],
  compress: vi.fn(),
}));

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>(), {
    files: true,
    httpStatus: true,
  }),
);
vi.mock('../../global/overlays', () => ({
  toast: (title: string, message: string) => kit.toasts.push([title, message]),
  showAlert: (spec: (typeof kit.alerts)[number]) => {
    kit.alerts.push(spec);
    return Promise.resolve({ role: kit.answers.shift() ?? 'backdrop' });
  },
}));
vi.mock('../../platform/camera', () => ({
  pickImage: (source: string) => {
    kit.pickedFrom.push(source);
    return Promise.resolve(kit.picks.shift() ?? { kind: 'cancel' });
  },
  picked: (p: Promise<unknown>) => p,
}));
vi.mock('../../platform/photoCompress', () => ({
  preparePicture: (...args: unknown[]) => kit.compress(...args),
}));
vi.mock('./Login', () => ({
  Login: function Login() {
    return <div className="ion-page">sign in</div>;
  },
}));
vi.mock('../../global/defaultAvatar', () => ({ defaultAvatarUrl: 'default-avatar.png' }));

const { EditProfile, initialGender, genderChoices } = await import('./editprofile1');

const EDIT = '/user_edit';
const DELETE = '/account_delete';

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const field = (label: string) => within(top()).getByLabelText(label) as HTMLInputElement;
const click = async (name: string) => {
  fireEvent.click(within(top()).getByRole('button', { name }));
  await flush();
};
const editCalls = () => calls.filter((c) => c.path === EDIT);

async function open(): Promise<{ popped: Promise<unknown> }> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<EditProfile />);
  });
  await flush();
  return { popped };
}

const saved = (over: Record<string, unknown> = {}) => ({
  response_code: '1',
  message: 'Profile updated successfully',
  status: 'success',
  user: { id: '1', username: 'janko', profile_pic: 'http://x/new.jpg' },
  ...over,
});

const storedReply = {
  response_code: '1',
  message: 'Login successfully',
  status: 'success',
  user: {
    id: '1',
    username: 'jan',
    fullname: 'Jan Hunter',
    email: 'jan@velmora.test',
    bio: 'old',
    profile_pic: 'old.jpg',
  },
};

beforeEach(async () => {
  resetGlobals();
  Object.assign(globals, {
    userID: '1',
    userName: 'jan',
    userfullname: 'Jan Hunter',
    userBio: 'Lovec',
    userEmail: 'jan@velmora.test',
    userPhone: '+386',
    userGender: 'Male',
    userImage: 'http://x/jan.png',
    userInterests: ['1', '3'],
  });
  resetApiKit();
  kit.toasts.length = 0;
  kit.alerts.length = 0;
  kit.answers.length = 0;
  kit.picks.length = 0;
  kit.pickedFrom.length = 0;
  kit.compress.mockReset();
  await preferences.setString(LOGGED_IN_USERRDATA, JSON.stringify(storedReply));
});
afterEach(async () => {
  resetGlobals();
  await preferences.remove(LOGGED_IN_USERRDATA);
});

describe('the form', () => {
  it('starts from the current-user values, with the e-mail address read-only', async () => {
    await open();
    expect(['Username', 'Name', 'Bio', 'Email', 'Phone', 'Gender'].map((l) => field(l).value)).toEqual([
      'jan',
      'Jan Hunter',
      'Lovec',
      'jan@velmora.test',
      '+386',
      'Male',
    ]);
    expect(field('Email').readOnly).toBe(true);
    expect(field('Username').readOnly).toBe(false);
    expect(top().querySelector('.edit-photo img')?.getAttribute('src')).toBe('http://x/jan.png');
  });

  it.each([
    ['', undefined],
    [undefined, undefined],
    ['Female', 'Female'],
    ['Other', 'Other'],
  ])('with the gender %j shows %j', (global, shown) => {
    expect(initialGender(global)).toBe(shown);
  });

  it('offers the three genders, and keeps a saved one that is none of them', () => {
    expect(genderChoices('Male')).toEqual(['Male', 'Female', 'Other']);
    expect(genderChoices('Queer')).toEqual(['Male', 'Female', 'Other', 'Queer']);
  });

  it.each([
    ['', 'default-avatar.png'],
    [undefined, 'default-avatar.png'],
  ])('without a picture (%j) shows the default one', async (image, src) => {
    globals.userImage = image;
    await open();
    expect(top().querySelector('.edit-photo img')?.getAttribute('src')).toBe(src);
  });

  it('fills nothing for globals without a value, and the gender shows its hint', async () => {
    resetGlobals();
    globals.userID = '1';
    await open();
    expect(['Username', 'Name', 'Bio', 'Email', 'Phone'].map((l) => field(l).value)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(field('Gender').value).toBe('');
    expect(within(field('Gender')).getByText('Gender')).toBeInTheDocument();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(top().querySelector('.edit-back')!)],
    ['the system back', () => act(() => nav.back())],
  ])('%s closes it with true', async (_n, leave) => {
    const { popped } = await open();
    leave();
    await expect(popped).resolves.toBe(true);
  });
});

describe('saving', () => {
  it('sends the eight text fields in order and no file when no photo was picked', async () => {
    queues[EDIT] = [saved()];
    await open();
    fireEvent.change(field('Username'), { target: { value: 'janko' } });
    fireEvent.change(field('Name'), { target: { value: '' } });
    fireEvent.change(field('Gender'), { target: { value: 'Other' } });
    await click('Done');
    expect(editCalls()).toEqual([
      {
        path: EDIT,
        fields: [
          ['id', '1'],
          ['username', 'janko'],
          ['fullname', ''],
          ['interests_id', '1,3'],
          ['bio', 'Lovec'],
          ['email', 'jan@velmora.test'],
          ['phone', '+386'],
          ['gender', 'Other'],
        ],
        files: [],
      },
    ]);
  });

  it.each([
    ['an empty gender', '', '', ''],
    ['a gender none of the choices', 'Queer', 'Queer', 'Queer'],
    ['Female', 'Female', 'Female', 'Female'],
  ])('with %s shows and sends the user\'s own value, never a silent "Male"', async (_n, own, shown, sent) => {
    globals.userGender = own;
    queues[EDIT] = [saved()];
    await open();
    expect(field('Gender').value).toBe(shown);
    await click('Done');
    expect(editCalls()[0].fields).toContainEqual(['gender', sent]);
  });

  it.each([
    ['the interests the account holds', ['2', '4'], '2,4'],
    ['an account without interests', [], ''],
  ])('sends %s back unchanged', async (_n, interests, sent) => {
    globals.userInterests = interests;
    queues[EDIT] = [saved()];
    await open();
    await click('Done');
    expect(editCalls()[0].fields).toContainEqual(['interests_id', sent]);
  });

  it('on success updates the globals and the stored sign-in, without any secret', async () => {
    queues[EDIT] = [saved()];
    await open();
    fireEvent.change(field('Username'), { target: { value: 'janko' } });
    fireEvent.change(field('Bio'), { target: { value: 'Nova' } });
    await click('Done');
    expect(kit.toasts).toEqual([['Success', 'Profile updated successfully']]);
    expect(globals).toMatchObject({
      userName: 'janko',
      userBio: 'Nova',
      userfullname: 'Jan Hunter',
      userGender: 'Male',
      userImage: 'http://x/new.jpg',
    });
    await flush();
    const stored = JSON.parse((await preferences.getString(LOGGED_IN_USERRDATA)) ?? 'null');
    expect(stored.user).toMatchObject({
      id: '1',
      username: 'janko',
      bio: 'Nova',
      profile_pic: 'http://x/new.jpg',
    });
    expect(top().querySelector('.edit-loader')).toBeNull();
  });

  it('never writes a secret of the reply into the stored sign-in', async () => {
    await preferences.setString(
      LOGGED_IN_USERRDATA,
      JSON.stringify({
        ...storedReply,
        user_token: 't0k',
        user: { ...storedReply.user, password: 'p', salt: 's', otp: '1234' },
      }),
    );
    queues[EDIT] = [saved()];
    await open();
    await click('Done');
    await flush();
    const text = (await preferences.getString(LOGGED_IN_USERRDATA)) ?? '';
    expect(text).toContain('"username":"jan"');
    expect(text).not.toMatch(/password|salt|otp|user_token|t0k/);
  });

  it.each([
    ['a refusal', { response_code: '0', message: 'Username already exists' }, 'Username already exists'],
    ['a refusal without a message', { response_code: '0' }, 'The service refused the request.'],
    [
      'another status',
      { httpStatus: 500, body: { response_code: '1', message: 'ok' } },
      'Cannot communicate with server',
    ],
    [
      'a body that is not JSON',
      { httpStatus: 500, body: UNREADABLE },
      'Could not reach the service. Please try again.',
    ],
    ['a transport failure', new Error('Network down'), 'Could not reach the service. Please try again.'],
  ])('after %s shows the Error banner, keeps the globals and the typed text', async (_n, reply, message) => {
    queues[EDIT] = [reply];
    await open();
    fireEvent.change(field('Username'), { target: { value: 'janko' } });
    await click('Done');
    expect(kit.toasts).toEqual([['Error', message]]);
    expect(globals.userName).toBe('jan');
    expect(field('Username').value).toBe('janko');
    expect(top().querySelector('.edit-loader')).toBeNull();
    expect(JSON.parse((await preferences.getString(LOGGED_IN_USERRDATA)) ?? '{}').user.username).toBe('jan');
  });

  it('shows the spinner while the save is under way', async () => {
    const held = new Held(saved());
    queues[EDIT] = [held];
    await open();
    await click('Done');
    expect(top().querySelector('.edit-loader')).not.toBeNull();
    await act(async () => held.release());
    await flush();
    expect(top().querySelector('.edit-loader')).toBeNull();
  });

  it('a save that outlives the screen is still told once, and the signed-in profile takes it', async () => {
    const held = new Held(saved());
    queues[EDIT] = [held];
    await open();
    fireEvent.change(field('Username'), { target: { value: 'janko' } });
    await click('Done');
    act(() => nav.back());
    await act(async () => held.release());
    await flush();
    expect(document.querySelector('.native-toast')?.textContent).toBe('Success');
    expect(kit.toasts).toEqual([]);
    expect(globals.userName).toBe('janko');
  });

  it('sends one save however often "Done" is pressed while it is out', async () => {
    const held = new Held(saved());
    queues[EDIT] = [held];
    await open();
    await click('Done');
    await click('Done');
    await click('Done');
    await act(async () => held.release());
    await flush();
    expect(calls.filter((c) => c.path === EDIT)).toHaveLength(1);
  });
});

describe('the photo', () => {
  const photo = new File(['x'], 'photo-1.jpg', { type: 'image/jpeg' });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('picked from %s is compressed and sent as `profile_pic`', async (_label, role) => {
    kit.answers.push(role);
    kit.picks.push({ kind: 'file', file: photo });
    kit.compress.mockResolvedValue(new File(['y'], '1700000000000.jpg', { type: 'image/jpeg' }));
    queues[EDIT] = [saved()];
    globalThis.URL.createObjectURL = () => 'blob:picked';
    globalThis.URL.revokeObjectURL = () => undefined;
    await open();
    await click('Change profile photo');
    expect(kit.alerts[0].header).toBe('Pick Image');
    expect(kit.alerts[0].buttons.map((b) => b.text)).toEqual(['Camera', 'Gallery']);
    expect(kit.pickedFrom).toEqual([role]);
    expect(within(top()).getByTestId('picked-photo').getAttribute('src')).toBe('blob:picked');
    expect(calls).toEqual([]);

    await click('Done');
    expect(kit.compress).toHaveBeenCalledWith(photo, { quality: 0.2 });
    expect(editCalls()[0].files).toEqual([{ field: 'profile_pic', filename: '1700000000000.jpg' }]);
  });

  it.each([
    ['a cancelled pick', 'gallery', { kind: 'cancel' }],
    ['a refused pick', 'camera', { kind: 'denied' }],
    ['a tap outside the choice', 'backdrop', undefined],
  ])('%s keeps the picture as it was', async (_n, answer, pick) => {
    kit.answers.push(answer);
    if (pick) kit.picks.push(pick);
    queues[EDIT] = [saved()];
    await open();
    fireEvent.click(within(top()).getByRole('button', { name: 'Profile photo' }));
    await flush();
    expect(within(top()).queryByTestId('picked-photo')).toBeNull();
    await click('Done');
    expect(kit.compress).not.toHaveBeenCalled();
    expect(editCalls()[0].files).toEqual([]);
  });

  it('a file that is not a picture is not dropped silently: nothing is sent', async () => {
    kit.answers.push('gallery');
    kit.picks.push({ kind: 'file', file: photo });
    kit.compress.mockRejectedValue(new Error('Only pictures can be uploaded'));
    globalThis.URL.createObjectURL = () => 'blob:picked';
    await open();
    await click('Change profile photo');
    await click('Done');
    expect(kit.toasts).toEqual([['Error', 'Only pictures can be uploaded']]);
    expect(editCalls()).toEqual([]);
    expect(top().querySelector('.edit-loader')).toBeNull();
  });
});

describe('deleting the account', () => {
  it('asks first; "Cancel" leaves everything as it was', async () => {
    kit.answers.push('cancel');
    await open();
    await click('Delete Account');
    expect(kit.alerts).toMatchObject([
      {
        header: 'Delete Account',
        message: 'Are you sure you want to delete your account? This will permanently erase your account.',
        backdropDismiss: false,
        buttons: [{ text: 'Delete' }, { text: 'Cancel' }],
      },
    ]);
    expect(calls).toEqual([]);
    expect(nav.names()).toEqual(['Base', 'EditProfile']);
    expect(await preferences.getString(LOGGED_IN_USERRDATA)).not.toBeNull();
  });

  it('"Delete" leaves for the sign-in at once and forgets the user when the service agrees', async () => {
    const held = new Held({ response_code: '1', message: 'Account deleted successfully' });
    queues[DELETE] = [held];
    kit.answers.push('destructive');
    await open();
    globals.globleFollowing = ['5'];
    globals.selectedSpecies = 'Roe deer';
    await click('Delete Account');
    expect(nav.names()).toEqual(['Login']);
    expect(calls).toEqual([{ path: DELETE, fields: [['id', '1']], files: [] }]);
    expect(await preferences.getString(LOGGED_IN_USERRDATA)).toBeNull();
    expect(kit.toasts).toEqual([]);
    const forgotten = () => [
      globals.userID,
      globals.userName,
      globals.userfullname,
      globals.userEmail,
      globals.userPhone,
      globals.userBio,
      globals.userImage,
      globals.globleFollowing,
      globals.selectedSpecies,
    ];
    const nothing = [undefined, undefined, undefined, undefined, undefined, undefined, undefined, [], ''];
    expect(forgotten()).toEqual(nothing);

    await act(async () => held.release());
    await flush();
    expect(kit.toasts).toEqual([['Account Delete successfully', '']]);
    expect(forgotten()).toEqual(nothing);
  });

  it.each([
    ['a refusal', { response_code: '0', message: 'User not found' }, 'User not found'],
    ['a transport failure', new Error('Network down'), 'Could not reach the service. Please try again.'],
    ['an unreadable reply', UNREADABLE, 'Could not reach the service. Please try again.'],
  ])('after %s says so over the sign-in screen instead of claiming success', async (_n, reply, message) => {
    queues[DELETE] = [reply];
    kit.answers.push('destructive');
    await open();
    await click('Delete Account');
    await flush();
    expect(nav.names()).toEqual(['Login']);
    expect(kit.toasts).toEqual([['Error', message]]);
    expect(globals.userName).toBeUndefined();
  });

  it('leaves a user who signed in again meanwhile alone', async () => {
    const held = new Held({ response_code: '1' });
    queues[DELETE] = [held];
    kit.answers.push('destructive');
    await open();
    await click('Delete Account');
    globals.userID = '2';
    globals.userName = 'mara';
    await act(async () => held.release());
    await flush();
    expect([globals.userID, globals.userName]).toEqual(['2', 'mara']);
  });
});
