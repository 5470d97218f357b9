/*
 * Drives the home feed end to end: paging, pull to refresh, likes, bookmarks, diary cards, video
 * and pinch zoom. Each test signs in through the app driver, finds cards by their text on the top
 * screen, acts on them and checks what the card shows, often together with the requests the
 * service recorded. Replies that the first load must meet are scripted before sign-in, others just
 * before the action they answer. The service store belongs to one test, so a like made in one does
 * not show up in the next.
 */
import { expect, pullToRefresh, test, type AppDriver } from './fixtures';
import type { Locator } from '@playwright/test';

/**
 * Resolved afresh at each use against the top of the stack. While a detail screen lies over the
 * feed these locators match nothing; after going back the same card variable works again.
 */
const feedOf = (app: AppDriver) => app.screen.locator('.feed-screen');
/**
 * hasText is a case-insensitive substring match on the whole card, so the text must occur in one
 * card only. A click on a locator that matches two elements throws.
 */
const card = (app: AppDriver, text: string) => feedOf(app).locator('.post-card').filter({ hasText: text });

/**
 * Fetches the whole record on every call, so it can be polled. Page values stay strings and rise
 * by ten: '1', '11', '21'.
 */
async function pagesAsked(app: AppDriver): Promise<string[]> {
  return (await app.service.requests('/all_post_by_user_pagination')).map((r) => r.query.page);
}

/**
 * ion-content scrolls an inner element, so the position has to be set on what getScrollElement
 * returns, not on the host. For 'end' the offset is scrollHeight, which the browser cuts down to
 * the largest possible one.
 */
async function scrollFeed(app: AppDriver, to: 'end' | number): Promise<void> {
  await feedOf(app)
    .locator('ion-content')
    .evaluate(async (el, where) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = where === 'end' ? s.scrollHeight : where;
      // Setting scrollTop to the value it already has fires no scroll event. Sending one by hand
      // makes listeners run even when the list is already at its end.
      s.dispatchEvent(new Event('scroll'));
    }, to);
}

/**
 * Playwright scrolls by itself only for actions such as a click. The video test makes none, so the
 * clip has to be brought into view here.
 */
async function centre(locator: Locator): Promise<void> {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

test.describe('home feed', () => {
  test('shows the seeded posts of every kind and hides reported and blocked ones', async ({ app }) => {
    await app.signIn();
    const first = card(app, 'Jutranja megla nad Pohorjem');
    await expect(first).toBeVisible();
    await expect(first.getByText('View all 3 comments..')).toBeVisible();
    await expect(first.getByText('jan Čudovita fotka, Mara!')).toBeVisible();
    await expect(first.locator('.carousel-dot')).toHaveCount(2);
    await expect(first.getByText('3 Likes')).toBeVisible();
    await expect(first.getByRole('button', { name: 'Unlike' })).toBeVisible();
    const sponsored = card(app, 'Nova zimska kolekcija');
    await expect(sponsored).toHaveAttribute('data-kind', 'sponsored');
    await expect(sponsored.getByText('Sponsored')).toBeVisible();
    await expect(sponsored.getByRole('button', { name: /Like|Post menu/ })).toHaveCount(0);
    const diary = card(app, 'Divji prašič, 84 kg');
    await expect(diary).toHaveAttribute('data-kind', 'diary');
    await expect(diary.getByText('Hunting Diary')).toBeVisible();
    // Without exact, '12 Comments' or 'View all 2 comments..' would match as well.
    await expect(diary.getByText('2 Comments', { exact: true })).toBeVisible();
    // Pages 1 and 11 hold 20 items: one reported, two by the blocked author take no slot.
    await expect(feedOf(app).locator('.feed-list')).toHaveAttribute('data-count', '17');
    // Absence proves something only after the count above has shown that both pages are in; on a
    // feed still loading these two checks would pass at once.
    await expect(feedOf(app).getByText('Trofeja iz lanske sezone.')).toHaveCount(0);
    await expect(feedOf(app).getByText('Zajčja sezona se začenja.')).toHaveCount(0);
    await expect(feedOf(app).getByTestId('chat-badge')).toHaveText('2');
  });

  test('pages through to the end, stops its spinner there and reloads page 1 on a pull', async ({
    app,
    page,
  }) => {
    await app.signIn();
    await expect(card(app, 'Jutranja megla nad Pohorjem')).toBeVisible();
    // Page 1 holds an item the user reported, so page 11 follows at once.
    await expect.poll(() => pagesAsked(app)).toEqual(['1', '11']);
    // scrollFeed reads scrollHeight once. Cards laid out after that moment would leave the feed
    // short of its end.
    await page.waitForTimeout(300);
    await scrollFeed(app, 'end');
    // A fixed wait, because the point is that nothing happens: one second after reaching the end
    // page 21 has not been asked, and it follows within the next four.
    await page.waitForTimeout(1000);
    expect(await pagesAsked(app)).toEqual(['1', '11']);
    await expect.poll(() => pagesAsked(app), { timeout: 4000 }).toEqual(['1', '11', '21']);
    // Page 21 adds nine posts to the 17, page 31 adds ten to make 36, and page 41 adds none. Only
    // after that last page does the bottom spinner go.
    await expect(feedOf(app).locator('.feed-list')).toHaveAttribute('data-count', '26');
    await scrollFeed(app, 'end');
    await expect.poll(() => pagesAsked(app), { timeout: 4000 }).toEqual(['1', '11', '21', '31']);
    await expect(feedOf(app).locator('.feed-list')).toHaveAttribute('data-count', '36');
    await expect(feedOf(app).locator('.feed-bottom-spinner')).toHaveCount(1);
    await scrollFeed(app, 'end');
    await expect.poll(() => pagesAsked(app), { timeout: 4000 }).toEqual(['1', '11', '21', '31', '41']);
    await expect(feedOf(app).locator('.feed-bottom-spinner')).toHaveCount(0);
    // Every page shown once.
    await expect(feedOf(app).locator('.feed-list')).toHaveAttribute('data-count', '36');

    // The list must be at its top before the pull, or the same finger movement would just scroll
    // it.
    await scrollFeed(app, 0);
    await page.waitForTimeout(300);
    await pullToRefresh(page);
    // An arrival at the end after the last page asks that page again; nothing else repeats.
    await expect
      .poll(async () => (await pagesAsked(app)).join(','), { timeout: 5000 })
      .toMatch(/^1,11,21,31,41(,41)*,1,11$/);
    // The reload replaces the list. Appending would give 36 + 17 = 53.
    await expect(feedOf(app).locator('.feed-list')).toHaveAttribute('data-count', '17');
    await expect(card(app, 'Jutranja megla nad Pohorjem')).toBeVisible();
  });

  test('a page with no reply within the time limit says so, and "Try again" loads the feed', async ({
    app,
    service,
    page,
  }) => {
    // Must come before the app loads, so that its timers run on the controlled clock and
    // fastForward can move them.
    await page.clock.install();
    // Held for longer than the 30 s limit, and once only, so that the request made by "Try again"
    // gets a normal reply.
    await service.script({ endpoint: '/all_post_by_user_pagination', delayMs: 40_000, times: 1 });
    await app.signIn();
    // The request has to be out before the clock jumps. A limit that started after the jump would
    // still have its full time to run.
    await expect.poll(() => pagesAsked(app)).toEqual(['1']);
    await expect(feedOf(app).getByLabel('Loading').first()).toBeVisible();
    // Past the 30 s limit without waiting for it.
    await page.clock.fastForward(31_000);
    const failure = feedOf(app).getByRole('alert');
    await expect(failure).toHaveText(/^Could not load the posts\./);
    // A failed load must not read as an empty feed.
    await expect(feedOf(app).getByText('No Post Found')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(card(app, 'Jutranja megla nad Pohorjem')).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Page 1 once more; the next pages follow as the feed's rules ask them.
    expect((await pagesAsked(app)).slice(0, 2)).toEqual(['1', '1']);
  });

  test('a heart tap counts at once and survives a reload; a refused like returns', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    const own = card(app, 'Moja nova preža je končno gotova.');
    await centre(own);
    await own.getByRole('button', { name: 'Like' }).click();
    await expect(own.getByText('1 Likes')).toBeVisible();
    await expect(own.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect.poll(async () => (await service.requests('/like_post')).length).toBe(1);
    const [sent] = await service.requests('/like_post');
    // Compared as an ordered list of pairs, so an extra, repeated or reordered field fails too.
    expect(sent.fields).toEqual([
      ['post_id', '4'],
      ['user_id', '1'],
    ]);

    // A reload drops what the page held in memory, so the like seen afterwards comes from stored
    // data. The login survives as well, since no second sign-in follows.
    await page.reload();
    const again = card(app, 'Moja nova preža je končno gotova.');
    await centre(again);
    await expect(again.getByText('1 Likes')).toBeVisible();
    await expect(again.getByRole('button', { name: 'Unlike' })).toBeVisible();

    await service.script({
      endpoint: '/unlike_post',
      body: { response_code: '0', message: 'Post is not liked' },
    });
    await again.getByRole('button', { name: 'Unlike' }).click();
    // The card read '1 Likes' before the tap too, so the checks wait until the request has reached
    // the service and then retry until the count is back.
    await expect.poll(async () => (await service.requests('/unlike_post')).length).toBe(1);
    await expect(again.getByText('1 Likes')).toBeVisible();
    await expect(again.getByRole('button', { name: 'Unlike' })).toBeVisible();
  });

  test('a like the service refuses goes back; a bookmark goes through', async ({ app, service }) => {
    await service.script({ endpoint: '/like_post', body: { response_code: '0', message: 'No' } });
    await app.signIn();
    const c = card(app, 'Srnjak na robu gozda');
    await centre(c);
    await c.getByRole('button', { name: 'Like' }).click();
    await expect.poll(async () => (await service.requests('/like_post')).length).toBe(1);
    await expect(c.getByText('1 Likes')).toBeVisible();
    // Role names match as case-insensitive substrings, so without exact 'Like' would also accept
    // 'Unlike', the very state this check has to rule out.
    await expect(c.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await c.getByRole('button', { name: 'Remove bookmark' }).click();
    await expect(c.getByRole('button', { name: 'Bookmark', exact: true })).toBeVisible();
    await expect.poll(async () => (await service.requests('/delete_bookmark_post')).length).toBe(1);
  });

  test('a double tap on photos likes once and shows the heart for a moment', async ({ app, service }) => {
    await app.signIn();
    const c = card(app, 'Moja nova preža je končno gotova.');
    await centre(c);
    await c.getByTestId('photo-area').dblclick();
    await expect(c.getByTestId('double-tap-heart')).toBeVisible();
    await expect(c.getByText('1 Likes')).toBeVisible();
    // Waits for the first heart to go, so that the check after the second double tap is about that
    // tap alone.
    await expect(c.getByTestId('double-tap-heart')).toHaveCount(0);
    await c.getByTestId('photo-area').dblclick();
    await expect(c.getByTestId('double-tap-heart')).toHaveCount(0);
    // Two double taps, one request: the second neither likes again nor takes the like back.
    await expect.poll(async () => (await service.requests('/like_post')).length).toBe(1);
    await expect(c.getByText('1 Likes')).toBeVisible();
  });

  test('a diary entry likes through the diary endpoint and opens its own screens', async ({
    app,
    service,
  }) => {
    await app.signIn();
    const c = card(app, 'Divji prašič, 84 kg');
    await centre(c);
    await c.getByRole('button', { name: 'Unlike' }).click();
    await expect(c.getByText('0 Likes')).toBeVisible();
    // The tap takes a like back and still goes to the like endpoint, whereas ordinary posts use
    // /unlike_post for that.
    await expect.poll(async () => (await service.requests('/hunting_dairy_postlike')).length).toBe(1);
    expect((await service.requests('/hunting_dairy_postlike'))[0].fields.map(([k]) => k)).toEqual([
      'dairy_id',
      'user_id',
    ]);
    await c.locator('.card-name').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'HuntingDiaryDetail']);
    await app.back();
    await c.getByText('2 Comments', { exact: true }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'DiaryCommentsScreen']);
    await app.back();
    await card(app, 'Jutranja megla nad Pohorjem').locator('.card-place').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'PublicProfile']);
  });

  test('a video plays when scrolled into view and pauses when out', async ({ app, page }) => {
    await app.signIn();
    const c = card(app, 'Srnjak na robu gozda');
    const video = c.getByTestId('feed-video');
    await centre(c.locator('.video-view'));
    // paused turns false as soon as play is called, so a currentTime above 0 is needed to show
    // that the clip really runs.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 })
      .toBe(true);
    await expect(video).toHaveJSProperty('loop', true);
    await scrollFeed(app, 0);
    await page.waitForTimeout(200);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('a two-finger pinch lifts a copy of the photo that follows the fingers and goes back', async ({
    app,
    page,
  }) => {
    await app.signIn();
    const photo = card(app, 'Jutranja megla nad Pohorjem').locator('.zoom-place').first();
    await expect(photo).toBeVisible();
    const box = (await photo.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's touchscreen offers single taps only, so the two fingers are sent as raw
    // protocol events. Such a session exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // spread is half the distance between the fingers, so 30 puts them 60 px apart. The ids stay
    // the same across events, which lets the browser follow each finger.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    // Nine moves from 40 to 120, about one frame apart, so the page sees a gradual pinch and not
    // one jump.
    for (let spread = 40; spread <= 120; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      await page.waitForTimeout(16);
    }
    const copy = page.getByTestId('zoom-copy');
    await expect(copy).toBeVisible();
    const lifted = (await copy.boundingBox())!;
    // The fingers go from 60 to 240 px apart, a factor of four. Asking for more than double leaves
    // room for a zoom that lags behind or is capped.
    expect(lifted.width).toBeGreaterThan(box.width * 2);
    // An empty list of points means that both fingers have been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(copy).toHaveCount(0);
    await expect(photo.locator('.zoom-child')).toHaveCSS('opacity', '1');
  });
});
