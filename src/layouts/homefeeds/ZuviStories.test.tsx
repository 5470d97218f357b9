import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../global/navigator';
import { calls, queues, resetApiKit, UNREADABLE } from '../../test/apiKit';
import { standIn } from '../../test/screens';
import { fake } from '../../test/fake';

vi.mock('../../global/api', async (importOriginal) => {
  const { apiMock } = await import('../../test/apiKit');
  return apiMock(await importOriginal<typeof import('../../global/api')>());
});
standIn('StoryPageView', function StoryPageView(p: object) {
  return <div className="ion-page" data-testid="viewer" data-values={JSON.stringify(p)} />;
});
vi.mock('../../global/defaultAvatar', () => ({ defaultAvatarUrl: 'default-avatar.png' }));

const { ZuviStories } = await import('./ZuviStories');
const { globals } = await import('../../global/global');
const { GetStoryModal, Post: Story } = await import('../../models/getStoryModel');

const entry = (id: string, user: string, name: string, items: unknown) =>
  fake(Story, {
    story_id: id,
    user_id: user,
    username: name,
    profile_pic: `https://svc.test/media/${name}.png`,
    story_image: items,
  });
const stories = (...post: unknown[]) => fake(GetStoryModal, { post });
// An item of a user's own story carries no story id of its own.
const item = (n: number, type = 'image') => ({ url: `https://svc.test/media/${n}.jpg`, type });

function Feed(): ReactElement {
  return (
    <div className="ion-page">
      <ZuviStories from="home" />
    </div>
  );
}
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetApiKit();
  globals.userID = '1';
  nav.reset(<Feed />);
});

describe('the stories bar', () => {
  it('shows one entry per user in reply order; the sponsored one is orange; a tap opens its items', async () => {
    queues['/get_story_by_user'] = [
      stories(
        entry('31', '0', 'Velmora Shop', [item(1), item(2), item(3)]),
        entry('12', '2', 'mara', [item(4), item(5, 'video'), item(6), item(7)]),
        entry('13', '3', 'luka', []),
      ),
    ];
    render(<NavigatorView />);
    await flush();
    expect(calls).toEqual([{ path: '/get_story_by_user', fields: [['user_id', '1']] }]);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Stories of Velmora Shop',
      'Stories of mara',
      'Stories of luka',
    ]);
    expect(buttons.map((b) => b.dataset.dashes)).toEqual(['3', '4', '0']);
    expect(buttons.map((b) => b.querySelectorAll('path').length)).toEqual([3, 4, 0]);
    expect(buttons[0].querySelector('path')!.getAttribute('stroke')).toBe('#F88C1C');
    expect(buttons[1].querySelector('path')!.getAttribute('stroke')).toBe('#297EC4');
    expect(buttons[0]).toHaveClass('sponsored');
    const pictures = buttons.map((b) => b.querySelector('img')!.getAttribute('src'));
    expect(pictures).toEqual([
      'https://svc.test/media/Velmora Shop.png',
      'https://svc.test/media/mara.png',
      'default-avatar.png',
    ]);

    // An entry with nothing to play opens nothing.
    fireEvent.click(buttons[2]);
    await flush();
    expect(nav.names()).toEqual(['Feed']);

    fireEvent.click(buttons[1]);
    await flush();
    expect(nav.names()).toEqual(['Feed', 'StoryPageView']);
    expect(JSON.parse(screen.getByTestId('viewer').dataset.values!)).toEqual({
      items: [item(4), item(5, 'video'), item(6), item(7)],
      storyId: '12',
      ownerId: '2',
      origin: 'home',
    });
  });

  it.each([
    ['a reply that is not JSON', UNREADABLE],
    ['a reply of the wrong shape', { status: 'success', post: 'none' }],
    ['a failed request', new Error('offline')],
    ['a "1" without its list', { response_code: '1', status: 'success', msg: 'ok' }],
  ])('%s ends the loading and offers to try again', async (_, reply) => {
    queues['/get_story_by_user'] = [reply, stories(entry('12', '2', 'mara', [item(1)]))];
    render(<NavigatorView />);
    await flush();
    const top = screen.getByText(/Could not load stories/).closest('.zuvi-stories') as HTMLElement;
    fireEvent.click(within(top).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Stories of mara' })).toBeInTheDocument();
  });

  it('a reply without a list shows an empty strip', async () => {
    queues['/get_story_by_user'] = [{ status: 'success', msg: 'No stories' }];
    render(<NavigatorView />);
    await flush();
    expect(screen.getByRole('list', { name: 'Stories' })).toBeEmptyDOMElement();
  });

  it("hands the viewer each item's own story where the reply names it", async () => {
    const own = [
      { ...item(1), story_id: '7' },
      { ...item(2), story_id: '8' },
    ];
    queues['/get_story_by_user'] = [stories(entry('8', '2', 'mara', own))];
    render(<NavigatorView />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Stories of mara' }));
    await flush();
    expect(JSON.parse(screen.getByTestId('viewer').dataset.values!).items).toEqual([
      { ...item(1), storyId: '7' },
      { ...item(2), storyId: '8' },
    ]);
  });
});
