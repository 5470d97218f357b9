/*
 * Walks a hunting-diary post through the app: from the feed card, from the signed-in user's
 * profile, as a post hidden for the viewer, and as another user's post. The tests act through the
 * app driver, then compare what the screen shows with the form fields the service recorded. Where
 * the next step depends on the screen reached, the stack is polled first, so locators resolve on
 * the right screen. Replies scripted on the service must be in place before the action that
 * triggers the request.
 */
import { expect, test, type AppDriver } from './fixtures';

// The feed's first diary card is petra's (4); jan's own diary post shows on his profile's diary tab.
const diaryCard = (app: AppDriver) =>
  app.screen
    .locator('.feed-screen .post-card')
    .filter({ has: app.page.locator('.diary-badge') })
    .first();

/**
 * Relies only on the field label, the button name and the row class, so it serves both the diary
 * entry's comment screen and the diary post's. It does not navigate: the caller must already have
 * a comment screen on top.
 */
async function sendComment(app: AppDriver, text: string): Promise<void> {
  const field = app.screen.getByLabel('Add a comment...');
  await field.fill(text);
  await app.screen.getByRole('button', { name: 'Send' }).click();
  // The text filter matches substrings and the assertion wants a single element, so the text must
  // not already occur in the thread.
  await expect(app.screen.locator('.comment-row').filter({ hasText: text })).toBeVisible();
  await expect(field).toHaveValue('');
}

test('the feed’s diary card opens the entry and its comments', async ({ app, service }) => {
  await app.signIn();
  const card = diaryCard(app);
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await card.locator('.card-name').click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'HuntingDiaryDetail']);
  // Waits for the entry to be filled in. The absence checks below would pass at once on a screen
  // that is still empty.
  await expect(app.screen.locator('.diary-detail-species')).not.toBeEmpty();
  // Another user's entry: no way to edit or delete it.
  await expect(app.screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(app.screen.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // Kept as the reference for the comment request further down, so the entry's id need not be
  // written into the test.
  const [detail] = await service.requests('/get_hunting_dairy_detail');
  // Leads back to the feed: the next stack check has the comments directly above the tab bar, with
  // the detail gone.
  await app.screen.getByRole('button', { name: /Overview/ }).click();

  // Role names match by substring and ignore case, so without exact a longer name containing the
  // word would match too.
  await card.getByRole('button', { name: 'Comments', exact: true }).first().click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'DiaryCommentsScreen']);
  await sendComment(app, 'Lep ulov!');
  const [sent] = await service.requests('/hunting_dairy_postcomment');
  // Fields are compared as ordered name and value pairs. If the detail request carried only
  // dairy_id 4, the comment must send dairy_id 4, then user_id 1, then the text.
  expect(sent.fields).toEqual([...detail.fields, ['user_id', '1'], ['text', 'Lep ulov!']]);
});

test('a profile’s diary tab opens the diary post: like, bookmark, report and comments', async ({
  app,
  service,
}) => {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Profile' }).click();
  await app.screen.getByRole('tab', { name: 'Diary tab' }).click();
  // Takes whichever post the tab lists first, so the test does not depend on its id.
  await app.screen
    .getByLabel(/^Diary post /)
    .first()
    .click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'HuntingPostDetail']);
  const post = app.screen.locator('.diary-post');
  await expect(post).toBeVisible();

  const likes = post.getByLabel('Likes');
  // Read from the screen instead of fixed, so the seeded number may change. With 3 here, the like
  // must show 4.
  const before = Number(await likes.textContent());
  await post.getByRole('button', { name: 'Like' }).click();
  await expect(likes).toHaveText(String(before + 1));
  // Polled because the count on screen can change before the service has recorded the request.
  await expect.poll(async () => (await service.requests('/hunting_dairy_postlike')).length).toBe(1);

  // A like the service refuses goes back.
  await service.script({ endpoint: '/hunting_dairy_postlike', body: { response_code: '0', message: 'No' } });
  await post.getByRole('button', { name: 'Unlike' }).click();
  await expect(post.getByRole('button', { name: 'Unlike' })).toBeVisible();
  // With 3 likes at the start, the accepted like made 4, and the refused unlike has to end on 4
  // again, not 3.
  await expect(likes).toHaveText(String(before + 1));

  await post.getByRole('button', { name: 'Bookmark' }).click();
  await expect(post.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  await expect.poll(async () => (await service.requests('/hunting_dairy_postbookmark')).length).toBe(1);

  await post.getByRole('button', { name: 'Post menu' }).click();
  // Ionic overlays do not belong to the top screen, so the menu, the sheet and the alert are
  // looked up on the page.
  await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Report' }).click();
  // A locator is resolved at each use, so this means the last such modal in the DOM at that
  // moment.
  const sheet = app.page.locator('ion-modal.report-bottom-sheet').last();
  await sheet.getByText('Something else').click();
  const dialog = app.page.locator('ion-alert');
  await dialog.getByPlaceholder('Enter your text here').fill('Napačna vrsta.');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(
    app.page.locator('ion-modal.report-bottom-sheet').last().getByText('Thanks for letting us know'),
  ).toBeVisible();
  const [report] = await service.requests('/hunting_dairy_postreport');
  // The post was picked by position, so its id is taken from the request itself. The field names,
  // their order and the other values are fixed.
  expect(report.fields).toEqual([
    ['blockedByUserId', '1'],
    ['blockedPostsId', report.fields[1][1]],
    ['status', 'report'],
    ['report_text', 'Napačna vrsta.'],
  ]);
  // The sheet has to close before the post beneath it can be tapped again.
  await app.page.getByRole('button', { name: 'Continue' }).click();

  await post.getByRole('button', { name: 'Comments' }).click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'HuntingPostDetail', 'HuntingPostComment']);
  await sendComment(app, 'Odlično');
});

test('a diary post that is hidden for the user shows "No data Found"', async ({ app, service }) => {
  // Scripted before sign-in. The reply is a success with one record that has an id but no images
  // and zero counts, and the screen must treat that as nothing to show.
  await service.script({
    endpoint: '/hunting_dairy_detail_post',
    body: {
      response_code: '1',
      message: [{ id: '9', image: [], total_like: 0, is_like: false, bookmark: false, total_comment: 0 }],
      status: 'success',
    },
  });
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Profile' }).click();
  await app.screen.getByRole('tab', { name: 'Diary tab' }).click();
  await app.screen
    .getByLabel(/^Diary post /)
    .first()
    .click();
  await expect(app.screen.getByText('No data Found')).toBeVisible();
});

test('another user’s diary post shows the viewer’s own like and bookmark; "Hide" hides it for them', async ({
  app,
  service,
  page,
}) => {
  // mara (2) likes and bookmarks her own entry 3.
  const asMara: Record<string, string> = { dairy_id: '3', user_id: '2' };
  // Sent straight to the service before the app signs in, so the entry already carries another
  // user's like and bookmark when jan opens it.
  for (const path of ['/hunting_dairy_postlike', '/hunting_dairy_postbookmark'])
    expect((await page.request.post(service.apiBaseUrl + path, { multipart: asMara })).ok()).toBe(true);
  // Returns the post as the service describes it to the given user. Each call is itself recorded
  // as a request to this endpoint, so the check on the app's request has to come before the later
  // calls.
  const seenBy = async (user: string) =>
    (
      (await (
        await page.request.post(service.apiBaseUrl + '/hunting_dairy_detail_post', {
          multipart: { dairy_id: '3', user_id: user },
        })
      ).json()) as { message: { total_like: number; is_like: boolean }[] }
    ).message[0];
  // Read after mara's like, so it includes hers. If it is 1, jan must first see 1 and then 2 after
  // his own like.
  const total = (await seenBy('2')).total_like;

  await app.signIn();
  await app.screen
    .locator('.feed-screen .post-card')
    .filter({ hasText: 'Jutranja megla nad Pohorjem' })
    .locator('.card-avatar')
    .click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'PublicProfile']);
  await app.screen.getByRole('tab', { name: 'Diary tab' }).click();
  await app.screen.getByLabel('Diary post 3').click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'PublicProfile', 'HuntingPostDetail']);
  const post = app.screen.locator('.diary-post');
  // Without exact, "Like" would also match "Unlike". With it, the visible button shows that mara's
  // like is not taken for jan's.
  await expect(post.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(post.getByRole('button', { name: 'Bookmark', exact: true })).toBeVisible();
  await expect(post.getByLabel('Likes')).toHaveText(String(total));
  // The app's request (after this test's own) names the viewer.
  expect((await service.requests('/hunting_dairy_detail_post')).at(-1)?.fields).toEqual([
    ['dairy_id', '3'],
    ['user_id', '1'],
  ]);

  // jan's like adds his own to mara's.
  await post.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(post.getByLabel('Likes')).toHaveText(String(total + 1));
  // Waits until the service has stored the like. Only then is the total on the next line settled.
  await expect.poll(async () => (await seenBy('1')).is_like).toBe(true);
  expect((await seenBy('1')).total_like).toBe(total + 1);

  await post.getByRole('button', { name: 'Post menu' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Hide' }).click();
  const sheet = page.locator('ion-modal.report-bottom-sheet').last();
  await expect(sheet.getByText('Post Hidden successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(app.screen.getByText('No data Found')).toBeVisible();

  // Opened again: still hidden for jan.
  await app.back();
  // The hidden post keeps its place on the profile's diary tab; it is the opened post that comes
  // up empty.
  await app.screen.getByLabel('Diary post 3').click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'PublicProfile', 'HuntingPostDetail']);
  await expect(app.screen.getByText('No data Found')).toBeVisible();
});
