/*
 * Checks the replies the search screen works from: the diary list, the two post streams and the
 * search for users. Requests go through `call` to an app built once per group, while each test
 * takes fresh tenants, so a change made in one test does not reach another. The expected names,
 * ids and texts come from the seeded data, and changing the seed means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { call, control, freshTenant, makeApp } from '../test-support';

type Entry = Record<string, unknown>;

async function diaryList(app: ReturnType<typeof makeApp>, tenant: string) {
  return call(app, '/all_hunting_dairy', [], { tenant, method: 'GET' });
}

describe('the diary list', () => {
  const app = makeApp();

  it('lists every seeded entry newest first, each with its author and picture', async () => {
    const t = freshTenant();
    const { json } = await diaryList(app, t);
    expect(json.response_code).toBe('1');
    // Comparing the key array fixes the order of the members as well as their names.
    expect(Object.keys(json)).toEqual(['response_code', 'message', 'status']);
    const list = json.message as Entry[];
    // The ids rise from 1 to 4 although the list is newest first: the seed gives the newest entry
    // the lowest id. Sorting by id in descending order would fail here.
    expect(list.map((e) => [e.id, e.user_id, e.username])).toEqual([
      ['1', '4', 'petra'],
      ['2', '1', 'jan'],
      ['3', '2', 'mara'],
      ['4', '3', 'luka'],
    ]);
    for (const e of list) {
      expect(e.image).toMatch(/^http:\/\/svc\.test:8100\/media\/photo\d+\.jpg$/);
      // Seeded avatars are numbered by user id, so this ties each picture to the entry's own
      // author.
      expect(e.profile_pic).toBe(`http://svc.test:8100/media/avatar${String(e.user_id)}.png`);
      expect(e.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('gives each entry its 34 members with counters as numbers and flags as booleans', async () => {
    const { json } = await diaryList(app, freshTenant());
    const first = (json.message as Entry[])[0];
    // The exact count catches a member added or dropped in the middle, which the two slices below,
    // covering only the first and last five, would miss.
    expect(Object.keys(first)).toHaveLength(34);
    expect(Object.keys(first).slice(0, 5)).toEqual(['username', 'profile_pic', 'id', 'user_id', 'date']);
    expect(Object.keys(first).slice(-5)).toEqual([
      'total_like',
      'is_like',
      'bookmark',
      'report',
      'total_comment',
    ]);
    // petra's boar: liked by jan, two comments
    expect(first).toMatchObject({
      notes: 'Divji prašič, 84 kg — lov na čakanju.',
      hunting_ground: 'Jelovica',
      total_like: 1,
      total_comment: 2,
      is_like: false,
      bookmark: false,
      report: false,
    });
    // Two members must be whole numbers, three booleans and the remaining 29 text. Members without
    // a value must therefore go out as '' and not as null.
    for (const [k, v] of Object.entries(first)) {
      if (['total_like', 'total_comment'].includes(k)) expect(Number.isInteger(v)).toBe(true);
      else if (['is_like', 'bookmark', 'report'].includes(k)) expect(typeof v).toBe('boolean');
      else expect(typeof v).toBe('string');
    }
  });

  it('follows the store: a scripted reply replaces it, and tenants do not share entries', async () => {
    const t = freshTenant();
    await control(app, t, '/script', { endpoint: '/all_hunting_dairy', body: { response_code: '0' } });
    // The scripted body has to arrive alone: `toEqual` would fail if the usual `message` or
    // `status` were merged into it.
    expect((await diaryList(app, t)).json).toEqual({ response_code: '0' });
    expect(((await diaryList(app, freshTenant())).json.message as Entry[]).length).toBe(4);
  });
});

describe('what the search screen reads of the post streams', () => {
  const app = makeApp();
  const form = (tenant: string) => ({ tenant, form: true });

  it("marks the viewer's reported posts and blocked authors in the search and the latest posts", async () => {
    const t = freshTenant();
    // An empty search text must not be refused, and its result has to contain the posts looked up
    // below.
    const found = await call(
      app,
      '/search_post',
      [
        ['text', ''],
        ['user_id', '1'],
      ],
      form(t),
    );
    const latest = await call(app, '/get_all_latest_post', [['user_id', '1']], form(t));
    for (const list of [found.json.post, latest.json.rescent_post] as Entry[][]) {
      // Keyed by text for the lookups only. Posts sharing a text would collapse into one, so the
      // counts below run over `list`.
      const byText = new Map(list.map((p) => [p.text, p]));
      // jan reported mara's trophy and blocked tomaz (5)
      expect(byText.get('Trofeja iz lanske sezone.')).toMatchObject({
        posts_report: 'true',
        profile_block: 'false',
      });
      // The flags of the streams are the texts 'true' and 'false', not booleans as in the diary
      // list.
      expect(list.filter((p) => p.posts_report === 'true')).toHaveLength(1);
      const tomaz = list.filter((p) => p.user_id === '5');
      // `every` is true for an empty array, so without this line the next check would pass even if
      // tomaz had no posts in the list.
      expect(tomaz.length).toBeGreaterThan(0);
      expect(tomaz.every((p) => p.profile_block === 'true')).toBe(true);
      for (const p of list) {
        expect(Array.isArray(p.image) && Array.isArray(p.all_image)).toBe(true);
        expect(typeof p.video).toBe('string');
      }
      // a video post has no pictures, only its clip
      expect(byText.get('Srnjak na robu gozda ob sončnem zahodu.')).toMatchObject({
        image: [],
        all_image: [],
        video: expect.stringMatching(/clip1\.webm$/),
      });
    }
  });

  it('finds users by part of the name with their pictures', async () => {
    const { json } = await call(app, '/search_users', [['text', 'mar']], form(freshTenant()));
    // The array has exactly one element, so any other user being matched by "mar" fails the test.
    expect(json.users).toEqual([
      expect.objectContaining({
        id: '2',
        username: 'mara',
        profile_pic: 'http://svc.test:8100/media/avatar2.png',
      }),
    ]);
  });
});
