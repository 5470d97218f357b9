/*
 * Walks through making a post, from choosing media to sharing it, and compares what the screens
 * show with what the service received. Shared helpers sign in, reach the new-post tab and choose
 * the gallery in the source dialog, while each group sets up the device's media and failures for
 * its own tests. A scripted reply has to be in place before the share button is pressed. Requests
 * are read only after the screen shows how the share ended, because that read does not wait for
 * one to arrive.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The path is resolved from this file's own address, so the tests can be started from any folder.
 * The bytes travel as base64 text because the device settings carry them as a string.
 */
const PHOTO = readFileSync(new URL('../service/media/photo3.jpg', import.meta.url)).toString('base64');
const CLIP = readFileSync(new URL('../service/media/clip1.webm', import.meta.url)).toString('base64');

async function openNewPost(app: AppDriver): Promise<void> {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'New post' }).click();
  // Without exact, the text match ignores case and accepts parts of longer texts.
  await expect(app.screen.getByText('New post', { exact: true })).toBeVisible();
  await expect(app.screen.getByText('Select photo or video')).toBeVisible();
}

/**
 * Pressing the mode's tab opens the dialog, also when that mode is already chosen, which is how a
 * second photo is added. It returns once the dialog is gone; the pick itself may appear later, so
 * callers that need it wait for it.
 */
async function pick(app: AppDriver, page: Page, mode: 'Photo' | 'Video'): Promise<void> {
  await app.screen.getByRole('tab', { name: mode }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(mode === 'Photo' ? 'Pick Image' : 'Pick Video');
  await alert.getByRole('button', { name: 'Gallery' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Names in the order drawn, which is also the order in which the files are sent. It reads once
 * without waiting, so callers first wait for the count or poll.
 */
const photoNames = (app: AppDriver) =>
  app.screen.locator('.new-post-photo').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name));

test.describe('photo posts', () => {
  // Both picks in the first test return this same picture, so the names checked there come from
  // the app and not from the device.
  test.use({ device: { camera: { photo: { name: 'IMG 0001.jpg', type: 'image/jpeg', base64: PHOTO } } } });

  test('two photos, the first filtered, are shared and the post shows first in the feed', async ({
    app,
    page,
    service,
  }) => {
    await openNewPost(app);
    // "Next" with nothing picked does nothing.
    await app.screen.getByRole('button', { name: 'Next' }).click();
    // The stack still has its single entry, so no upload screen was opened.
    expect(await app.stack()).toEqual(['BottomTabbar']);
    await pick(app, page, 'Photo');
    await expect(app.screen.locator('.new-post-photo')).toHaveCount(1);
    await pick(app, page, 'Photo');
    await expect(app.screen.locator('.new-post-photo')).toHaveCount(2);
    const [first, second] = await photoNames(app);
    // Digits and an extension: the device's own file name is not kept.
    expect(first).toMatch(/^\d+\.jpg$/);

    await app.screen.locator('.new-post-photo').first().getByRole('button', { name: 'Apply Filter' }).click();
    await expect(app.screen.getByText('Photo Customization')).toBeVisible();
    await app.screen.getByRole('option', { name: 'Warm' }).click();
    await app.screen.getByRole('button', { name: 'Save filtered photo' }).click();
    // The filtered copy replaces its source and goes to the end. With 1.jpg and 2.jpg picked,
    // filtering the first leaves 2.jpg and then filtered_Warm_1.jpg.
    await expect.poll(() => photoNames(app)).toEqual([second, `filtered_Warm_${first}`]);

    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'ZuviUploadPhotoScreen']);
    await app.screen.getByLabel('Caption').fill('Srnjak ob zori');
    await app.screen.getByLabel('Location').fill('Pohorje');
    await app.screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect(app.screen.locator('.post-card').first()).toContainText('Srnjak ob zori');

    const posts = await service.requests('/add_post');
    expect(posts).toHaveLength(1);
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(posts[0].fields).toEqual([
      ['user_id', '1'],
      ['text', 'Srnjak ob zori'],
      ['location', 'Pohorje'],
    ]);
    // Both files repeat one field name and follow the order on screen, with the filtered one last.
    // The type sent is the generic one, although the pick was a JPEG.
    expect(posts[0].files.map((f) => [f.field, f.name, f.type])).toEqual([
      ['image[]', second, 'application/octet-stream'],
      ['image[]', `filtered_Warm_${first}`, 'application/octet-stream'],
    ]);
  });

  test('back during a held upload closes the veil at once; the outcome is told when the upload ends', async ({
    app,
    page,
    service,
  }) => {
    // Holds the reply for four seconds, long enough to go back while the upload is still running.
    // It has to be set before sharing.
    await service.script({ endpoint: '/add_post', delayMs: 4000 });
    await openNewPost(app);
    await pick(app, page, 'Photo');
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'ZuviUploadPhotoScreen']);
    const share = app.screen.locator('.upload-post-share');
    await expect(share).toHaveCSS('color', 'rgb(37, 116, 181)');
    // innerText follows CSS such as text-transform, so this compares the label as it is drawn.
    expect(await share.evaluate((e) => (e as HTMLElement).innerText.trim())).toBe('Share');
    await app.screen.getByLabel('Caption').fill('Na poti');
    await share.click();
    await expect(page.getByTestId('upload-veil')).toBeVisible();
    await app.back();
    // Read once without polling: the upload screen must be gone as soon as back returns, not when
    // the reply comes.
    expect(await app.stack()).toEqual(['BottomTabbar']);
    await expect(page.locator('.busy-veil')).toHaveCount(0);
    // Leaving the upload screen does not drop the picked photo.
    await expect(app.screen.locator('.new-post-photo')).toHaveCount(1);
    // The upload went on: its outcome is told once it ends, and the post is there.
    await expect(app.nativeToast('Post shared')).toBeVisible({ timeout: 8000 });
    const posts = await service.requests('/add_post');
    // Going back neither cancelled the upload nor made it start again.
    expect(posts).toHaveLength(1);
    expect(posts[0].fields[1]).toEqual(['text', 'Na poti']);
    await app.screen.getByRole('tab', { name: 'Home' }).click();
    await expect(app.screen.locator('.post-card').first()).toContainText('Na poti');
  });

  test('a refused upload says so and keeps the picks', async ({ app, page, service }) => {
    // The refusal is in the reply's body, as a code and a message, and that message is what the
    // toast must show.
    await service.script({ endpoint: '/add_post', body: { response_code: '0', message: 'Post not saved' } });
    await openNewPost(app);
    await pick(app, page, 'Photo');
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await app.screen.getByLabel('Caption').fill('Kept text');
    await app.screen.getByRole('button', { name: 'Share' }).click();
    await expect(app.toast('Post not saved')).toBeVisible();
    await expect(page.locator('.busy-veil')).toHaveCount(0);
    // The upload screen stays open, so the user can try again with the caption still filled in.
    expect(await app.stack()).toEqual(['BottomTabbar', 'ZuviUploadPhotoScreen']);
    await expect(app.screen.getByLabel('Caption')).toHaveValue('Kept text');
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await expect(app.screen.locator('.new-post-photo')).toHaveCount(1);
    // Checked at the end, so it also shows that the refused upload was not repeated on its own.
    expect(await service.requests('/add_post')).toHaveLength(1);
  });
});

test.describe('video posts', () => {
  test.use({ device: { camera: { video: { name: 'hunt.webm', type: 'video/webm', base64: CLIP } } } });

  test('a video post sends its video and its thumbnail', async ({ app, page, service }) => {
    await openNewPost(app);
    await pick(app, page, 'Video');
    // Waits for the preview, since Next does nothing until something has been picked.
    await expect(app.screen.getByLabel('Video preview')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'ZuviUploadVideoScreen']);
    await app.screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    const [post] = await service.requests('/add_post');
    // Caption and location were left blank. They are sent as empty strings and not left out.
    expect(post.fields).toEqual([
      ['user_id', '1'],
      ['text', ''],
      ['location', ''],
    ]);
    expect(post.files.map((f) => [f.field, f.type])).toEqual([
      ['video', 'application/octet-stream'],
      ['video_thumbnail', 'application/octet-stream'],
    ]);
    // The name ends in mp4 although the pick was a webm file, so it is the app that names the
    // upload.
    expect(post.files[0].name).toMatch(/^\d+\.mp4$/);
    expect(post.files[1].name).toMatch(/^thumb_\d+\.jpg$/);
    // A thumbnail of more than 100 bytes rules out an empty or cut-off file.
    expect(post.files[1].size).toBeGreaterThan(100);
  });
});

test.describe('media failures', () => {
  // The video is picked as usual, but making its thumbnail fails, which first matters when the
  // post is shared.
  test.use({
    device: {
      camera: { video: { name: 'hunt.webm', type: 'video/webm', base64: CLIP } },
      videoThumbnail: 'fail',
    },
  });

  test('no thumbnail: the post is not sent, no cover stays and the screen is kept', async ({
    app,
    page,
    service,
  }) => {
    await openNewPost(app);
    await pick(app, page, 'Video');
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await app.screen.getByLabel('Caption').fill('Ostane');
    await app.screen.getByRole('button', { name: 'Share' }).click();
    await expect(app.toast('No thumbnail')).toBeVisible();
    // Both kinds of cover must be gone, or the kept screen could not be used.
    await expect(page.locator('.busy-veil, .busy-dialog')).toHaveCount(0);
    expect(await app.stack()).toEqual(['BottomTabbar', 'ZuviUploadVideoScreen']);
    await expect(app.screen.getByLabel('Caption')).toHaveValue('Ostane');
    // The failure comes before sending, so the service must not have received even a post without
    // its thumbnail.
    expect(await service.requests('/add_post')).toHaveLength(0);
  });
});

test.describe('a compressor that gives nothing back', () => {
  // Here the pick itself succeeds and the compression step returns no file.
  test.use({
    device: {
      camera: { video: { name: 'hunt.webm', type: 'video/webm', base64: CLIP } },
      videoCompression: 'none',
    },
  });

  test('closes the busy dialog and changes nothing', async ({ app, page }) => {
    await openNewPost(app);
    await pick(app, page, 'Video');
    await expect(page.locator('.busy-dialog')).toHaveCount(0);
    // The prompt is still there, so no video was taken over.
    await expect(app.screen.getByText('Select photo or video')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Next' }).click();
    // Next stays on the tab, just as it does with nothing picked.
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });
});
