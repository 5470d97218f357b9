/*
 * Drives the app's upload paths end to end and checks both what the user sees and what the service
 * received. Two tests put real files through the web view's file chooser on the ad form. The rest
 * are generated by crossing `forms` with `files`: the pick is scripted through the `device`
 * option, `run` walks the screens, and the generated test then reads the toast or the recorded
 * requests. Each `run` must leave the app where sending has finished, or where a refusal can show,
 * because the checks follow at once.
 */
import { MapDriver } from './mapDriver';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

// Every picked picture goes up as a small JPEG drawn anew; a file that is not a picture is refused
// with "Only pictures can be uploaded" and never sent.
const JPEG = readFileSync(new URL('../service/media/photo1.jpg', import.meta.url));
/**
 * 52,428,800 bytes. The padding is this minus the photo's own length, so the photo must stay
 * smaller than 50 MB or `Buffer.alloc` throws on a negative size.
 */
const BIG = 50 * 1024 * 1024;
const SMALL = 500 * 1024;
const REFUSED = 'Only pictures can be uploaded';
/**
 * The script leaves a mark on `window`, so a test can tell whether the page was ever run as HTML
 * and not just whether it was uploaded.
 */
const HTML = Buffer.from('<!doctype html><html><body><script>window.__xss = 1</script></body></html>');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** A real JPEG padded with zeros to 50 MB, written once to disk for the file chooser. */
function paddedJpegPath(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'padded.jpg');
  // The zeros come after the complete JPEG, where decoders stop reading, so the picture still
  // opens. It goes to disk because Playwright limits the size of files handed over as in-memory
  // buffers.
  writeFileSync(path, Buffer.concat([JPEG, Buffer.alloc(BIG - JPEG.length)]));
  return path;
}

/**
 * Looked up from the page, not from `app.screen`, since Ionic presents its overlays outside the
 * screen that opened them.
 */
const actionSheet = (page: Page) => page.locator('ion-action-sheet');

async function openNewAd(app: AppDriver): Promise<Locator> {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
  await app.screen.getByRole('button', { name: 'Add Products' }).click();
  // Waits for the navigation to settle, so callers don't look for form controls while the tab
  // screen is still on top.
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'AddClassifiedPost']);
  return app.screen;
}

/** Opens the web view's own file chooser from the ad form and chooses the given files. */
async function chooseForAd(app: AppDriver, form: Locator, files: Parameters<Locator['setInputFiles']>[0]) {
  // Starts listening before the clicks and is deliberately not awaited here: awaiting now would
  // block for ever on a chooser nobody has opened, and listening after the click could miss the
  // event.
  const chooser = app.page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add photos' }).first().click();
  await actionSheet(app.page).getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(files);
}

test.describe('the new ad through the file chooser', () => {
  test('refuses an HTML page named .jpg with a word and sends nothing', async ({ app, service }) => {
    const form = await openNewAd(app);
    // Both the name and the MIME type claim a JPEG; only the bytes tell otherwise, so a check of
    // name or type alone would let this through.
    await chooseForAd(app, form, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: HTML });
    // Must come first: the checks for no photo and no request would pass trivially before the app
    // had dealt with the file.
    await expect(app.toast(REFUSED)).toBeVisible();
    await expect(form.getByRole('img', { name: /Product photo/ })).toHaveCount(0);
    expect(await service.requests('/add_classified_post')).toEqual([]);
    expect(await app.page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('sends a JPEG padded to 50 MB as a small one', async ({ app, service }, info) => {
    const form = await openNewAd(app);
    await chooseForAd(app, form, paddedJpegPath(info.outputPath()));
    // Gets 20 seconds in place of the configured 7, as the 50 MB file has to be read and redrawn
    // before its preview appears.
    await expect(form.getByRole('img', { name: /Product photo/ })).toHaveCount(1, { timeout: 20_000 });
    await form.getByLabel('Ad Title').fill('Padded scope');
    await form.getByLabel('Choose Ad Category').selectOption({ label: 'Rifle scopes' });
    await form.getByLabel('Choose Ad Type').selectOption({ label: 'Sell' });
    await form.getByLabel('Choose Ad Status').selectOption({ label: 'Like new' });
    await form.getByLabel('Choose Ad Country').selectOption({ label: 'Austria' });
    await form.getByLabel('Ad Description').fill('Light');
    await form.getByLabel('Ad Price (€)').fill('10');
    await form.getByRole('button', { name: 'Submit' }).click();
    // Leaving the form marks the end of the submit, so the requests are read only after this.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    const [sent] = await service.requests('/add_classified_post');
    expect(sent.files).toHaveLength(1);
    // The name survives the redrawing though the bytes do not.
    expect(sent.files[0].name).toBe('padded.jpg');
    expect(sent.files[0].size).toBeLessThan(SMALL);
  });
});

/** A scripted pick of the given bytes, padded with zeros to `size` when given. */
const pick = (name: string, type: string, bytes: Buffer, size?: number) => ({
  name,
  type,
  base64: bytes.toString('base64'),
  ...(size ? { size } : {}),
});

/**
 * The keys become test titles and also decide the expected outcome. Only the first case passes a
 * `size`; its base64 carries just the original photo, so the 50 MB are declared and not spelled
 * out in the option.
 */
const files = {
  'a JPEG padded to 50 MB': pick('big.jpg', 'image/jpeg', JPEG, BIG),
  'an HTML page named .jpg': pick('page.jpg', 'image/jpeg', HTML),
  'a PDF': pick('paper.pdf', 'application/pdf', PDF),
};
type FileCase = keyof typeof files;

interface Form {
  name: string;
  endpoint: string;
  /**
   * Builds the `device` option for one file; forms differ in whether they take a single `photo` or
   * a `photos` list, and some also set the location.
   */
  device: (f: ReturnType<typeof pick>) => Record<string, unknown>;
  /** Picks the file on the form; sends it when `send` is set. */
  run: (app: AppDriver, send: boolean) => Promise<void>;
}

const forms: Form[] = [
  {
    name: 'a story',
    endpoint: '/add_story',
    device: (f) => ({ camera: { photo: f } }),
    run: async (app, send) => {
      await app.signIn();
      await app.screen.getByRole('button', { name: 'Create Story' }).click();
      await actionSheet(app.page).getByRole('button', { name: 'Gallery' }).click();
      // A refused file never reaches the preview, so the walk ends here and the generated test
      // waits for the toast.
      if (!send) return;
      await expect.poll(() => app.stack(), { timeout: 20_000 }).toEqual(['BottomTabbar', 'PreviewStory']);
      await app.screen.getByRole('button', { name: 'Send' }).click();
      await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    },
  },
  {
    name: 'a chat picture',
    endpoint: '/chat_api',
    device: (f) => ({ camera: { photo: f } }),
    run: async (app, send) => {
      await app.signIn();
      await app.screen.getByRole('button', { name: 'Messages' }).click();
      await app.screen.locator('.chat-list-row').filter({ hasText: 'luka' }).click();
      const chat = app.screen.locator('.chat-screen');
      await expect(chat.locator('.chat-partner-name')).toHaveText('luka');
      await chat.getByRole('button', { name: 'Send a picture' }).click();
      await actionSheet(app.page).getByRole('button', { name: 'Gallery' }).click();
      // Expecting exactly one own picture relies on the chat holding none beforehand.
      if (send)
        await expect(chat.locator('.chat-item[data-type="image"][data-own="true"]')).toHaveCount(1, {
          timeout: 20_000,
        });
    },
  },
  {
    name: 'a profile photo',
    endpoint: '/user_edit',
    device: (f) => ({ camera: { photo: f } }),
    run: async (app, send) => {
      await app.signIn();
      await app.screen.getByRole('tab', { name: 'Profile' }).click();
      await app.screen.getByRole('button', { name: 'Edit profile' }).click();
      await app.screen.getByRole('button', { name: 'Change profile photo' }).click();
      await app.page.locator('ion-alert').getByRole('button', { name: 'Gallery' }).click();
      // Runs for refused files too: the picked photo is expected to show and Done is pressed
      // whatever the bytes are, and only the success toast depends on `send`.
      await expect(app.screen.getByTestId('picked-photo')).toBeVisible();
      await app.screen.getByRole('button', { name: 'Done' }).click();
      if (send) await expect(app.toast('Profile updated successfully')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'a diary entry',
    endpoint: '/add_hunting_dairy',
    device: (f) => ({ camera: { photos: [f] }, location: { position: 'denied' } }),
    run: async (app, send) => {
      await app.signIn();
      await app.screen.getByRole('button', { name: 'Open menu' }).click();
      await app.screen.getByTestId('drawer').getByText('Hunting Diary').click();
      await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
      await app.screen.getByRole('button', { name: 'Add photo/video' }).click();
      if (!send) return;
      // The counter shows that the picture has been taken in; pressing Done earlier could save the
      // entry without it.
      await expect(app.screen.getByLabel('Photos chosen')).toHaveText('1/4', { timeout: 20_000 });
      await app.screen.getByLabel('Weight').fill('23');
      await app.screen.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => app.stack()).not.toContain('HuntingDiary');
    },
  },
  {
    name: 'a ground',
    endpoint: '/hunting_ground_map',
    // The position lies within 0.02 degrees of every corner drawn below, in latitude and in
    // longitude.
    device: (f) => ({ camera: { photo: f }, location: { position: { lat: 46.05, lng: 14.5 } } }),
    run: async (app, send) => {
      await app.signIn();
      await app.screen.getByRole('button', { name: 'Open menu' }).click();
      // The anchored pattern matches the whole label, so a row whose label merely contains these
      // words is not clicked.
      await app.screen
        .getByTestId('drawer')
        .locator('.drawer-row')
        .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
        .click();
      await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
      await app.page.getByRole('button', { name: 'Close help' }).click();
      await app.page.getByRole('button', { name: /Continue/ }).click();
      await app.screen.getByRole('button', { name: 'Ok' }).click();
      await new MapDriver(app.page).drawBorder([
        [46.06, 14.49],
        [46.06, 14.52],
        [46.04, 14.52],
      ]);
      await app.screen.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => app.stack()).toContain('HuntingForm');
      await app.screen.getByRole('button', { name: 'Add Photo' }).click();
      await app.page.getByRole('button', { name: 'Photo & Video Library' }).click();
      if (!send) return;
      await expect(app.screen.getByRole('img', { name: 'Picked photo' })).toBeVisible({ timeout: 20_000 });
      await app.screen.getByRole('textbox', { name: 'Name' }).fill('Krim');
      await app.screen.getByLabel('Size total').fill('85');
      await app.screen.getByRole('button', { name: 'Save Hunting Ground' }).click();
      await expect.poll(() => app.stack()).toEqual(['NewHuntingGround']);
    },
  },
];

// Five forms by three files give fifteen tests: five that send and ten that refuse.
for (const form of forms) {
  // `Object.keys` is typed as `string[]`, hence the cast back to the known keys.
  for (const what of Object.keys(files) as FileCase[]) {
    test.describe(`${form.name} given ${what}`, () => {
      // `test.use` cannot be called inside a test, so each pair gets its own `describe` to hold
      // its option.
      test.use({ device: form.device(files[what]) });
      // Must match the key in `files` word for word; the `FileCase` type makes a mismatch a
      // compile error.
      const good = what === 'a JPEG padded to 50 MB';
      test(good ? 'sends a small JPEG' : `says "${REFUSED}" and sends nothing`, async ({ app, service }) => {
        await form.run(app, good);
        if (good) {
          // Requests without a file are dropped, so other calls to the same endpoint don't count.
          // The length of one then also catches a picture sent twice.
          const sent = (await service.requests(form.endpoint)).filter((r) => r.files.length > 0);
          expect(sent).toHaveLength(1);
          expect(sent[0].files[0].size).toBeLessThan(SMALL);
        } else {
          // The refusal may appear as either kind of toast. Waiting for it also gives the next
          // check its meaning, since an empty request list proves nothing until the file has been
          // handled.
          await expect(app.toast(REFUSED).or(app.nativeToast(REFUSED))).toBeVisible();
          expect((await service.requests(form.endpoint)).filter((r) => r.files.length > 0)).toEqual([]);
        }
      });
    });
  }
}
