import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { calls, Held, queues, resetApiKit } from '../../test/apiKit';
import { fakeReply } from '../../test/fake';

const ui = vi.hoisted(() => ({ toasts: [] as string[][] }));
vi.mock('../../global/api', async (importOriginal) => {
  const { apiMock } = await import('../../test/apiKit');
  return apiMock(await importOriginal<typeof import('../../global/api')>());
});
vi.mock('../../global/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../global/overlays')>()),
  toast: (title: string, message: string) => ui.toasts.push([title, message]),
}));
vi.mock('../../global/nativeToast', () => ({
  nativeToast: (m: string) => ui.toasts.push([m]),
}));
vi.mock('../../global/searchUserBloc', async () => {
  const { PublishSubject } = await import('../../global/subject');
  return {
    searchUserBloc: {
      searchuserStream: new PublishSubject<unknown>(),
      searchuserFailures: new PublishSubject<unknown>(),
      searchSink: () => Promise.resolve(),
    },
  };
});

const { StorySendSheet } = await import('./storySendSheet');
const { searchUserBloc } = await import('../../global/searchUserBloc');
const { globals } = await import('../../global/global');
const { SearchUserModel } = await import('../../models/searchUserModel');

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const publish = () =>
  act(() =>
    (searchUserBloc.searchuserStream as unknown as { add(v: unknown): void }).add(
      SearchUserModel.fromJson(fakeReply(SearchUserModel, 'users', [{ id: '3', username: 'luka' }])),
    ),
  );

beforeEach(async () => {
  resetApiKit();
  ui.toasts.length = 0;
  globals.userID = '1';
  render(<StorySendSheet storyId={() => '8'} state={{ searchText: '' }} />);
  await flush();
  publish();
});

describe("the story's send sheet", () => {
  it('sends once however often "send" is tapped while it runs', async () => {
    const reply = new Held({ response_code: '1', message: 'ok', status: 'success' });
    queues['/send_story'] = [reply];
    const send = screen.getByText('send');
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await flush();
    expect(calls).toEqual([
      {
        path: '/send_story',
        fields: [
          ['from_user', '1'],
          ['to_user', '3'],
          ['story_id', '8'],
        ],
      },
    ]);
    reply.release();
    await flush();
    expect(ui.toasts).toEqual([['Sent']]);
  });

  it('a refusal says "Error" with the service\'s words', async () => {
    queues['/send_story'] = [{ response_code: '0', message: 'This user does not accept your messages' }];
    fireEvent.click(screen.getByText('send'));
    await flush();
    expect(ui.toasts).toEqual([['Error', 'This user does not accept your messages']]);
  });
});
