import { UNREACHABLE_TEXT } from '../../global/api';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
import { Classified } from '../../models/getClassiPostModel';
import { Held, ad, ads, calls, flush, openScreen, queues, resetKit, ui } from './adTestKit';
import '../../test/screens';

vi.mock('../../global/api', async (importOriginal) =>
  (await import('./adTestKit')).adApiMock(await importOriginal<typeof import('../../global/api')>()),
);
vi.mock('../../global/overlays', async () => (await import('./adTestKit')).overlaysMock);
vi.mock('../chat/chat', () => ({
  Chat: function Chat(p: Record<string, unknown>) {
    return <div className="ion-page">{`chat ${JSON.stringify(p)}`}</div>;
  },
}));
vi.mock('../../global/openProfile', () => ({
  openProfile: (id: string) => void nav.push(<div className="ion-page">{`profile ${id}`}</div>),
}));

const { ClassifiedDetail } = await import('./ClassifiedDetail');

const RELATED = '/get_all_latest_classified_post';
const DELETE = '/delete_classified_post';
const open = (over: Record<string, unknown> = {}) =>
  openScreen(<ClassifiedDetail data={Classified.fromJson(ad('5', over))} />);

beforeEach(() => {
  resetKit();
  queues[RELATED] = [ads(ad('6', { name: 'Related 6' }), ad('7', { all_image: [] }))];
});

describe('ad detail', () => {
  it('shows the ad and asks related ads of its category; a related tile opens another detail', async () => {
    const top = await open({
      create_date: String(Date.now() - 3 * 3600 * 1000),
      price: '15',
      category: '3',
      description: 'About ad 5',
    });
    const t = within(top());
    expect(calls.map((c) => [c.path, c.fields])).toEqual([[RELATED, [['data', '3']]]]);
    expect(t.getByText('About ad 5')).toBeInTheDocument();
    expect(t.getByText('3h')).toBeInTheDocument();
    expect(top().querySelector('.ad-footer')).toHaveTextContent('15 €');
    expect(t.getByRole('button', { name: /Ad 7/ })).toHaveTextContent('No data');
    fireEvent.click(t.getByRole('button', { name: /Related 6/ }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'ClassifiedDetail', 'ClassifiedDetail']);
  });

  it.each([
    [1, 0],
    [3, 3],
  ])('%i pictures show %i page dots', async (n, dots) => {
    const top = await open({ all_image: Array.from({ length: n }, (_, i) => `http://x/${i}.jpg`) });
    expect(within(top()).queryAllByRole('button', { name: /Show picture/ })).toHaveLength(dots);
  });

  it.each([
    ['no list', { response_code: '0', message: 'none' }, 'No data found'],
    ['a failure', new Error('offline'), 'Could not load the related ads.'],
  ])('related ads with %s: %s, and no spinner', async (_n, reply, text) => {
    queues[RELATED] = [reply];
    const top = await open({ create_date: '' });
    expect(within(top()).getByText(text)).toBeInTheDocument();
    expect(top().querySelector('.ad-related-wait')).toBeNull();
  });

  it('contacts another seller in a conversation, and does nothing without a user name', async () => {
    const top = await open({ user_id: '2', username: 'mara', profile_pic: 'http://x/m.png' });
    globals.userName = '';
    fireEvent.click(within(top()).getByRole('button', { name: 'Contact Seller' }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'ClassifiedDetail']);
    globals.userName = 'jan';
    fireEvent.click(within(top()).getByRole('button', { name: 'Contact Seller' }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'ClassifiedDetail', 'Chat']);
    expect(within(top()).getByText(/chat/)).toHaveTextContent(
      '{"partnerId":"2","ownId":"1","partnerImage":"http://x/m.png","partnerName":"mara"}',
    );
  });

  it('a sponsored ad offers no "Contact Seller" and no owner profile, as user "0" has neither', async () => {
    const top = await open({ user_id: '0', username: 'Velmora Shop', price: '10' });
    const t = within(top());
    expect(t.queryByRole('button', { name: 'Contact Seller' })).toBeNull();
    expect(t.queryByRole('button', { name: /Seller/ })).toBeNull();
    fireEvent.click(t.getByText('Velmora Shop'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'ClassifiedDetail']);
    expect(top().querySelector('.ad-footer')).toHaveTextContent('10 €');
  });

  it('shows no bin on another user’s ad', async () => {
    const top = await open({ user_id: '11' });
    expect(within(top()).queryByLabelText('Delete ad')).toBeNull();
  });
});

describe('own ad', () => {
  const own = { user_id: '1', username: 'jan' };

  it('"Contact Seller" says the user owns it', async () => {
    const top = await open(own);
    fireEvent.click(within(top()).getByRole('button', { name: 'Contact Seller' }));
    expect(ui.toasts).toEqual([{ title: '', message: 'You are the owner of this post' }]);
  });

  it('"Delete Post" deletes it with its id and the owner, then opens the feed of a new shell', async () => {
    queues[DELETE] = [{ response_code: '1', message: 'Deleted' }];
    ui.choices.push({ role: 'destructive', data: 'delete' });
    const top = await open(own);
    fireEvent.click(within(top()).getByLabelText('Delete ad'));
    await flush();
    await flush();
    expect(ui.sheets[0].map((b) => b.text)).toEqual(['Delete Post', 'Cancel']);
    expect(calls.find((c) => c.path === DELETE)?.fields).toEqual([
      ['id', '5'],
      ['user_id', '1'],
    ]);
    expect(nav.names()).toEqual(['BottomTabbar']);
  });

  it('"Cancel" deletes nothing', async () => {
    ui.choices.push({ role: 'cancel' });
    const top = await open(own);
    fireEvent.click(within(top()).getByLabelText('Delete ad'));
    await flush();
    expect(calls.some((c) => c.path === DELETE)).toBe(false);
  });

  it.each([
    ['a refusal', { response_code: '0', message: 'Not yours' }, 'Not yours'],
    ['a failure', new Error('Network down'), UNREACHABLE_TEXT],
  ])('%s says "Error", keeps the ad and ends the spinner', async (_n, reply, message) => {
    const held = new Held(reply);
    queues[DELETE] = [held];
    ui.choices.push({ data: 'delete' }, { data: 'delete' });
    const top = await open(own);
    fireEvent.click(within(top()).getByLabelText('Delete ad'));
    await flush();
    expect(top().querySelector('.ad-deleting')).not.toBeNull();
    // A second delete while one is out sends nothing.
    fireEvent.click(within(top()).getByLabelText('Delete ad'));
    await flush();
    held.release();
    await flush();
    expect(calls.filter((c) => c.path === DELETE)).toHaveLength(1);
    expect(ui.toasts).toEqual([{ title: 'Error', message }]);
    expect(nav.names()).toEqual(['Base', 'ClassifiedDetail']);
    expect(top().querySelector('.ad-deleting')).toBeNull();
  });

  it('the owner tap opens the own profile', async () => {
    const top = await open(own);
    fireEvent.click(within(top()).getByRole('button', { name: 'Seller jan' }));
    await flush();
    expect(within(top()).getByText('profile 1')).toBeInTheDocument();
  });
});
