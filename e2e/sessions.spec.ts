/*
 * Records what the app sends to the service while one user signs out and another signs in without
 * a reload, and checks when the disabled-account notice appears. The first test notes the length
 * of the request log right after logout, so that whatever follows belongs to the second user.
 * ownIds then reduces those requests to the ids they name. The second group covers both ways into
 * the feed, a new sign-in and a reload with a stored one.
 */
import { expect, test, type AppDriver, type Recorded } from './fixtures';

// The fields and query keys that carry the signed-in user's own id.
const OWN_ID_KEYS = [
  'user_id',
  'from_user',
  'id',
  'reportByUserId',
  'blockedByUserId',
  'owner_id',
  'to_user_id',
];

/**
 * Body fields and query parameters are joined into one list, so an id counts wherever it is sent.
 * A request may give several triples or none, which is why the caller uses flatMap.
 */
function ownIds(r: Recorded): [endpoint: string, key: string, value: string][] {
  const pairs: [string, string][] = [...r.fields, ...Object.entries(r.query)];
  return pairs.filter(([k]) => OWN_ID_KEYS.includes(k)).map(([k, v]) => [r.endpoint, k, v]);
}

// A public profile names the shown user (luka, 3) as `user_id` of its loads.
const PROFILE_LOADS = ['/user_data', '/classified_post_by_user', '/hunting_dairy_post', '/post_by_user'];

async function logout(app: AppDriver): Promise<void> {
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await app.screen.getByTestId('drawer').getByRole('button', { name: 'Logout' }).click();
  // Returning once Login shows keeps the caller from counting requests while the shell is still
  // up.
  await expect(app.screen.locator('.login-screen')).toBeVisible();
}

/** Signs in on the Login screen already shown: the same run of the app, no reload. */
async function signInAgain(app: AppDriver, email: string): Promise<void> {
  await app.screen.getByLabel('Enter Email').fill(email);
  await app.screen.getByLabel('Enter Password').fill('hunter123');
  await app.screen.getByRole('button', { name: 'Log In' }).click();
  await expect(app.page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
}

test.describe('signing out and in as someone else', () => {
  test("the next user's requests name only that user, and the follow state is that user's own", async ({
    app,
    service,
  }) => {
    // jan (1) follows mara and luka; petra (4) follows only jan.
    await app.signIn();
    await expect(app.screen.locator('.post-card').first()).toBeVisible();
    // jan's follow list must have been asked for before logout, or there would be no earlier state
    // to carry over.
    await expect.poll(async () => (await service.requests('/my_following')).length).toBeGreaterThan(0);
    await logout(app);
    // Used as the slice index below: with 12 requests logged, the second session starts at index
    // 12.
    const before = (await service.requests()).length;

    await signInAgain(app, 'petra@velmora.test');
    const card = app.screen.locator('.feed-screen .post-card').filter({ hasText: 'Srnjak na robu gozda' });
    await expect(card).toBeVisible();
    await card.locator('.card-avatar').click();
    await expect(app.screen.locator('.prof-name')).toHaveText('Luka Novak');
    // jan follows luka and petra does not, so "Follow" shows that jan's list is no longer in use.
    await expect(app.screen.locator('.prof-actions button')).toHaveText(['Follow', 'Message']);

    const after = (await service.requests()).slice(before);
    expect(after.map((r) => r.endpoint)).toEqual(
      expect.arrayContaining(['/login', '/my_following', '/user_isban', '/all_post_by_user_pagination']),
    );
    const named = after.filter((r) => r.endpoint !== '/login').flatMap(ownIds);
    // At least four ids must be petra's; otherwise the empty list expected below could come from
    // requests that name nobody.
    expect(named.filter(([, , v]) => v === '4').length).toBeGreaterThan(3);
    // For example, user_id 3 on /user_data is accepted, while owner_id 3 or an id of 1 on the same
    // endpoint is reported.
    const wrong = named.filter(
      ([endpoint, key, v]) =>
        v !== '4' && !(v === '3' && key === 'user_id' && PROFILE_LOADS.includes(endpoint)),
    );
    expect(wrong).toEqual([]);
  });
});

test.describe('the disabled-account check', () => {
  test('runs on the first feed after a sign-in, before any page is shown', async ({ app, page, service }) => {
    await app.signIn('disabled@velmora.test');
    const notice = page
      .locator('ion-alert')
      .filter({ hasText: 'Your account has been disabled in the TARNWICK.app' });
    await expect(notice).toBeVisible();
    // The shell asks the first page at once; the feed shows none of it to a disabled user.
    await expect(app.screen.locator('.post-card')).toHaveCount(0);
    expect((await service.requests('/user_isban'))[0].fields).toEqual([['user_id', '6']]);
  });

  test('runs on a cold start with a stored sign-in', async ({ app, page, service }) => {
    await app.signIn();
    await expect(app.screen.locator('.post-card').first()).toBeVisible();
    // Scripted after jan's feed is up, so the blocked reply is there for the check that follows
    // the reload.
    await service.script({ endpoint: '/user_isban', body: { response_code: '1', blocked: '1' } });
    await page.reload();
    const notice = page
      .locator('ion-alert')
      .filter({ hasText: 'Your account has been disabled in the TARNWICK.app' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Logout' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    expect(await app.stored()).toBeNull();
  });
});
