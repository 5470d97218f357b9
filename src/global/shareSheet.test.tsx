import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { globals, resetGlobals } from './global';
import { nav } from './navigator';
import { fake, fakeReply } from '../test/fake';

const ui = vi.hoisted(() => ({
  sheets: [] as ReactNode[],
  searches: [] as string[],
  sends: [] as { fields: [string, string][]; answer: (v: unknown) => void; fail: (e: Error) => void }[],
  toasts: [] as string[],
}));
vi.mock('./overlays', () => ({
  toast: (_t: string, m: string) => ui.toasts.push(m),
  showBottomSheet: (renderFn: (close: () => void) => ReactNode) => {
    ui.sheets.push(renderFn(() => undefined));
    return new Promise(() => undefined);
  },
}));
vi.mock('./nativeToast', () => ({
  nativeToast: (m: string, _l?: string, o: { position?: string } = {}) =>
    ui.toasts.push(`${m} @${o.position ?? 'bottom'}`),
}));
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  multipartPost: (_path: string, fields: [string, string][]) =>
    new Promise((resolve, reject) =>
      ui.sends.push({
        fields,
        answer: (v) => resolve({ status: 200, json: () => v }),
        fail: reject,
      }),
    ),
}));
vi.mock('./searchUserBloc', async () => {
  const { PublishSubject } = await import('./subject');
  const searchuserStream = new PublishSubject<unknown>();
  const searchuserFailures = new PublishSubject<unknown>();
  return {
    searchUserBloc: {
      searchuserStream,
      searchuserFailures,
      searchSink: (t: string) => {
        ui.searches.push(t);
        return Promise.resolve();
      },
    },
  };
});

const { openShareSheet } = await import('./shareSheet');
const { searchUserBloc } = await import('./searchUserBloc');
const { SearchUserModel } = await import('../models/searchUserModel');

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** Publishes a search reply with these users (none: without its list) under this code. */
const publish = (users: Record<string, unknown>[] | undefined, responseCode?: string) =>
  act(() =>
    (searchUserBloc.searchuserStream as unknown as { add(v: unknown): void }).add(
      SearchUserModel.fromJson(
        users
          ? fakeReply(SearchUserModel, 'users', users, { response_code: responseCode })
          : fake(SearchUserModel, { users: undefined, response_code: responseCode }),
      ),
    ),
  );
const failSearch = () =>
  act(() =>
    (searchUserBloc.searchuserFailures as unknown as { add(v: unknown): void }).add(new Error('offline')),
  );
function Feed(): ReactElement {
  return <div />;
}
const showSheet = async (state?: { searchText: string }) => {
  cleanup();
  await openShareSheet('7', state);
  render(<>{ui.sheets[ui.sheets.length - 1]}</>);
};

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  ui.sheets.length = 0;
  ui.searches.length = 0;
  ui.sends.length = 0;
  ui.toasts.length = 0;
  nav.reset(<Feed />);
});

describe('the search text', () => {
  it('survives reopening on one feed screen, and a new feed screen starts empty', async () => {
    await showSheet();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'lu' } });
    expect(ui.searches).toEqual(['lu']);
    await showSheet();
    expect(screen.getByLabelText('Search')).toHaveValue('lu');
    nav.reset(<Feed />);
    await showSheet();
    expect(screen.getByLabelText('Search')).toHaveValue('');
  });
});

describe('sending', () => {
  const luka = { id: '3', username: 'luka' };

  it('shows rows from the next result only, sends, and starts the list afresh', async () => {
    await showSheet({ searchText: '' });
    expect(document.querySelectorAll('.share-user-row')).toHaveLength(0);
    publish([luka]);
    expect(screen.getByText('luka')).toBeInTheDocument();
    fireEvent.click(screen.getByText('send'));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(ui.sends[0].fields).toEqual([
      ['from_user', '1'],
      ['to_user', '3'],
      ['post_id', '7'],
    ]);
    ui.sends[0].answer({ response_code: '1', message: 'ok', status: 'success' });
    await flush();
    expect(ui.toasts).toEqual(['Sent @center']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('luka')).toBeNull();
    publish([luka]);
    expect(screen.getByText('luka')).toBeInTheDocument();
  });

  it.each([
    ['a failed send', (i: number) => ui.sends[i].fail(new Error('offline')), ['offline @bottom']],
    [
      'an unreadable reply',
      (i: number) => ui.sends[i].answer({ response_code: 1 }),
      ['Could not reach the service. Please try again. @bottom'],
    ],
    [
      'a refused send',
      (i: number) => ui.sends[i].answer({ response_code: '0', message: 'User not found' }),
      ['User not found @bottom'],
    ],
    [
      'a refused send without words',
      (i: number) => ui.sends[i].answer({ response_code: '0' }),
      ['The service refused the request. @bottom'],
    ],
  ])('clears the spinner after %s, and the list can send again', async (_n, settle, toasts) => {
    await showSheet({ searchText: '' });
    publish([luka]);
    fireEvent.click(screen.getByText('send'));
    settle(0);
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(ui.toasts).toEqual(toasts);
    publish([luka]);
    fireEvent.click(screen.getByText('send'));
    expect(ui.sends).toHaveLength(2);
  });
});

describe('a failed user search', () => {
  const mara = { id: '2', username: 'mara' };
  const rows = () => document.querySelectorAll('.share-user-row');

  it('is said with "Try again", which asks again with the search text, and the next result recovers', async () => {
    await showSheet({ searchText: 'ma' });
    failSearch();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the users.');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(ui.searches).toEqual(['ma']);
    // Still said until the answer comes.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    publish([mara], '1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('mara')).toBeInTheDocument();
  });

  it('takes the place of rows of an older text, and a failed retry still says it', async () => {
    await showSheet({ searchText: '' });
    publish([mara], '1');
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'mar' } });
    failSearch();
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(ui.searches).toEqual(['mar', 'mar']);
    failSearch();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    publish([mara], '1');
    expect(rows()).toHaveLength(1);
  });

  it('told while a send runs is not shown once the list starts afresh', async () => {
    await showSheet({ searchText: '' });
    publish([mara], '1');
    fireEvent.click(screen.getByText('send'));
    failSearch();
    ui.sends[0].answer({ response_code: '1' });
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['an empty list', [], '1', false],
    ['"0" without a list', undefined, '0', false],
    ['"1" without a list', undefined, '1', true],
  ])('after %s', async (_n, users, code, said) => {
    await showSheet({ searchText: 'zz' });
    publish(users, code);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('alert') !== null).toBe(said);
    expect(document.querySelector('.share-empty') !== null).toBe(!said);
  });
});
