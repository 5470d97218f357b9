import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, queues, resetApiKit } from '../../../test/apiKit';
import { standIn } from '../../../test/screens';
import { fake, fakeReply } from '../../../test/fake';

vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
  ),
);
vi.mock('../../../global/DrawerWidget', () => ({ DrawerFrame: () => null }));
standIn('NewHuntingGroundDetail', () => <div>detail</div>);
standIn('NewMap', () => <div>map</div>);

const { NewHuntingGround } = await import('./new_hunting_ground');
const { GetHuntingGround } = await import('../../../models/new_ui_models/get_huntingground_models');
const { JoinedHuntingGround } = await import('../../../models/new_ui_models/join_members_model');

const OWN = '/get_hunting_ground_map';
const SHARED = '/member_join_list';
const grounds = (...list: [id: string, name: string][]) =>
  fakeReply(
    GetHuntingGround,
    'message',
    list.map(([id, name]) => ({ id, name })),
  );

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<NewHuntingGround />);
  });
  await act(async () => undefined);
}
const count = () => document.querySelector('.hg-count')?.textContent;

describe('the grounds overview', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
    globals.userID = '1';
    queues[SHARED] = [fake(JoinedHuntingGround, { join_member: [] })];
  });
  afterEach(() => act(() => nav.reset(<div />)));

  it.each([
    [
      'a text where the list goes',
      { response_code: '0', message: 'No hunting ground found', status: 'failure' },
    ],
    ['an empty list', grounds()],
  ])('%s is an empty overview with the count 0', async (_n, reply) => {
    queues[OWN] = [reply];
    await open();
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(count()).toBe('0 Hunting Grounds');
  });

  it.each([
    ['a "1" without its list', { response_code: '1', status: 'success' }],
    ['a failed request', new Error('offline')],
  ])('%s is a failed load that can be tried again', async (_n, reply) => {
    queues[OWN] = [reply, grounds(['4', 'Jelovica'])];
    await open();
    expect(screen.getByText('Could not load your grounds.')).toBeInTheDocument();
    expect(count()).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Jelovica')).toBeInTheDocument();
    expect(count()).toBe('1 Hunting Grounds');
  });

  it('a list still out shows its spinner, not a count of 0', async () => {
    const held = new Held(grounds(['4', 'Jelovica']));
    queues[OWN] = [held];
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(count()).not.toMatch(/Hunting Grounds/);
    await act(async () => held.release());
    expect(count()).toBe('1 Hunting Grounds');
  });

  it('a failed list asked again shows its spinner until the reply, not the old failure', async () => {
    const held = new Held(grounds());
    queues[OWN] = [new Error('offline'), held];
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => held.release());
    expect(count()).toBe('0 Hunting Grounds');
  });
});
