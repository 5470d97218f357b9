/*
 * Checks what happens to oversized or malformed input: long texts in replies, typed numbers, a
 * self-crossing border and a story picture that is really a web page. The long-text tests fetch a
 * genuine reply, replace a few fields and script it back for one use, so the rest of the answer
 * stays valid. Such a reply has to be scripted before the sign-in or tap that asks for it. The
 * form and map tests work the other way round and check that bad input stops on the phone with a
 * message.
 */
import { MapDriver } from './mapDriver';
import { expect, test, type AppDriver } from './fixtures';

// Texts that other users see are bounded where the stand-in takes them and where the app draws
// them; typed numbers and drawn borders are checked before they are sent.
// Ordinary text just under the 1 MB a test script may carry.
const HUGE = 'Lep dan na preži. '.repeat(50000);

/** The stand-in's own reply to a GET, as the app would get it. */
async function realReply(app: AppDriver, endpoint: string, query: string): Promise<Record<string, unknown>> {
  const res = await app.page.request.get(`${app.service.apiBaseUrl}${endpoint}?${query}`);
  return (await res.json()) as Record<string, unknown>;
}

test.describe('huge texts from the service', () => {
  test('the stand-in refuses a 2 MB place and a 2 MB price', async ({ app }) => {
    // Posted straight to the service, past the app's own forms, so it is the service's limit that
    // answers.
    const post = await app.page.request.post(`${app.service.apiBaseUrl}/add_post`, {
      multipart: { user_id: '2', text: 'x', location: 'x'.repeat(2_000_000) },
    });
    expect(await post.json()).toMatchObject({ response_code: '0', message: /location is too long/ });
    const ad = await app.page.request.post(`${app.service.apiBaseUrl}/add_classified_post`, {
      multipart: { user_id: '2', name: 'x', price: '1'.repeat(2_000_000) },
    });
    expect(await ad.json()).toMatchObject({ response_code: '0', message: /price is too long/ });
  });

  test('a post with a 900 KB place leaves the feed quick, and its place is cut short', async ({
    app,
    service,
  }) => {
    const reply = await realReply(app, '/all_post_by_user_pagination', 'per_page=10&page=1&user_id=1');
    const posts = reply.post as Record<string, unknown>[];
    // Only the first post changes. The text has 18 characters repeated 50,000 times, which makes
    // 900,000.
    posts[0] = { ...posts[0], location: HUGE };
    // Signing in loads the feed, so the reply has to be in place before that; it serves one
    // request.
    await service.script({ endpoint: '/all_post_by_user_pagination', body: reply, times: 1 });
    // The clock covers the sign-in as well as drawing the feed.
    const started = Date.now();
    await app.signIn();
    const place = app.screen.locator('.card-place').first();
    await expect(place).toBeVisible();
    expect(Date.now() - started).toBeLessThan(15_000);
    // textContent returns all the text in the element, even what styles hide, so shortening by CSS
    // alone would not pass.
    expect((await place.textContent())!.length).toBeLessThanOrEqual(301);
    // the app still answers at once
    const t0 = Date.now();
    // The promise resolves only when the page gets to draw its next frame; a main thread still
    // busy with layout would hold it past the second allowed.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  test('an ad with a 900 KB price leaves the ads tab quick, and its price is cut short', async ({
    app,
    service,
  }) => {
    const reply = await realReply(app, '/get_all_classified_post', 'per_page=10&page=1&user_id=1');
    const ads = reply.classified as Record<string, unknown>[];
    // The title is one run of digits with no spaces, so it has no natural place to break, unlike
    // ordinary words.
    ads[0] = { ...ads[0], price: HUGE, name: '9'.repeat(10000) };
    await service.script({ endpoint: '/get_all_classified_post', body: reply, times: 1 });
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
    const price = app.screen.locator('.ads-screen .ad-tile .ad-price').first();
    await expect(price).toBeVisible();
    expect((await price.textContent())!.length).toBeLessThanOrEqual(61);
    // the 10,000-digit title wraps inside its tile instead of running over the next one
    const name = app.screen.locator('.ads-screen .ad-tile .ad-name').first();
    const [tileBox, nameBox] = await Promise.all([
      app.screen.locator('.ads-screen .ad-tile').first().boundingBox(),
      name.boundingBox(),
    ]);
    // The spare pixel allows for fractions in the measured boxes.
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width + 1);
  });
});

test.describe('huge diary values', () => {
  test.use({ device: { location: { position: 'denied' } } });

  test('10,000-digit values are drawn short and stay inside their own rows', async ({ app, service }) => {
    const api = app.service.apiBaseUrl;
    // The detail endpoint needs a diary id, so the list is read first. The test later opens the
    // first row, matching the first entry taken here.
    const list = await (
      await app.page.request.post(`${api}/get_hunting_dairy`, { multipart: { user_id: '1' } })
    ).json();
    const id = String(list.hunting_dairy[0].id);
    const reply = await (
      await app.page.request.post(`${api}/get_hunting_dairy_detail`, { multipart: { dairy_id: id } })
    ).json();
    const digits = '9'.repeat(10000);
    reply.dairy_detail[0] = {
      ...reply.dairy_detail[0],
      weight: digits,
      age: digits,
      distance: digits,
      notes: 'Windy',
    };
    await service.script({ endpoint: '/get_hunting_dairy_detail', body: reply, times: 1 });
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await app.screen.getByTestId('drawer').getByText('Hunting Diary').click();
    await app.screen.locator('.diary-row').first().click();
    const values = app.screen.locator('.diary-pair-value');
    await expect(values.first()).toBeVisible();
    // Measured once the screen has slid fully in.
    await expect.poll(async () => (await app.screen.boundingBox())?.x).toBe(0);
    // All rectangles are read in one call inside the page, so they belong to the same layout and
    // can be compared with each other.
    const boxes = await values.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { text: e.textContent ?? '', left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );
    const width = app.page.viewportSize()!.width;
    for (const b of boxes) {
      expect(b.text.length).toBeLessThanOrEqual(301);
      // The right edge is held to the viewport because digits without a break would otherwise run
      // on past the screen.
      expect(b.right).toBeLessThanOrEqual(width + 1);
    }
    // no two values cover each other
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends before the other begins, sideways or downwards, with
        // one pixel of overlap allowed. A right edge of 200 beside a left edge of 199.5 passes,
        // since 200 is not more than 200.5.
        const apart =
          a.right <= b.left + 1 || b.right <= a.left + 1 || a.bottom <= b.top + 1 || b.bottom <= a.top + 1;
        // Only the first 12 characters of each value go into the message, so a failure stays
        // readable.
        expect(apart, `${a.text.slice(0, 12)} over ${b.text.slice(0, 12)}`).toBe(true);
      }
  });
});

test.describe('typed numbers', () => {
  test.use({ device: { location: { position: 'denied' } } });

  test('the diary form says which number is wrong and sends nothing', async ({ app, service }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await app.screen.getByTestId('drawer').getByText('Hunting Diary').click();
    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    // JavaScript's Number would turn 'NaN' into NaN and '1e309' into Infinity without an error, so
    // the form has to look at the text itself. A minus sign gets a message of its own.
    for (const [label, typed, said] of [
      ['Weight', 'NaN', 'Weight must be a number, with at most one decimal mark'],
      ['Weight', '-5', 'Weight cannot be negative'],
      ['Distance', '1e309', 'Distance must be a number, with at most one decimal mark'],
    ]) {
      await app.screen.getByLabel(label, { exact: true }).fill(typed);
      await app.screen.getByRole('button', { name: 'Done' }).click();
      await expect(app.toast(said)).toBeVisible();
      // Takes the shown toasts out of the page, so none is left over when the next round looks for
      // its message.
      await app.page.locator('ion-toast').evaluateAll((ts) => ts.forEach((t) => t.remove()));
      // The form stays open between rounds. Without emptying the field, the -5 in Weight would
      // still be there when Distance is tried.
      await app.screen.getByLabel(label, { exact: true }).fill('');
    }
    expect(await service.requests('/add_hunting_dairy')).toEqual([]);
    // A comma counts as the one decimal mark allowed, and the value is sent as typed: '12,5', not
    // '12.5'.
    await app.screen.getByLabel('Weight').fill('12,5');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(async () => (await service.requests('/add_hunting_dairy')).length).toBe(1);
    const [sent] = await service.requests('/add_hunting_dairy');
    expect(sent.fields).toContainEqual(['weight', '12,5']);
  });
});

test.describe('ground borders', () => {
  // The position lies among the corners drawn below, which span latitudes 46.04 to 46.06 and
  // longitudes 14.49 to 14.52.
  test.use({ device: { location: { position: { lat: 46.05, lng: 14.5 } } } });

  test('a border that crosses itself is refused at "Next"', async ({ app }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await app.screen
      .getByTestId('drawer')
      .locator('.drawer-row')
      .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
      .click();
    await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
    await app.page.getByRole('button', { name: 'Close help' }).click();
    await app.page.getByRole('button', { name: /Continue/ }).click();
    await app.screen.getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen.locator('.map-view')).toBeVisible();
    // a bow tie: the second edge crosses the fourth
    const tie: [number, number][] = [
      [46.06, 14.49],
      [46.04, 14.52],
      [46.06, 14.52],
      [46.04, 14.49],
    ];
    // The corners are joined in the order given and the border is closed back to the first. The
    // two slanting edges, corner one to two and corner three to four, meet at 46.05, 14.505.
    await new MapDriver(app.page).drawBorder(tie);
    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect(app.nativeToast('The border must not cross itself')).toBeVisible();
    // NewMap is still on top, so the refusal leaves the user on the map instead of moving on.
    expect(await app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround', 'NewMap']);
  });
});

test.describe('story media', () => {
  // The body is HTML in both cases. With 'image/jpeg' the header claims a picture, so the content
  // type alone cannot tell the app that the reply is bad.
  for (const type of ['text/html', 'image/jpeg']) {
    test(`a 200 reply of a page served as ${type} is not kept: the story shows once it is served`, async ({
      app,
      page,
    }) => {
      // Asks for the story list before the app does, because the route below needs the exact
      // address of mara's first picture.
      const res = await page.request.post(`${app.service.apiBaseUrl}/get_story_by_user`, {
        multipart: { user_id: '1' },
      });
      const bar = (await res.json()).post as { username: string; url: string }[];
      const url = bar.find((s) => s.username === 'mara')!.url;
      let faulty = true;
      await page.route(url, async (route) => {
        // The bar's own tile loads the same address as a plain picture; the player fetches it.
        if (!faulty || route.request().resourceType() !== 'fetch') return route.continue();
        // Cleared before the bad reply goes out, so just one fetch is spoilt and a later one
        // reaches the service. If the app had kept the bad reply, the second opening would fail
        // again.
        faulty = false;
        await route.fulfill({ status: 200, contentType: type, body: '<html><body>portal</body></html>' });
      });
      await app.signIn();
      const viewer = app.screen.getByTestId('story-viewer');
      await app.screen.getByRole('button', { name: 'Stories of mara' }).click();
      await expect(viewer.getByText('Image failed to load.')).toBeVisible();
      await expect(app.screen.locator('.story-view')).toHaveAttribute('data-index', '0');
      await app.back();
      await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
      await app.screen.getByRole('button', { name: 'Stories of mara' }).click();
      // Back at the first item, the one whose picture failed (the viewer may reopen further on).
      const shown = app.screen.locator('.story-view');
      // Goes back three steps at most, so a viewer that never reaches index 0 ends in the failed
      // check below and not in an endless loop.
      for (let i = 0; i < 3 && (await shown.getAttribute('data-index')) !== '0'; i++)
        await app.screen.getByRole('button', { name: 'Previous story item' }).click();
      await expect(shown).toHaveAttribute('data-index', '0');
      // The first item itself shows its picture: its canvas is drawn while it is the one shown.
      await expect
        .poll(() =>
          shown.evaluate((el) => {
            const canvas = el.querySelector('canvas.story-picture');
            return `${el.getAttribute('data-index')}:${canvas !== null && !canvas.hasAttribute('hidden')}`;
          }),
        )
        .toBe('0:true');
      await expect(viewer.getByText('Image failed to load.')).toHaveCount(0);
    });
  }
});
