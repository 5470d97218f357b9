import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../global/navigator';
import { calls, queues, resetApiKit, UNREADABLE } from '../../test/apiKit';
import { standIn } from '../../test/screens';

const ui = vi.hoisted(() => ({ answers: [] as string[], alerts: [] as string[], sheets: 0 }));
vi.mock('../../global/api', async (importOriginal) => {
  const { apiMock } = await import('../../test/apiKit');
  return apiMock(await importOriginal<typeof import('../../global/api')>());
});
vi.mock('../../global/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../global/overlays')>()),
  showAlert: (spec: { message?: string }) => {
    ui.alerts.push(spec.message ?? '');
    return Promise.resolve({ role: ui.answers.shift() ?? 'cancel' });
  },
  showBottomSheet: () => {
    ui.sheets += 1;
    return new Promise(() => undefined);
  },
}));
standIn('BottomTabbar', function BottomTabbar(p: { currentTab?: number }) {
  return <div className="ion-page">shell {p.currentTab ?? 0}</div>;
});

const { StoryPageView } = await import('./StoryPageView');
const { globals } = await import('../../global/global');

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const items = [{ url: 'https://svc.test/media/a.jpg', type: 'image' }];

async function open(el: ReactElement) {
  render(<NavigatorView />);
  await act(async () => {
    void nav.push(el);
  });
  await flush();
}

beforeEach(() => {
  resetApiKit();
  ui.answers.length = 0;
  ui.alerts.length = 0;
  ui.sheets = 0;
  globals.userID = '1';
  nav.reset(<Base />);
});

describe('the story viewer', () => {
  it('with no items it shows nothing and closes', async () => {
    await open(<StoryPageView items={[]} storyId="5" origin="home" />);
    expect(nav.names()).toEqual(['Base']);
  });

  it('opened from a chat offers no delete', async () => {
    await open(<StoryPageView items={items} storyId="5" origin="chat" />);
    expect(screen.getByRole('button', { name: 'Send story' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete story' })).toBeNull();
  });

  it.each([
    ['a story from the bar', '1', 'home', '/delete_story', 'Story Deleted'],
    ['a highlight from the profile', undefined, '', '/delete_highlight', 'Highlight Deleted'],
  ])('"YES" deletes %s and clears the stack to the profile tab', async (_, owner, origin, path, done) => {
    queues[path] = [{ response_code: '1', message: 'ok', status: 'success' }];
    ui.answers.push('destructive');
    await open(<StoryPageView items={items} storyId="5" ownerId={owner} origin={origin} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete story' }));
    await flush();
    expect(ui.alerts).toEqual(['Are you Sure you want to Delete?']);
    expect(calls).toEqual([
      {
        path,
        fields: [
          ['story_id', '5'],
          ['user_id', '1'],
        ],
      },
    ]);
    expect(nav.names()).toEqual(['BottomTabbar']);
    expect(screen.getByText('shell 4')).toBeInTheDocument();
    expect(document.querySelector('.native-toast')).toHaveTextContent(done);
  });

  it.each([
    ['refused', { response_code: '0', message: 'no' }],
    ['unreadable', UNREADABLE],
    ['failed', new Error('offline')],
  ])('a %s deletion says "Fail to Delete" and keeps the viewer', async (_, reply) => {
    queues['/delete_story'] = [reply];
    ui.answers.push('destructive');
    await open(<StoryPageView items={items} storyId="5" ownerId="1" origin="home" />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete story' }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'StoryPageView']);
    expect(document.querySelector('.native-toast')).toHaveTextContent('Fail to Delete');
  });

  it('"NO" sends nothing', async () => {
    ui.answers.push('cancel');
    await open(<StoryPageView items={items} storyId="5" ownerId="1" origin="home" />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete story' }));
    await flush();
    expect(calls).toEqual([]);
    expect(nav.names()).toEqual(['Base', 'StoryPageView']);
  });

  it('"YES" deletes the story of the item on screen, not the newest of the ring', async () => {
    queues['/delete_story'] = [{ response_code: '1', message: 'ok', status: 'success' }];
    ui.answers.push('destructive');
    const two = [
      { url: 'https://svc.test/media/old.jpg', type: 'image', storyId: '7' },
      { url: 'https://svc.test/media/new.jpg', type: 'image', storyId: '8' },
    ];
    await open(<StoryPageView items={two} storyId="8" ownerId="1" origin="home" />);
    expect(document.querySelector('.story-view')).toHaveAttribute('data-index', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Delete story' }));
    await flush();
    expect(calls.map((c) => c.fields)).toEqual([
      [
        ['story_id', '7'],
        ['user_id', '1'],
      ],
    ]);
  });
});
