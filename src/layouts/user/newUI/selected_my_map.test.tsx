import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, calls, queues, resetApiKit } from '../../../test/apiKit';
import type { MapTestHook } from '../../../platform/mapView';
import { circleText, diaryPinText, pinText, point } from './groundGeometry';
import { standIn } from '../../../test/screens';

const kit = vi.hoisted(() => ({
  sheet: [] as (string | undefined)[],
  alerts: [] as string[],
  toasts: [] as string[],
  pushed: [] as Record<string, unknown>[],
  /** The answers of the position reads, in turn; past the end a read never answers. */
  reads: [] as unknown[],
}));
vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
  ),
);
vi.mock('../../../global/overlays', () => ({
  showActionSheet: async () => ({ data: kit.sheet.shift() }),
  showAlert: async (spec: { message: string }) => {
    kit.alerts.push(spec.message);
    return { role: 'destructive' };
  },
  toast: (title: string, message: string) => kit.toasts.push(`${title}: ${message}`),
}));
vi.mock('../../../global/nativeToast', () => ({ nativeToast: (m: string) => kit.toasts.push(m) }));
vi.mock('../../../platform/location', () => ({
  requestLocationPermission: async () => 'denied',
  currentPosition: () =>
    kit.reads.length ? Promise.resolve(kit.reads.shift()) : new Promise(() => undefined),
}));
vi.mock('../../../platform/push', () => ({ requestNotificationPermission: async () => undefined }));
standIn('PointofInt', function PointofInt(p: Record<string, unknown>) {
  kit.pushed.push(p);
  return <div>point form</div>;
});
standIn('HuntingDiary', function HuntingDiary(p: Record<string, unknown>) {
  kit.pushed.push(p);
  return <div>diary form</div>;
});
standIn('HuntingDiaryDetail', function HuntingDiaryDetail(p: Record<string, unknown>) {
  kit.pushed.push(p);
  return <div>diary entry</div>;
});

const { SelectedMyMap } = await import('./selected_my_map');

type W = { __velmoraTest?: Record<string, unknown>; __velmoraMaps?: MapTestHook[] };
const w = globalThis as W;
const hook = () => w.__velmoraMaps!.at(-1)!;
const BORDER = 'LatLng(46.0, 14.0), LatLng(46.0, 14.1), LatLng(46.1, 14.1)';
const LIST = '/get_no_go_area';
const ADD = '/no_go_area_add';

const noGo = (...items: unknown[]) => ({
  response_code: '1',
  status: 'success',
  message: [{ no_go_area: items }],
});
const circle = (id: string, lat: number, lng: number) => ({ id, circles: circleText(point(lat, lng), id) });
const poi = (id: string, name: string, lat: number, lng: number) => ({
  id,
  merker: pinText(point(lat, lng), name),
  name,
  category_name: 'Feeder',
  icons: 'javascript:alert(1)',
});
const diary = (id: string, dairyId: string, lat: number, lng: number) => ({
  id,
  dairy_merker: diaryPinText(`LatLng(${lat}, ${lng})`),
  dairy_id: dairyId,
  species: 'Roe deer',
  category: 'Big game',
});

async function open(ownerId = '1', border = BORDER) {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<SelectedMyMap boundary={[border]} groundId="3" groundName="Jelovica" ownerId={ownerId} />);
  });
  await act(async () => undefined);
}
const fieldsOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.fields);

describe('the ground map editor', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
    globals.userID = '1';
    w.__velmoraTest = {};
    kit.sheet.length = 0;
    kit.alerts.length = 0;
    kit.toasts.length = 0;
    kit.pushed.length = 0;
    kit.reads.length = 0;
    kit.reads.push({ kind: 'denied' });
  });
  afterEach(() => {
    act(() => nav.reset(<div />));
    delete w.__velmoraTest;
    delete w.__velmoraMaps;
  });

  it('draws the border, circles at 100 m, points of interest with ids of their own and diary pins from "2"', async () => {
    queues[LIST] = [
      noGo(
        circle('11', 46.05, 14.05),
        poi('21', 'Stand', 46.02, 14.02),
        poi('22', 'Stand', 46.03, 14.03),
        { id: '5', circles: 'not json' },
        diary('31', '41', 46.04, 14.04),
        diary('32', '42', 46.06, 14.06),
      ),
    ];
    await open();
    expect(fieldsOf(LIST)).toEqual([
      [
        ['user_id', '1'],
        ['hunting_map_id', '3'],
      ],
    ]);
    const s = hook().snapshot();
    expect(s.polygons.map((p) => p.points)).toEqual([[point(46, 14), point(46, 14.1), point(46.1, 14.1)]]);
    expect(s.circles.map((c) => c.radius)).toEqual([100]);
    const pins = s.markers.filter((m) => m.title === 'Stand');
    expect(new Set(pins.map((m) => m.id)).size).toBe(2);
    // An icon address that is not a web address is never fetched.
    expect(pins.map((m) => m.icon)).toEqual([
      'assets/images/placeholder.png',
      'assets/images/placeholder.png',
    ]);
    expect(s.markers.filter((m) => m.title === 'Roe deer').map((m) => m.id)).toEqual(['2', '3']);
    // It opens on the ground itself, never on a fixed point elsewhere.
    expect(s.camera.center.lat).toBeCloseTo(46.05, 2);
    expect(s.camera.center.lng).toBeCloseTo(14.05, 2);
  });

  it('places a point of interest with the counter id, and hands its form the same point', async () => {
    queues[LIST] = [noGo()];
    queues[ADD] = [{ response_code: '1', message: 'ok', no_go_area_id: 77, status: 'success' }];
    await open();
    kit.sheet.push(undefined, 'poi');
    await act(async () => hook().tap(46.01, 14.01));
    await act(async () => hook().tap(46.02, 14.02));
    await act(async () => undefined);
    const [fields] = fieldsOf(ADD);
    const sent = JSON.parse(fields[2][1]) as { letlong: string; markerId: string };
    expect(fields.map(([k]) => k)).toEqual(['user_id', 'hunting_map_id', 'merker[0]']);
    // Two taps (2, 3), then the placing request (4).
    expect(sent.markerId).toBe('4');
    expect(globals.poiId).toBe('77');
    const form = kit.pushed[0] as { points: { lat: number; lng: number }[]; markerId: string };
    expect(form.markerId).toBe('77');
    expect(form.points).toHaveLength(1);
    expect(sent.letlong).toBe(`LatLng(${form.points[0].lat}, ${form.points[0].lng})`);
  });

  it('"Save" sends only what was placed since the last accepted save, never a loaded item', async () => {
    queues[LIST] = [noGo(circle('11', 46.05, 14.05), poi('21', 'Stand', 46.02, 14.02))];
    queues[ADD] = [
      { response_code: '0', status: 'fail' },
      { response_code: '1', status: 'success' },
    ];
    await open();
    kit.sheet.push('circle');
    await act(async () => hook().tap(46.01, 14.01));
    await act(async () => hook().tap(46.07, 14.07));
    expect(
      hook()
        .snapshot()
        .circles.map((c) => c.radius),
    ).toEqual([100, 100]);
    const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await save();
    expect(kit.toasts).toEqual(['Error']);
    await save();
    await save();
    const saves = fieldsOf(ADD);
    expect(saves.map((f) => f.map(([k]) => k))).toEqual([
      ['user_id', 'hunting_map_id', 'circles[0]'],
      ['user_id', 'hunting_map_id', 'circles[0]'],
      ['user_id', 'hunting_map_id'],
    ]);
    expect(saves[0][2][1]).toMatch(/^\{"letlong":"LatLng\(46\.0\d+, 14\.0\d+\)","circlesID":"\d+"\}$/);
    expect(kit.toasts).toEqual(['Error', 'Success', 'Success']);
  });

  it('deletes only the item tapped last, by the id its kind names', async () => {
    queues[LIST] = [
      noGo(
        poi('21', 'Stand', 46.02, 14.02),
        poi('22', 'Stand', 46.03, 14.03),
        diary('31', '41', 46.04, 14.04),
      ),
    ];
    queues['/delete_point_interest'] = [{ response_code: '1', message: 'Deleted', status: 'success' }];
    queues['/delete_no_go_area'] = [{ response_code: '1', message: 'Deleted', status: 'success' }];
    await open();
    const ids = hook()
      .snapshot()
      .markers.map((m) => m.id);
    act(() => hook().tapMarker(ids[0]));
    act(() => hook().tapMarker(ids[1]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete point of interest' })));
    expect(kit.alerts).toEqual(['Are you Sure you want to Delete this POI?']);
    expect(fieldsOf('/delete_point_interest')).toEqual([
      [
        ['poi_id', '22'],
        ['user_id', '1'],
      ],
    ]);
    expect(
      hook()
        .snapshot()
        .markers.map((m) => m.id),
    ).toEqual([ids[0], ids[2]]);
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();

    act(() => hook().tapMarker(ids[2]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete diary pin' })));
    expect(fieldsOf('/delete_no_go_area')).toEqual([
      [
        ['nogoarea_id', '41'],
        ['user_id', '1'],
      ],
    ]);
    act(() => hook().tapInfoWindow(ids[0]));
    expect(screen.getByRole('button', { name: 'Delete point of interest' })).toBeInTheDocument();
  });

  it('offers no delete on a ground shared with the user; a diary pin opens its entry', async () => {
    queues[LIST] = [noGo(poi('21', 'Stand', 46.02, 14.02), diary('31', '41', 46.04, 14.04))];
    await open('2');
    expect(fieldsOf(LIST)[0]).toEqual([
      ['user_id', '2'],
      ['hunting_map_id', '3'],
    ]);
    const ids = hook()
      .snapshot()
      .markers.map((m) => m.id);
    act(() => hook().tapMarker(ids[0]));
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    await act(async () => hook().tapInfoWindow(ids[1]));
    expect(kit.pushed).toEqual([{ diaryId: '31' }]);
  });

  it('a failed load leaves a working map with only the border', async () => {
    queues[LIST] = [new Error('offline')];
    await open();
    expect(screen.queryByLabelText('Loading the map')).toBeNull();
    const s = hook().snapshot();
    expect([s.polygons.length, s.markers.length, s.circles.length]).toEqual([1, 0, 0]);
  });

  // A loaded circle and a diary pin both count their map ids from "2".
  it.each([
    ['diary pin', 'Delete diary pin', 'Are you Sure you want to Delete this Diary?', '41', 'circles', 1],
    ['no-go circle', 'Delete no-go area', 'Are you Sure you want to Delete?', '11', 'markers', 1],
  ] as const)(
    'deleting a %s asks its own question and deletes that item alone',
    async (_kind, button, question, sentId, untouched, left) => {
      queues[LIST] = [noGo(circle('11', 46.05, 14.05), diary('31', '41', 46.04, 14.04))];
      queues['/delete_no_go_area'] = [{ response_code: '1', message: 'Deleted', status: 'success' }];
      await open();
      const before = hook().snapshot();
      expect(before.circles.map((c) => c.id)).toEqual(['2']);
      expect(before.markers.map((m) => m.id)).toEqual(['2']);
      if (untouched === 'circles') act(() => hook().tapMarker('2'));
      else act(() => hook().tapShape('2'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(kit.alerts).toEqual([question]);
      expect(fieldsOf('/delete_no_go_area')).toEqual([
        [
          ['nogoarea_id', sentId],
          ['user_id', '1'],
        ],
      ]);
      const after = hook().snapshot();
      expect(after[untouched]).toHaveLength(left);
      expect(after[untouched === 'circles' ? 'markers' : 'circles']).toHaveLength(0);
    },
  );

  it('a diary entry goes where "Diary Entry" was chosen, not to a tap dismissed before', async () => {
    queues[LIST] = [noGo()];
    await open();
    kit.sheet.push(undefined, 'diary');
    await act(async () => hook().tap(46.01, 14.01));
    await act(async () => hook().tap(46.02, 14.08));
    const [form] = kit.pushed as { clickedPoints: { lat: number; lng: number }[] }[];
    expect(form.clickedPoints).toHaveLength(1);
    expect(form.clickedPoints[0].lat).toBeCloseTo(46.02, 6);
    expect(form.clickedPoints[0].lng).toBeCloseTo(14.08, 6);
  });

  it('shows the map while the items are out and draws them when they come', async () => {
    const held = new Held(noGo(circle('11', 46.05, 14.05)));
    queues[LIST] = [held];
    await open();
    expect(screen.queryByLabelText('Loading the map')).toBeNull();
    expect(hook().snapshot().circles).toHaveLength(0);
    await act(async () => held.release());
    expect(hook().snapshot().circles).toHaveLength(1);
  });

  it('"Save" shows that it is busy and sends once while its request is out', async () => {
    queues[LIST] = [noGo()];
    const held = new Held({ response_code: '1', status: 'success' });
    queues[ADD] = [held];
    await open();
    kit.sheet.push('circle');
    await act(async () => hook().tap(46.01, 14.01));
    await act(async () => hook().tap(46.07, 14.07));
    const save = screen.getByRole('button', { name: 'Save' });
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(save).toHaveAttribute('aria-busy', 'true');
    expect(save).toBeDisabled();
    await act(async () => held.release());
    expect(save).toHaveAttribute('aria-busy', 'false');
    expect(fieldsOf(ADD)).toHaveLength(1);
    expect(kit.toasts).toEqual(['Success']);
  });

  it.each([
    ['a refused position', [{ kind: 'denied' }], { lat: 20, lng: 0, zoom: 2 }],
    [
      'a first position and a second read that never answers',
      [{ kind: 'position', position: { lat: 45.5, lng: 13.7 } }],
      { lat: 45.5, lng: 13.7, zoom: 12 },
    ],
  ])('a ground without a border opens at once on %s', async (_n, reads, cam) => {
    kit.reads.length = 0;
    kit.reads.push(...reads);
    queues[LIST] = [noGo()];
    await open('1', '');
    expect(screen.queryByLabelText('Loading the map')).toBeNull();
    const s = hook().snapshot();
    expect([s.camera.center.lat, s.camera.center.lng, s.camera.zoom]).toEqual([
      expect.closeTo(cam.lat, 5),
      expect.closeTo(cam.lng, 5),
      cam.zoom,
    ]);
  });

  it('a point placed after the map was left is taken away again', async () => {
    queues[LIST] = [noGo()];
    const held = new Held({ response_code: '1', message: 'ok', no_go_area_id: 77, status: 'success' });
    queues[ADD] = [held];
    await open();
    kit.sheet.push('poi');
    await act(async () => hook().tap(46.01, 14.01));
    await act(async () => nav.reset(<div>elsewhere</div>));
    await act(async () => held.release());
    expect(kit.pushed).toEqual([]);
    expect(fieldsOf('/delete_point_interest')).toEqual([
      [
        ['poi_id', '77'],
        ['user_id', '1'],
      ],
    ]);
  });
});
