/*
 * Exercises the chat screens end to end, comparing what the user sees with the requests the test
 * service recorded. The tests sign in and usually reach a conversation through the chat list,
 * whose helper returns a locator for the open screen that later steps search within. A scripted
 * answer has to be set before the action that triggers the request. Because the conversation is
 * filled by repeated polling, bubble checks wait for a count first and read positions or order
 * afterwards.
 */
import { expect, test, type AppDriver } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// A 1 x 1 PNG, as the scripted photo library returns it.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const MARA_POST = 'Jutranja megla nad Pohorjem';

/**
 * Waits for the heading before returning, so callers get a screen that is really open. The match
 * is exact because a plain text match would also accept longer texts containing "Messages".
 */
async function openChatList(app: AppDriver): Promise<Locator> {
  await app.screen.getByRole('button', { name: 'Messages' }).click();
  const list = app.screen.locator('.chat-list-screen');
  await expect(list.getByText('Messages', { exact: true })).toBeVisible();
  return list;
}

/**
 * The row filter matches part of the row's text and the click needs a single match, so `name` must
 * occur in one row only. Waiting for the partner name ensures that later steps act on the right
 * conversation.
 */
async function openConversation(app: AppDriver, name: string): Promise<Locator> {
  const list = await openChatList(app);
  await list.locator('.chat-list-row').filter({ hasText: name }).click();
  const chat = app.screen.locator('.chat-screen');
  await expect(chat.locator('.chat-partner-name')).toHaveText(name);
  return chat;
}

/**
 * The child combinators tie the match to direct entries of the normal message list; the
 * administrators' thread has its own container. As the DOM is newest first, `.first()` is the
 * latest bubble.
 */
const bubbles = (chat: Locator) => chat.locator('.chat-messages > div > .chat-item');

/** Top-to-bottom order on screen: the list grows upward, so the DOM holds it newest first. */
async function shownOrder(chat: Locator): Promise<string[]> {
  // `evaluateAll` reads whatever is there at once, without waiting, so callers assert the bubble
  // count beforehand. After the reversal the newest type is the last element.
  const types = await bubbles(chat).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type!));
  return types.reverse();
}

/**
 * Ionic presents an action sheet as an overlay outside the current screen's element, so it is
 * looked up from the page.
 */
const actionSheet = (page: Page) => page.locator('ion-action-sheet');

test.describe('chat', () => {
  test('the chat list leads into a conversation with its bubbles in order', async ({ app, service }) => {
    await app.signIn();
    const list = await openChatList(app);
    const rows = list.locator('.chat-list-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('mara');
    await expect(rows.nth(0)).toContainText('Shared a story');
    await expect(rows.nth(0).getByTestId('unread')).toHaveText('2');
    await expect(rows.nth(1)).toContainText('luka');
    // A row with nothing unread has no badge at all, rather than one reading 0.
    await expect(rows.nth(1).getByTestId('unread')).toHaveCount(0);
    await expect(rows.nth(2)).toContainText('Velmora Team');
    // Recorded fields are name and value pairs in sending order, so this equality also fails on an
    // extra, missing or reordered field.
    expect((await service.requests('/user_chats_list'))[0].fields).toEqual([['user_id', '1']]);

    await rows.nth(0).click();
    const chat = app.screen.locator('.chat-screen');
    await expect(bubbles(chat)).toHaveCount(6);
    expect(await shownOrder(chat)).toEqual(['text', 'text', 'post', 'post', 'image', 'story']);
    await expect(chat.locator('.chat-row.other .chat-text').first()).toBeVisible();
    const story = await chat.locator('.chat-story').boundingBox();
    const image = await chat.locator('.chat-picture').boundingBox();
    // A larger y is lower on the screen. This proves the visual order, which the DOM order alone
    // would not, since the list is laid out upwards.
    expect(story!.y).toBeGreaterThan(image!.y);
    // The open conversation keeps polling, so the number of requests varies and just the first one
    // is examined.
    const [poll] = await service.requests('/users_messages');
    expect(poll.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(poll.fields).toEqual([
      ['from_user', '1'],
      ['to_user', '2'],
    ]);
    expect(await app.stack()).toEqual(['BottomTabbar', 'ChatList', 'Chat']);

    // The photo view opens on a picture and closes on a tap beside it.
    await chat.locator('.chat-picture').click();
    const view = app.page.locator('.photo-view-backdrop');
    await expect(view.locator('img')).toHaveAttribute('src', /\/media\/photo6\.jpg$/);
    // The position counts from the backdrop's top left corner; 40 pixels down is above the
    // picture, so the tap lands on the backdrop itself.
    await view.click({ position: { x: 195, y: 40 } });
    await expect(view).toHaveCount(0);

    // The story bubble opens the story viewer.
    await chat.locator('.chat-story-picture').click();
    await expect(app.page.locator('.nav-top[data-screen="StoryPageView"]')).toBeVisible();
    // A story shared in a chat can be sent on, never deleted from here.
    await expect(app.screen.getByRole('button', { name: 'Send story' })).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Delete story' })).toHaveCount(0);
    await app.back();
    await expect(chat).toBeVisible();

    // Coming back keeps the list as it was loaded.
    await chat.getByRole('button', { name: 'Back' }).click();
    await expect(list.locator('.chat-list-row').nth(0).getByTestId('unread')).toHaveText('2');
    // The unread badge still reading 2 and a single recorded request together show that going back
    // did not reload the list.
    expect(await service.requests('/user_chats_list')).toHaveLength(1);
  });

  test('a sent text shows on the right after the next poll', async ({ app, service }) => {
    await app.signIn();
    const chat = await openConversation(app, 'luka');
    await expect(bubbles(chat)).toHaveCount(3);
    const field = chat.getByLabel('Write a message');
    // The Send button exists only while the field holds text. The exact name keeps "Send a
    // picture" from matching.
    await expect(chat.getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);
    await field.fill('Dober lov v soboto!');
    await chat.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(field).toHaveValue('');
    await expect(chat.getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);
    const mine = chat.locator('.chat-item[data-own="true"]').filter({ hasText: 'Dober lov v soboto!' });
    await expect(mine).toBeVisible();
    await expect(mine.locator('.chat-row')).toHaveClass(/own/);
    const box = await mine.locator('.chat-text').boundingBox();
    // x plus width is the bubble's right edge in pixels; a short bubble aligned to the left would
    // end well before 300.
    expect(box!.x + box!.width).toBeGreaterThan(300);
    const [req] = await service.requests('/chat_api');
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.fields).toEqual([
      ['from_user', '1'],
      ['to_user', '3'],
      ['message', 'Dober lov v soboto!'],
    ]);
  });

  test("a refused text stays in the field with the service's reason; a double tap sends once", async ({
    app,
    service,
  }) => {
    await app.signIn();
    const chat = await openConversation(app, 'luka');
    // The 400 ms delay keeps the first request unanswered while the second tap of the double click
    // arrives. With `times: 1` the refusal is used up by one request, so the later retry gets the
    // normal answer.
    await service.script({
      endpoint: '/chat_api',
      body: { response_code: '0', message: 'You cannot message this user' },
      delayMs: 400,
      times: 1,
    });
    const field = chat.getByLabel('Write a message');
    await field.fill('Si še tam?');
    const send = chat.getByRole('button', { name: 'Send', exact: true });
    await send.dblclick();
    await expect(app.toast('You cannot message this user')).toBeVisible();
    await expect(field).toHaveValue('Si še tam?');
    // Counted after the toast, when the refused request is complete: two taps must have produced
    // one request.
    expect(await service.requests('/chat_api')).toHaveLength(1);
    // The next try is accepted and empties the field.
    await send.click();
    await expect(field).toHaveValue('');
    expect(await service.requests('/chat_api')).toHaveLength(2);
  });

  test.describe('with a scripted photo library', () => {
    test.use({ device: { camera: { photo: { name: 'pic.png', type: 'image/png', base64: PNG } } } });

    test('a picked picture is uploaded and shows in the conversation', async ({ app, page, service }) => {
      await app.signIn();
      const chat = await openConversation(app, 'luka');
      await expect(bubbles(chat)).toHaveCount(3);
      await chat.getByRole('button', { name: 'Send a picture' }).click();
      const sheet = actionSheet(page);
      await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
      await sheet.getByRole('button', { name: 'Gallery' }).click();
      const picture = chat.locator('.chat-item[data-type="image"][data-own="true"]');
      await expect(picture).toHaveCount(1);
      // The stored name is digits, a hyphen and the original file name, so the picture shown comes
      // from the service and not from a local preview.
      await expect(picture.locator('img')).toHaveAttribute('src', /\/media\/u\/\d+-pic\.png$/);
      const [req] = await service.requests('/chat_api');
      expect(req.fields).toEqual([
        ['from_user', '1'],
        ['to_user', '3'],
      ]);
      // The file travels in the same `message` field that carries the text of a written message.
      // Its part is typed as a generic byte stream although the library reported image/png.
      expect(req.files).toEqual([
        { field: 'message', name: 'pic.png', type: 'application/octet-stream', size: expect.any(Number) },
      ]);
      await expect(chat.getByLabel('Write a message')).toBeVisible();
    });
  });

  test('a shared own post opens the single-post view, where it is liked and deleted', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    const chat = await openConversation(app, 'mara');
    await chat.locator('.chat-post[data-post="4"]').click();
    const view = app.screen.locator('.view-from-chat');
    await expect(view.getByText('Posts', { exact: true })).toBeVisible();
    await view.getByRole('button', { name: 'Like' }).click();
    await expect(view.getByRole('button', { name: 'Unlike' })).toBeVisible();
    // The button may switch to "Unlike" before the request is recorded, so the count is polled
    // rather than read once.
    await expect.poll(async () => (await service.requests('/like_post')).length).toBe(1);
    await view.getByLabel('Post menu').click();
    await actionSheet(page).getByRole('button', { name: 'Delete' }).click();
    await expect(app.nativeToast('Post Deleted')).toBeVisible();
    const [del] = await service.requests('/delete_post_story_msg');
    expect(del.fields).toEqual([
      ['post_id', '4'],
      ['user_id', '1'],
    ]);
    // Back in the conversation the post was opened from, which goes on asking.
    expect(await app.stack()).toEqual(['BottomTabbar', 'ChatList', 'Chat']);
    await expect(app.screen.getByLabel('Write a message')).toBeVisible();
    // Taking the count after the return makes the next check meaningful: only polls sent from now
    // on can raise it, so it shows that polling goes on.
    const asked = (await service.requests('/users_messages')).length;
    await expect
      .poll(async () => (await service.requests('/users_messages')).length, { timeout: 4000 })
      .toBeGreaterThan(asked);
  });

  test('a post shared from the feed shows in the conversation with mara', async ({ app, page, service }) => {
    await app.signIn();
    const card = app.screen.locator('.post-card').filter({ hasText: MARA_POST });
    // Read from the card before sharing, then used to check both the request and the bubble, so
    // the test does not depend on a fixed post id.
    const id = await card.getAttribute('data-item');
    await card.getByRole('button', { name: 'Share' }).click();
    const share = page.locator('ion-modal.share-bottom-sheet');
    // Waits until the sheet is marked as shown and no animation runs in it or its children; typing
    // and clicking before that could hit a moving target.
    await page.waitForFunction(() => {
      const m = document.querySelector('ion-modal.share-bottom-sheet');
      return !!m && m.classList.contains('show-modal') && m.getAnimations({ subtree: true }).length === 0;
    });
    // Sends one key at a time, so the search reacts to typing as it would for a user, which `fill`
    // would not imitate.
    await share.getByLabel('Search').pressSequentially('mar');
    const row = share.locator('.share-user-row').filter({ hasText: 'mara' });
    await row.getByRole('button', { name: 'send' }).click();
    await expect(app.nativeToast('Sent')).toBeVisible();
    // Dismissed through the element's own method. The sheet has to be gone before the chat list is
    // opened, because it lies over the tab buttons.
    await share.evaluate((m) => (m as HTMLIonModalElement).dismiss());
    await expect(share).toHaveCount(0);
    expect((await service.requests('/send_post'))[0].fields).toEqual([
      ['from_user', '1'],
      ['to_user', '2'],
      ['post_id', id],
    ]);
    const chat = await openConversation(app, 'mara');
    // The conversation starts with six bubbles, so seven means the shared post arrived exactly
    // once.
    await expect(bubbles(chat)).toHaveCount(7);
    expect((await shownOrder(chat)).at(-1)).toBe('post');
    const newest = bubbles(chat).first();
    await expect(newest.locator('.chat-post')).toHaveAttribute('data-post', id!);
    await expect(newest.locator('.chat-row')).toHaveClass(/own/);
  });

  test("the administrators' thread is read-only, oldest lowest", async ({ app, service }) => {
    await app.signIn();
    const chat = await openConversation(app, 'Velmora Team');
    const notices = chat.locator('.admin-thread > div > .chat-item');
    await expect(notices).toHaveCount(3);
    const first = await notices.nth(0).boundingBox();
    const last = await notices.nth(2).boundingBox();
    // Here the first notice in the DOM is the lowest on screen.
    expect(first!.y).toBeGreaterThan(last!.y);
    await expect(notices.nth(0)).toContainText('Dobrodošli v Velmori!');
    await expect(notices.nth(1).locator('img')).toHaveAttribute('src', /photo12\.jpg$/);
    await expect(chat.getByLabel('Write a message')).toHaveCount(0);
    expect((await service.requests('/admin_messages'))[0].fields).toEqual([['user_id', '1']]);
    // Gives a stray poll time to happen; checking for zero requests straight away would pass even
    // if the thread did poll.
    await chat.page().waitForTimeout(1500);
    expect(await service.requests('/users_messages')).toHaveLength(0);
  });

  test('a failed list load says so, never "No chat found"', async ({ app, service }) => {
    // Scripted before signing in so that the first list load already fails. The body is not JSON
    // and the status is 500.
    await service.script({ endpoint: '/user_chats_list', bodyText: 'oops', status: 500 });
    await app.signIn();
    const list = await openChatList(app);
    await expect(list.getByRole('alert')).toHaveText(/^Could not load your chats\./);
    // Checked once the alert is visible, when the load has ended; before that the text could be
    // absent merely because loading was still going on.
    await expect(list.getByText('No chat found')).toHaveCount(0);
  });
});
