/*
 * Plays through what a user does with posts in the feed: report, hide, block, delete, share and
 * comment, and finally starts a story from a picture. The helpers find a card by a piece of its
 * text and bring it into view, and the tests then use its menu, a bottom sheet or the comments
 * page. Results are checked on screen and in the fields the service received. Since the feed draws
 * just the cards near the view, a missing card proves something only when its place in the feed
 * has been scrolled to.
 */
import { expect, test, type AppDriver } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const feedOf = (app: AppDriver) => app.screen.locator('.feed-screen');
/**
 * Matches on part of the card's text, so the text passed in has to occur in one post alone;
 * otherwise clicks would find several cards and fail.
 */
const card = (app: AppDriver, text: string) => feedOf(app).locator('.post-card').filter({ hasText: text });
const actionSheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * While one sheet closes and another opens, two can be in the page at once; the last is the newer
 * one.
 */
const sheet = (page: Page) => page.locator('ion-modal.report-bottom-sheet').last();

/** Cards far from view are not drawn: scroll the feed down until this one is. */
async function reach(app: AppDriver, text: string): Promise<Locator> {
  const c = card(app, text);
  const content = feedOf(app).locator('ion-content');
  // Goes down 400 pixels at a time, at most 30 times, so it covers up to 12,000 pixels. It never
  // scrolls up: a card above the present position is not found, and the evaluate after the loop
  // then waits for it until the test times out.
  for (let i = 0; i < 30 && (await c.count()) === 0; i++) {
    await content.evaluate(async (el) => {
      // An ion-content scrolls an inner element of its own, so setting scrollTop on the component
      // itself would move nothing.
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop += 400;
    });
    // Gives the feed a moment to draw the cards that have just come near before they are counted
    // again.
    await app.page.waitForTimeout(100);
  }
  await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return c;
}

/**
 * Needed after reach, which leaves the feed far down, before checking cards that belong near the
 * top.
 */
async function toTop(app: AppDriver): Promise<void> {
  await feedOf(app)
    .locator('ion-content')
    .evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = 0;
    });
}

/**
 * Expects a card that is already drawn, so for one further down callers pass the result of reach.
 * It ends with the click on the entry and does not wait for what the entry does.
 */
async function openMenu(app: AppDriver, c: Locator, entry: string): Promise<void> {
  await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await c.locator('.card-menu').click();
  await actionSheet(app.page).getByRole('button', { name: entry }).click();
}

const MARA = 'Jutranja megla nad Pohorjem';
const PETRA = 'Pot skozi bukov gozd';
/**
 * This post and the next belong to the same user, which lets the blocking test act on one and
 * check that the other goes too.
 */
const LUKA_PHOTO = 'Štirje letni časi na isti jasi';
const LUKA_VIDEO = 'Srnjak na robu gozda';
const OWN = 'Moja nova preža je končno gotova.';

test.describe('post menu', () => {
  test('a report with a reason takes the post out and thanks the user', async ({ app, page, service }) => {
    await app.signIn();
    const c = card(app, MARA);
    await expect(c).toBeVisible();
    // Read the id now: the report removes the card, and the id is needed afterwards to check the
    // request.
    const id = await c.getAttribute('data-item');
    await openMenu(app, c, 'Report');
    await sheet(page).getByText('Why are you reporting this post?').waitFor();
    await sheet(page).getByText("I just don't like it").click();
    await expect(sheet(page).getByText('Thanks for letting us know')).toBeVisible();
    await expect(
      sheet(page).getByText('Your feedback is important in helping us keep the community safe.'),
    ).toBeVisible();
    // The post leaves the feed while the thanks are still showing, not only after Continue.
    await expect(card(app, MARA)).toHaveCount(0);
    const [req] = await service.requests('/posts_report');
    expect(req.fields).toEqual([
      ['blockedByUserId', '1'],
      ['blockedPostsId', id],
      ['status', 'report'],
      ['report_text', "I just don't like it"],
    ]);
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-modal.report-bottom-sheet')).toHaveCount(0);
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });

  test('hiding a post keeps it hidden after a reload', async ({ app, page, service }) => {
    await app.signIn();
    // Wait for the feed before calling reach. On a feed that is still empty, its 30 steps of 100
    // milliseconds could run out before the first card arrives.
    await expect(card(app, MARA)).toBeVisible();
    await openMenu(app, await reach(app, PETRA), 'Hide');
    await expect(sheet(page).getByText('Post Hidden successfully')).toBeVisible();
    await expect(card(app, PETRA)).toHaveCount(0);
    const [req] = await service.requests('/posts_report');
    // The first two pairs, the user and the post, are left out here; the report test checks them.
    // Hiding uses the same endpoint as reporting, with another status and an empty text.
    expect(req.fields.slice(2)).toEqual([
      ['status', 'hide'],
      ['report_text', ''],
    ]);
    await page.reload();
    await expect(card(app, MARA)).toBeVisible();
    // Scroll down to another post first. At the top, a card far from view counts zero whether it
    // is hidden or not.
    await reach(app, LUKA_PHOTO);
    await expect(card(app, PETRA)).toHaveCount(0);
  });

  test('"Something else" with an empty text is refused and the dialog stays', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await openMenu(app, card(app, MARA), 'Report');
    await sheet(page).getByText('Something else').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByPlaceholder('Enter your text here')).toBeVisible();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(app.nativeToast('Please enter text to continue..')).toBeVisible();
    // The refused Submit must leave the dialog open and send nothing, so the user can type a
    // reason and submit from the same place.
    await expect(dialog).toBeVisible();
    expect(await service.requests('/posts_report')).toHaveLength(0);
    await dialog.getByPlaceholder('Enter your text here').fill('Ta objava ni primerna.');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(sheet(page).getByText('Thanks for letting us know')).toBeVisible();
    const [req] = await service.requests('/posts_report');
    // The user's own words go into the field that otherwise holds the text of the chosen reason.
    expect(req.fields).toContainEqual(['report_text', 'Ta objava ni primerna.']);
  });

  test('blocking a user removes all their posts, also after a reload', async ({ app, page, service }) => {
    await app.signIn();
    // Makes sure the second post is really there beforehand, so that its absence later is due to
    // the block.
    await expect(card(app, LUKA_VIDEO)).toHaveCount(1);
    await openMenu(app, await reach(app, LUKA_PHOTO), 'Block User');
    await expect(app.nativeToast('User Blocked')).toBeVisible();
    await expect(card(app, LUKA_PHOTO)).toHaveCount(0);
    await toTop(app);
    // A visible first card shows that the top of the feed is drawn again; without that, the zero
    // on the next line could just mean that the card was out of view.
    await expect(card(app, MARA)).toBeVisible();
    await expect(card(app, LUKA_VIDEO)).toHaveCount(0);
    const [req] = await service.requests('/profile_block');
    expect(req.fields).toEqual([
      ['blockedByUserId', '1'],
      ['blockedUserId', '3'],
    ]);
    await page.reload();
    await expect(card(app, MARA)).toBeVisible();
    await expect(card(app, LUKA_VIDEO)).toHaveCount(0);
    // The reload starts the feed at the top again, so move down past the drawn part before
    // checking that the photo further below is gone.
    await reach(app, 'Srna, 18 kg');
    await expect(card(app, LUKA_PHOTO)).toHaveCount(0);
  });

  test('a refused block says "Fail to block" with no success check and keeps the posts', async ({
    app,
    service,
  }) => {
    // The script is in place before sign-in, well before the block request is sent.
    await service.script({ endpoint: '/profile_block', body: { response_code: '0', message: 'No' } });
    await app.signIn();
    await openMenu(app, await reach(app, LUKA_PHOTO), 'Block User');
    const notice = app.nativeToast('Fail to block');
    await expect(notice).toBeVisible();
    // A failure must not carry the check mark of a success, so the notice may hold no icon or
    // picture at all.
    await expect(notice.locator('ion-icon, svg, img')).toHaveCount(0);
    // The app has two kinds of message, and the refusal may appear in just one of them.
    await expect(app.toast()).toHaveCount(0);
    await expect(card(app, LUKA_PHOTO)).toHaveCount(1);
  });

  test('an own post offers Delete Post, which removes it with its id alone', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await expect(card(app, MARA)).toBeVisible();
    const c = await reach(app, OWN);
    const id = await c.getAttribute('data-item');
    // The menu is opened by hand because openMenu would click an entry straight away, and here the
    // list has to be looked at first: one cannot block oneself.
    await c.locator('.card-menu').click();
    await expect(actionSheet(page).getByRole('button', { name: 'Block User' })).toHaveCount(0);
    await actionSheet(page).getByRole('button', { name: 'Delete Post' }).click();
    await expect(app.nativeToast('Post Deleted')).toBeVisible();
    await expect(card(app, OWN)).toHaveCount(0);
    const [req] = await service.requests('/delete_post');
    // The whole list is compared, so sending a user id along with the post id would fail.
    expect(req.fields).toEqual([['post_id', id]]);
  });
});

test.describe('sharing and comments', () => {
  test('a post is sent to a user found by search', async ({ app, page, service }) => {
    await app.signIn();
    const c = card(app, MARA);
    const id = await c.getAttribute('data-item');
    await c.getByRole('button', { name: 'Share' }).click();
    const share = page.locator('ion-modal.share-bottom-sheet');
    // Keys typed while the sheet still rises are lost when it takes the focus at the end.
    await page.waitForFunction(() => {
      const m = document.querySelector('ion-modal.share-bottom-sheet');
      return !!m && m.classList.contains('show-modal') && m.getAnimations({ subtree: true }).length === 0;
    });
    // Types letter by letter, which is what produces the three searches checked at the end: l, lu
    // and luk. Filling the field at once would not show that each letter searches.
    await share.getByLabel('Search').pressSequentially('luk');
    const row = share.locator('.share-user-row').filter({ hasText: 'luka' });
    await expect(row).toBeVisible();
    await expect(row.getByText('Luka Novak')).toBeVisible();
    await row.getByRole('button', { name: 'send' }).click();
    await expect(app.nativeToast('Sent')).toBeVisible();
    // Sending clears the results but leaves the search text in place.
    await expect(share.locator('.share-user-row')).toHaveCount(0);
    await expect(share.getByLabel('Search')).toHaveValue('luk');
    const [req] = await service.requests('/send_post');
    expect(req.fields).toEqual([
      ['from_user', '1'],
      ['to_user', '3'],
      ['post_id', id],
    ]);
    expect((await service.requests('/search_users')).map((r) => r.fields)).toEqual([
      [['text', 'l']],
      [['text', 'lu']],
      [['text', 'luk']],
    ]);
  });

  test('a send that fails clears the spinner, says so, and the sheet can send again', async ({
    app,
    page,
    service,
  }) => {
    // Drops the connection instead of answering, so the app has no message from the service to
    // show and must use its own. The drop stays in force until the reset further down.
    await service.script({ endpoint: '/send_post', drop: true, times: 0 });
    await app.signIn();
    await card(app, MARA).getByRole('button', { name: 'Share' }).click();
    const share = page.locator('ion-modal.share-bottom-sheet');
    await page.waitForFunction(() => {
      const m = document.querySelector('ion-modal.share-bottom-sheet');
      return !!m && m.classList.contains('show-modal') && m.getAnimations({ subtree: true }).length === 0;
    });
    await share.getByLabel('Search').pressSequentially('luk');
    await share
      .locator('.share-user-row')
      .filter({ hasText: 'luka' })
      .getByRole('button', { name: 'send' })
      .click();
    // The toast says why, not a bare "Error".
    await expect(app.nativeToast('Could not reach the service. Please try again.')).toBeVisible();
    // A spinner left behind would keep the sheet looking busy and hide that it can be used again.
    await expect(share.getByLabel('Loading')).toHaveCount(0);
    // Takes the drop away, so the second send, made from the same open sheet, gets through.
    await service.reset();
    await share.getByLabel('Search').fill('luka');
    await share
      .locator('.share-user-row')
      .filter({ hasText: 'luka' })
      .getByRole('button', { name: 'send' })
      .click();
    await expect(app.nativeToast('Sent')).toBeVisible();
  });

  test('a comment is added and listed', async ({ app, service }) => {
    await app.signIn();
    await card(app, MARA).getByText('View all 3 comments..').click();
    const comments = app.screen.locator('.comments-screen');
    await expect(comments.getByText('Comments', { exact: true })).toBeVisible();
    await expect(comments.locator('.comment-row')).toHaveCount(3);
    await comments.getByPlaceholder('Add a comment...').fill('Kje je to posneto?');
    await comments.getByRole('button', { name: 'Send' }).click();
    await expect(comments.locator('.comment-row')).toHaveCount(4);
    // A new comment goes to the end of the list, under the name of the signed-in user.
    await expect(comments.locator('.comment-row').last()).toContainText('jan');
    await expect(comments.locator('.comment-row').last()).toContainText('Kje je to posneto?');
    await expect(comments.getByPlaceholder('Add a comment...')).toHaveValue('');
    const [req] = await service.requests('/add_comments');
    // Compares the names and order of the fields and leaves out their values, because this test
    // does not read the post's id.
    expect(req.fields.map(([k]) => k)).toEqual(['post_id', 'user_id', 'text']);
    await comments.getByRole('button', { name: 'Back' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });

  test("a refused comment says the service's reason and keeps the text", async ({ app, service }) => {
    await service.script({
      endpoint: '/add_comments',
      body: { response_code: '0', message: 'Comments are closed', status: 'fail' },
      times: 1,
    });
    await app.signIn();
    await card(app, MARA).getByText('View all 3 comments..').click();
    const comments = app.screen.locator('.comments-screen');
    await expect(comments.locator('.comment-row')).toHaveCount(3);
    await comments.getByPlaceholder('Add a comment...').fill('Kje je to posneto?');
    await comments.getByRole('button', { name: 'Send' }).click();
    await expect(app.toast('Comments are closed')).toBeVisible();
    // The field is emptied after an accepted comment and must not be after a refused one, or the
    // user would have to write the text again. The list stays at 3 rows as well, so nothing is
    // added ahead of the service's answer.
    await expect(comments.getByPlaceholder('Add a comment...')).toHaveValue('Kje je to posneto?');
    await expect(comments.locator('.comment-row')).toHaveCount(3);
  });
});

test.describe('story capture', () => {
  // Sets the picture that the device hands over for the whole group, so no real camera or file
  // dialog is involved.
  test.use({
    // A whole 1 x 1 PNG: a file that only begins like one is refused as not a picture.
    device: {
      camera: {
        photo: {
          name: 'story.png',
          type: 'image/png',
          base64:
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        },
      },
    },
  });

  test('a photo picked from the gallery opens the story preview', async ({ app, page }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Create Story' }).click();
    const choice = actionSheet(page);
    await expect(choice.getByRole('button', { name: 'Video' })).toBeVisible();
    await expect(choice.getByRole('button', { name: 'Camera' })).toBeVisible();
    await choice.getByRole('button', { name: 'Gallery' }).click();
    // Polled because the picture has to be handed over before the preview page is opened, which
    // happens some time after the click.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'PreviewStory']);
    await expect(app.screen.getByText('Preview', { exact: true })).toBeVisible();
    // The preview shows the picked file through an object URL made in the browser, so the address
    // starts with blob: and its remainder differs from run to run.
    await expect(app.screen.getByRole('img', { name: 'Story picture' })).toHaveAttribute('src', /^blob:/);
  });
});
