/*
 * Browser tests of stories from end to end: the bar of rings, the viewer, sending, deleting,
 * uploading pictures and videos, and highlights. Each test signs in through the app driver, acts
 * on the screen and then compares the fields and files the service logged with what the app should
 * have sent. Navigation is checked through the driver's stack of screen names, listed from the
 * bottom up. Failures are scripted on the service before the step that meets them, and stories a
 * test needs in advance are posted directly to the service before sign-in. The helpers at the top
 * share fixed screen coordinates and the delete confirmation.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type AppDriver, type Service } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Read once when the module loads and used in two ways: as the body of a directly posted story
 * and, in base64, as the photo the device's camera supplies. The path is resolved from this
 * module, so the working directory doesn't matter.
 */
const PNG = readFileSync(new URL('../service/media/avatar2.png', import.meta.url));

const viewer = (app: AppDriver) => app.screen.getByTestId('story-viewer');
const shownItem = (app: AppDriver) => app.screen.locator('.story-view');

/** Puts a story of the signed-in user in the bar, as the app's own upload would. */
async function addOwnStory(request: APIRequestContext, service: Service): Promise<void> {
  const res = await request.post(`${service.apiBaseUrl}/add_story`, {
    multipart: { user_id: '1', type: 'image', url: { name: 'mine.png', mimeType: 'image/png', buffer: PNG } },
  });
  // Success is judged by the reply's own code, a string, so a refusal carried in the body fails
  // here instead of later in the viewer.
  expect((await res.json()).response_code).toBe('1');
}

async function openStoriesOf(app: AppDriver, name: string): Promise<void> {
  await app.screen.getByRole('button', { name: `Stories of ${name}` }).click();
  await expect(viewer(app)).toBeVisible();
}

/**
 * A fixed viewport point. It has to stay clear of the strip on the left, which steps back rather
 * than forward.
 */
async function tapMiddle(page: Page): Promise<void> {
  await page.mouse.click(200, 430);
}

/**
 * The direction follows from the two heights: 300 to 650 goes down by way of 475, 600 to 300 goes
 * up by way of 450. The steps produce intermediate moves, so the page sees a drag and not a single
 * jump.
 */
async function swipe(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(200, fromY);
  await page.mouse.down();
  await page.mouse.move(200, (fromY + toY) / 2, { steps: 5 });
  await page.mouse.move(200, toY, { steps: 5 });
  await page.mouse.up();
}

/** A text button in the app's colour and its own case, as the toolbar would not draw it. */
async function expectAppButton(button: import('@playwright/test').Locator, text: string) {
  await expect(button).toHaveCSS('color', 'rgb(37, 116, 181)');
  // innerText reflects text-transform, unlike textContent. A button whose style draws "Next" as
  // "NEXT" would therefore fail, even though its markup is right.
  expect(await button.evaluate((e) => (e as HTMLElement).innerText.trim())).toBe(text);
}

/**
 * Returns as soon as the button is clicked. Callers must wait for the toast or the stack before
 * they read the delete request.
 */
async function confirmYes(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you Sure you want to Delete?');
  await alert.getByRole('button', { name: 'YES' }).click();
}

test.describe('stories bar and viewer', () => {
  test('the bar lists the users with stories; the sponsored one is orange', async ({ app }) => {
    await app.signIn();
    const bar = app.screen.getByRole('list', { name: 'Stories' });
    await expect(bar.getByRole('button')).toHaveCount(3);
    const sponsored = bar.locator('.zuvi-story.sponsored');
    await expect(sponsored).toHaveAttribute('data-dashes', '3');
    await expect(sponsored.locator('path').first()).toHaveAttribute('stroke', '#F88C1C');
    // Three dashes agree with the three bar slots the viewer shows for the same user further down.
    await expect(bar.getByRole('button', { name: 'Stories of mara' })).toHaveAttribute('data-dashes', '3');
  });

  test('a failed bar load keeps "Create Story" and offers to try again', async ({ app, service }) => {
    // Scripted before sign-in, because the bar loads as soon as the shell appears.
    await service.script({ endpoint: '/get_story_by_user', status: 502, bodyText: 'Bad gateway', times: 10 });
    await app.signIn();
    await expect(app.screen.getByText('Could not load stories.')).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Create Story' })).toBeVisible();
    // The reset has to come before the click, or the new attempt could meet the scripted 502
    // again.
    await service.reset();
    await app.screen.getByRole('button', { name: 'Try again' }).click();
    await expect(app.screen.getByRole('button', { name: 'Stories of mara' })).toBeVisible();
  });

  test('the viewer steps through a three-item story, goes back on the left strip and closes on a swipe down', async ({
    app,
    page,
  }) => {
    await app.signIn();
    await openStoriesOf(app, 'mara');
    await expect(app.screen.getByRole('button', { name: 'Send story' })).toBeVisible();
    // Another user's story can be sent but not deleted. The deletion tests below open the
    // signed-in user's own story instead.
    await expect(app.screen.getByRole('button', { name: 'Delete story' })).toHaveCount(0);
    await expect(app.screen.locator('.story-bar-slot')).toHaveCount(3);
    await expect(shownItem(app)).toHaveAttribute('data-index', '0');
    await expect(app.screen.getByRole('img', { name: 'Story picture' })).toBeVisible();
    await tapMiddle(page);
    await expect(shownItem(app)).toHaveAttribute('data-index', '1');
    await tapMiddle(page);
    await expect(shownItem(app)).toHaveAttribute('data-index', '2');
    // An item that was tapped away early still counts as fully shown: its slot jumps to 1.000.
    await expect(app.screen.locator('.story-bar-slot').nth(0)).toHaveAttribute('data-fill', '1.000');
    await app.screen.getByRole('button', { name: 'Previous story item' }).click();
    await expect(shownItem(app)).toHaveAttribute('data-index', '1');
    // Going back from the third item to the second must also empty the third slot; otherwise the
    // bar would show progress for an item still to come.
    await expect(app.screen.locator('.story-bar-slot').nth(2)).toHaveAttribute('data-fill', '0.000');
    // A swipe up does nothing; a swipe down closes the viewer.
    await swipe(page, 600, 300);
    await expect(viewer(app)).toBeVisible();
    await swipe(page, 300, 650);
    // Polled, since the screen may leave the stack a little after the swipe ends.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
  });

  test('a sponsored story shows its badge and plays its animated picture', async ({ app }) => {
    await app.signIn();
    const colours = (l: import('@playwright/test').Locator) =>
      l.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
    // Taken while the bar is on screen, before the viewer opens, and kept for the comparison with
    // the badge.
    const label = await colours(app.screen.locator('.zuvi-story.sponsored .zuvi-label'));
    await openStoriesOf(app, 'Velmora Shop');
    await expect(app.screen.getByText('Sponsored', { exact: true })).toBeVisible();
    // The badge reads as the bar's label does.
    expect(await colours(app.screen.getByText('Sponsored', { exact: true }))).toEqual(label);
    await expect(app.screen.getByRole('button', { name: 'Send story' })).toHaveCount(0);
    await expect(app.screen.getByRole('button', { name: 'Delete story' })).toHaveCount(0);
    // The second item is an animated picture: what the canvas shows changes while it plays.
    await tapMiddle(app.page);
    await expect(shownItem(app)).toHaveAttribute('data-index', '1');
    const canvas = app.screen.locator('canvas.story-picture');
    await expect(canvas).toBeVisible();
    const drawn = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    // Each poll adds the canvas content as text, and the set keeps only distinct ones. Three are
    // required because a blank canvas followed by one still picture would already give two.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          seen.add(await drawn());
          return seen.size;
        },
        { intervals: [120] },
      )
      .toBeGreaterThanOrEqual(3);
  });

  test('a video item plays in its own player and its bar fills', async ({ app }) => {
    await app.signIn();
    await openStoriesOf(app, 'luka');
    await expect(app.screen.locator('video.story-video')).toBeVisible();
    const fill = app.screen.locator('.story-bar-slot').first();
    // A missing attribute reads as null, which Number turns into 0, so the poll goes on instead of
    // passing by accident.
    await expect.poll(async () => Number(await fill.getAttribute('data-fill'))).toBeGreaterThan(0.1);
    expect(await app.screen.locator('video.story-video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(
      false,
    );
  });

  test('a story is sent to another user from the search sheet', async ({ app, page, request, service }) => {
    // The service is asked directly for the story ids, so the id the app sends later can be
    // compared with a value that didn't come from the screen.
    const bar = await request.post(`${service.apiBaseUrl}/get_story_by_user`, {
      multipart: { user_id: '1' },
    });
    const mara = ((await bar.json()).post as { user_id: string; story_image: { story_id: string }[] }[]).find(
      (p) => p.user_id === '2',
    )!;
    await app.signIn();
    await openStoriesOf(app, 'mara');
    await app.screen.getByRole('button', { name: 'Send story' }).click();
    const sheet = page.locator('ion-modal.story-send-sheet');
    await sheet.getByLabel('Search').fill('luka');
    const row = sheet.locator('.share-user-row').filter({ hasText: 'luka' });
    await row.getByRole('button', { name: 'send' }).click();
    await expect(app.nativeToast('Sent')).toBeVisible();
    // Read only after the toast has appeared, when the request has been answered. Reading earlier
    // could find an empty log.
    const [sent] = await service.requests('/send_story');
    // The item on screen, the first, not the newest of the ring.
    expect(sent.fields).toEqual([
      ['from_user', '1'],
      ['to_user', '3'],
      ['story_id', mara.story_image[0].story_id],
    ]);
    // The story stays paused under the sheet and the viewer stays open.
    await expect(viewer(app)).toBeAttached();
  });

  test('the first item is held while its picture loads: its bar waits and it is not skipped', async ({
    app,
    page,
  }) => {
    // The empty function satisfies the compiler until the real one is assigned. A promise's
    // executor runs at once, so release is already the resolver when the next statement executes.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Installed before sign-in, so a picture fetched ahead of the viewer is held too. All requests
    // for it wait on the same promise, and one call to release frees them together.
    await page.route('**/media/photo3.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await app.signIn();
    await openStoriesOf(app, 'mara');
    await expect(app.screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Longer than the item's 5 s: on a slow link it must still be there, its bar empty.
    await page.waitForTimeout(6000);
    await expect(shownItem(app)).toHaveAttribute('data-index', '0');
    await expect(app.screen.locator('.story-bar-slot').first()).toHaveAttribute('data-fill', '0.000');
    release();
    await expect(app.screen.getByRole('img', { name: 'Story picture' })).toBeVisible();
    // The bar may start only now. For a 5 s item, 0.05 is about a quarter of a second, enough to
    // show that it moves while the item is still the first.
    await expect
      .poll(async () => Number(await app.screen.locator('.story-bar-slot').first().getAttribute('data-fill')))
      .toBeGreaterThan(0.05);
    await expect(shownItem(app)).toHaveAttribute('data-index', '0');
  });

  test('"YES" on the older of two own stories deletes that one and keeps the newer', async ({
    app,
    page,
    request,
    service,
  }) => {
    // Added one after the other, not in parallel, so that one is clearly older than the other.
    await addOwnStory(request, service);
    await addOwnStory(request, service);
    // Gives the ids in the order the service lists them, or an empty list when the user has no
    // ring.
    const ownItems = async () => {
      const res = await request.post(`${service.apiBaseUrl}/get_story_by_user`, {
        multipart: { user_id: '1' },
      });
      const post = (await res.json()).post as { user_id: string; story_image: { story_id: string }[] }[];
      return (post.find((p) => p.user_id === '1')?.story_image ?? []).map((i) => i.story_id);
    };
    const [older, newer] = await ownItems();
    // With a single story, newer would be undefined and the final comparison would lose its
    // meaning, so two are demanded first.
    expect(newer).toBeDefined();
    await app.signIn();
    await openStoriesOf(app, 'jan');
    // The viewer starts on the first item, which is the older one. Deleting without stepping
    // forward is what tells the two apart.
    await expect(shownItem(app)).toHaveAttribute('data-index', '0');
    await app.screen.getByRole('button', { name: 'Delete story' }).click();
    await confirmYes(page);
    await expect(page.locator('.native-toast')).toHaveText('Story Deleted');
    const [del] = await service.requests('/delete_story');
    expect(del.fields).toEqual([
      ['story_id', older],
      ['user_id', '1'],
    ]);
    // Asks the service again, so the deletion is proved there and not only by the toast.
    expect(await ownItems()).toEqual([newer]);
  });

  test("the user's own story is deleted and the shell opens on the profile", async ({
    app,
    page,
    request,
    service,
  }) => {
    await addOwnStory(request, service);
    await app.signIn();
    await openStoriesOf(app, 'jan');
    await app.screen.getByRole('button', { name: 'Delete story' }).click();
    await confirmYes(page);
    await expect(page.locator('.native-toast')).toHaveText('Story Deleted');
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // Tab 4 is the profile. The stack alone can't show this, as it names the shell whatever tab is
    // selected.
    await expect(app.page.locator('.nav-top .bottom-tabbar')).toHaveAttribute('data-tab', '4');
    const [del] = await service.requests('/delete_story');
    expect(del.fields[0][0]).toBe('story_id');
  });
});

test.describe('story uploads', () => {
  test.use({
    device: { camera: { photo: { name: 'story.png', type: 'image/png', base64: PNG.toString('base64') } } },
  });

  test('"Create Story" with a picture sends "/add_story" and the story shows in the bar', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    // Waiting for another user's ring proves that the bar has loaded. Without it, the absence
    // check on the next line would pass on a bar that is still empty.
    await expect(app.screen.getByRole('button', { name: 'Stories of mara' })).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Stories of jan' })).toHaveCount(0);
    await app.screen.getByRole('button', { name: 'Create Story' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'PreviewStory']);
    await app.screen.getByRole('button', { name: 'Send' }).click();
    // One shell, not the preview and the old shell beneath it.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // Counts the screens in the document, not just the names in the stack, so a leftover shell
    // would be noticed.
    await expect(app.page.locator('.nav-screen')).toHaveCount(1);
    const [sent] = await service.requests('/add_story');
    expect(sent.fields).toEqual([
      ['user_id', '1'],
      ['type', 'image'],
    ]);
    // The file keeps its picked name but is sent with a generic type, although the camera supplied
    // it as image/png.
    expect(sent.files).toEqual([
      expect.objectContaining({ field: 'url', name: 'story.png', type: 'application/octet-stream' }),
    ]);
    await expect(app.screen.getByRole('button', { name: 'Stories of jan' })).toBeVisible();
  });

  test('a refused story upload says so and keeps the preview', async ({ app, page, service }) => {
    // The service answers with a refusal code and a message in the body; the toast below has to
    // carry that same message.
    await service.script({
      endpoint: '/add_story',
      body: { response_code: '0', message: 'Too many stories' },
    });
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Create Story' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await app.screen.getByRole('button', { name: 'Send' }).click();
    await expect(app.toast('Too many stories')).toBeVisible();
    // Read without polling: the toast is already up, and a preview that had closed by then should
    // fail at once.
    expect(await app.stack()).toEqual(['BottomTabbar', 'PreviewStory']);
  });
});

test.describe('video stories', () => {
  test.use({
    device: {
      camera: {
        video: {
          name: 'clip.webm',
          type: 'video/webm',
          base64: readFileSync(new URL('../service/media/clip2.webm', import.meta.url)).toString('base64'),
        },
      },
    },
  });

  test('a video story is sent under the veil and the stack is cleared to the shell', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Create Story' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Video' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'SendVideoStory']);
    await expect(app.screen.getByLabel('Story video')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Send' }).click();
    // The stack is awaited before the veil is checked. The other way round, a count of zero could
    // pass before the veil had even appeared.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect(page.locator('.busy-veil')).toHaveCount(0);
    const [sent] = await service.requests('/add_story');
    expect(sent.fields).toEqual([
      ['user_id', '1'],
      ['type', 'video'],
    ]);
    // The upload gets a new name made of digits with the ending .mp4: "123.mp4" would match, the
    // picked "clip.webm" would not. objectContaining ignores the properties not listed here.
    expect(sent.files).toEqual([
      expect.objectContaining({ field: 'url', name: expect.stringMatching(/^\d+\.mp4$/) }),
    ]);
  });
});

test.describe('highlights', () => {
  test('a highlight made from two past stories shows on the profile; deleting it sends "/delete_highlight"', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'New highlight' }).click();
    const tiles = app.screen.locator('.highlight-tile-picture');
    await expect(tiles).toHaveCount(3);
    // The first and third tiles are picked, with a gap between them, so the selection can't simply
    // be a run of neighbours.
    await tiles.nth(0).click();
    await tiles.nth(2).click();
    await expect(app.screen.getByText('2 selected')).toBeVisible();
    await expectAppButton(app.screen.locator('.highlight-next'), 'Next');
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await app.screen.getByLabel('Highlight title').fill('Zimski lov');
    await expectAppButton(app.screen.locator('.highlight-done'), 'Done');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect(app.page.locator('.nav-top .bottom-tabbar')).toHaveAttribute('data-tab', '4');
    const [made] = await service.requests('/add_user_story_highlight');
    // The past stories are fetched once for the whole flow; moving on to the title step must not
    // load them again.
    const past = (await service.requests('/get_all_Past_stories_by_user')).length;
    expect(past).toBe(1);
    // The order is fixed here because the checks below address the fields by position: 1 is the
    // story ids, 2 the title, 3 the cover.
    expect(made.fields.map(([k]) => k)).toEqual(['user_id', 'story_id', 'title', 'cover_pic']);
    // Both ids travel in one field, joined by a comma and a space: "12, 15" passes, while "12,15"
    // or a single id does not.
    expect(made.fields[1][1]).toMatch(/^\d+, \d+$/);
    expect(made.fields[2][1]).toBe('Zimski lov');
    expect(made.fields[3][1]).toMatch(/\/media\/photo4\.jpg$/);

    const highlight = app.screen.getByRole('button', { name: 'Highlight Zimski lov' });
    await highlight.click();
    await expect(viewer(app)).toBeVisible();
    // The same button and question as for a story, but opened from a highlight they must lead to a
    // different endpoint and a different toast.
    await app.screen.getByRole('button', { name: 'Delete story' }).click();
    await confirmYes(page);
    await expect(page.locator('.native-toast')).toHaveText('Highlight Deleted');
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    const [del] = await service.requests('/delete_highlight');
    expect(del.fields.map(([k]) => k)).toEqual(['story_id', 'user_id']);
    expect(del.fields[1]).toEqual(['user_id', '1']);
    // The profile has to drop the highlight by itself, as the test neither reloads nor changes
    // tabs after the deletion.
    await expect(app.screen.getByRole('button', { name: 'Highlight Zimski lov' })).toHaveCount(0);
  });
});
