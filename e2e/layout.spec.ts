/*
 * Signs in, opens a screen and checks where its elements are drawn, against each other and against
 * a view 844 px high. Nearly all measuring goes through one helper that reads an element's
 * rectangle inside the page and hands plain numbers back to the test. Such a reading is a single
 * moment, so the tests first wait for a size, a text or the end of an animation and measure after
 * that. The dialog tests are built from a table, and the keyboard tests shrink the viewport to
 * stand for the space a keyboard takes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

// What one sees first on a phone: boxes measured on the screen as drawn.

type Box = { top: number; bottom: number; left: number; right: number; height: number };

/**
 * Coordinates are CSS pixels from the viewport's top left, so they change with scrolling and can
 * be negative. The evaluate call waits for the element and throws if the locator matches more than
 * one, so callers pass a locator for a single element.
 */
const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    // The fields are copied into a plain object because the result has to cross from the page to
    // the test process.
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
  });

// Standing at the top level, this applies to every test in the file.
test.use({ device: { location: { position: { lat: 46.0511, lng: 14.5051 } } } });

test.describe('tab bar', () => {
  test('with a home indicator the bar grows by the inset: icons and avatar whole, clear of its top border', async ({
    app,
    page,
  }) => {
    await app.signIn();
    const inset = 34;
    // Ionic's safe-area setting reads this variable before env(safe-area-inset-bottom).
    await page.evaluate(
      (px) => document.documentElement.style.setProperty('--safe-area-inset-bottom', `${px}px`),
      inset,
    );
    const bar = app.screen.locator('.tab-bar');
    // Polled, since the new inset reaches the bar through a later layout: 56 px of bar plus 34 px
    // of inset gives 90.
    await expect.poll(async () => (await box(bar)).height).toBe(56 + inset);
    const b = await box(bar);
    // With its bottom at 844 and a height of 90, the bar's top is at 754. The limits below are
    // then 810 for the lowest icon edge and 759 for the highest.
    expect(b.bottom).toBe(844);
    // all() takes what is there now without waiting, so the length check below also keeps the loop
    // from passing over a short list.
    const items = [...(await bar.locator('.tab-icon').all()), bar.locator('.tab-avatar')];
    expect(items).toHaveLength(5);
    for (const item of items) {
      const i = await box(item);
      // Above the indicator, and a gap below the 1 px top border.
      expect(i.bottom).toBeLessThanOrEqual(b.bottom - inset);
      expect(i.top).toBeGreaterThanOrEqual(b.top + 1 + 4);
    }
    // The screen above ends where the bar begins.
    expect((await box(app.screen.locator('.tab-body'))).bottom).toBeLessThanOrEqual(b.top);
  });
});

test('the share sheet shows one drag handle', async ({ app, page }) => {
  await app.signIn();
  await app.screen.locator('.post-card').first().getByRole('button', { name: 'Share' }).click();
  const share = page.locator('ion-modal.share-bottom-sheet');
  // Waits for the opened class and for running animations to end, so the handles are counted on a
  // sheet at rest.
  await page.waitForFunction(() => {
    const m = document.querySelector('ion-modal.share-bottom-sheet');
    return !!m && m.classList.contains('show-modal') && m.getAnimations({ subtree: true }).length === 0;
  });
  // Ionic's own handle lives in the sheet's shadow root; the panel draws one of its own.
  const handles = share.locator('.modal-handle, .share-handle');
  // CSS locators reach into open shadow roots, so both kinds of handle are found here. The visible
  // filter then leaves out one that is present but hidden.
  await expect(handles.filter({ visible: true })).toHaveCount(1);
});

test('the profile’s three counters sit on one line', async ({ app }) => {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Profile' }).click();
  const counters = app.screen.locator('.prof-counters .prof-counter');
  await expect(counters).toHaveCount(3);
  await expect(counters.first()).toContainText('Posts');
  // The boxes below are read once, without retry, so the last counter must have its number first.
  await expect(counters.nth(2).locator('.prof-count')).not.toHaveText('');
  // Numbers and labels are compared separately. A label that wraps onto a second line would show
  // as a different bottom edge.
  for (const part of ['.prof-count', '.prof-count-label']) {
    const boxes = await Promise.all((await counters.locator(part).all()).map(box));
    expect(boxes).toHaveLength(3);
    for (const other of boxes.slice(1)) {
      // One decimal digit means a difference under 0.05 px. The second argument names the failing
      // part in the message.
      expect(other.top, part).toBeCloseTo(boxes[0].top, 1);
      expect(other.bottom, part).toBeCloseTo(boxes[0].bottom, 1);
    }
  }
});

test.describe('the camera-or-library choice', () => {
  // Returns the opener instead of running it, so the table below can hold it in the same shape as
  // profilePhoto.
  const newPost = (mode: string) => async (app: AppDriver) => {
    await app.screen.getByRole('tab', { name: 'New post' }).click();
    await app.screen.getByRole('tab', { name: mode }).click();
  };
  const profilePhoto = async (app: AppDriver) => {
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'Edit profile' }).click();
    await app.screen.getByRole('button', { name: 'Change profile photo' }).click();
  };
  // Each row becomes a test. The title is part of the test name because two rows share the same
  // place, and Playwright rejects duplicate names. The const assertion keeps each column's own
  // type, so open stays callable.
  for (const [where, title, radius, open] of [
    ['the new post', 'Pick Image', '8px', newPost('Photo')],
    ['the new post', 'Pick Video', '8px', newPost('Video')],
    ['the profile photo', 'Pick Image', '16px', profilePhoto],
  ] as const) {
    test(`${where}: "${title}" centred, a row per source with its icon in the app colour`, async ({
      app,
      page,
    }) => {
      await app.signIn();
      await open(app);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      // Measured once the dialog has grown to its size.
      await expect
        .poll(() => alert.locator('.alert-wrapper').evaluate((e) => getComputedStyle(e).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      const wrapper = await box(alert.locator('.alert-wrapper'));
      const heading = await box(alert.locator('.alert-title'));
      // Zero decimal digits allow the left and right gaps to differ by less than half a pixel.
      // Equal gaps alone would also fit a full-width heading with left-aligned text, so the
      // alignment is checked as well.
      expect(heading.left - wrapper.left).toBeCloseTo(wrapper.right - heading.right, 0);
      expect(await alert.locator('.alert-title').evaluate((e) => getComputedStyle(e).textAlign)).toBe(
        'center',
      );
      expect(await alert.locator('.alert-wrapper').evaluate((e) => getComputedStyle(e).borderRadius)).toBe(
        radius,
      );

      const rows: Box[] = [];
      for (const name of ['Camera', 'Gallery']) {
        const button = alert.getByRole('button', { name });
        const inner = button.locator('.alert-button-inner');
        // A pseudo-element has no locator of its own, so its computed style is read through its
        // parent.
        const icon = await inner.evaluate((e) => {
          const s = getComputedStyle(e, '::before');
          return { width: s.width, height: s.height, colour: s.backgroundColor, mask: s.maskImage };
        });
        // The picture is a mask over a plain background, which is why the icon's colour is read
        // from the background.
        expect(icon, name).toEqual({
          width: '22px',
          height: '22px',
          colour: 'rgb(41, 126, 196)',
          mask: expect.stringContaining('svg'),
        });
        rows.push(await box(button));
      }
      // One row under the other, each across the dialog.
      expect(rows[1].top).toBeGreaterThanOrEqual(rows[0].bottom);
      // In a dialog 300 px wide, each button must be wider than 240 px.
      for (const r of rows) expect(r.right - r.left).toBeGreaterThan((wrapper.right - wrapper.left) * 0.8);
      const label = await box(alert.getByRole('button', { name: 'Camera' }).locator('.alert-button-inner'));
      // Looks at the inner box that holds icon and label: it has to start within 40 px of the
      // dialog's left edge, not in the middle of the row.
      expect(label.left).toBeLessThan(wrapper.left + 40);
    });
  }
});

test.describe('a focused field above the on-screen keyboard', () => {
  // Leaves 844 - 320 = 524 px of height above the keyboard.
  const KEYBOARD = 320;

  /** Taps a field at the foot of the screen, then the keyboard takes the lower part of the view. */
  async function focusUnderKeyboard(page: Page, field: Locator): Promise<void> {
    await field.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    const before = await box(field);
    // The field must reach below 564, at least 40 px into the part about to be covered. Otherwise
    // it could stay in view without anything moving it, and the test would prove nothing.
    expect(before.bottom).toBeGreaterThan(844 - KEYBOARD + 40);
    // Focus comes before the resize, so it is the shrinking view that has to bring the focused
    // field back.
    await field.focus();
    // The Keyboard plugin shrinks the web view; a phone's browser its visual viewport.
    await page.setViewportSize({ width: 390, height: 844 - KEYBOARD });
    await expect(field).toBeFocused();
    await expect
      .poll(async () => {
        // Polled because the scroll may follow the resize. The whole field must lie between 0 and
        // 525, one pixel of which is for rounding.
        const b = await box(field);
        return b.top >= 0 && b.bottom <= 844 - KEYBOARD + 1;
      })
      .toBe(true);
  }

  test('the new ad’s price', async ({ app, page }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
    await app.screen.getByRole('button', { name: 'Add Products' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'AddClassifiedPost']);
    await focusUnderKeyboard(page, app.screen.getByLabel('Ad Price (€)'));
  });

  test('the diary entry’s notes', async ({ app, page }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await app.screen.getByTestId('drawer').getByText('Hunting Diary').click();
    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    await expect(app.screen.locator('.diary-bar-title')).toHaveText('Entry');
    // Waits for loading to end, so that late content does not shift the field while it is
    // measured.
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);
    await focusUnderKeyboard(page, app.screen.getByLabel('Notes'));
  });
});
