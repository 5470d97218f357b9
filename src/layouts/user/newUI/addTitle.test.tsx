import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from '../../../global/navigator';
import { calls, Held, queues, resetApiKit } from '../../../test/apiKit';
import { standIn } from '../../../test/screens';

const ui = vi.hoisted(() => ({ toasts: [] as string[][] }));
vi.mock('../../../global/api', async (importOriginal) => {
  const { apiMock } = await import('../../../test/apiKit');
  return apiMock(await importOriginal<typeof import('../../../global/api')>());
});
vi.mock('../../../global/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../global/overlays')>()),
  toast: (title: string, message: string) => ui.toasts.push([title, message]),
}));
standIn('BottomTabbar', function BottomTabbar(p: { currentTab?: number }) {
  return <div className="ion-page">shell {p.currentTab ?? 0}</div>;
});

const { AddHighlightTitle } = await import('./addTitle');
const { globals } = await import('../../../global/global');
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const done = () => fireEvent.click(document.querySelector('.nav-top .highlight-done')!);

function Profile(): ReactElement {
  return <div className="ion-page">profile</div>;
}

async function open(cover: string | null, selection: string[]) {
  nav.reset(<Profile />);
  render(<NavigatorView />);
  await act(async () => {
    void nav.push(<AddHighlightTitle cover={cover} selection={selection} />);
  });
}

beforeEach(() => {
  resetApiKit();
  ui.toasts.length = 0;
  globals.userID = '1';
});

describe('naming a highlight', () => {
  it('"Done" sends once while it runs and opens the shell on the profile', async () => {
    const reply = new Held({ response_code: '1', message: 'ok', status: 'success' });
    queues['/add_user_story_highlight'] = [reply];
    await open('https://svc.test/media/a.jpg', ['12', '15']);
    fireEvent.change(screen.getByLabelText('Highlight title'), {
      target: { value: 'Gamsi na Grintovcu 2024' },
    });
    expect(screen.getByLabelText('Highlight title')).toHaveValue('Gamsi na Grintov');
    done();
    await flush();
    expect(document.querySelector('.nav-top .highlight-done')).not.toBeNull();
    done();
    reply.release();
    await flush();
    expect(calls).toEqual([
      {
        path: '/add_user_story_highlight',
        fields: [
          ['user_id', '1'],
          ['story_id', '12, 15'],
          ['title', 'Gamsi na Grintov'],
          ['cover_pic', 'https://svc.test/media/a.jpg'],
        ],
      },
    ]);
    expect(nav.names()).toEqual(['BottomTabbar']);
    expect(screen.getByText('shell 4')).toBeInTheDocument();
  });

  it("a refusal stays with the service's message", async () => {
    queues['/add_user_story_highlight'] = [{ response_code: '0', message: 'Select at least one story' }];
    await open(null, []);
    done();
    await flush();
    expect(calls[0].fields.slice(1)).toEqual([
      ['story_id', ''],
      ['title', 'Highlights'],
      ['cover_pic', 'null'],
    ]);
    expect(ui.toasts).toEqual([['Error', 'Select at least one story']]);
    expect(nav.names()).toEqual(['Profile', 'AddHighlightTitle']);
  });
});
