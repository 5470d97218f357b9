import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { useChanges } from '../../../global/changes';
import { Held, queues, resetApiKit } from '../../../test/apiKit';
import { standIn } from '../../../test/screens';
import { fake, fakeReply } from '../../../test/fake';

const kit = vi.hoisted(() => ({
  alerts: [] as string[],
  /** Answers the next confirmation; unset, it waits until the test answers it. */
  answer: undefined as ((role: string) => void) | undefined,
  held: false,
  toasts: [] as string[],
  mapMounts: 0,
  heard: 0,
}));
vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
  ),
);
vi.mock('../../../global/overlays', () => ({
  showAlert: (spec: { message: string }) => {
    kit.alerts.push(spec.message);
    if (!kit.held) return Promise.resolve({ role: 'destructive' });
    return new Promise((resolve) => (kit.answer = (role) => resolve({ role })));
  },
  toast: (title: string, message: string) => kit.toasts.push(`${title}: ${message}`),
}));
vi.mock('../../../global/nativeToast', () => ({ nativeToast: (m: string) => kit.toasts.push(m) }));
vi.mock('../../../platform/location', () => ({ requestLocationPermission: async () => 'denied' }));
vi.mock('../../../platform/push', () => ({ requestNotificationPermission: async () => undefined }));
standIn('NewHuntingGround', function NewHuntingGround() {
  return <div>overview</div>;
});
standIn('SearchMember', function SearchMember() {
  return <div>search</div>;
});
standIn('SelectedMyMap', function SelectedMyMap(): ReactElement {
  useEffect(() => {
    kit.mapMounts += 1;
  }, []);
  return <div>ground map</div>;
});

const { NewHuntingGroundDetail, DELETED_TEXT } = await import('./newHuntingGroundDetail');
const { GetHuntingGround } = await import('../../../models/new_ui_models/get_huntingground_models');
const { MemberListModel } = await import('../../../models/ground_memberList_model');
const { GetUserPOIModel } = await import('../../../models/get_userPoi_model');
const { DiaryListModel } = await import('../../../models/diaryList_model');

const GROUNDS = '/get_hunting_ground_map';
const MEMBERS = '/get_ground_member';
const POIS = '/get_user_poi';
const DIARY = '/get_sub_hunting_ground';
const ground = fakeReply(GetHuntingGround, 'message', [{ id: '3', name: 'Jelovica' }]);
// The first member is the ground's owner.
const members = (...names: string[]) =>
  fakeReply(
    MemberListModel,
    'member_list',
    names.map((n, i) => ({ type: i === 0 ? '1' : '0', id: String(i + 1), username: n })),
  );
const noPois = () => fake(GetUserPOIModel, { poi: [] });

function Overview(): ReactElement {
  useChanges(['grounds'], () => (kit.heard += 1));
  return <div>old overview</div>;
}

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<Overview />);
    void nav.push(
      <NewHuntingGroundDetail
        name="Jelovica"
        size="12"
        notes=""
        photo=""
        boundary={['']}
        groundId="3"
        ownerId="1"
        mode=""
      />,
    );
  });
  await act(async () => undefined);
}
const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

describe('the ground detail', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
    globals.userID = '1';
    kit.alerts.length = 0;
    kit.toasts.length = 0;
    kit.held = false;
    kit.answer = undefined;
    kit.mapMounts = 0;
    kit.heard = 0;
    queues[GROUNDS] = [ground];
    queues[MEMBERS] = [members('jan', 'luka')];
    queues[POIS] = [noPois()];
    queues[DIARY] = [fake(DiaryListModel, { dairy_list: [] })];
  });
  afterEach(() => act(() => nav.reset(<div />)));

  it('shows its tabs once the ground is in; each list shows its own loading and failure', async () => {
    const held = new Held(members('jan'));
    queues[MEMBERS] = [held];
    queues[POIS] = [new Error('offline')];
    queues[DIARY] = [{ response_code: '1', status: 'success' }];
    await open();
    expect(screen.getByRole('tab', { name: 'Map' })).toBeInTheDocument();
    expect(screen.getByText('Members')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByText('Could not load the diary entries.')).toBeInTheDocument();
    await act(async () => held.release());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('jan')).toBeInTheDocument();
    await tab('POI');
    expect(screen.getByText('Could not load the points of interest.')).toBeInTheDocument();
    queues[POIS] = [noPois()];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('List not found')).toBeInTheDocument();
  });

  it.each([
    ['a "1" without its list', { response_code: '1', status: 'success' }, true],
    [
      'a text in place of the list',
      { response_code: '0', message: 'No member found', status: 'failure' },
      false,
    ],
    ['a text in the list', { response_code: '1', member_list: 'No member found', status: 'success' }, false],
  ])('members: %s', async (_n, reply, failed) => {
    queues[MEMBERS] = [reply];
    await open();
    expect(screen.queryByText('Could not load the members.') !== null).toBe(failed);
    expect(screen.getByRole('button', { name: 'Add Member' })).toBeInTheDocument();
  });

  it('a double tap on Delete opens one confirmation', async () => {
    kit.held = true;
    await open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    expect(kit.alerts).toEqual(['Are you Sure you want to Delete?']);
    await act(async () => kit.answer?.('cancel'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(kit.alerts).toHaveLength(2);
  });

  it('a delete that ends after the user went back is told and takes the ground out of the overview', async () => {
    const held = new Held({ response_code: '1', status: 'success', message: 'Deleted' });
    queues['/delete_hunting_ground'] = [held];
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await act(async () => fireEvent.click(screen.getByText('Overview')));
    expect(screen.getByText('old overview')).toBeInTheDocument();
    await act(async () => held.release());
    expect(kit.toasts).toEqual([DELETED_TEXT]);
    expect(kit.heard).toBe(1);
  });

  it('saving an edit while on the map keeps the map and what is placed on it', async () => {
    const held = new Held({ response_code: '1', status: 'success', message: 'Updated' });
    queues['/update_hunting_ground'] = [held];
    await open();
    await act(async () => fireEvent.click(screen.getByText('Edit')));
    await tab('Map');
    expect(kit.mapMounts).toBe(1);
    await act(async () => fireEvent.click(screen.getByLabelText('Save changes')));
    expect(screen.getByText('ground map')).toBeInTheDocument();
    await act(async () => held.release());
    expect(screen.getByText('ground map')).toBeInTheDocument();
    expect(kit.mapMounts).toBe(1);
    expect(kit.toasts).toEqual(['Your detail update successfully: ']);
    expect(screen.getByText('Edit')).toBeInTheDocument();
  });
});
