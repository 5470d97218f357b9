/*
 * Drives the ad endpoints through a real app instance and checks what a client sees: paging,
 * order, filters, lookups, uploads and deletion. Every check goes over HTTP-style requests, so
 * handlers, form parsing and record shaping are tested together. Tests that change ads take a
 * tenant from `freshTenant` and pass it to each call, so that writes and the reads that follow
 * meet the same ads. Most compare a full listing from before with one from after, since a refused
 * request must leave the list as it was.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, call, control, freshTenant, makeApp, type App } from '../test-support';

type Ad = Record<string, unknown> & { id: string; name: string; category: string; user_id: string };

/**
 * Enough of a picture for the server to accept it and serve it back as image/jpeg. The type is
 * judged from these bytes, so a file merely named .jpeg is refused.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

async function listPage(app: App, tenant: string, page: number, user = '1') {
  const { json } = await call(app, '/get_all_classified_post', [], {
    tenant,
    method: 'GET',
    query: `per_page=10&page=${page}&user_id=${user}`,
  });
  return json;
}

/**
 * Collects the list ten ads at a time until a reply is no longer '1'. `page` is the position of an
 * ad, not a page number, hence the step of 10: with 40 ads the requests are 1, 11, 21 and 31, and
 * 41 ends the loop. The step must stay equal to `per_page` in `listPage`, or ads would repeat or
 * be skipped.
 */
async function everyAd(app: App, tenant: string): Promise<Ad[]> {
  const out: Ad[] = [];
  for (let p = 1; ; p += 10) {
    const reply = await listPage(app, tenant, p);
    if (reply.response_code !== '1') return out;
    out.push(...(reply.classified as Ad[]));
  }
}

/**
 * A form that passes every check, so a test can break one field at a time. `over` can replace or
 * add a value but not remove a key; the "no country" case therefore filters the pairs afterwards.
 */
const fullForm = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    user_id: '1',
    category: '3',
    type: '1',
    status: '2',
    name: 'Red dot',
    description: 'Hardly used',
    price: '150',
    country: '1',
    ...over,
  });

/**
 * Posts the ad as multipart form data. No content type is set by hand, because the request has to
 * derive it from the form together with its boundary.
 */
async function addAd(
  app: App,
  tenant: string,
  fields: [string, string][],
  photos: { name: string; bytes: Uint8Array }[] = [],
) {
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  // The same key is appended once per photo, which is how several files travel in one field. The
  // cast only satisfies the type checker and changes nothing at run time.
  for (const p of photos) fd.append('image[]', new File([p.bytes as Uint8Array<ArrayBuffer>], p.name));
  const res = await app.request(apiPath('/add_classified_post', tenant), { method: 'POST', body: fd });
  return (await res.json()) as Record<string, unknown>;
}

describe('ad list', () => {
  const app = makeApp();

  it('pages through every seeded ad, newest first, with "0" and no list after the last', async () => {
    const t = freshTenant();
    const first = await listPage(app, t, 1);
    expect(first).toMatchObject({ response_code: '1', status: 'success' });
    expect(first.classified).toHaveLength(10);
    const all = await everyAd(app, t);
    expect(all.length).toBeGreaterThanOrEqual(35);
    // Distinct ids prove that neighbouring pages don't overlap.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    // The first position after the last ad: with 40 ads this asks for 41.
    const past = await listPage(app, t, all.length + 1);
    expect(past.response_code).toBe('0');
    expect(past).not.toHaveProperty('classified');
    const dated = all.filter((a) => a.create_date !== '').map((a) => Number(a.create_date));
    // `sort` works in place, so it gets a copy; sorting `dated` itself would compare the array
    // with itself and pass in any order.
    expect(dated).toEqual([...dated].sort((a, b) => b - a));
  });

  it('holds a sponsored ad, an ad without pictures, several owners and texts only', async () => {
    const all = await everyAd(app, freshTenant());
    expect(all.filter((a) => a.user_id === '0')).toHaveLength(1);
    expect(all.some((a) => (a.all_image as unknown[]).length === 0)).toBe(true);
    expect(new Set(all.map((a) => a.user_id)).size).toBeGreaterThanOrEqual(3);
    for (const a of all) {
      // The second argument of `expect` is the failure message, so a wrong type is reported with
      // its key.
      for (const [k, v] of Object.entries(a)) if (k !== 'all_image') expect(typeof v, k).toBe('string');
    }
    expect(all.find((a) => a.name.startsWith('Rifle Scope'))).toBeDefined();
  });

  // Each row fails at a different check: the required field, the user lookup and the number
  // format.
  it.each([
    ['no user', 'per_page=10&page=1'],
    ['an unknown user', 'per_page=10&page=1&user_id=999'],
    ['a page of 0', 'per_page=10&page=0&user_id=1'],
  ])('refuses %s', async (_n, query) => {
    const { json } = await call(app, '/get_all_classified_post', [], { method: 'GET', query });
    expect(json.response_code).toBe('0');
  });

  it('grows with generated ads for the benchmark', async () => {
    const t = freshTenant();
    const before = (await everyAd(app, t)).length;
    await control(app, t, '/classifieds', { count: 300 });
    // Reads the whole list again, so with 40 seeded ads this walks 340 ads in 34 full pages and
    // one closing refusal.
    expect(await everyAd(app, t)).toHaveLength(before + 300);
  });
});

describe('related ads and the category filter', () => {
  const app = makeApp();

  it('gives the latest ads of one category, or no list', async () => {
    const t = freshTenant();
    const { json } = await call(app, '/get_all_latest_classified_post', [['data', '3']], { tenant: t });
    const ads = json.classified as Ad[];
    expect(ads.length).toBeGreaterThan(1);
    expect(ads.every((a) => a.category === '3')).toBe(true);
    const none = await call(app, '/get_all_latest_classified_post', [['data', '999']], { tenant: t });
    expect(none.json).not.toHaveProperty('classified');
    // A missing `data` field is refused as well, not read as "every category".
    expect((await call(app, '/get_all_latest_classified_post', [], { tenant: t })).json.response_code).toBe(
      '0',
    );
  });

  it('gives the ads of every named sub-category', async () => {
    const { json } = await call(app, '/filter_by_all_category', [
      ['category[0]', '4'],
      ['category[1]', '12'],
    ]);
    const cats = new Set((json.classified as Ad[]).map((a) => a.category));
    // Comparing sets ignores order and repeats, but catches both a category that is absent and one
    // that wasn't asked for.
    expect(cats).toEqual(new Set(['4', '12']));
    const none = await call(app, '/filter_by_all_category', []);
    expect(none.json).toMatchObject({ response_code: '0' });
    expect(none.json).not.toHaveProperty('classified');
  });

  // Clients depend on these differences: `status` is the number 1 in some replies and the text '1'
  // or 'success' in others, and countries arrive under `statuses`.
  it('answers the lookups with their own envelopes and value types', async () => {
    const get = async (p: string) => (await call(app, p, [], { method: 'GET' })).json;
    const main = await get('/get_all_main_category');
    expect(main.status).toBe(1);
    expect((main.category as unknown[]).length).toBeGreaterThan(2);
    const subs = (await get('/get_all_main_subcategory')).types as { cat_id: string }[];
    // At least one sub-category must belong to several main ones, such as '1,4'.
    expect(subs.some((s) => s.cat_id.includes(','))).toBe(true);
    const cats = await get('/get_all_category');
    expect(cats).toMatchObject({ status: 1 });
    expect((cats.categories as Record<string, unknown>[])[0]).toHaveProperty('c_name');
    expect((await get('/get_all_listing_type')).status).toBe('1');
    for (const p of ['/get_all_status', '/get_all_country']) {
      const r = await get(p);
      expect(r).toMatchObject({ response_code: '1', status: 'success' });
      expect(Array.isArray(r.statuses)).toBe(true);
    }
  });
});

describe('placing and deleting ads', () => {
  const app = makeApp();

  it('stores an ad with its pictures, served back as pictures, first in the list', async () => {
    const t = freshTenant();
    const reply = await addAd(app, t, fullForm({ name: ' Red dot ' }), [
      { name: 'a.jpeg', bytes: JPEG },
      { name: 'b.jpeg', bytes: JPEG },
    ]);
    expect(reply.response_code).toBe('1');
    const first = (await listPage(app, t, 1)).classified as Ad[];
    // The new ad is dated at the time of the request, later than the seeded ones, so it leads the
    // list. The blanks around its name must survive.
    expect(first[0]).toMatchObject({
      user_id: '1',
      name: ' Red dot ',
      category: '3',
      type: '1',
      status: '2',
    });
    const images = first[0].all_image as string[];
    expect(images).toHaveLength(2);
    // `new URL` throws on a relative address, so this also requires the list to give absolute
    // picture URLs; only the path is then requested from the app.
    const media = await app.request(new URL(images[0]).pathname);
    expect(media.headers.get('content-type')).toBe('image/jpeg');
  });

  // Every row spoils one thing in an otherwise valid form, so the refusal can have only that
  // cause.
  it.each([
    ['a file that is no picture', fullForm(), [{ name: 'x.jpeg', bytes: new TextEncoder().encode('hello') }]],
    ['no name', fullForm({ name: '' }), []],
    ['a name of blanks', fullForm({ name: '  \t ' }), []],
    ['a description of blanks', fullForm({ description: ' \n ' }), []],
    ['an unknown category', fullForm({ category: '99' }), []],
    ['an unknown user', fullForm({ user_id: '999' }), []],
    ['no country', fullForm().filter(([k]) => k !== 'country'), []],
  ])('refuses %s and stores nothing', async (_n, fields, photos) => {
    const t = freshTenant();
    const before = (await everyAd(app, t)).length;
    expect((await addAd(app, t, fields, photos)).response_code).toBe('0');
    expect(await everyAd(app, t)).toHaveLength(before);
  });

  it('deletes as asked, only for the owner, and never without a user', async () => {
    const t = freshTenant();
    // Owners are picked from the live list, so the test doesn't depend on particular seeded ids.
    const own = (await everyAd(app, t)).find((a) => a.user_id === '1')!;
    const other = (await everyAd(app, t)).find((a) => a.user_id === '2')!;
    const refused = await call(
      app,
      '/delete_classified_post',
      [
        ['id', other.id],
        ['user_id', '1'],
      ],
      { tenant: t },
    );
    expect(refused.json.response_code).toBe('0');
    const done = await call(
      app,
      '/delete_classified_post',
      [
        ['id', own.id],
        ['user_id', '1'],
      ],
      { tenant: t },
    );
    expect(done.json.response_code).toBe('1');
    const ids = (await everyAd(app, t)).map((a) => a.id);
    expect(ids).toContain(other.id);
    expect(ids).not.toContain(own.id);
    const again = await call(app, '/delete_classified_post', [['id', own.id]], { tenant: t });
    expect(again.json.response_code).toBe('0');
    // The user is first left out and then sent empty; neither may count as the owner.
    for (const fields of [
      [['id', other.id]],
      [
        ['id', other.id],
        ['user_id', ''],
      ],
    ] as [string, string][][]) {
      const unnamed = await call(app, '/delete_classified_post', fields, { tenant: t });
      expect(unnamed.json.response_code).toBe('0');
    }
    expect((await everyAd(app, t)).map((a) => a.id)).toContain(other.id);
  });
});
