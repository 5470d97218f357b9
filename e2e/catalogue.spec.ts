/*
 * Opens the page of shared elements directly, with no sign-in, and checks how they look, respond
 * to keys and pass the accessibility check. Sections are found by data-element and their variants
 * by data-state. The accessibility check runs after the toast, alert, dialog or list has become
 * visible, since it can only judge what is on the page by then. The tab strip is checked by
 * comparing measured boxes.
 */
import { expect, expectAccessible, test } from './fixtures';

// The test build mounts the catalogue of shared elements alone when the test script asks for it.
test.use({ device: { catalogue: true } });

/**
 * Order and number both count: the headings are compared with this list one by one, so a new
 * section has to be added here at its place on the page.
 */
const ELEMENTS = [
  'Toast',
  'Alert',
  'Busy dialog',
  'Indicator',
  'Text field',
  'Button',
  'Tab strip',
  'Reply states',
  'Post card',
  'Ad tile',
  'Diary row',
];

test.describe('the catalogue', () => {
  test('shows every shared element in its states and passes the accessibility check', async ({ app }) => {
    await app.open();
    const catalogue = app.screen.locator('.catalogue');
    await expect(catalogue.locator('ion-title')).toHaveText('Catalogue');
    await expect(catalogue.locator('.catalogue-section h2')).toHaveText(ELEMENTS);

    const replies = catalogue.locator('[data-element="Reply states"]');
    // Looks only inside the reply states, because other sections, such as the ad tiles, carry
    // data-state too.
    const state = (s: string) => replies.locator(`[data-state="${s}"]`);
    await expect(state('loading').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // A pattern may match part of the text, so the alert can hold more than this message.
    await expect(state('failed').getByRole('alert')).toHaveText(/Could not load the species\./);
    await expect(state('failed').getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(state('refused').getByRole('alert')).toHaveText(/This ground is no longer yours\./);
    await expect(state('empty')).toContainText('No species yet');
    await expect(state('content').getByRole('listitem')).toHaveText(['Roe deer', 'Wild boar']);

    await expect(catalogue.locator('[data-element="Post card"] .post-card')).toHaveCount(2);
    await expect(catalogue.locator('[data-element="Ad tile"] [data-state]')).toHaveCount(3);
    await expectAccessible(app.page, 'the catalogue');
  });

  test('an overflowing tab strip keeps its first tab reachable and its selected tab in view', async ({
    app,
  }) => {
    await app.open();
    const strip = app.screen.getByRole('tablist', { name: 'Species' });
    const tabs = strip.getByRole('tab');
    await expect(tabs).toHaveCount(9);
    const box = async (l: typeof strip) => (await l.boundingBox())!;
    // Measured once and used for all later comparisons: scrolling moves the tabs inside the strip,
    // not the strip itself.
    const row = await box(strip);
    // The selected tab (the eighth) is whole in view without any scrolling by the user.
    const chosen = await box(strip.getByRole('tab', { selected: true }));
    expect(chosen.x).toBeGreaterThanOrEqual(row.x - 1);
    expect(chosen.x + chosen.width).toBeLessThanOrEqual(row.x + row.width + 1);
    // Scrolled to its start, the row shows its first tab whole: nothing is cut off on the left.
    await strip.evaluate((el) => (el.scrollLeft = 0));
    const first = await box(tabs.first());
    // An overflowing row that is centred would fail here, because content pushed out past the
    // start edge cannot be scrolled to.
    expect(first.x).toBeGreaterThanOrEqual(row.x - 1);

    // The arrow keys move the selection, and the row follows it.
    await tabs.nth(7).focus();
    await app.page.keyboard.press('End');
    // End went to the ninth and last tab, so one step right wraps round to the first, "All". The
    // step left further down wraps back to "Mallard".
    await app.page.keyboard.press('ArrowRight');
    await expect(strip.getByRole('tab', { selected: true })).toHaveText('All');
    await expect(strip.getByRole('tab', { name: 'All', exact: true })).toBeFocused();
    await expect(app.screen.getByRole('tabpanel', { name: 'All', exact: true })).toHaveText('All');
    await app.page.keyboard.press('ArrowLeft');
    await expect(strip.getByRole('tab', { selected: true })).toHaveText('Mallard');
    const last = await box(strip.getByRole('tab', { name: 'Mallard' }));
    // The selection jumped from one end of the row to the other, so the strip must have scrolled
    // to show the last tab whole.
    expect(last.x + last.width).toBeLessThanOrEqual(row.x + row.width + 1);
  });

  test('its toast, alert and busy dialog open, pass the check and close', async ({ app }) => {
    await app.open();
    const catalogue = app.screen.locator('.catalogue');
    await catalogue.getByRole('button', { name: 'Show a failure' }).click();
    await expect(app.toast('Could not reach the service.')).toBeVisible();
    await expectAccessible(app.page, 'a failure toast');

    await catalogue.getByRole('button', { name: 'Show an alert' }).click();
    const alert = app.page.locator('ion-alert');
    await expect(alert).toContainText('This entry is kept on the phone until it is sent.');
    await expectAccessible(app.page, 'an alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert lies over the page, so it has to be gone before the next button is clicked.
    await expect(alert).toBeHidden();

    await catalogue.getByRole('button', { name: 'Show the busy dialog' }).click();
    const busy = app.page.locator('.busy-dialog');
    await expect(busy).toBeVisible();
    await expectAccessible(app.page, 'the busy dialog');
    // Nothing here closes the dialog; it has to go away by itself within 5 seconds.
    await expect(busy).toBeHidden({ timeout: 5000 });
  });

  test('its diary row opens in the diary list', async ({ app }) => {
    await app.open();
    await app.screen.getByRole('button', { name: 'Open the diary list' }).click();
    await expect(app.screen.locator('.diary-row').first()).toBeVisible();
    await expectAccessible(app.page, 'the diary rows');
    // The list was opened from the catalogue, so going back must show the catalogue again.
    await app.back();
    await expect(app.screen.locator('.catalogue')).toBeVisible();
  });
});
