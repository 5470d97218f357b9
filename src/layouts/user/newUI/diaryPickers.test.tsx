import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { calls, gets, queues, resetApiKit } from '../../../test/apiKit';
import { fakeReply } from '../../../test/fake';

const kit = vi.hoisted(() => ({ native: [] as string[], typed: '' }));
vi.mock('../../../global/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../global/api')>();
  const kitApi = await import('../../../test/apiKit');
  const post = kitApi.apiMock(real, { fallback: { response_code: '1' } });
  const get = kitApi.apiMock(real, { method: 'get' });
  return { ...post, multipartGet: get.multipartGet };
});
vi.mock('../../../global/overlays', () => ({
  showAlert: async () => ({ role: 'ok', data: { values: { name: kit.typed } } }),
}));
vi.mock('../../../global/nativeToast', () => ({ nativeToast: (m: string) => kit.native.push(m) }));

const { HuntingGround, MyGroups, PoiSelect } = await import('./huntingGroundPickers');
const { Category } = await import('./categories');
const { ShotPlacement } = await import('./shot_placementList');
const { GetCategoryModel } = await import('../../../models/new_ui_models/get_category_model');
const { GetHuntingGroundModel } = await import('../../../models/new_ui_models/get_huntingGround_model');
const { POIListModel } = await import('../../../models/new_ui_models/poiListModel');
const { GetGroupModel } = await import('../../../models/new_ui_models/get_group_models');

const groups = (...names: string[]) =>
  fakeReply(
    GetGroupModel,
    'groups',
    names.map((name, i) => ({ id: String(i + 1), name })),
  );

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
async function open(el: ReactElement): Promise<{ popped: Promise<unknown> }> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    popped = nav.push(el);
  });
  // Wrapped: an async function would wait for a returned promise itself.
  return { popped };
}
const row = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  resetApiKit();
  resetGlobals();
  globals.userID = '1';
  kit.native.length = 0;
});

describe('the diary pickers', () => {
  it('a lookup marks the earlier choice, a second tap clears it, "Done" pops with the global', async () => {
    globals.selectedCategory = 'Small game';
    queues['/get_categories'] = [
      fakeReply(GetCategoryModel, 'message', [
        { id: '1', c_name: 'Big game' },
        { id: '2', c_name: 'Small game' },
      ]),
    ];
    const { popped } = await open(<Category />);
    await waitFor(() => expect(row('Small game')).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(row('Small game'));
    expect(globals.selectedCategory).toBe('');
    fireEvent.click(row('Big game'));
    await act(async () => fireEvent.click(row('Done')));
    expect(await popped).toBe('Big game');
    expect(gets.map((g) => g.path)).toEqual(['/get_categories']);
  });

  it('a record without a name is not drawn as chosen while nothing is chosen', async () => {
    queues['/get_categories'] = [
      fakeReply(GetCategoryModel, 'message', [
        { id: '1', c_name: undefined },
        { id: '2', c_name: 'Big game' },
      ]),
    ];
    await open(<Category />);
    await waitFor(() => expect(row('Big game')).toBeInTheDocument());
    const pressed = [...document.querySelectorAll('.diary-picker-row')].map((b) =>
      b.getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['false', 'false']);
  });

  it('a shot-placement reply with its records under another key shows nothing, and "Cancel" clears', async () => {
    globals.selectPlacement = 'Heart';
    queues['/get_shot_placement'] = [{ message: [{ id: '1', name: 'Heart' }] }];
    await open(<ShotPlacement />);
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Heart' })).toBeNull();
    fireEvent.click(row('Cancel'));
    expect(globals.selectPlacement).toBe('');
  });

  it('deselecting a ground clears its id with its name', async () => {
    queues['/get_hunting_ground'] = [
      fakeReply(GetHuntingGroundModel, 'hunting_ground_data', [{ id: '4', name: 'Rog' }]),
    ];
    await open(<HuntingGround />);
    await waitFor(() => expect(row('Rog')).toBeInTheDocument());
    fireEvent.click(row('Rog'));
    expect([globals.selectedHuntingGround, globals.huntingGroundId]).toEqual(['Rog', '4']);
    fireEvent.click(row('Rog'));
    expect([globals.selectedHuntingGround, globals.huntingGroundId]).toEqual(['', '']);
  });

  it('three points chosen and the second again leave the first and third side by side', async () => {
    queues['/get_hunting_poi'] = [
      fakeReply(
        POIListModel,
        'message',
        ['A', 'B', 'C'].map((n, i) => ({
          id: String(i + 1),
          name: n,
          category_name: `cat ${n}`,
          image_icon: `http://x/${n}.png`,
        })),
      ),
    ];
    await open(<PoiSelect groundId="4" />);
    await waitFor(() => expect(row(/^cat A/)).toBeInTheDocument());
    for (const n of ['A', 'B', 'C', 'B']) fireEvent.click(row(new RegExp(`^cat ${n}`)));
    expect(globals.selectedPOIs).toEqual(['A', 'C']);
    expect(globals.poiCategory).toEqual(['cat A', 'cat C']);
    expect(globals.poiIcon).toEqual(['http://x/A.png', 'http://x/C.png']);
    expect(globals.poiIds).toEqual(['1', '3']);
    expect(calls[0].fields).toEqual([['map_id', '4']]);
    fireEvent.click(row('Cancel'));
    expect([globals.selectedPOIs, globals.poiCategory, globals.poiIcon, globals.poiIds]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('a new group is sent as typed and the list loads again', async () => {
    kit.typed = 'Winter';
    queues['/get_groups'] = [groups('Autumn'), groups('Autumn', 'Winter')];
    queues['/add_groups'] = [{ status: 'success' }];
    await open(<MyGroups />);
    await waitFor(() => expect(row('Autumn')).toBeInTheDocument());
    await act(async () => fireEvent.click(row('Add New Group')));
    await waitFor(() => expect(row('Winter')).toBeInTheDocument());
    expect(calls.find((c) => c.path === '/add_groups')?.fields).toEqual([
      ['user_id', '1'],
      ['name', 'Winter'],
    ]);
    expect(kit.native).toEqual(['Success']);
    expect(globals.selectedGroup).toBe('');
  });
});
