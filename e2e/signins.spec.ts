/*
 * Walks through the other ways into an account: sign-up with profile creation, phone codes, a
 * forgotten or changed password, and Sign in with Apple. Flows start at Login, apart from the
 * password change, which starts signed in. Each test acts on the visible screen, waits for the
 * next one to be on top, then compares the navigation stack, the fields the service recorded and
 * the stored sign-in. Which screens stay below the new one differs from flow to flow, so the stack
 * is spelled out each time.
 */
import { demo, expect, test, type AppDriver } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Finds a screen by name only while it is on top. Awaiting it before app.stack() matters, because
 * the stack is read once and not retried.
 */
const top = (page: Page, name: string) => page.locator(`.nav-top[data-screen="${name}"]`);
/**
 * Turns the field pairs into an object for lookups by name. Order is lost and the last of two
 * equal names wins, so tests that care about order compare the raw pairs.
 */
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
const nativeToast = (page: Page, text: string) => page.locator('.native-toast', { hasText: text });

/**
 * Waits out the splash, so callers can use the form at once.
 */
async function openLogin(app: AppDriver): Promise<void> {
  await app.open();
  await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
}

/** Fills the profile form: age, gender, a country and state from the pickers, the city. */
async function fillProfile(app: AppDriver, country = 'Slovenia'): Promise<void> {
  // Needs CreateProfile on top. The order matters: choosing a country resets the state and the
  // city, so the country comes first and the city last.
  const page = app.page;
  await app.screen.getByLabel('Enter your age').fill('34');
  await app.screen.getByLabel('Gender').selectOption('Female');
  await app.screen.getByRole('button', { name: 'Country' }).click();
  const countries = page.locator('.picker-sheet[aria-label="Country"]');
  // Part of the name is enough for the search: 'Slovenia' is typed as 'Slove'.
  await countries.getByLabel('Search Country').fill(country.slice(0, 5));
  // The name may match in part, so an entry with extra text around the country still counts;
  // first() settles it if several match.
  await countries.getByRole('button', { name: country, exact: false }).first().click();
  await expect(app.screen.getByRole('button', { name: 'Country' })).toContainText(country);
  // The country sheet must be gone before the state sheet is opened over the same form.
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  await app.screen.getByRole('button', { name: 'State' }).click();
  const states = page.locator('.picker-sheet[aria-label="State"]');
  const firstState = states.getByRole('button').first();
  // The state is whichever comes first in the list, so its name is read before the click, while
  // the sheet is still there to read from.
  const stateName = (await firstState.innerText()).trim();
  await firstState.click();
  await expect(app.screen.getByRole('button', { name: 'State' })).toContainText(stateName);
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  await app.screen.getByLabel('City').fill('Kranj');
}

async function typeCode(page: Page, boxes: Locator, code: string): Promise<void> {
  // Boxes may still hold an earlier attempt, so all six are emptied before typing.
  for (let i = 0; i < 6; i++) await boxes.nth(i).fill('');
  // Keys go to whatever has focus. Starting in the first box, the screen moves the focus on by
  // itself, so one digit lands in each box.
  await boxes.first().focus();
  await page.keyboard.type(code);
}

test.describe('sign-up and profile creation', () => {
  test('a new user signs up, lands in the shell, logs out and signs in again by e-mail', async ({
    app,
    page,
    service,
  }) => {
    await openLogin(app);
    await app.screen.getByRole('button', { name: /Sign Up/ }).click();
    await expect(top(page, 'SignUp')).toBeVisible();

    // the password rule comes first, the terms before the e-mail's form
    await app.screen.getByLabel('Enter Username').fill('newhunter');
    // Five characters are too few. The e-mail is still empty and the terms are not accepted, yet
    // the password message is the one expected.
    await app.screen.getByLabel('Enter Password').fill('short');
    await app.screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Fields is empty or password length should be between 6-8 characters.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The next alert is found by the same locator, so this one has to disappear first.
    await expect(alert).toHaveCount(0);

    await app.screen.getByLabel('Enter Password').fill('forest-secret');
    await app.screen.getByLabel('Enter Email').fill('  NewHunter@Velmora.TEST ');
    await app.screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(alert).toContainText('Accept term & condition to continue');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Both refusals are decided in the app, before the service is asked whether the name and
    // e-mail are free.
    expect(await service.requests('/username_email_check')).toHaveLength(0);

    await app.screen.getByLabel('Accept the terms').check();
    await app.screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(top(page, 'CreateProfile')).toBeVisible();
    // The check passed, and the profile form opens above SignUp without any registration yet.
    expect(await app.stack()).toEqual(['Login', 'SignUp', 'CreateProfile']);
    const [check] = await service.requests('/username_email_check');
    expect(check.fields.map(([k]) => k)).toEqual(['username', 'email', 'password', 'android_id']);
    expect(fieldsOf(check).email).toBe('newhunter@velmora.test');

    // nothing goes out until every field is given
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('All fields are mandatory')).toBeVisible();
    await fillProfile(app);
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(top(page, 'BottomTabbar')).toBeVisible();
    // The shell takes the place of CreateProfile, while Login and SignUp stay below it.
    expect(await app.stack()).toEqual(['Login', 'SignUp', 'BottomTabbar']);

    const [register] = await service.requests('/register_new');
    const sent = fieldsOf(register);
    // The full list of names in order, so an added, missing or moved field fails.
    expect(register.fields.map(([k]) => k)).toEqual([
      'id',
      'email',
      'username',
      'age',
      'gender',
      'country',
      'state',
      'city',
      'bio',
      'interest_id',
      'device_token',
    ]);
    // id, state and device_token are left out of this comparison; the state is simply the first
    // one the picker offered. interest_id is '1' although fillProfile chooses no interest.
    expect(sent).toMatchObject({
      email: 'newhunter@velmora.test',
      username: 'newhunter',
      age: '34',
      gender: 'Female',
      country: 'Slovenia',
      city: 'Kranj',
      bio: '',
      interest_id: '1',
    });
    const stored = (await app.stored()) as { user: Record<string, unknown> } & Record<string, unknown>;
    // The id sent with the registration becomes the stored user's id. The later sign-in is
    // compared with it too, to show that it reaches the same account.
    expect(stored.user.id).toBe(sent.id);
    expect(stored).not.toHaveProperty('user_token');
    expect(stored.user).not.toHaveProperty('password');
    expect(stored.user).not.toHaveProperty('salt');

    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Logout' }).click();
    await expect(top(page, 'Login')).toBeVisible();
    expect(await app.stored()).toBeNull();

    // Signing in with the lower-case address and the chosen password shows that the service really
    // keeps the account.
    await app.screen.getByLabel('Enter Email').fill('newhunter@velmora.test');
    await app.screen.getByLabel('Enter Password').fill('forest-secret');
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(top(page, 'BottomTabbar')).toBeVisible();
    expect(((await app.stored()) as { user: { id: string } }).user.id).toBe(sent.id);
  });

  test('a taken user name is refused with the service message', async ({ app, page, service }) => {
    await openLogin(app);
    await app.screen.getByRole('button', { name: /Sign Up/ }).click();
    // The name jan already belongs to an account. The other fields are filled acceptably, so the
    // refusal comes down to the name.
    await app.screen.getByLabel('Enter Username').fill('jan');
    await app.screen.getByLabel('Enter Password').fill('forest-secret');
    await app.screen.getByLabel('Enter Email').fill('someone@velmora.test');
    await app.screen.getByLabel('Accept the terms').check();
    await app.screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.locator('ion-toast[data-title="Error"]')).toBeVisible();
    // SignUp stays on top, so the user can pick another name.
    expect(await app.stack()).toEqual(['Login', 'SignUp']);
    expect(await service.requests('/register_new')).toHaveLength(0);
  });

  test('changing the country empties the city field and its value', async ({ app, page }) => {
    await openLogin(app);
    await app.screen.getByRole('button', { name: /Sign Up/ }).click();
    await app.screen.getByLabel('Enter Username').fill('citytester');
    await app.screen.getByLabel('Enter Password').fill('forest-secret');
    await app.screen.getByLabel('Enter Email').fill('citytester@velmora.test');
    await app.screen.getByLabel('Accept the terms').check();
    await app.screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(top(page, 'CreateProfile')).toBeVisible();
    // State and city have to be filled first, or their reset could not be seen.
    await fillProfile(app, 'Slovenia');
    await app.screen.getByRole('button', { name: 'Country' }).click();
    await page.locator('.picker-sheet[aria-label="Country"]').getByLabel('Search Country').fill('Austria');
    await page.locator('.picker-sheet').getByRole('button', { name: 'Austria' }).click();
    await expect(app.screen.getByLabel('City')).toHaveValue('');
    // With no state chosen, the button falls back to its own label.
    await expect(app.screen.getByRole('button', { name: 'State' })).toHaveText('State');
    // The emptied fields count as missing again, so Done is refused just as on an untouched form.
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('All fields are mandatory')).toBeVisible();
  });
});

test.describe('phone sign-in', () => {
  // Typed without the country code; the service gets the joined form, +38641555777.
  const national = '41555777';
  const phone = '+386' + national;

  // Goes from a fresh start to the code screen with one code sent. On the way it taps GET OTP on
  // the empty form, which must be refused, so exactly one /send_otp is recorded.
  async function askCode(app: AppDriver) {
    await openLogin(app);
    await app.screen.getByRole('button', { name: 'Sign in with Phone number' }).click();
    await expect(top(app.page, 'SignupwithPhone')).toBeVisible();
    await app.screen.getByRole('button', { name: 'GET OTP' }).click();
    await expect(app.toast('Fill the phone number')).toBeVisible();
    await app.screen.getByLabel('Enter Email').fill('field@velmora.test');
    await app.screen.getByLabel('Enter Name').fill('fieldhunter');
    await app.screen.getByLabel('Enter Phone').fill(national);
    // The code +386 is already set when the screen opens; no step here chooses it.
    await expect(app.screen.getByRole('button', { name: 'Country code +386' })).toBeVisible();
    await app.screen.getByRole('button', { name: 'GET OTP' }).click();
    await expect(top(app.page, 'Vrify')).toBeVisible();
    await expect(nativeToast(app.page, 'OTP SENT SUCESSFULLY')).toBeVisible();
    await expect(app.screen.getByText(phone)).toBeVisible();
  }

  test('a wrong code is refused, the right one opens profile creation alone, then the shell', async ({
    app,
    page,
    service,
  }) => {
    await askCode(app);
    const [send] = await service.requests('/send_otp');
    expect(send.fields).toEqual([
      ['phone', phone],
      ['email', 'field@velmora.test'],
      ['username', 'fieldhunter'],
    ]);
    // Stands in for reading the text message. The lookup uses the full number with its country
    // code.
    const code = await service.otp(phone);
    const boxes = app.screen.getByLabel(/Code digit/);
    // The test types without clicking, so the screen has to put the focus in the first box itself.
    await expect(boxes.first()).toBeFocused();

    // Raises the last digit by one and wraps 9 to 0, so 482139 becomes 482130: still six digits
    // and certain to differ.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await page.keyboard.type(wrong);
    // Each digit must sit in its own box, which proves that the focus moved on while typing.
    for (let i = 0; i < 6; i++) await expect(boxes.nth(i)).toHaveValue(wrong[i]);
    await app.screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(nativeToast(page, 'Enter valid OTP')).toBeVisible();
    // A refused code keeps the code screen and stores nothing, so the user can try again.
    expect(await app.stack()).toEqual(['Login', 'SignupwithPhone', 'Vrify']);
    expect(await app.stored()).toBeNull();

    await typeCode(page, boxes, code);
    await app.screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(top(page, 'CreateProfile')).toBeVisible();
    // Unlike the e-mail sign-up, the right code clears the screens below, so there is nothing to
    // go back to and no Back button is expected.
    expect(await app.stack()).toEqual(['CreateProfile']);
    const checks = await service.requests('/check_otp');
    // Each Confirm sends one check, first the wrong code and then the right one.
    expect(checks.map((r) => fieldsOf(r).otp)).toEqual([wrong, code]);
    // The sign-in is stored before the profile is filled in, and the registration below must send
    // this same id.
    const stored = (await app.stored()) as { user: Record<string, unknown> };
    for (const secret of ['password', 'salt', 'otp']) expect(stored.user).not.toHaveProperty(secret);
    await expect(app.screen.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await fillProfile(app);
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(top(page, 'BottomTabbar')).toBeVisible();
    const register = fieldsOf((await service.requests('/register_new'))[0]);
    expect(register).toMatchObject({
      id: stored.user.id,
      email: 'field@velmora.test',
      username: 'fieldhunter',
    });
  });

  test('after ten minutes a resend empties the boxes and restarts the countdown', async ({
    app,
    page,
    service,
  }) => {
    // Installed before the app opens, so the countdown runs on the controlled clock from the
    // start.
    await page.clock.install();
    await askCode(app);
    const timer = app.screen.getByRole('timer');
    // Seconds are shown without a leading zero, and the clock keeps running after install. Right
    // after sending, both 10:0 and 9:58 are therefore fine.
    await expect(timer).toHaveText(/^(10:0|9:\d{1,2})$/);
    await expect(app.screen.getByRole('button', { name: 'Resend SMS' })).toHaveCount(0);
    await page.clock.fastForward('05:00');
    // About five minutes remain: exactly 5:0, or a little less such as 4:57.
    await expect(timer).toHaveText(/^[45]:\d{1,2}$/);

    // One digit is entered so that the resend has something to empty.
    await app.screen.getByLabel('Code digit 1').fill('7');
    // Together with the first jump this makes 10:01, just past the ten minutes.
    await page.clock.fastForward('05:01');
    const resend = app.screen.getByRole('button', { name: 'Resend SMS' });
    await expect(resend).toBeVisible();
    await expect(timer).toHaveCount(0);
    await resend.click();
    // A full countdown again, not a continuation of the one that ran out.
    await expect(timer).toHaveText(/^(10:0|9:\d{1,2})$/);
    await expect(app.screen.getByLabel('Code digit 1')).toHaveValue('');
    await expect(nativeToast(page, 'OTP SENT SUCESSFULLY')).toBeVisible();
    const sends = await service.requests('/send_otp');
    expect(sends).toHaveLength(2);
    // The second request names only the phone; the e-mail and user name went with the first.
    expect(sends[1].fields).toEqual([['phone', phone]]);
  });
});

test.describe('forgotten password', () => {
  test('an accepted request leaves the confirmation alone, and "Ok" leads to Login', async ({
    app,
    page,
    service,
  }) => {
    await openLogin(app);
    await app.screen.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(top(page, 'ForgetPass')).toBeVisible();
    // Spaces alone count as an empty address, and nothing is sent.
    await app.screen.getByLabel('Enter Your Email').fill('   ');
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect(app.toast('Please, Enter your Email Address for reset your password')).toBeVisible();
    expect(await service.requests('/forgot_pass')).toHaveLength(0);

    await app.screen.getByLabel('Enter Your Email').fill(demo.email);
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect(top(page, 'ForgetPass2')).toBeVisible();
    await expect(app.screen.getByText('Check Your Email')).toBeVisible();
    await expect(page.locator('ion-toast[data-title="Success"]')).toBeVisible();
    // The confirmation replaces both Login and the request form, so back cannot return to the
    // form.
    expect(await app.stack()).toEqual(['ForgetPass2']);
    expect((await service.requests('/forgot_pass'))[0].fields).toEqual([['email', demo.email]]);

    await app.screen.getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    // "Ok" opens Login above the confirmation instead of replacing it.
    expect(await app.stack()).toEqual(['ForgetPass2', 'Login']);
  });

  test('an unknown e-mail shows the service message and the screen stays', async ({ app, page }) => {
    await openLogin(app);
    await app.screen.getByRole('button', { name: 'Forgot Password?' }).click();
    await app.screen.getByLabel('Enter Your Email').fill('nobody@velmora.test');
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast[data-title="Error"]')).toBeVisible();
    // The form remains on top with its progress bar gone, ready for another address.
    expect(await app.stack()).toEqual(['Login', 'ForgetPass']);
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('password change', () => {
  test('from the drawer: Login alone, still signed in, the new password works and the old does not', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Reset Password' }).click();
    await expect(top(page, 'ResetPassword')).toBeVisible();

    await app.screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(app.toast('Password is required')).toBeVisible();

    // Only the old password is wrong here; the two new ones agree, so the error cannot come from a
    // mismatch between them.
    await app.screen.getByLabel('Enter Old Password').fill('not-my-password');
    await app.screen.getByLabel('Enter Password', { exact: true }).fill('deer-season-2');
    await app.screen.getByLabel('Enter Confirm Password').fill('deer-season-2');
    await app.screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.locator('ion-toast[data-title="Error"]')).toBeVisible();
    await expect(top(page, 'ResetPassword')).toBeVisible();

    // The new password fields still hold their text from the refused attempt, so correcting the
    // old one is enough.
    await app.screen.getByLabel('Enter Old Password').fill(demo.password);
    await app.screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    expect(await app.stack()).toEqual(['Login']);
    // Differs from Logout, which empties the store: here Login is shown while the sign-in stays
    // stored.
    expect(await app.stored()).not.toBeNull();
    // Takes the newest request, the accepted change, whatever was recorded before it.
    const last = (await service.requests('/reset_password')).at(-1)!;
    // The record masks passwords; the sign-ins below show which ones were sent.
    expect(last.fields).toEqual([
      ['user_id', '1'],
      ['password', '***'],
      ['npassword', '***'],
      ['cpassword', '***'],
    ]);

    // The old password is tried first and must fail. The new one is then typed over it with the
    // e-mail left in place.
    await app.screen.getByLabel('Enter Email').fill(demo.email);
    await app.screen.getByLabel('Enter Password').fill(demo.password);
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Wrong Email / Phone Number, Please try agains')).toBeVisible();
    await app.screen.getByLabel('Enter Password').fill('deer-season-2');
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(top(page, 'BottomTabbar')).toBeVisible();
  });
});

test.describe('Sign in with Apple', () => {
  // These values play the device's part: the credential from the Apple sheet and the account that
  // belongs to it. givenName and photoURL are null to show how absent values are sent.
  test.use({
    device: {
      platform: 'ios',
      pushToken: 'ios-push-token',
      apple: {
        credential: {
          givenName: null,
          familyName: 'Rogelj',
          email: 'apple.hunter@privaterelay.test',
          authorizationCode: 'auth-code-1',
          identityToken: 'id-token-1',
        },
      },
      appleCloud: { user: { uid: 'apple-uid-77', photoURL: null } },
    },
  });

  test('signs in through the service with "null" for absent values; no echo without its address', async ({
    app,
    page,
    service,
  }) => {
    // The listener is attached before the app opens, so requests made during startup are caught as
    // well.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
    });
    await openLogin(app);
    await app.screen.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(top(page, 'BottomTabbar')).toBeVisible();
    const [social] = await service.requests('/social_login');
    // Absent values go out as the text 'null'. The username is 'null' even though familyName is
    // given, so a family name alone does not fill it. The id is the account's uid, not a token
    // from the credential.
    expect(social.fields).toEqual([
      ['username', 'null'],
      ['email', 'apple.hunter@privaterelay.test'],
      ['type', 'apple'],
      ['id', 'apple-uid-77'],
      ['image_url', 'null'],
      ['google_id', ''],
      ['device_token', 'ios-push-token'],
    ]);
    const stored = (await app.stored()) as { user: Record<string, unknown> } & Record<string, unknown>;
    expect(stored).not.toHaveProperty('user_token');
    expect(stored.user).not.toHaveProperty('password');
    // Checked once the shell is up, so it covers the whole sign-in: each request so far went to
    // the local host.
    expect(outside).toEqual([]);
  });
});

test.describe('Sign in with Apple, cancelled', () => {
  // Device settings apply to a whole group, so the cancelled sheet has a group of its own.
  test.use({ device: { platform: 'ios', apple: { cancel: true } } });

  test('leaves Login as it was, without a banner or a request', async ({ app, page, service }) => {
    await openLogin(app);
    await app.screen.getByRole('button', { name: 'Sign in with Apple' }).click();
    // A cancelled sheet changes nothing on screen that could be awaited, so a late banner or
    // request gets a moment to appear.
    await page.waitForTimeout(300);
    expect(await app.stack()).toEqual(['Login']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await service.requests('/social_login')).toHaveLength(0);
  });
});

test.describe('phone sign-in of an account that exists', () => {
  test('an existing account signed in by phone keeps its data: the form starts from it and sends it', async ({
    app,
    page,
    service,
  }) => {
    // mara (2) signs in with her own number; what she types as name and e-mail is not her account's.
    const maraPhone = '+38640222333';
    await openLogin(app);
    await app.screen.getByRole('button', { name: 'Sign in with Phone number' }).click();
    // Deliberately not mara's own data, so any trace of it in the form or the registration would
    // show.
    await app.screen.getByLabel('Enter Email').fill('other@velmora.test');
    await app.screen.getByLabel('Enter Name').fill('somebody');
    // Joined with the preset +386 this gives maraPhone, the number under which the service issues
    // the code.
    await app.screen.getByLabel('Enter Phone').fill('40222333');
    await app.screen.getByRole('button', { name: 'GET OTP' }).click();
    await expect(top(page, 'Vrify')).toBeVisible();
    await typeCode(page, app.screen.getByLabel(/Code digit/), await service.otp(maraPhone));
    await app.screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(top(page, 'CreateProfile')).toBeVisible();

    // No step fills this form, so the values shown come from the existing account.
    await expect(app.screen.getByLabel('Enter your age')).toHaveValue('29');
    await expect(app.screen.getByLabel('Gender')).toHaveValue('Female');
    await expect(app.screen.getByRole('button', { name: 'State' })).toHaveText(/Podravska/);
    await expect(app.screen.getByLabel('City')).toHaveValue('Maribor');
    // Done is pressed without an edit, so the registration has to repeat the account's data
    // unchanged.
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(top(page, 'BottomTabbar')).toBeVisible();
    const register = fieldsOf((await service.requests('/register_new'))[0]);
    // The id, e-mail and name are mara's and not the typed ones. Her two interests go out joined
    // by a comma as '1,3', where a new user sends '1'.
    expect(register).toMatchObject({
      id: '2',
      email: 'mara@velmora.test',
      username: 'mara',
      age: '29',
      gender: 'Female',
      country: 'Slovenia',
      state: 'Podravska',
      city: 'Maribor',
      bio: 'Fotografinja narave in lovka.',
      interest_id: '1,3',
    });
  });
});
