/*
 * Drives the service's hunting-ground endpoints through an in-process app, checking JSON replies
 * and what later listings show. One suite covers answering a membership request, the other
 * grounds, members, map items and diary pins. Each suite shares one app, and each test takes a
 * fresh tenant, so writes in one test do not reach the next. Expectations lean on seeded data:
 * user 1 owns grounds 1 and 3, user 3 is a member of ground 1, user 2 waits for an answer on
 * ground 3, and user 4 owns nothing. Most tests write through one endpoint and read back through
 * another, so a changed seed breaks many at once.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp, type App } from '../test-support';

/**
 * Ids are strings here too, which is why the tests compare with '1' and '3' rather than numbers.
 */
type Note = Record<string, string>;

/**
 * Reads one user's list as it stands at the moment of the call, so a test can take it before and
 * after an answer and compare the two whole.
 */
async function notes(app: App, tenant: string, user: string): Promise<Note[]> {
  const { json } = await call(app, '/user_notification_listing', [['user_id', user]], { tenant });
  return json.data as Note[];
}

/**
 * Fields travel as a list of pairs, not an object, so a case can leave one out altogether, which
 * differs from sending it blank.
 */
const answer = (app: App, tenant: string, fields: [string, string][]) =>
  call(app, '/member_accept_reject', fields, { tenant });

/**
 * Matches the whole title, so 'Hunting Ground Accepted' and 'Hunting Ground Rejected' do not count
 * as open requests.
 */
const requestsOf = (list: Note[]) => list.filter((n) => n.title === 'Hunting Ground Request');

describe('answering a membership request', () => {
  const app = makeApp();

  it('the seeded request notification has a pending request behind it', async () => {
    const t = freshTenant();
    // If the owner had no request, note would be undefined and the next expectation would fail, so
    // a missing seed shows up here first.
    const [note] = requestsOf(await notes(app, t, '1'));
    expect(note).toMatchObject({ from_user: '2', to_user: '1', post_id: '3' });
    // The ground to answer for comes from the notification's post_id, proving that what the
    // owner's list hands out is enough to answer with. The later tests write the same '3'
    // directly.
    const { json } = await answer(app, t, [
      ['status', 'accept'],
      ['user_id', '1'],
      ['ground_id', note.post_id],
    ]);
    expect(json.response_code).toBe('1');
  });

  // The first column is both the status sent and the word put into the test name; the other two
  // are the exact title and message the asker must receive.
  it.each([
    ['accept', 'Hunting Ground Accepted', 'jan accepted your request to join the hunting ground'],
    ['reject', 'Hunting Ground Rejected', 'jan rejected your request to join the hunting ground'],
  ])('%s tells the asker and takes the request off the owner list', async (status, title, message) => {
    const t = freshTenant();
    const before = await notes(app, t, '1');
    const { json } = await answer(app, t, [
      ['status', status],
      ['user_id', '1'],
      ['ground_id', '3'],
    ]);
    expect(json).toMatchObject({ response_code: '1', status: 'success' });

    const after = await notes(app, t, '1');
    expect(requestsOf(after)).toEqual([]);
    // Comparing with the earlier list minus its request shows two things at once: the owner's
    // other notifications keep their content and order, and answering adds nothing to the owner's
    // own list.
    expect(after).toEqual(before.filter((n) => n.title !== 'Hunting Ground Request'));

    // Takes the first item, so the answer has to stand at the head of the asker's list. Sender and
    // receiver are swapped against the request: it went from 2 to 1, the answer goes from 1 to 2.
    const [told] = await notes(app, t, '2');
    expect(told).toMatchObject({
      from_user: '1',
      to_user: '2',
      post_id: '3',
      title,
      message,
      username: 'jan',
    });
  });

  it('a request answered once cannot be answered again', async () => {
    const t = freshTenant();
    const fields: [string, string][] = [
      ['status', 'accept'],
      ['user_id', '1'],
      ['ground_id', '3'],
    ];
    expect((await answer(app, t, fields)).json.response_code).toBe('1');
    // slice(1) drops the 'accept' pair and keeps user and ground, so the second call is the
    // opposite answer to the same request. It must fail too: the first answer settles the request,
    // whichever way it went.
    expect((await answer(app, t, [['status', 'reject'], ...fields.slice(1)])).json.response_code).toBe('0');
    // The prefix covers both the accepted and the rejected title, so a count of one shows that the
    // refused second answer sent no notification.
    expect((await notes(app, t, '2')).filter((n) => n.title.startsWith('Hunting Ground'))).toHaveLength(1);
  });

  // Each row departs from the valid call (accept, user 1, ground 3) in one respect. 'Accept' with
  // a capital pins that the status is case-sensitive, and the single space pins that a blank
  // ground is refused like a missing one. User 2 in the ownership row is the asker, who must not
  // be able to accept their own request.
  it.each<[string, [string, string][]]>([
    [
      'a status other than accept or reject',
      [
        ['status', 'Accept'],
        ['user_id', '1'],
        ['ground_id', '3'],
      ],
    ],
    [
      'no status',
      [
        ['user_id', '1'],
        ['ground_id', '3'],
      ],
    ],
    [
      'a blank ground',
      [
        ['status', 'accept'],
        ['user_id', '1'],
        ['ground_id', ' '],
      ],
    ],
    [
      'no user',
      [
        ['status', 'accept'],
        ['ground_id', '3'],
      ],
    ],
    [
      'an unknown user',
      [
        ['status', 'accept'],
        ['user_id', '99'],
        ['ground_id', '3'],
      ],
    ],
    [
      'a user who does not own the ground',
      [
        ['status', 'accept'],
        ['user_id', '2'],
        ['ground_id', '3'],
      ],
    ],
    [
      'a ground without a request',
      [
        ['status', 'accept'],
        ['user_id', '1'],
        ['ground_id', '4'],
      ],
    ],
  ])('is refused with %s and changes nothing', async (_n, fields) => {
    const t = freshTenant();
    // Both sides are read before the call, because a wrongly handled answer could show on either:
    // the request gone from the owner's list, or a message added to the asker's.
    const owner = await notes(app, t, '1');
    const asker = await notes(app, t, '2');
    const { json } = await answer(app, t, fields);
    expect(json.response_code).toBe('0');
    expect(json.message).toEqual(expect.any(String));
    expect(await notes(app, t, '1')).toEqual(owner);
    expect(await notes(app, t, '2')).toEqual(asker);
  });
});

type Fields = [string, string][];
type Rec = Record<string, unknown>;

describe('hunting grounds', () => {
  const app = makeApp();
  // Binds the suite's app and turns the tenant into a plain first argument; files is needed only
  // for the photo upload.
  const post = (
    t: string,
    endpoint: string,
    fields: Fields,
    files?: { field: string; name: string; type: string; data: string }[],
  ) => call(app, endpoint, fields, { tenant: t, files });
  // Owned grounds come under message, while the grounds a user has joined come from another
  // endpoint under join_member. A ground the user owns is therefore not expected in shared.
  const own = async (t: string, user: string) =>
    (await post(t, '/get_hunting_ground_map', [['user_id', user]])).json.message as Rec[];
  const shared = async (t: string, user: string) =>
    (await post(t, '/member_join_list', [['user_id', user]])).json.join_member as Rec[];
  // Returns the mixed list of circles, pins and diary pins on one ground. The status check sits
  // inside the helper so that a refused listing fails the test instead of passing for an empty map
  // where a test expects [].
  const noGo = async (t: string, owner: string, ground: string) => {
    const { json } = await post(t, '/get_no_go_area', [
      ['user_id', owner],
      ['hunting_map_id', ground],
    ]);
    expect(json.status).toBe('success');
    return (json.message as Rec[])[0].no_go_area as Rec[];
  };

  it('lists own and shared grounds with their members, entries and boundary', async () => {
    const t = freshTenant();
    const jan = await own(t, '1');
    expect(jan.map((g) => g.name)).toEqual(['Kočevski Rog', 'Jelovica']);
    // Comparing the key array pins the order of the fields as well as their names, so adding,
    // dropping or moving one in the reply fails here.
    expect(Object.keys(jan[0])).toEqual([
      'id',
      'user_id',
      'name',
      'size',
      'no_go_area',
      'notes',
      'hunting_ground',
      'photo',
      'member',
      'lat_long',
    ]);
    expect(jan[0].member).toEqual([
      { id: '3', username: 'luka', profile_pic: expect.stringMatching(/^http/) },
    ]);
    expect((jan[0].hunting_ground as Rec[])[0]).toMatchObject({ species: 'Roe deer', hunting_ground: '1' });
    // One point followed by exactly five more: the seeded boundary has six, each with a decimal
    // part in both coordinates and joined by a comma and a space.
    expect(jan[0].lat_long).toMatch(
      /^LatLng\(-?\d+\.\d+, -?\d+\.\d+\)(, LatLng\(-?\d+\.\d+, -?\d+\.\d+\)){5}$/,
    );
    const janShared = await shared(t, '1');
    expect(janShared.map((g) => [g.name, g.user_id])).toEqual([['Pohorje', '2']]);
    expect(janShared[0]).not.toHaveProperty('hunting_ground');
  });

  it('draws circles, points of interest with icon addresses and diary pins on the map', async () => {
    const t = freshTenant();
    const items = await noGo(t, '1', '1');
    // The items carry no type field; the kind shows only in which key is present. A reply that
    // sent all three keys, some of them empty, would break this split.
    const circles = items.filter((i) => 'circles' in i);
    const pins = items.filter((i) => 'merker' in i);
    const diary = items.filter((i) => 'dairy_merker' in i);
    expect(circles).toHaveLength(1);
    // The value is JSON text inside the JSON reply, hence the extra parse. The circlesID within
    // must equal the id of the item around it, which is the id used for deleting the circle.
    expect(JSON.parse(circles[0].circles as string)).toEqual({
      letlong: expect.stringMatching(/^LatLng\(/),
      circlesID: circles[0].id,
    });
    expect(pins.map((p) => p.name)).toEqual(['Visoka preža', 'Solnica', 'Kamera']);
    const icons = pins.map((p) => p.icons as string);
    expect(icons[0]).toMatch(/\/media\/icons\/stand\.png$/);
    // Only the path is requested, because the app is called directly and the host in the address
    // plays no part. The three icons pin three different outcomes: the first is a PNG, the second
    // answers with an HTML page and the third with 404. A listed icon address therefore does not
    // promise an image.
    const page = await app.request(new URL(icons[1]).pathname);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect((await app.request(new URL(icons[2]).pathname)).status).toBe(404);
    expect((await app.request(new URL(icons[0]).pathname)).headers.get('content-type')).toBe('image/png');
    expect(diary).toEqual([
      {
        id: expect.any(String),
        dairy_merker: expect.stringMatching(/^\{"letlong":"LatLng\(/),
        dairy_id: expect.any(String),
        species: 'Roe deer',
        category: 'Big game',
      },
    ]);
    // The two names are easy to mix up: id is the diary entry's id, and dairy_id is the id of the
    // pin itself, the one /delete_no_go_area takes. The deletion test further down relies on this.
    expect(diary[0].id).not.toBe(diary[0].dairy_id);
  });

  it('a new ground is listed under its owner, with the boundary as sent and its photo', async () => {
    const t = freshTenant();
    // The listing is compared with this same string, so reformatting, rounding or reordering the
    // points on the way in or out would fail.
    const border = 'LatLng(48.5, 11.25), LatLng(48.5, 11.5), LatLng(48.25, 11.5)';
    const { json } = await post(
      t,
      '/hunting_ground_map',
      [
        ['user_id', '4'],
        ['name', 'Gozd'],
        ['size', '12'],
        ['no_go_area', '12'],
        ['notes', ''],
        ['lat_long', border],
      ],
      [{ field: 'photo', name: 'g.jpg', type: 'image/jpeg', data: '\xff\xd8\xffjpeg' }],
    );
    expect(json).toMatchObject({ response_code: '1', status: 'success', insert_id: expect.any(Number) });
    // User 4 starts without grounds, so the first one listed is the one just created. Its id comes
    // back as a string while insert_id is a number, hence the String() in the comparison.
    const [g] = await own(t, '4');
    expect(g).toMatchObject({
      id: String(json.insert_id),
      name: 'Gozd',
      size: '12',
      lat_long: border,
      photo: expect.stringMatching(/\/media\/u\//),
    });
  });

  // Each row is one step away from a valid ground. Three points are the least accepted, so two are
  // refused, and one unreadable point among three rejects the whole boundary rather than being
  // skipped.
  it.each<[string, Fields]>([
    [
      'no name',
      [
        ['user_id', '4'],
        ['name', ''],
        ['size', '1'],
        ['no_go_area', '1'],
        ['notes', ''],
        ['lat_long', 'LatLng(1.0, 2.0), LatLng(1.0, 3.0), LatLng(2.0, 3.0)'],
      ],
    ],
    [
      'two points',
      [
        ['user_id', '4'],
        ['name', 'a'],
        ['size', '1'],
        ['no_go_area', '1'],
        ['notes', ''],
        ['lat_long', 'LatLng(1.0, 2.0), LatLng(1.0, 3.0)'],
      ],
    ],
    [
      'a broken point',
      [
        ['user_id', '4'],
        ['name', 'a'],
        ['size', '1'],
        ['no_go_area', '1'],
        ['notes', ''],
        ['lat_long', 'LatLng(1.0, 2.0), LatLng(1.0, x), LatLng(2.0, 3.0)'],
      ],
    ],
    [
      'an unknown user',
      [
        ['user_id', '99'],
        ['name', 'a'],
        ['size', '1'],
        ['no_go_area', '1'],
        ['notes', ''],
        ['lat_long', 'LatLng(1.0, 2.0), LatLng(1.0, 3.0), LatLng(2.0, 3.0)'],
      ],
    ],
  ])('a new ground with %s is refused with a message', async (_n, fields) => {
    const t = freshTenant();
    const { json } = await post(t, '/hunting_ground_map', fields);
    expect(json).toMatchObject({ response_code: '0', message: expect.any(String) });
    expect(json.status).not.toBe('success');
    expect(await own(t, '4')).toEqual([]);
  });

  // User 3 acts in each row because they are a member of ground 1: being allowed to see a ground
  // must not be enough to change it. 'POI' and 'CIRCLE' are placeholders, since the real item ids
  // are known only once the tenant's map has been read.
  it.each<[string, string, Fields]>([
    [
      'edit',
      '/update_hunting_ground',
      [
        ['ground_id', '1'],
        ['name', 'X'],
        ['size', '1'],
        ['notes', ''],
        ['user_id', '3'],
      ],
    ],
    [
      'delete',
      '/delete_hunting_ground',
      [
        ['hunting_ground_id', '1'],
        ['user_id', '3'],
      ],
    ],
    [
      'add a member',
      '/hunting_ground_addmember',
      [
        ['ground_id', '1'],
        ['add_member', '4'],
        ['user_id', '3'],
      ],
    ],
    [
      'remove a member',
      '/remove_member_hgm',
      [
        ['owner_id', '3'],
        ['member_id', '3'],
        ['ground_id', '1'],
      ],
    ],
    [
      'delete a point of interest',
      '/delete_point_interest',
      [
        ['poi_id', 'POI'],
        ['user_id', '3'],
      ],
    ],
    [
      'delete a circle',
      '/delete_no_go_area',
      [
        ['nogoarea_id', 'CIRCLE'],
        ['user_id', '3'],
      ],
    ],
  ])('only the owner may %s', async (_n, endpoint, fields) => {
    const t = freshTenant();
    const items = await noGo(t, '1', '1');
    const ids: Record<string, string> = {
      POI: items.find((i) => 'merker' in i)!.id as string,
      CIRCLE: items.find((i) => 'circles' in i)!.id as string,
    };
    const before = [await own(t, '1'), items];
    // Swaps placeholders for real ids and passes other values through: 'POI' becomes the pin's id,
    // while '1' has no entry in ids and stays '1'.
    const { json } = await post(
      t,
      endpoint,
      fields.map(([k, v]) => [k, ids[v] ?? v]),
    );
    expect(json.response_code).toBe('0');
    // Reads the grounds and the map again and compares both whole, so a call that reported refusal
    // but still changed something is caught.
    expect([await own(t, '1'), await noGo(t, '1', '1')]).toEqual(before);
  });

  it('the owner edits, adds and removes a member; the member sees the ground and leaves it', async () => {
    const t = freshTenant();
    const edit = await post(t, '/update_hunting_ground', [
      ['ground_id', '3'],
      ['name', 'Jelovica zgoraj'],
      ['size', '160'],
      ['notes', 'n'],
      ['user_id', '1'],
    ]);
    expect(edit.json.response_code).toBe('1');
    // Index 1 is ground 3, the second ground user 1 owns; the edit must not change its place in
    // the list.
    expect((await own(t, '1'))[1]).toMatchObject({ name: 'Jelovica zgoraj', size: '160', notes: 'n' });

    const add = await post(t, '/hunting_ground_addmember', [
      ['ground_id', '3'],
      ['add_member', '2'],
      ['user_id', '1'],
    ]);
    expect(add.json.response_code).toBe('1');
    // Adding the same member again is refused rather than ignored. The single '3' in the shared
    // list and the two entries in the member list confirm that no duplicate was stored.
    const again = await post(t, '/hunting_ground_addmember', [
      ['ground_id', '3'],
      ['add_member', '2'],
      ['user_id', '1'],
    ]);
    expect(again.json.response_code).toBe('0');
    expect((await shared(t, '2')).map((g) => g.id)).toEqual(['3']);
    const members = await post(t, '/get_ground_member', [['hunting_ground_id', '3']]);
    // The list holds the owner as well as the members, owner first; type is '1' for the owner and
    // '0' for a member.
    expect((members.json.member_list as Rec[]).map((m) => [m.type, m.id])).toEqual([
      ['1', '1'],
      ['0', '2'],
    ]);

    const leave = await post(t, '/leave_member_ground', [
      ['ground_id', '3'],
      ['user_id', '2'],
    ]);
    expect(leave.json.response_code).toBe('1');
    expect(await shared(t, '2')).toEqual([]);
    // Leaving twice is refused, as the first call already ended the membership.
    expect(
      (
        await post(t, '/leave_member_ground', [
          ['ground_id', '3'],
          ['user_id', '2'],
        ])
      ).json.response_code,
    ).toBe('0');

    const remove = await post(t, '/remove_member_hgm', [
      ['owner_id', '1'],
      ['member_id', '3'],
      ['ground_id', '1'],
    ]);
    expect(remove.json.response_code).toBe('1');
    // User 3 was the only member of ground 1, so removing them leaves an empty array, not a
    // missing field.
    expect((await own(t, '1'))[0].member).toEqual([]);
  });

  it('a placed pin becomes a point of interest, listed with its category; saved items come back', async () => {
    const t = freshTenant();
    // Kept as text because the listing is later expected to return this exact string, with the
    // sent markerId '3' intact rather than replaced by the stored id.
    const pin = '{"letlong":"LatLng(45.6, 14.9)","markerId":"3"}';
    const placed = await post(t, '/no_go_area_add', [
      ['user_id', '1'],
      ['hunting_map_id', '3'],
      ['merker[0]', pin],
    ]);
    expect(placed.json).toMatchObject({
      response_code: '1',
      status: 'success',
      no_go_area_id: expect.any(Number),
    });
    // Placing and describing a pin are two calls, and the order matters: no_go_area_id must name
    // the pin the first call returned. The bracketed position comes back split into latitude
    // '45.6' and longitude '14.9' here, yet /get_hunting_poi below returns it as sent.
    const point = await post(t, '/point_of_interest', [
      ['name', 'Preža'],
      ['notes', ''],
      ['category_id', '2'],
      ['direction', 'west'],
      ['lat_long', '[LatLng(45.6, 14.9)]'],
      ['map_id', '3'],
      ['user_id', '1'],
      ['no_go_area_id', String(placed.json.no_go_area_id)],
    ]);
    expect(point.json).toMatchObject({
      status: 'success',
      data: { name: 'Preža', latitude: '45.6', longitude: '14.9' },
    });
    // This save sends only a circle. The pin must still be listed afterwards, so a save adds to
    // the map rather than replacing what is there.
    const save = await post(t, '/no_go_area_add', [
      ['user_id', '1'],
      ['hunting_map_id', '3'],
      ['circles[0]', '{"letlong":"LatLng(45.61, 14.91)","circlesID":"5"}'],
    ]);
    expect(save.json.status).toBe('success');
    const items = await noGo(t, '1', '3');
    // Items keep the order in which they were saved. Category '2' from the point resolves to the
    // name 'Feeder' in the listing.
    expect(items.map((i) => ('circles' in i ? 'circle' : i.name))).toEqual(['Preža', 'circle']);
    expect(items[0]).toMatchObject({ category_name: 'Feeder', merker: pin });
    const poi = await post(t, '/get_hunting_poi', [['map_id', '3']]);
    expect((poi.json.message as Rec[])[0]).toMatchObject({
      name: 'Preža',
      lat_long: '[LatLng(45.6, 14.9)]',
      direction: 'west',
    });

    // Pins and circles are removed through different endpoints, each with the item's id from the
    // listing; the map is empty only after both calls.
    expect(
      (
        await post(t, '/delete_point_interest', [
          ['poi_id', items[0].id as string],
          ['user_id', '1'],
        ])
      ).json.response_code,
    ).toBe('1');
    expect(
      (
        await post(t, '/delete_no_go_area', [
          ['nogoarea_id', items[1].id as string],
          ['user_id', '1'],
        ])
      ).json.response_code,
    ).toBe('1');
    expect(await noGo(t, '1', '3')).toEqual([]);
  });

  it('a member takes back a pin of their own that has no point of interest yet, not one that has', async () => {
    const t = freshTenant();
    const place = async () =>
      (
        await post(t, '/no_go_area_add', [
          ['user_id', '1'],
          ['hunting_map_id', '2'],
          ['merker[0]', '{"letlong":"LatLng(46.5, 15.6)","markerId":"4"}'],
        ])
      ).json.no_go_area_id as number;
    // Both pins have identical content, so the only difference between them is the point of
    // interest attached to the second.
    const bare = await place();
    const named = await place();
    await post(t, '/point_of_interest', [
      ['name', 'Preža'],
      ['notes', ''],
      ['category_id', '2'],
      ['direction', 'west'],
      ['lat_long', '[LatLng(46.5, 15.6)]'],
      ['map_id', '2'],
      ['user_id', '1'],
      ['no_go_area_id', String(named)],
    ]);
    const del = async (id: number) =>
      (
        await post(t, '/delete_point_interest', [
          ['poi_id', String(id)],
          ['user_id', '1'],
        ])
      ).json.response_code;
    // The same endpoint accepts the id of a bare pin in poi_id. Once a point of interest exists
    // for the pin, the pin's id no longer works there and the call is refused.
    expect(await del(bare)).toBe('1');
    expect(await del(named)).toBe('0');
  });

  // The first two rows fail on the shape of the item, the third on the sender: its circle is well
  // formed, but user 4 does not belong to ground 3.
  it.each<[string, Fields]>([
    [
      'a pin that is not JSON',
      [
        ['user_id', '1'],
        ['hunting_map_id', '3'],
        ['merker[0]', 'LatLng(1.0, 2.0)'],
      ],
    ],
    [
      'a circle without its id',
      [
        ['user_id', '1'],
        ['hunting_map_id', '3'],
        ['circles[0]', '{"letlong":"LatLng(1.0, 2.0)"}'],
      ],
    ],
    [
      'a user who is not a member',
      [
        ['user_id', '4'],
        ['hunting_map_id', '3'],
        ['circles[0]', '{"letlong":"LatLng(1.0, 2.0)","circlesID":"2"}'],
      ],
    ],
  ])('map items with %s are refused and nothing is stored', async (_n, fields) => {
    const t = freshTenant();
    expect((await post(t, '/no_go_area_add', fields)).json.response_code).toBe('0');
    // Ground 3 starts with an empty map, so an empty list is proof that nothing was stored.
    expect(await noGo(t, '1', '3')).toEqual([]);
  });

  it('deleting a diary pin removes the pin, not the entry', async () => {
    const t = freshTenant();
    const [pin] = (await noGo(t, '1', '1')).filter((i) => 'dairy_merker' in i);
    // Deletes by dairy_id, the pin's own id; pin.id, the entry's id, is then looked up in the
    // diary to show that the entry outlived its pin.
    const { json } = await post(t, '/delete_no_go_area', [
      ['nogoarea_id', pin.dairy_id as string],
      ['user_id', '1'],
    ]);
    expect(json.response_code).toBe('1');
    expect((await noGo(t, '1', '1')).filter((i) => 'dairy_merker' in i)).toEqual([]);
    const diary = await post(t, '/get_sub_hunting_ground', [['hunting_ground_id', '1']]);
    expect((diary.json.dairy_list as Rec[]).map((d) => d.id)).toEqual([pin.id]);
  });

  it('accepting a request makes the asker a member', async () => {
    const t = freshTenant();
    await post(t, '/member_accept_reject', [
      ['status', 'accept'],
      ['user_id', '1'],
      ['ground_id', '3'],
    ]);
    // The first suite checks only the notifications of an answer; this one checks its effect on
    // membership.
    expect((await shared(t, '2')).map((g) => g.id)).toEqual(['3']);
  });

  it('lists the point-of-interest categories and the picker grounds', async () => {
    const t = freshTenant();
    const cats = await call(app, '/get_interest_category', [], { tenant: t, method: 'GET' });
    expect((cats.json.get_category as Rec[]).map((c) => c.category_name)).toEqual([
      'High Stand',
      'Feeder',
      'Blind',
      'Salt Lick',
      'Camera Trap',
    ]);
    const picker = await post(t, '/get_hunting_ground', [['user_id', '1']]);
    // The picker puts both kinds in one list: the two grounds user 1 owns, then the one shared
    // with them.
    expect((picker.json.hunting_ground_data as Rec[]).map((g) => g.name)).toEqual([
      'Kočevski Rog',
      'Jelovica',
      'Pohorje',
    ]);
  });

  it('a diary entry saved on a ground gets a pin there, listed with its species; a deleted pin stays off', async () => {
    const t = freshTenant();
    // The same point serves the polygon and the current position, and the pin's text must contain
    // it.
    const letlong = 'LatLng(46.27, 14.1)';
    const { json } = await post(t, '/add_hunting_dairy', [
      ['date', '2026-12-01'],
      ['my_groups', ''],
      ['category', 'Big game'],
      ['hunting_type', ''],
      ['species', 'Chamois'],
      ['weight', '23'],
      ['sex', ''],
      ['age', ''],
      ['notes', ''],
      ['hunting_ground', '3'],
      ['distance', ''],
      ['recovery_distance', ''],
      ['shot_placement', ''],
      ['user_id', '1'],
      ['start_lat_lng', ''],
      ['end_lat_lng', ''],
      ['plogyon_lat_long', `[${letlong}]`],
      ['current_latlong', `{"letlong":"${letlong}","dairy_merker_id":"10"}`],
      ['poi', '[]'],
    ]);
    expect(json.response_code).toBe('1');
    // Nothing else is on ground 3, so the first item is the pin that saving the entry created; no
    // separate call places it.
    const [pin] = await noGo(t, '1', '3');
    expect(pin).toMatchObject({
      species: 'Chamois',
      category: 'Big game',
      dairy_merker: expect.stringContaining(letlong),
    });
    const diary = await post(t, '/get_sub_hunting_ground', [['hunting_ground_id', '3']]);
    expect((diary.json.dairy_list as Rec[]).map((d) => [d.id, d.species])).toEqual([[pin.id, 'Chamois']]);
    await post(t, '/delete_no_go_area', [
      ['nogoarea_id', pin.dairy_id as string],
      ['user_id', '1'],
    ]);
    expect(await noGo(t, '1', '3')).toEqual([]);
    // The second read is deliberate. The entry still exists with its position, so a listing that
    // put back missing pins from diary entries could pass the first read and show the pin again on
    // the next.
    expect(await noGo(t, '1', '3')).toEqual([]);
  });
});
