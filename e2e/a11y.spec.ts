import { expect, expectAccessible, test, type AppDriver } from './fixtures';

const feedCard = (app: AppDriver, text: string) =>
  app.screen.locator('.feed-screen .post-card').filter({ hasText: text });

// Each screen is checked once it shows its content, so the check sees what a person would.
test.describe('accessibility', () => {
  test('the sign-in screen', async ({ app }) => {
    await app.open();
    await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
    await expectAccessible(app.page, 'the sign-in screen');
  });

  test('the feed, the drawer, search and profiles', async ({ app }) => {
    await app.signIn();
    await expect(feedCard(app, 'Jutranja megla nad Pohorjem')).toBeVisible();
    await expectAccessible(app.page, 'the feed');

    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await expect(app.screen.getByTestId('drawer')).toBeVisible();
    await expectAccessible(app.page, 'the drawer');
    await app.screen.getByTestId('drawer').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(app.screen.getByTestId('drawer')).toBeHidden();

    await app.screen.getByRole('tab', { name: 'Search' }).click();
    await expect(app.screen.locator('.serch-feed [data-post]').first()).toBeVisible();
    await expectAccessible(app.page, 'search');

    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await expect(app.screen.locator('.prof-name')).toBeVisible();
    await expectAccessible(app.page, 'the own profile');

    await app.screen.getByRole('tab', { name: 'Home' }).click();
    await feedCard(app, 'Jutranja megla nad Pohorjem').locator('.card-avatar').click();
    await expect(app.screen.locator('.prof-name')).toHaveText('Mara Kovač');
    await expectAccessible(app.page, 'a public profile');
  });

  test('the chat list and a conversation', async ({ app }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Messages' }).click();
    const list = app.screen.locator('.chat-list-screen');
    await expect(list.locator('.chat-list-row')).toHaveCount(3);
    await expectAccessible(app.page, 'the chat list');

    await list.locator('.chat-list-row').first().click();
    const chat = app.screen.locator('.chat-screen');
    await expect(chat.locator('.chat-messages .chat-item').first()).toBeVisible();
    await expectAccessible(app.page, 'a conversation');
  });

  test('notifications and comments', async ({ app }) => {
    await app.signIn();
    await feedCard(app, 'Jutranja megla nad Pohorjem').getByText('View all 3 comments..').click();
    const comments = app.screen.locator('.comments-screen');
    await expect(comments.locator('.comment-row')).toHaveCount(3);
    await expectAccessible(app.page, 'the comments');
    await app.back();

    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    const drawer = app.screen.getByTestId('drawer');
    await expect(drawer.getByTestId('notification-badge')).toHaveText('3');
    await drawer
      .locator('.drawer-row')
      .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
      .click();
    await expect(app.screen.locator('.noti-message').first()).toBeVisible();
    await expectAccessible(app.page, 'the notifications');
  });
});
