/*
 * Checks the signed-in user's own profile and the public profile of others, comparing counters,
 * buttons and tiles with the requests the service recorded. The helpers at the top bring the app
 * to a known profile, either by its tab, from a feed card or through the search screen, and the
 * tests act from there. Follow state is the thread through much of the public part: the button,
 * the follower counter and a later opening must agree with what the service accepted. Replies are
 * scripted as late, dropped, refused or unreadable to see that the screen recovers. Where a script
 * is set relative to signing in or opening a profile decides which request it meets.
 */
import { expect, test, type AppDriver } from './fixtures';

// In the seed, jan (1) has posts 4 ("Moja nova preža ...") and three more, follows mara (2) and
// luka (3), and is followed by mara, luka and petra (4); mara follows jan and luka.
const count = (app: AppDriver, label: string) =>
  app.screen
    .locator('.prof-counter')
    .filter({ has: app.page.locator('.prof-count-label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.prof-count');
/**
 * The follow button comes before Message, which is why some tests take first() for it whatever its
 * label says.
 */
const actions = (app: AppDriver) => app.screen.locator('.prof-actions button');
const feedCard = (app: AppDriver, text: string) =>
  app.screen.locator('.feed-screen .post-card').filter({ hasText: text });

async function openOwnProfile(app: AppDriver): Promise<void> {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Profile' }).click();
  // Waiting for the name means that the user reply has been shown before a test reads counters or
  // requests.
  await expect(app.screen.locator('.profile-screen .prof-name')).toHaveText('jan');
}

/** From the first feed card, mara's. */
async function openMaraFromFeed(app: AppDriver): Promise<void> {
  // The card is found by its text inside the feed, so the same post shown on another screen cannot
  // be picked.
  await feedCard(app, 'Jutranja megla nad Pohorjem').locator('.card-avatar').click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'PublicProfile']);
  await expect(app.screen.locator('.prof-name')).toHaveText('Mara Kovač');
}

/**
 * Ends with the tap on user 2 and does not wait for the profile; the callers check the stack or
 * the name themselves.
 */
async function openMaraFromSearch(app: AppDriver): Promise<void> {
  await app.screen.getByRole('tab', { name: 'Search' }).click();
  const box = app.screen.locator('.serch-feed').getByLabel('Search');
  await box.click();
  await box.pressSequentially('mar');
  await app.screen.getByRole('tab', { name: 'Accounts' }).click();
  await app.screen.locator('[data-user="2"]').click();
}

test.describe('own profile', () => {
  test('shows the counts, highlights and posts; a post opens in the single-post view', async ({
    app,
    service,
  }) => {
    await openOwnProfile(app);
    await expect(count(app, 'Posts')).toHaveText('4');
    await expect(count(app, 'Following')).toHaveText('2');
    await expect(count(app, 'Followers')).toHaveText('3');
    await expect(app.screen.locator('.prof-title')).toHaveText('jan');
    await expect(app.screen.getByText('Verified')).toBeVisible();
    await expect(app.screen.getByLabel('Highlight Jesen')).toBeVisible();
    await expect(app.screen.getByLabel('Back')).toHaveCount(0);
    // Comparing with a list of one entry checks two things for these endpoints: that opening the
    // profile asked once, and that it asked for user 1.
    for (const path of [
      '/user_data',
      '/post_by_user',
      '/classified_post_by_user',
      '/get_user_story_highlight',
      '/hunting_dairy_post',
    ])
      expect((await service.requests(path)).map((r) => r.fields)).toEqual([[['user_id', '1']]]);

    // The grids are told apart by page number: 0 holds the posts and 2 the ads. The posts grid
    // must have as many tiles as the counter says, here 4.
    const posts = app.screen.locator('[data-page="0"] .prof-tile');
    await expect(posts).toHaveCount(4);
    await expect(posts.first().locator('img')).toHaveAttribute('src', /\/media\/photo\d+\.jpg$/);

    await app.screen.getByRole('tab', { name: 'Ads tab' }).click();
    await expect(app.screen.locator('[data-page="2"] [data-testid="grey-tile"]')).toHaveCount(1);
    await app.screen.getByRole('tab', { name: 'Posts tab' }).click();

    await app.screen.getByLabel('Post 4').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'ViewPublicPost']);
    await expect(app.screen.getByText('Moja nova preža je končno gotova.')).toBeVisible();
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });

  test('opens the followers and the following lists, and a row’s public profile', async ({ app }) => {
    await openOwnProfile(app);
    // The button's name is made of the counter and its label, so the pattern accepts any number,
    // with or without a space, as in "3 Followers".
    await app.screen.getByRole('button', { name: /^\d+\s*Followers$/ }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'FollowersScreen']);
    await expect(app.screen.locator('.fl-title')).toHaveText('Followers');
    await expect(app.screen.locator('.fl-name')).toHaveText(['mara', 'luka', 'petra']);
    await app.screen.getByText('petra').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'FollowersScreen', 'PublicProfile']);
    await expect(app.screen.locator('.prof-name')).toHaveText('Petra Zupan');
    await app.back();
    await app.screen.locator('.fl-back').click();
    expect(await app.stack()).toEqual(['BottomTabbar']);

    await app.screen.getByRole('button', { name: /^\d+\s*Following$/ }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'FollowingScreen']);
    await expect(app.screen.locator('.fl-name')).toHaveText(['mara', 'luka']);
  });

  test('an unreadable user reply leaves no spinner', async ({ app, service }) => {
    // Set before signing in, so that no readable user reply can arrive first and fill the profile.
    await service.script({ endpoint: '/user_data', bodyText: '<html>busy</html>' });
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    // The diary request shows that the profile has begun loading. Without this wait, the missing
    // spinner below could be seen before loading had started.
    await expect.poll(async () => (await service.requests('/hunting_dairy_post')).length).toBe(1);
    await expect(app.screen.locator('.profile-screen [aria-label="Loading"]')).toHaveCount(0);
    await expect(app.screen.locator('.profile-screen .prof-page-body')).toHaveCount(0);
  });
});

test.describe('own profile, as others change what it shows', () => {
  test('a post deleted from its grid leaves the grid, and the count follows', async ({
    app,
    page,
    service,
  }) => {
    await openOwnProfile(app);
    await expect(count(app, 'Posts')).toHaveText('4');
    await app.screen.getByLabel('Post 4').click();
    const view = app.screen.locator('.view-public-post');
    await expect(view.getByText('Moja nova preža je končno gotova.')).toBeVisible();
    await view.getByLabel('Post menu').click();
    // The action sheet is looked up from the page, since Ionic overlays are not part of the screen
    // that opened them.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Post' }).click();
    await expect(app.nativeToast('Post Deleted')).toBeVisible();
    // The view closes by itself after the deletion, with no tap on back, so the stack is polled.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect(count(app, 'Posts')).toHaveText('3');
    await expect(app.screen.locator('[data-page="0"] .prof-tile')).toHaveCount(3);
    // The exact match keeps a label such as "Post 40" from counting as post 4.
    await expect(app.screen.getByLabel('Post 4', { exact: true })).toHaveCount(0);
    // One request came from opening the profile and the second from the deletion, so the counter's
    // fall from 4 to 3 goes with a fresh user reply.
    expect((await service.requests('/user_data')).length).toBe(2);
  });

  test('a user reply past the time limit says the profile did not load; "Try again" shows it', async ({
    app,
    page,
    service,
  }) => {
    // The clock has to be replaced before the app starts its timers; a time limit begun on the
    // real clock would not be moved by fastForward.
    await page.clock.install();
    await app.signIn();
    // The delay of 40 s outlasts the 30 s limit, so the reply cannot win. With times: 1 the script
    // is spent on the first request, and "Try again" gets an ordinary reply. Setting it after
    // sign-in keeps that single use for the profile.
    await service.script({ endpoint: '/user_data', delayMs: 40_000, times: 1 });
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await expect.poll(async () => (await service.requests('/hunting_dairy_post')).length).toBe(1);
    // Past the 30 s limit without waiting for it.
    await page.clock.fastForward(31_000);
    const failure = app.screen.locator('.profile-screen').getByRole('alert');
    // The pattern is anchored at the start and left open at the end, because the alert's text also
    // includes its button.
    await expect(failure).toHaveText(/^Could not load the profile\./);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(app.screen.locator('.profile-screen .prof-name')).toHaveText('jan');
    await expect(count(app, 'Posts')).toHaveText('4');
  });
});

test.describe('public profile', () => {
  test('a follow answered after the profile closed is told, and the next opening shows it', async ({
    app,
    service,
  }) => {
    await app.signIn();
    await openMaraFromFeed(app);
    await expect(actions(app)).toHaveText(['Following', 'Message']);
    // The delay of 1.5 s leaves time to close the profile while the answer is still on its way.
    await service.script({ endpoint: '/follow_user', delayMs: 1500, times: 1 });
    // Tapping "Following" unfollows, so mara's followers should go from 2 to 1.
    await actions(app).filter({ hasText: 'Following' }).click();
    await app.screen.locator('.prof-back').click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // The toast marks the point where the late reply has been handled. Reopening before it could
    // still show the old state.
    await expect(app.nativeToast('Saved')).toBeVisible();
    await openMaraFromFeed(app);
    await expect(actions(app)).toHaveText(['Follow', 'Message']);
    await expect(count(app, 'Followers')).toHaveText('1');
  });

  test('unfollow and follow: the button follows the service, and reopening shows the count', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await openMaraFromFeed(app);
    await expect(count(app, 'Followers')).toHaveText('2');
    await expect(actions(app)).toHaveText(['Following', 'Message']);
    await actions(app).filter({ hasText: 'Following' }).click();
    await expect(actions(app)).toHaveText(['Follow', 'Message']);
    // The request names the two users but not a direction: the same endpoint both follows and
    // unfollows, depending on the present state.
    const [toggle] = await service.requests('/follow_user');
    expect(toggle.fields).toEqual([
      ['from_user', '1'],
      ['to_user', '2'],
    ]);
    // The counter follows the accepted reply at once.
    await expect(count(app, 'Followers')).toHaveText('1');
    // Closing and reopening checks that the count of 1 was not just a change made on the open
    // screen.
    await app.screen.locator('.prof-back').click();
    await openMaraFromFeed(app);
    await expect(count(app, 'Followers')).toHaveText('1');
    await expect(actions(app)).toHaveText(['Follow', 'Message']);

    // A reload throws away what the page held in memory, so the count and the label must come back
    // from storage or the service. The session outlives it, as the tabs appear without a new
    // sign-in.
    await page.reload();
    await expect(page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
    await openMaraFromFeed(app);
    await expect(count(app, 'Followers')).toHaveText('1');
    await expect(actions(app)).toHaveText(['Follow', 'Message']);
    // "Follow" as a substring would match "Following" too; it is unambiguous here because the
    // check above has fixed the label and "Message" does not contain it.
    await actions(app).filter({ hasText: 'Follow' }).click();
    await expect(actions(app)).toHaveText(['Following', 'Message']);
    await app.screen.locator('.prof-back').click();
    await openMaraFromFeed(app);
    await expect(count(app, 'Followers')).toHaveText('2');
  });

  test('with the following list not loaded, "Follow" loads it first and never undoes a follow', async ({
    app,
    service,
  }) => {
    // Dropped from before sign-in, so that the app has had no chance to learn whom jan follows.
    await service.script({ endpoint: '/my_following', drop: true, times: 0 });
    await app.signIn();
    await openMaraFromFeed(app);
    // Nothing is known: the button offers to follow an account jan already follows.
    await expect(actions(app).first()).toHaveText('Follow');
    // The endpoint must work again before the tap, since the tap is what loads the list.
    await service.reset();
    await actions(app).first().click();
    await expect(actions(app).first()).toHaveText('Following');
    // As the endpoint toggles, a request sent here would have removed the follow that already
    // exists. The label therefore has to change from the loaded list alone, with the count left at
    // 2.
    expect(await service.requests('/follow_user')).toEqual([]);
    await expect(count(app, 'Followers')).toHaveText('2');
  });

  test('every tile of a long profile can be scrolled to', async ({ app, service }) => {
    await service.control('posts', { count: 90 });
    await app.signIn();
    // Going through search does not depend on which cards the feed shows once 90 posts have been
    // added.
    await openMaraFromSearch(app);
    await expect(app.screen.locator('.prof-name')).toHaveText('Mara Kovač');
    const tiles = app.screen.locator('.prof-page[data-page="0"] .prof-tile');
    // Waits for a good part of the grid, because measuring a short or empty one would pass without
    // proving anything.
    await expect.poll(() => tiles.count()).toBeGreaterThan(30);
    // Nothing of the pages is hidden below their box...
    const hidden = await app.screen
      .locator('.prof-pages')
      .evaluate((el) => el.scrollHeight - el.clientHeight);
    // One pixel is allowed, as scrollHeight and clientHeight are rounded to whole numbers.
    expect(hidden).toBeLessThanOrEqual(1);
    // ...and the profile itself scrolls down to the last tile.
    await app.screen
      .locator('.public-profile ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The jump above has a duration of 0, so there is no animation to wait for. The last tile in
    // view shows that the scrolling reaches the end of the grid.
    await expect(tiles.last()).toBeInViewport();
  });

  test('a refused follow keeps the button as it was', async ({ app, service }) => {
    await app.signIn();
    await openMaraFromFeed(app);
    // The reply does arrive, but its response_code of "0" says no; this differs from a dropped
    // connection.
    await service.script({ endpoint: '/follow_user', body: { response_code: '0', message: 'No' } });
    await actions(app).filter({ hasText: 'Following' }).click();
    // The button reads "Following" before the tap as well, so the label proves something only once
    // the request has gone out.
    await expect.poll(async () => (await service.requests('/follow_user')).length).toBe(1);
    await expect(actions(app).first()).toHaveText('Following');
    // A button left disabled after the refusal would keep the user from trying again.
    await expect(actions(app).first()).toBeEnabled();
  });

  test('"Message" opens the conversation; a post tile opens the post', async ({ app }) => {
    await app.signIn();
    await openMaraFromFeed(app);
    await actions(app).filter({ hasText: 'Message' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'PublicProfile', 'Chat']);
    await expect(app.screen.getByText('Živjo Jan! Si bil včeraj na preži?')).toBeVisible();
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar', 'PublicProfile']);

    // Without the exact match, "Post 1" would also find labels such as "Post 12".
    await app.screen.getByLabel('Post 1', { exact: true }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'PublicProfile', 'ViewPublicPost']);
    await expect(app.screen.getByText('Jutranja megla nad Pohorjem. Čudovit začetek dneva!')).toBeVisible();
  });

  test('reports the account once', async ({ app }) => {
    await app.signIn();
    await openMaraFromFeed(app);
    // The same steps run twice within one session: the first round is accepted, and the second
    // meets the report left by the first.
    for (const expected of ['User reported', 'User Already reported']) {
      await app.screen.locator('.prof-menu').click();
      await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Report' }).click();
      await app.page.locator('ion-modal.prof-report-modal').getByText('Report account').click();
      // The modal must be gone before the next round, or it would cover the menu button.
      await expect(app.page.locator('ion-modal.prof-report-modal')).toHaveCount(0);
      await expect(app.nativeToast(expected)).toBeVisible();
    }
  });

  test('a report that fails says "Error", not that the account was reported before', async ({
    app,
    service,
  }) => {
    await service.script({ endpoint: '/user_report', drop: true, times: 0 });
    await app.signIn();
    await openMaraFromFeed(app);
    await app.screen.locator('.prof-menu').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Report' }).click();
    await app.page.locator('ion-modal.prof-report-modal').getByText('Report account').click();
    await expect(app.nativeToast('Error')).toBeVisible();
    // Checked after "Error" has appeared, when the failed report has been handled; before that, a
    // count of zero would mean little.
    await expect(app.nativeToast('User Already reported')).toHaveCount(0);
  });

  test('opens from the search screen’s accounts', async ({ app }) => {
    await app.signIn();
    await openMaraFromSearch(app);
    expect(await app.stack()).toEqual(['BottomTabbar', 'PublicProfile']);
    await expect(app.screen.locator('.prof-name')).toHaveText('Mara Kovač');
    await expect(app.screen.locator('.prof-title')).toHaveText('mara');
  });
});
