import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, calls, queues, resetApiKit, sentFileSizes } from '../../../test/apiKit';
import { paddedJpeg, stubPictureCodec, unstubPictureCodec } from '../../../test/pictureCodec';
import { standIn } from '../../../test/screens';
import { HuntingDairy, Pois } from '../../../models/new_ui_models/get_huntingDiary_model';
import { DairyDetail, GetSingleDiaryModel } from '../../../models/get_single_diary';
import { ProfileDiaryDetail } from '../../../models/profile_diary_detail_model';
import { fake, fakeReply, fakeValue } from '../../../test/fake';

const kit = vi.hoisted(() => ({
  toasts: [] as unknown[][],
  native: [] as string[],
  position: { kind: 'position', position: { lat: 46, lng: 14.5, accuracy: 1, timestamp: 0 } } as unknown,
  photos: [] as File[],
}));

vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
    {
      fallback: { response_code: '1' },
      files: true,
    },
  ),
);
vi.mock('../../../global/overlays', () => ({
  toast: (...args: unknown[]) => kit.toasts.push(args),
  showAlert: async () => ({ role: 'cancel' }),
  showActionSheet: async () => ({ data: 'Male' }),
  showBottomSheet: async () => true,
}));
vi.mock('../../../global/nativeToast', () => ({ nativeToast: (m: string) => kit.native.push(m) }));
vi.mock('../../../platform/location', () => ({ currentPosition: async () => kit.position }));
vi.mock('../../../platform/camera', () => ({
  pickImages: async () => ({ kind: 'files', files: kit.photos }),
  picked: <T,>(p: Promise<T>) => p,
}));
vi.mock('./shotMapArea', () => ({
  default: (p: {
    start: unknown;
    shot: { shooter: unknown; target: unknown };
    onPlace: (x: { lat: number; lng: number }) => void;
  }) => (
    <button
      type="button"
      data-start={JSON.stringify(p.start)}
      data-markers={JSON.stringify([p.shot.shooter, p.shot.target])}
      onClick={() => p.onPlace({ lat: 46.5, lng: 14 })}
    >
      tap map
    </button>
  ),
}));
standIn('NewHuntingGround', () => <div className="ion-page">grounds</div>);

const { HuntingDiary } = await import('./hunting_diary');
const { HuntingDiaryEdit } = await import('./hunting_diary_edit');
const { HuntingDiaryDetail } = await import('./huntingDiary_detail');

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

async function open(el: ReactElement) {
  // The stack outlives a test: start it over before the view mounts, or the last test's screen would.
  nav.reset(<Base />);
  render(<NavigatorView />);
  await act(async () => {
    void nav.push(el);
  });
  await waitFor(() => expect(screen.queryByLabelText('Finding your position')).toBeNull());
}

const done = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));
const sent = (path: string) => calls.filter((c) => c.path === path);
const photo = (n: number) => paddedJpeg(`p${n}.jpg`, 32);

afterEach(unstubPictureCodec);
beforeEach(() => {
  stubPictureCodec();
  resetApiKit();
  resetGlobals();
  globals.userID = '1';
  kit.toasts.length = 0;
  kit.native.length = 0;
  kit.photos = [];
  kit.position = { kind: 'position', position: { lat: 46, lng: 14.5, accuracy: 1, timestamp: 0 } };
});

describe('the new-entry form', () => {
  it('starts with no picker choice left from before, and leaves none when it closes', async () => {
    globals.selectedCategory = 'Big game';
    globals.selectedHuntingGround = 'Rog';
    globals.huntingGroundId = '1';
    globals.poiIds.push('3');
    globals.selectedPOIs.push('Preža');
    await open(<HuntingDiary type={0} />);
    expect(screen.getByRole('button', { name: 'Category: Please Choose' })).toBeInTheDocument();
    expect(globals.huntingGroundId).toBe('');
    globals.selectedSpecies = 'Fox';
    await act(async () => {
      nav.pop();
    });
    expect(globals.selectedSpecies).toBe('');
  });

  it('keeps the first four of six photos, says so, and sends those four', async () => {
    kit.photos = [1, 2, 3, 4, 5, 6].map(photo);
    await open(<HuntingDiary type={0} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add photo/video' })));
    expect(screen.getByLabelText('Photos chosen')).toHaveTextContent('4/4');
    expect(kit.native).toEqual(['Only the first 4 photos are kept']);
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '20' } });
    await act(async () => done());
    const [add] = sent('/add_hunting_dairy');
    expect(add.files).toEqual([1, 2, 3, 4].map((n) => ({ field: 'image[]', filename: `p${n}.jpg` })));
  });

  it('sends a photo padded to 50 MB as a small JPEG and refuses what is not a picture', async () => {
    kit.photos = [
      paddedJpeg('big.jpg', 50 * 1024 * 1024),
      new File(['<html><script>x()</script>'], 'page.jpg', { type: 'image/jpeg' }),
      new File(['%PDF-1.7'], 'a.pdf', { type: 'application/pdf' }),
    ];
    await open(<HuntingDiary type={0} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add photo/video' })));
    expect(kit.toasts).toEqual([['Error', 'Only pictures can be uploaded']]);
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '20' } });
    await act(async () => done());
    const [add] = sent('/add_hunting_dairy');
    expect(add.files).toEqual([{ field: 'image[]', filename: 'big.jpg' }]);
    expect(sentFileSizes[0]).toBeLessThan(300 * 1024);
  });

  it.each([
    ['Weight', 'NaN', 'Weight must be a number, with at most one decimal mark'],
    ['Age', 'abc', 'Age must be a number, with at most one decimal mark'],
    ['Distance', '1e309', 'Distance must be a number, with at most one decimal mark'],
    ['Recovery distance', '-5', 'Recovery distance cannot be negative'],
    ['Weight', '9'.repeat(10000), 'Weight has too many digits'],
  ])('refuses a %s of "%s" before sending: %s', async (label, typed, problem) => {
    await open(<HuntingDiary type={0} />);
    fireEvent.change(screen.getByLabelText(label), { target: { value: typed } });
    await act(async () => done());
    expect(sent('/add_hunting_dairy')).toHaveLength(0);
    expect(kit.toasts).toEqual([['Error', problem]]);
    expect(screen.getByLabelText(label)).toHaveValue(typed);
  });

  it('sends nothing while every detail is empty', async () => {
    await open(<HuntingDiary type={0} />);
    await act(async () => done());
    expect(kit.native).toEqual(['Please Enter proper detail']);
    expect(sent('/add_hunting_dairy')).toHaveLength(0);
  });

  it('a second tap on "Done" while the save runs sends nothing more; a refusal keeps the form', async () => {
    const held = new Held({ response_code: '0', message: 'Storage full' });
    queues['/add_hunting_dairy'] = [held];
    await open(<HuntingDiary type={0} />);
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '20' } });
    await act(async () => {
      done();
      done();
    });
    expect(screen.getByLabelText('Saving')).toBeInTheDocument();
    await act(async () => held.release());
    expect(sent('/add_hunting_dairy')).toHaveLength(1);
    expect(kit.toasts).toEqual([['Error', 'Storage full']]);
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(screen.getByLabelText('Weight')).toHaveValue('20');
    expect(nav.names()).toEqual(['Base', 'HuntingDiary']);
  });

  it('a denied position ends the cover and the entry goes with an empty position text', async () => {
    kit.position = { kind: 'denied' };
    await open(<HuntingDiary type={0} />);
    fireEvent.change(screen.getByLabelText('Age'), { target: { value: '3' } });
    await act(async () => done());
    const f = Object.fromEntries(sent('/add_hunting_dairy')[0].fields);
    expect(f.current_latlong).toBe('{"letlong":"","dairy_merker_id":"10"}');
    expect(nav.names()).toEqual(['NewUIDone']);
  });

  it('from a ground map: the ground and its points go with the entry, and the overview follows', async () => {
    globals.poiIds.push('3');
    await open(
      <HuntingDiary
        type={1}
        clickedPoints={[{ lat: 23.5, lng: 72.25 }]}
        groundName="Rog"
        groundId="7"
        mode="Diary"
      />,
    );
    expect(screen.getByRole('button', { name: 'Hunting Ground: Rog' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '9' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'tap map' })));
    await act(async () => done());
    const f = Object.fromEntries(sent('/add_hunting_dairy')[0].fields);
    expect(f).toMatchObject({
      hunting_ground: '7',
      current_latlong: '{"letlong":"LatLng(23.5, 72.25)","dairy_merker_id":"10"}',
      plogyon_lat_long: '[LatLng(46.5, 14.0)]',
      poi: '[]',
      my_groups: '',
    });
    expect(nav.names()).toEqual(['Base', 'HuntingDiary', 'NewHuntingGround']);

    // Back at the form that stays beneath: a second "Done" sends nothing.
    await act(async () => {
      nav.pop();
    });
    await act(async () => done());
    expect(sent('/add_hunting_dairy')).toHaveLength(1);
    expect(nav.names()).toEqual(['Base', 'HuntingDiary']);
  });

  it('a save that comes back after "Cancel" is stored once and told in one toast', async () => {
    const held = new Held({ response_code: '1', message: 'Hunting diary added successfully' });
    queues['/add_hunting_dairy'] = [held];
    await open(<HuntingDiary type={0} />);
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '20' } });
    await act(async () => done());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(nav.names()).toEqual(['Base']);
    await act(async () => held.release());
    expect(kit.native).toEqual(['Saved']);
    expect(sent('/add_hunting_dairy')).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
  });

  it('a tap on a row’s label runs the row’s action', async () => {
    await open(<HuntingDiary type={0} />);
    await act(async () => fireEvent.click(screen.getByText('Sex')));
    expect(screen.getByRole('button', { name: 'Sex: Male' })).toBeInTheDocument();
  });

  it('points of interest of one ground go when another ground is chosen', async () => {
    queues['/get_hunting_ground'] = [
      {
        hunting_ground_data: [
          { id: '1', name: 'Rog' },
          { id: '2', name: 'Snežnik' },
        ],
      },
    ];
    queues['/get_hunting_poi'] = [{ message: [{ id: '3', name: 'Preža', category_name: 'Stand' }] }];
    await open(<HuntingDiary type={0} />);
    const choose = async (row: RegExp, item: string) => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: row })));
      // The picker's code loads first: slow when the whole suite runs at once.
      await waitFor(
        () => expect(screen.getByRole('button', { name: new RegExp(item) })).toBeInTheDocument(),
        {
          timeout: 5000,
        },
      );
      fireEvent.click(screen.getByRole('button', { name: new RegExp(item) }));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    };
    await choose(/^Hunting Ground:/, 'Rog');
    await choose(/^POIs:/, 'Preža');
    expect(screen.getByRole('button', { name: 'Remove preža' })).toBeInTheDocument();
    await choose(/^Hunting Ground:/, 'Rog');
    await choose(/^Hunting Ground:/, 'Snežnik');
    expect(screen.queryByRole('button', { name: 'Remove preža' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '9' } });
    await act(async () => done());
    expect(Object.fromEntries(sent('/add_hunting_dairy')[0].fields)).toMatchObject({
      hunting_ground: '2',
      poi: '[]',
    });
    // Two pickers each way: slow when the whole suite runs at once.
  }, 15_000);
});

const entry = fakeValue(HuntingDairy, {
  id: '12',
  user_id: '1',
  date: '2024-10-12',
  my_groups: 'Autumn',
  category: 'Big game',
  hunting_type: 'Stalking',
  species: 'Roe deer',
  weight: '18',
  sex: 'Male',
  age: '3',
  notes: 'Calm',
  hunting_ground: '1',
  distance: '80',
  recovery_distance: '15',
  shot_placement: 'Heart',
  image: 'http://x/a.jpg',
  pois: [
    fake(Pois, { id: '3', name: 'Preža', category_name: 'Stand' }),
    fake(Pois, { id: '5', name: 'Solnica', category_name: 'Lick' }),
  ],
});

describe('the edit form', () => {
  it('sends the entry’s own values where the user changed nothing', async () => {
    await open(<HuntingDiaryEdit groundId="1" data={entry} />);
    expect(screen.queryByRole('button', { name: 'Add photo/video' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: ' 19 ' } });
    await act(async () => done());
    const [upd] = sent('/update_hunting_dairy');
    expect(upd.fields).toEqual([
      ['user_id', '1'],
      ['hunting_id', '12'],
      ['date', '2024-10-12'],
      ['my_groups', 'Autumn'],
      ['hunting_type', 'Stalking'],
      ['species', 'Roe deer'],
      ['weight', '19'],
      ['sex', 'Male'],
      ['age', '3'],
      ['notes', 'Calm'],
      ['hunting_ground', '1'],
      ['distance', '80'],
      ['recovery_distance', '15'],
      ['shot_placement', 'Heart'],
      ['iamge', ''],
      ['poi', '[3, 5]'],
      ['start_lat_lng', ''],
      ['end_lat_lng', ''],
      ['category', 'Big game'],
    ]);
    expect(nav.names()).toEqual(['Base']);
  });

  it('after an update the detail beneath shows the new values, with no edit form left', async () => {
    // The form checks every amount before it saves.
    const detail = (weight: string) =>
      fake(GetSingleDiaryModel, {
        dairy_detail: [
          fake(DairyDetail, {
            id: '12',
            user_id: '1',
            species: 'Roe deer',
            weight,
            age: '3',
            distance: '80',
            recovery_distance: '15',
          }),
        ],
      });
    queues['/get_hunting_dairy_detail'] = [detail('18'), detail('19')];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    await waitFor(() => expect(screen.getByLabelText('Weight')).toHaveValue('18'));
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '19' } });
    await act(async () => done());
    await waitFor(() => expect(screen.getByText('19 Kg')).toBeInTheDocument());
    expect(nav.names()).toEqual(['Base', 'HuntingDiaryDetail']);
  });

  it('shows all the entry’s photos, up to four', async () => {
    const pics = [1, 2, 3].map((n) => `http://x/p${n}.jpg`);
    queues['/hunting_dairy_detail_post'] = [
      fakeReply(ProfileDiaryDetail, 'message', [{ id: '12', image: pics }]),
    ];
    await open(<HuntingDiaryEdit groundId="1" data={entry} />);
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Entry photo/ })).toHaveLength(3));
    expect(calls.find((c) => c.path === '/hunting_dairy_detail_post')?.fields).toEqual([
      ['dairy_id', '12'],
      ['user_id', '1'],
    ]);
  });

  it('shows the saved shot on a map that starts at the entry and cannot be changed', async () => {
    const line = '[LatLng(46.1, 14.2), LatLng(46.2, 14.3)]';
    await open(
      <HuntingDiaryEdit
        groundId="1"
        data={{ ...entry, currentLat: '45.9', carrentLong: '14.1' }}
        shotLine={line}
      />,
    );
    const map = await screen.findByRole('button', { name: 'tap map' });
    expect(JSON.parse(map.dataset.start ?? '')).toEqual({ lat: 45.9, lng: 14.1 });
    const saved = [
      { lat: 46.1, lng: 14.2 },
      { lat: 46.2, lng: 14.3 },
    ];
    expect(JSON.parse(map.dataset.markers ?? '')).toEqual(saved);
    expect(screen.getByRole('note')).toHaveTextContent('The shot position cannot be changed');
    fireEvent.click(map);
    expect(JSON.parse(map.dataset.markers ?? '')).toEqual(saved);
    expect(screen.queryByRole('button', { name: /Undo Point/ })).toBeNull();
  });

  it('choosing another ground takes the entry’s points of interest away', async () => {
    queues['/get_hunting_ground'] = [{ hunting_ground_data: [{ id: '2', name: 'Snežnik' }] }];
    await open(<HuntingDiaryEdit groundId="1" data={entry} />);
    expect(screen.getByRole('button', { name: 'Remove Preža' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Hunting Ground:/ })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Snežnik' })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Snežnik' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(screen.queryByRole('button', { name: 'Remove Preža' })).toBeNull();
    await act(async () => done());
    expect(Object.fromEntries(sent('/update_hunting_dairy')[0].fields)).toMatchObject({
      hunting_ground: '2',
      poi: '[]',
    });
  });

  it('a point removed in the form leaves the entry’s list as it was', async () => {
    queues['/update_hunting_dairy'] = [{ response_code: '0' }];
    await open(<HuntingDiaryEdit groundId="1" data={entry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Preža' }));
    await act(async () => done());
    expect(Object.fromEntries(sent('/update_hunting_dairy')[0].fields).poi).toBe('[5]');
    expect(entry.pois?.map((p) => p.id)).toEqual(['3', '5']);
    expect(kit.toasts[0][0]).toBe('Error');
  });
});
