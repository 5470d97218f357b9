/*
 * Covers e-mail sign-in from a fresh start: refused input, a wrong password, success, and the
 * different ways a reply can fail. Each failure must show its own message and leave Login in
 * place, and success must store a sign-in that survives a reload. Tests that need a special reply
 * script the service before the app opens. The first action on Login is given up to six seconds,
 * because the splash comes before it.
 */
import { demo, expect, test } from './fixtures';

test.describe('e-mail sign-in', () => {
  test('a fresh start shows the splash, then Login alone', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
    expect(await app.stack()).toEqual(['Login']);
    // Login is the only entry, so back has nothing to uncover and must not empty the stack.
    await app.back();
    expect(await app.stack()).toEqual(['Login']);
  });

  test('empty fields are refused without a request', async ({ app, service }) => {
    await app.open();
    await app.screen.getByRole('button', { name: 'Log In' }).click({ timeout: 6000 });
    await expect(app.toast('Email and password is required')).toBeVisible();
    // The second attempt shows the same text, so the first toast has to go or it would satisfy the
    // next check by itself.
    await expect(app.toast()).toHaveCount(0, { timeout: 5000 });
    // Now only the password is missing; one empty field is enough for a refusal.
    await app.screen.getByLabel('Enter Email').fill(demo.email);
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Email and password is required')).toBeVisible();
    expect(await service.requests('/login')).toHaveLength(0);
  });

  test('a wrong password shows the failure and sends nothing else', async ({ app, service }) => {
    await app.open();
    await app.screen.getByLabel('Enter Email').fill(demo.email, { timeout: 6000 });
    await app.screen.getByLabel('Enter Password').fill('wrong-password');
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Wrong Email / Phone Number, Please try agains')).toBeVisible();
    await expect(app.screen.getByLabel('Enter Password')).toHaveValue('wrong-password');
    // The whole log is compared, so a repeated login or any follow-up request would fail here.
    const all = await service.requests();
    expect(all.map((r) => r.endpoint)).toEqual(['/login']);
    // Only the field names and their order are compared.
    expect(all[0].fields.map(([k]) => k)).toEqual(['email', 'password', 'device_token']);
    expect(await app.stored()).toBeNull();
  });

  test('the right password opens the shell, stores no secrets and survives a reload', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    expect(await app.stack()).toEqual(['BottomTabbar']);
    await expect(app.screen.locator('.bottom-tabbar')).toHaveAttribute('data-tab', '0');
    // The cast only informs the compiler; the checks below do the verifying.
    const stored = (await app.stored()) as { user: Record<string, unknown> } & Record<string, unknown>;
    expect(stored.response_code).toBe('1');
    expect(stored).not.toHaveProperty('user_token');
    expect(stored.user).not.toHaveProperty('password');
    expect(stored.user).not.toHaveProperty('salt');
    const names: string[] = [];
    // stringify serves as a tree walk here: the replacer sees each key at every depth, notes it
    // and returns the value unchanged so that the walk goes on. For {user: {id: '1'}} it notes
    // both user and id.
    JSON.stringify(stored, (k: string, v: unknown) => (names.push(k), v));
    // The match ignores case and accepts any part of a name, so user_token is caught as well as
    // token, however deeply it is nested.
    expect(names.filter((n) => /password|salt|token|otp/i.test(n))).toEqual([]);
    expect(stored.user.email).toBe(demo.email);
    await expect.poll(async () => (await service.requests('/my_following')).length).toBeGreaterThan(0);

    // With a stored sign-in the restart leads straight to the shell, without splash or Login.
    await page.reload();
    await expect(page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });

  test('a service answering 500 cannot be communicated with', async ({ app, service }) => {
    await service.script({ endpoint: '/login', status: 500, bodyText: 'Internal error' });
    await app.open();
    await app.screen.getByLabel('Enter Email').fill(demo.email, { timeout: 6000 });
    await app.screen.getByLabel('Enter Password').fill(demo.password);
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Cannot communicate with server')).toBeVisible();
    expect(await app.stack()).toEqual(['Login']);
  });

  test('a reply that cannot be read says why, never that the password was wrong', async ({
    app,
    service,
  }) => {
    // The reply is valid JSON, but its response_code is the number 1 where a stored sign-in has
    // the string '1', and it carries no user.
    await service.script({ endpoint: '/login', body: { response_code: 1, message: 'ok' } });
    await app.open();
    await app.screen.getByLabel('Enter Email').fill(demo.email, { timeout: 6000 });
    await app.screen.getByLabel('Enter Password').fill(demo.password);
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Could not reach the service. Please try again.')).toBeVisible();
    // Checked after the expected toast has shown, so the app has already reacted to the reply.
    await expect(app.toast('Wrong Email / Phone Number, Please try agains')).toHaveCount(0);
    expect(await app.stored()).toBeNull();
    expect(await app.stack()).toEqual(['Login']);
  });

  test('an unreachable service shows an error and the screen stays usable', async ({
    app,
    page,
    service,
  }) => {
    // the browser retries a POST once on a cut keep-alive connection, so drop until told otherwise
    await service.script({ endpoint: '/login', drop: true, times: 0 });
    await app.open();
    await app.screen.getByLabel('Enter Email').fill(demo.email, { timeout: 6000 });
    await app.screen.getByLabel('Enter Password').fill(demo.password);
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Error')).toBeVisible();
    // A progress bar left running would mean that the failed request was never wound up on the
    // screen.
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);
    expect(await app.stack()).toEqual(['Login']);
    // Once the service answers again, the same button works without filling the form anew, so the
    // fields must have kept their values.
    await service.reset();
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
  });

  test('a stored sign-in that cannot be read is removed and leads to Login', async ({ app, page }) => {
    // An init script runs on each page load, so a reload here would write the broken value again.
    // The removal has to be checked within the same load.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', '{not json'));
    await page.goto('/');
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    expect(await app.stack()).toEqual(['Login']);
    // Reads the raw entry, which shows that the key itself is gone.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGGED_IN_USERRDATA')),
    ).toBeNull();
  });
});
