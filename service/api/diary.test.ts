/*
 * Drives the diary endpoints through the app's request interface and checks the JSON that comes
 * back. Each test takes a tenant of its own and passes it to its calls, so what one test adds or
 * deletes should not reach another. Several expectations rest on the seeded entries and groups of
 * user '1'. Changes are mostly verified by a second request that reads the data again.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp } from '../test-support';

type Row = Record<string, unknown>;

/**
 * A complete new-entry form, with all the names the add handler demands. `date` stands first
 * because a test drops it with `slice(1)`, and the species differs from user '1's seeded one so
 * the new entry can be found by it.
 */
const ADD: [string, string][] = [
  ['date', '2024-11-02'],
  ['my_groups', 'Autumn hunts'],
  ['category', 'Big game'],
  ['hunting_type', 'Stalking'],
  ['species', 'Chamois'],
  ['weight', '23'],
  ['sex', 'Female'],
  ['age', '5'],
  ['notes', 'Windy'],
  ['hunting_ground', '1'],
  ['distance', '120'],
  ['recovery_distance', '10'],
  ['shot_placement', 'Neck'],
  ['user_id', '1'],
  ['start_lat_lng', ''],
  ['end_lat_lng', ''],
  ['plogyon_lat_long', '[LatLng(46.0, 14.5)]'],
  ['current_latlong', '{"letlong":"LatLng(46.0, 14.5)","dairy_merker_id":"10"}'],
  ['poi', '[]'],
];

describe('the hunting diary', () => {
  // One app serves all the tests; the tenant separates them.
  const app = makeApp();

  it('lists only the user’s own entries, with the text and record forms of poi', async () => {
    const t = freshTenant();
    const { json } = await call(app, '/get_hunting_dairy', [['user_id', '1']], { tenant: t });
    const list = json.hunting_dairy as Row[];
    // Needed because `every` below would also pass on an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.user_id === '1')).toBe(true);
    // The list sends `poi` as text with the records under `pois`, while the detail sends the
    // records under `poi` itself.
    expect(list.every((e) => typeof e.poi === 'string' && Array.isArray(e.pois))).toBe(true);
    const { json: detail } = await call(
      app,
      '/get_hunting_dairy_detail',
      [['dairy_id', String(list[0].id)]],
      {
        tenant: t,
      },
    );
    expect(Array.isArray((detail.dairy_detail as Row[])[0].poi)).toBe(true);
  });

  it('adds an entry with its photos and rejects a missing field', async () => {
    const t = freshTenant();
    // The data opens like a JPEG because the handler judges a picture by its bytes; the declared
    // type alone would be refused.
    const photo = { field: 'image[]', name: 'a.jpg', type: 'image/jpeg', data: '\xff\xd8\xffx' };
    const { json } = await call(app, '/add_hunting_dairy', ADD, { tenant: t, files: [photo, photo] });
    expect(json.response_code).toBe('1');
    // Without its first pair the form lacks `date`. An empty `date` would be accepted, so the key
    // has to be missing.
    const { json: refused } = await call(app, '/add_hunting_dairy', ADD.slice(1), { tenant: t });
    expect(refused).toMatchObject({ response_code: '0', message: 'date is required' });
    const { json: list } = await call(app, '/get_hunting_dairy', [['user_id', '1']], { tenant: t });
    const made = (list.hunting_dairy as Row[]).find((e) => e.species === 'Chamois')!;
    expect(made).toMatchObject({ weight: '23', sex: 'Female', hunting_ground: '1', notes: 'Windy' });
    // An uploaded picture comes back as an absolute address under `/media/u/`.
    expect(String(made.image)).toMatch(/^http:\/\/.+\/media\/u\//);
  });

  it('updates and deletes only the owner’s entry; an update keeps what it does not send', async () => {
    const t = freshTenant();
    const { json } = await call(app, '/get_hunting_dairy', [['user_id', '1']], { tenant: t });
    const entry = (json.hunting_dairy as Row[])[0];
    const id = String(entry.id);
    // Sends the entry's own values back with just the weight changed. `category` is left out and
    // `poi` is blank on purpose, to show that both survive. The key 'iamge' must be spelled this
    // way, since the handler requires that name.
    const update = (user: string, weight: string) =>
      call(
        app,
        '/update_hunting_dairy',
        [
          ['user_id', user],
          ['hunting_id', id],
          ['date', String(entry.date)],
          ['my_groups', String(entry.my_groups)],
          ['hunting_type', String(entry.hunting_type)],
          ['species', String(entry.species)],
          ['weight', weight],
          ['sex', String(entry.sex)],
          ['age', String(entry.age)],
          ['notes', String(entry.notes)],
          ['hunting_ground', String(entry.hunting_ground)],
          ['distance', String(entry.distance)],
          ['recovery_distance', String(entry.recovery_distance)],
          ['shot_placement', String(entry.shot_placement)],
          ['iamge', ''],
          ['poi', ''],
          ['start_lat_lng', ''],
          ['end_lat_lng', ''],
        ],
        { tenant: t },
      );
    // The same form is refused for user '2' and accepted for user '1', so ownership alone makes
    // the difference.
    expect((await update('2', '99')).json).toMatchObject({ response_code: '0' });
    expect((await update('1', '99')).json).toMatchObject({ response_code: '1' });
    const { json: after } = await call(app, '/get_hunting_dairy_detail', [['dairy_id', id]], { tenant: t });
    const d = (after.dairy_detail as Row[])[0];
    expect(d).toMatchObject({ weight: '99', category: entry.category });
    // These names come from the seed values, where they are turned into ids; the detail turns the
    // ids back into records. The blank `poi` of the update must not have cleared them.
    expect((d.poi as Row[]).map((p) => p.name)).toEqual(['Visoka preža', 'Solnica']);
    const del = (user: string) =>
      call(
        app,
        '/delete_hunting_dairy',
        [
          ['hunter_dairy_id', id],
          ['user_id', user],
        ],
        { tenant: t },
      );
    // The refusal has to be tried first, because after the owner's delete the entry is gone for
    // everybody.
    expect((await del('2')).json.response_code).toBe('0');
    expect((await del('1')).json.response_code).toBe('1');
    const { json: gone } = await call(app, '/get_hunting_dairy_detail', [['dairy_id', id]], { tenant: t });
    expect(gone.response_code).toBe('0');
  });

  it('creates groups and lists a group’s entries by its name', async () => {
    const t = freshTenant();
    const add = (name: string) =>
      call(
        app,
        '/add_groups',
        [
          ['user_id', '1'],
          ['name', name],
        ],
        { tenant: t },
      );
    expect((await add('Spring')).json.status).toBe('success');
    // The same name for the same user is a duplicate.
    expect((await add('Spring')).json.status).toBe('fail');
    // An empty name passes the presence check and is refused by the handler itself, still with
    // status 'fail'.
    expect((await add('')).json.status).toBe('fail');
    const { json } = await call(app, '/get_groups', [['user_id', '1']], { tenant: t });
    // The two seeded groups come first, then the new one, in order of creation. The group of user
    // '2' must not show up.
    expect((json.groups as Row[]).map((g) => g.name)).toEqual(['Autumn hunts', 'Club drives', 'Spring']);
    const { json: rows } = await call(app, '/get_ground_wise_dairy', [['my_groups', 'Autumn hunts']], {
      tenant: t,
      form: true,
    });
    // If no entry matched, `message` would be a text and `every` would throw, so an empty result
    // cannot pass unnoticed.
    expect((rows.message as Row[]).every((r) => r.my_groups === 'Autumn hunts')).toBe(true);
  });

  it('answers the diary post with typed flags and takes one report per user', async () => {
    const t = freshTenant();
    const { json } = await call(
      app,
      '/hunting_dairy_detail_post',
      [
        ['dairy_id', '1'],
        ['user_id', '1'],
      ],
      {
        tenant: t,
      },
    );
    // The post arrives as an array with one record.
    const post = (json.message as Row[])[0];
    // Flags and counters are real booleans and numbers here, unlike the string fields of the other
    // diary answers.
    expect(typeof post.is_like).toBe('boolean');
    expect(typeof post.total_like).toBe('number');
    expect(Array.isArray(post.image)).toBe(true);
    const report = () =>
      call(
        app,
        '/hunting_dairy_postreport',
        [
          ['blockedByUserId', '1'],
          ['blockedPostsId', '1'],
          ['status', 'report'],
          ['report_text', 'Spam'],
        ],
        { tenant: t },
      );
    // A report is remembered per user and entry, so the identical second call gets 'already'.
    expect((await report()).json.response_code).toBe('1');
    expect((await report()).json).toMatchObject({ response_code: '0', status: 'already' });
  });

  it('answers the diary post for the viewer it names: their like, bookmark and hide alone', async () => {
    const t = freshTenant();
    const by = (user: string): [string, string][] => [
      ['dairy_id', '1'],
      ['user_id', user],
    ];
    // User '2' likes, bookmarks and hides the entry of the first user; user '3' does nothing and
    // serves as the comparison.
    await call(app, '/hunting_dairy_postlike', by('2'), { tenant: t });
    await call(app, '/hunting_dairy_postbookmark', by('2'), { tenant: t });
    await call(
      app,
      '/hunting_dairy_postreport',
      [
        ['blockedByUserId', '2'],
        ['blockedPostsId', '1'],
        ['status', 'hide'],
        ['report_text', ''],
      ],
      { tenant: t },
    );
    const seenBy = async (user: string) =>
      ((await call(app, '/hunting_dairy_detail_post', by(user), { tenant: t })).json.message as Row[])[0];
    const mara = await seenBy('2');
    // `report` is true after a mere hide, because the flag covers hidden and reported entries
    // alike.
    expect(mara).toMatchObject({ is_like: true, bookmark: true, report: true });
    // The flags belong to the viewer, but the like count is the same for both.
    expect(await seenBy('3')).toMatchObject({
      is_like: false,
      bookmark: false,
      report: false,
      total_like: mara.total_like,
    });
  });

  it('refuses notes past the long-text limit and takes them up to it', async () => {
    const t = freshTenant();
    // Replaces the notes and keeps the rest of the form valid, so a refusal can come from nothing
    // but the length.
    const withNotes = (notes: string) =>
      call(
        app,
        '/add_hunting_dairy',
        ADD.map(([k, v]) => [k, k === 'notes' ? notes : v] as [string, string]),
        { tenant: t },
      );
    // The limit is inclusive: 5000 characters pass and 5001 do not.
    expect((await withNotes('n'.repeat(5000))).json.response_code).toBe('1');
    expect((await withNotes('n'.repeat(5001))).json).toMatchObject({
      response_code: '0',
      message: 'notes is too long: at most 5000 characters',
    });
  });

  it('serves the four lookups under their list keys', async () => {
    const t = freshTenant();
    // Placements are listed under 'placement', the other three under 'message'.
    for (const [path, key] of [
      ['/get_categories', 'message'],
      ['/get_species', 'message'],
      ['/get_shot_placement', 'placement'],
      ['/get_hunting_type', 'message'],
    ]) {
      const { json } = await call(app, path, [], { tenant: t, method: 'GET' });
      expect(Array.isArray(json[key])).toBe(true);
    }
  });

  it('answers directions with an encoded route, and a refusal without a key', async () => {
    const t = freshTenant();
    // One origin and one destination, hence the single leg expected below.
    const q = 'origin=46.05,14.5&destination=46.06,14.51';
    const res = await app.request(`/t/${t}/maps/api/directions/json?${q}&key=k`);
    const body = (await res.json()) as {
      routes: { overview_polyline: { points: string }; legs: unknown[] }[];
    };
    expect(body.routes[0].overview_polyline.points.length).toBeGreaterThan(4);
    expect(body.routes[0].legs).toHaveLength(1);
    // The key parameter is sent but empty, and the answer is still JSON, with no routes.
    const denied = (await (await app.request(`/t/${t}/maps/api/directions/json?${q}&key=`)).json()) as Row;
    expect(denied.routes).toEqual([]);
    // Scripts a 403 for the directions endpoint. The last request repeats the query that succeeded
    // earlier, so its 403 must come from the script.
    await app.request(`/__control/${t}/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: '/directions', status: 403, body: { routes: [] } }),
    });
    expect((await app.request(`/t/${t}/maps/api/directions/json?${q}&key=k`)).status).toBe(403);
  });
});
