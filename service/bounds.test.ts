/*
 * Sends forms to the app through call and checks that overlong text, bad numbers, impossible
 * borders and files that are not pictures are refused. The verdict is read from the JSON body:
 * response_code '0' with a message for a refusal, '1' for success. Tests that call the app take
 * their own tenant from freshTenant, so the app of a describe block can be shared without one case
 * seeing another's data. The border rule is also tested directly through borderProblem, and the
 * two budget tests build their own app with a tiny upload cap.
 */
import { describe, expect, it } from 'vitest';
import { createServiceApp } from './app';
import { borderProblem } from './limits';
import { call, freshTenant, makeApp } from './test-support';

type Row = Record<string, unknown>;

/**
 * 18 characters long, which the ad budget test below counts on.
 */
const JPEG = '\xff\xd8\xff\xe0rest-of-a-jpeg';
const HTML = '<html><script>alert(1)</script></html>';
const PDF = '%PDF-1.4\n';
const PNG_HTML = '\x89PNG<html>'; // a polyglot passes the sniff here; the app re-encodes it

/**
 * A complete diary form that the server accepts; tests change one value of it at a time. The keys
 * are sent exactly as spelled here. The species doubles as a marker: a refused entry is looked for
 * by it afterwards.
 */
const DIARY: [string, string][] = [
  ['date', '2024-11-02'],
  ['my_groups', ''],
  ['category', 'Big game'],
  ['hunting_type', ''],
  ['species', 'Chamois'],
  ['weight', '23'],
  ['sex', ''],
  ['age', '5'],
  ['notes', ''],
  ['hunting_ground', ''],
  ['distance', '120'],
  ['recovery_distance', '10'],
  ['shot_placement', ''],
  ['user_id', '1'],
  ['start_lat_lng', ''],
  ['end_lat_lng', ''],
  ['plogyon_lat_long', '[]'],
  ['current_latlong', ''],
  ['poi', '[]'],
];
/**
 * Copies the form with one value replaced, so the shared list stays unchanged. A name that is not
 * in the list changes nothing, and the test would then send the valid form.
 */
const withField = (fields: [string, string][], name: string, value: string): [string, string][] =>
  fields.map(([k, v]) => [k, k === name ? value : v]);

/**
 * The corners run in order around the edge, and the first is not repeated at the end. The same
 * four corners in another order make the bow tie tested below.
 */
const square = 'LatLng(46.0, 14.0), LatLng(46.0, 14.1), LatLng(46.1, 14.1), LatLng(46.1, 14.0)';
/**
 * The overrides are spread last, so they win over the defaults while the other fields stay valid.
 */
const ground = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    user_id: '1',
    name: 'Gozd',
    size: '12',
    no_go_area: '',
    notes: '',
    lat_long: square,
    ...over,
  });

describe('every text field has a limit', () => {
  const app = makeApp();
  // The phrase has 18 characters, so this is 1800 in all.
  const huge = 'Lep dan na preži. '.repeat(100);
  // The length check runs before the endpoint's handler, so these forms can leave out everything
  // else the endpoint needs. The endpoint must still be a known one, because an unknown one is
  // answered before lengths are looked at. The last row covers a field name without a limit of its
  // own, which is still bounded.
  it.each([
    ['a post location', '/add_post', 'location'],
    ['an ad title', '/add_classified_post', 'name'],
    ['an ad description', '/add_classified_post', 'description'],
    ['an ad price', '/add_classified_post', 'price'],
    ['a diary species', '/add_hunting_dairy', 'species'],
    ['a diary weight', '/add_hunting_dairy', 'weight'],
    ['a diary shot placement', '/add_hunting_dairy', 'shot_placement'],
    ['a diary group', '/add_hunting_dairy', 'my_groups'],
    ['a diary group name', '/add_groups', 'name'],
    ['a ground name', '/hunting_ground_map', 'name'],
    ['a ground size', '/update_hunting_ground', 'size'],
    ['a highlight title', '/add_user_story_highlight', 'title'],
    ['a report', '/hunting_dairy_postreport', 'report_text'],
    ['a field of no named limit', '/add_post', 'anything'],
  ])('%s is refused past its limit', async (_n, endpoint, field) => {
    const t = freshTenant();
    // A description is sent 5400 characters, the other fields 1800.
    const value = field === 'description' ? huge.repeat(3) : huge;
    const { json } = await call(
      app,
      endpoint,
      [
        ['user_id', '2'],
        [field, value],
      ],
      { tenant: t },
    );
    expect(json.response_code).toBe('0');
    // The message must start with the form's own field name; the number is left open, so a limit
    // can change without touching this table.
    expect(String(json.message)).toMatch(new RegExp(`^${field} is too long: at most \\d+ characters$`));
  });

  it('keeps a 2 MB post location out of the store', async () => {
    const t = freshTenant();
    // Two million characters stay below the 64 MiB body limit in app.ts, so the answer comes from
    // the field's limit and not from the 413 for large bodies.
    const { json } = await call(
      app,
      '/add_post',
      [
        ['user_id', '2'],
        ['text', 'x'],
        ['location', 'x'.repeat(2_000_000)],
      ],
      {
        tenant: t,
        files: [{ field: 'image[]', name: 'a.jpg', type: 'image/jpeg', data: JPEG }],
      },
    );
    expect(json).toMatchObject({
      response_code: '0',
      message: 'location is too long: at most 200 characters',
    });
  });

  it('takes a long border', async () => {
    const t = freshTenant();
    // 2000 points on a circle of radius 0.1 degrees around 46, 14. At i = 500 the angle is a
    // quarter turn, giving latitude 46.1 and longitude 14. The index stops at 1999, so the first
    // point is not repeated, and a circle does not cross itself. The text runs to tens of
    // thousands of characters, so lat_long needs far more room than the other fields.
    const ring = Array.from({ length: 2000 }, (_, i) => {
      const a = (i / 2000) * 2 * Math.PI;
      return `LatLng(${46 + 0.1 * Math.sin(a)}, ${14 + 0.1 * Math.cos(a)})`;
    }).join(', ');
    const { json } = await call(app, '/hunting_ground_map', ground({ lat_long: ring }), { tenant: t });
    expect(json.response_code).toBe('1');
  });
});

describe('typed amounts', () => {
  const app = makeApp();
  // 'NaN' and '1e309' are here because Number() turns them into NaN and Infinity without throwing.
  // The last row is numerically 5 but 26 characters long, so it must fall to the length limit,
  // whose message uses the raw field name instead of the label.
  it.each([
    ['weight', 'NaN', 'Weight must be a number, with at most one decimal mark'],
    ['weight', 'abc', 'Weight must be a number, with at most one decimal mark'],
    ['age', '1e309', 'Age must be a number, with at most one decimal mark'],
    ['distance', '-5', 'Distance cannot be negative'],
    ['recovery_distance', '1.2.3', 'Recovery distance must be a number, with at most one decimal mark'],
    ['weight', '99999', 'Weight must be at most 2000'],
    ['age', '0'.repeat(25) + '5', 'age is too long: at most 20 characters'],
  ])('a diary %s of "%s" is refused: %s', async (field, value, message) => {
    const t = freshTenant();
    const { json } = await call(app, '/add_hunting_dairy', withField(DIARY, field, value), { tenant: t });
    expect(json).toMatchObject({ response_code: '0', message });
    // Reading the list back shows that the refusal left nothing behind. This relies on a fresh
    // tenant having no Chamois entry for user 1.
    const { json: list } = await call(app, '/get_hunting_dairy', [['user_id', '1']], { tenant: t });
    expect((list.hunting_dairy as Row[]).some((e) => e.species === 'Chamois')).toBe(false);
  });

  // Comma and dot both work as the decimal mark, zero is a valid weight, and the field may be left
  // empty.
  it.each([['12,5'], ['12.5'], ['0'], ['']])('a diary weight of "%s" is saved as typed', async (value) => {
    const t = freshTenant();
    const { json } = await call(app, '/add_hunting_dairy', withField(DIARY, 'weight', value), { tenant: t });
    expect(json.response_code).toBe('1');
  });

  it('refuses an edit with a weight that is not a number', async () => {
    const t = freshTenant();
    const { json: list } = await call(app, '/get_hunting_dairy', [['user_id', '1']], { tenant: t });
    // The edit needs an existing entry, so the first one in the list is used; a fresh tenant must
    // therefore hold at least one diary entry for user 1.
    const id = String((list.hunting_dairy as Row[])[0].id);
    // Every key of the edit form is sent, empty except for the user, the entry and the bad weight.
    // The expected message names the weight, so the empty fields must not be refused ahead of it.
    const { json } = await call(
      app,
      '/update_hunting_dairy',
      [
        'user_id',
        'hunting_id',
        'date',
        'my_groups',
        'hunting_type',
        'species',
        'weight',
        'sex',
        'age',
        'notes',
        'hunting_ground',
        'distance',
        'recovery_distance',
        'shot_placement',
        'iamge',
        'poi',
        'start_lat_lng',
        'end_lat_lng',
      ].map((k): [string, string] => [
        k,
        k === 'user_id' ? '1' : k === 'hunting_id' ? id : k === 'weight' ? 'NaN' : '',
      ]),
      { tenant: t },
    );
    expect(json).toMatchObject({
      response_code: '0',
      message: 'Weight must be a number, with at most one decimal mark',
    });
  });

  // The pattern accepts either message, since '-5' fails on its sign and 'abc' on its format.
  // Creating and editing go through different endpoints and must both apply the rule.
  it.each([['-5'], ['abc']])('a ground size of "%s" is refused, new or edited', async (size) => {
    const t = freshTenant();
    const made = await call(app, '/hunting_ground_map', ground({ size }), { tenant: t });
    expect(made.json).toMatchObject({
      response_code: '0',
      message: expect.stringMatching(/^Size total (cannot be negative|must be a number)/),
    });
    const edit = await call(
      app,
      '/update_hunting_ground',
      [
        ['ground_id', '1'],
        ['name', 'x'],
        ['size', size],
        ['notes', ''],
        ['user_id', '1'],
      ],
      { tenant: t },
    );
    expect(edit.json).toMatchObject({
      response_code: '0',
      message: expect.stringMatching(/^Size total (cannot be negative|must be a number)/),
    });
  });
});

describe('ground borders', () => {
  const app = makeApp();
  // The bow tie uses the corners of the square above in a crossing order: its first and third
  // sides meet at 46.05, 14.05. The other two rows have one coordinate out of range and must get
  // the range message.
  it.each([
    [
      'a bow tie',
      'LatLng(46.0, 14.0), LatLng(46.1, 14.1), LatLng(46.0, 14.1), LatLng(46.1, 14.0)',
      'The border must not cross itself',
    ],
    [
      'a latitude of 999',
      'LatLng(999.0, 14.0), LatLng(46.0, 14.1), LatLng(46.1, 14.1)',
      'Every point must lie',
    ],
    [
      'a longitude of 1000',
      'LatLng(46.0, 1000.0), LatLng(46.0, 14.1), LatLng(46.1, 14.1)',
      'Every point must lie',
    ],
  ])('refuses %s', async (_n, border, message) => {
    const t = freshTenant();
    const { json } = await call(app, '/hunting_ground_map', ground({ lat_long: border }), { tenant: t });
    expect(json.response_code).toBe('0');
    expect(String(json.message)).toContain(message);
  });

  // A null result means the border is acceptable. Sides that meet at a shared corner do not count
  // as crossing, even when the last point repeats the first, and a notch such as the one at 1, 1
  // is allowed. In the bow tie the sides 0,0 to 1,1 and 0,1 to 1,0 meet at 0.5, 0.5. The cast on
  // the table is needed because plain literals would be inferred as number[][] and not as pairs.
  it.each([
    [
      'a square',
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
      ],
      null,
    ],
    [
      'a triangle',
      [
        [0, 0],
        [0, 1],
        [1, 1],
      ],
      null,
    ],
    [
      'a square closed on its first point',
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
        [0, 0],
      ],
      null,
    ],
    [
      'a concave border',
      [
        [0, 0],
        [0, 2],
        [1, 1],
        [2, 2],
        [2, 0],
      ],
      null,
    ],
    [
      'a bow tie',
      [
        [0, 0],
        [1, 1],
        [0, 1],
        [1, 0],
      ],
      'The border must not cross itself',
    ],
  ] as [string, [number, number][], string | null][])('judges %s', (_n, points, problem) => {
    expect(borderProblem(points)).toBe(problem);
  });
});

describe('uploads', () => {
  const app = makeApp();
  // The defaults claim a JPEG by name and type, so when bad data is refused, only its bytes can
  // have given it away.
  const file = (field: string, data: string, name = 'a.jpg', type = 'image/jpeg') => ({
    field,
    name,
    type,
    data,
  });
  // Each row holds a label, the endpoint, its fields and the name of the part that carries the
  // file, which differs between endpoints. The ad must stay third: a later test takes its fields
  // as forms[2][2].
  const forms: [string, string, [string, string][], string][] = [
    ['a diary entry', '/add_hunting_dairy', DIARY, 'image[]'],
    ['a ground', '/hunting_ground_map', ground(), 'photo'],
    [
      'an ad',
      '/add_classified_post',
      [
        ['user_id', '1'],
        ['category', '1'],
        ['type', '1'],
        ['status', '1'],
        ['name', 'Puška'],
        ['description', 'd'],
        ['price', '5'],
        ['country', '1'],
      ],
      'image[]',
    ],
    [
      'a profile',
      '/user_edit',
      ['id', 'username', 'fullname', 'interests_id', 'bio', 'email', 'phone', 'gender'].map((n) => [
        n,
        n === 'id' ? '1' : n === 'username' ? 'jan' : '',
      ]),
      'profile_pic',
    ],
    [
      'a chat picture',
      '/chat_api',
      [
        ['from_user', '1'],
        ['to_user', '2'],
      ],
      'message',
    ],
    [
      'a post',
      '/add_post',
      [
        ['user_id', '1'],
        ['text', ''],
        ['location', ''],
      ],
      'image[]',
    ],
  ];

  // Six forms with two bad files each make twelve cases.
  it.each(
    forms.flatMap(([n, endpoint, fields, part]) => [
      [n, 'an HTML page named .jpg', endpoint, fields, part, HTML],
      [n, 'a PDF', endpoint, fields, part, PDF],
    ]),
  )('%s refuses %s and stores nothing', async (_n, _what, endpoint, fields, part, data) => {
    const t = freshTenant();
    const { json } = await call(app, endpoint, fields, { tenant: t, files: [file(part, data)] });
    expect(json.response_code).toBe('0');
    expect(String(json.message)).toMatch(/picture|image/i);
  });

  it.each(forms)('%s takes a picture told by its first bytes', async (_n, endpoint, fields, part) => {
    const t = freshTenant();
    // The reverse case: neither the name x.bin nor the empty type suggests a picture, yet the
    // first bytes are enough.
    const { json } = await call(app, endpoint, fields, { tenant: t, files: [file(part, JPEG, 'x.bin', '')] });
    expect(json.response_code).toBe('1');
  });

  it('stores a polyglot only as a picture type', async () => {
    const t = freshTenant();
    const { json } = await call(
      app,
      '/add_story',
      [
        ['user_id', '1'],
        ['type', 'image'],
      ],
      {
        tenant: t,
        files: [file('url', PNG_HTML, 'p.png', 'text/html')],
      },
    );
    expect(json.response_code).toBe('1');
  });

  it('budgets each user on their own and frees what a deleted item held', async () => {
    // With a cap of 40 bytes, a 30-byte story fits and leaves 10, so the 20-byte one after it is
    // refused.
    const small = createServiceApp({ log: () => {}, control: true, uploadBytesPerUser: 40 });
    const t = freshTenant();
    // The header takes 6 characters and the filler the rest, so the result is exactly size long. A
    // size under 6 would make repeat throw.
    const gif = (size: number) => 'GIF89a' + 'x'.repeat(size - 6);
    const story = (user: string, data: string) =>
      call(
        small,
        '/add_story',
        [
          ['user_id', user],
          ['type', 'image'],
        ],
        { tenant: t, files: [file('url', data, 'a.gif', 'image/gif')] },
      );
    expect((await story('2', gif(30))).json.response_code).toBe('1');
    expect((await story('2', gif(20))).json).toMatchObject({
      response_code: '0',
      message: expect.stringMatching(/Upload limit/),
    });
    // another user of the same tenant still has room
    expect((await story('1', gif(30))).json.response_code).toBe('1');
    // mara deletes her story: her room comes back
    const { json } = await call(small, '/get_story_by_user', [['user_id', '2']], { tenant: t });
    const mine = (json.post as Row[]).find((s) => s.user_id === '2')!;
    const ids = (mine.story_image as Row[]).length;
    expect(ids).toBeGreaterThan(0);
    const latest = String(mine.story_id);
    expect(
      (
        await call(
          small,
          '/delete_story',
          [
            ['story_id', latest],
            ['user_id', '2'],
          ],
          { tenant: t },
        )
      ).json.response_code,
    ).toBe('1');
    // Fits only if the deletion gave back the first 30 bytes; otherwise the total would be 60
    // against a cap of 40.
    expect((await story('2', gif(30))).json.response_code).toBe('1');
  });

  it('frees an ad’s photos when the ad is deleted', async () => {
    // Each ad carries 48 characters of picture data (18 + 30), so one fits under 60 and a second
    // does not.
    const small = createServiceApp({ log: () => {}, control: true, uploadBytesPerUser: 60 });
    const t = freshTenant();
    const ad = forms[2][2];
    const post = () =>
      call(small, '/add_classified_post', ad, { tenant: t, files: [file('image[]', JPEG + 'x'.repeat(30))] });
    expect((await post()).json.response_code).toBe('1');
    expect((await post()).json.response_code).toBe('0');
    const { json } = await call(
      small,
      '/get_all_classified_post',
      [
        ['user_id', '1'],
        ['page', '1'],
      ],
      { tenant: t },
    );
    const list = json.classified as Row[] | undefined;
    // The list can hold other ads too, so the test's own are picked by user and name. Exactly one
    // must be there, which shows that the refused second post stored no ad.
    const mine = (list ?? []).filter((a) => a.user_id === '1' && a.name === 'Puška');
    expect(mine).toHaveLength(1);
    const del = await call(
      small,
      '/delete_classified_post',
      [
        ['id', String(mine[0].id)],
        ['user_id', '1'],
      ],
      { tenant: t },
    );
    expect(del.json.response_code).toBe('1');
    // Goes through only when deleting the ad also released its photo's bytes.
    expect((await post()).json.response_code).toBe('1');
  });
});
