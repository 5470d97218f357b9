import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';

const calls: { path: string; fields: [string, string][] }[] = [];
let answers: Record<string, unknown> = {};
const ui = vi.hoisted(() => ({
  sheets: [] as { text?: string }[][],
  choices: [] as { role?: string; data?: unknown }[],
  bottom: [] as { node: ReactNode; resolve: (v: unknown) => void }[],
  toasts: [] as string[],
}));

vi.mock('../../global/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../global/api')>()),
  multipartPost: (path: string, fields: [string, string][]) => {
    calls.push({ path, fields });
    const a = answers[path];
    if (a === 'pending') return new Promise(() => undefined);
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve({ status: 200, json: () => a ?? { response_code: '1' } });
  },
}));
vi.mock('../../global/overlays', () => ({
  toast: (_t: string, m: string) => ui.toasts.push(m),
  showActionSheet: (_h: unknown, buttons: { text?: string }[]) => {
    ui.sheets.push(buttons);
    return Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' });
  },
  showBottomSheet: (renderFn: (close: (v?: unknown) => void) => ReactNode) =>
    new Promise((resolve) => ui.bottom.push({ node: renderFn(resolve), resolve })),
  showAlert: () => new Promise(() => undefined),
}));
vi.mock('../videoview/VideoViewFix', () => ({
  VideoViewFix: (p: { url: string; autoplay: boolean }) => (
    <div data-testid="video" data-url={p.url} data-autoplay={String(p.autoplay)} />
  ),
}));

const { ViewPublicPost } = await import('./ViewPublicPost');

const post = {
  post_id: '7',
  user_id: '2',
  text: 'Jutro na Pohorju',
  video: '',
  location: 'Pohorje',
  create_date: String(Date.now() - 3 * 3600 * 1000),
  all_image: ['a.jpg', 'b.jpg'],
  username: 'mara',
  profile_pic: '',
  total_likes: 3,
  total_comments: 2,
  is_likes: 'false',
  bookmark: 'false',
};
const comment = {
  comment_id: '9',
  post_id: '7',
  user_id: '3',
  text: 'Lepo',
  date: '1',
  username: 'luka',
  profile_pic: '',
};

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
function BottomTabbar(props: { currentTab: number }): ReactElement {
  return <div className="ion-page">shell {props.currentTab}</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
let popped: Promise<unknown>;

async function open(reply: unknown, id = '7') {
  answers['/get_post_details'] = reply;
  nav.reset(<Base />);
  render(<NavigatorView />);
  act(() => {
    popped = nav.push(<ViewPublicPost postId={id} />);
  });
  await flush();
  return screen
    .getByText('base')
    .closest('.nav-screen')!
    .parentElement!.querySelector('.nav-top') as HTMLElement;
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  calls.length = 0;
  answers = {};
  ui.sheets.length = 0;
  ui.choices.length = 0;
  ui.bottom.length = 0;
  ui.toasts.length = 0;
  nav.setRoutes((_name, arg) => <BottomTabbar currentTab={arg as number} />);
});
afterEach(() => resetGlobals());

describe('loading', () => {
  it('asks for the post with the user id and the post id, and shows it under the author name', async () => {
    const top = await open({ response_code: '1', post, comment });
    expect(calls[0]).toEqual({
      path: '/get_post_details',
      fields: [
        ['user_id', '1'],
        ['post_id', '7'],
      ],
    });
    expect(within(top).getByText('Jutro na Pohorju')).toBeInTheDocument();
    expect(top.querySelector('.view-title')?.textContent).toBe('mara');
    expect(within(top).getByText('3 Likes')).toBeInTheDocument();
    expect(within(top).getByText('View all 2 comments..')).toBeInTheDocument();
    expect(top.querySelector('.view-header-time')?.textContent).toBe('3h');
    expect(within(top).queryByLabelText('Share')).toBeNull();
  });

  it('keeps the spinner after a failed load; back still leaves with true', async () => {
    const top = await open(new Error('offline'));
    expect(within(top).getByLabelText('Loading')).toBeInTheDocument();
    fireEvent.click(top.querySelector('.view-back')!);
    await expect(popped).resolves.toBe(true);
  });

  it('the system back leaves once, with true', async () => {
    await open({ response_code: '1', post });
    act(() => nav.back());
    await expect(popped).resolves.toBe(true);
    expect(nav.names()).toEqual(['Base']);
  });

  it('shows an empty title and "No name" for a post without a user name', async () => {
    const top = await open({ response_code: '1', post: { ...post, username: '' } });
    expect(top.querySelector('.view-title')?.textContent).toBe('');
    expect(within(top).getAllByText('No name').length).toBeGreaterThan(0);
  });

  it.each([
    ['no comment', undefined, null],
    ['a comment with an empty text', { ...comment, text: '' }, null],
    ['a comment without a user name', (({ username: _u, ...c }) => c)(comment), null],
    ['a comment with a text', comment, 'luka Lepo'],
  ])('with %s shows the preview %j', async (_n, c, expected) => {
    const top = await open({ response_code: '1', post, ...(c ? { comment: c } : {}) });
    expect(within(top).queryByTestId('comment-preview')?.textContent ?? null).toBe(expected);
  });

  it.each([
    ['a video and no photos', { all_image: [], video: 'v.webm' }, 'video'],
    ['neither', { all_image: [], video: '' }, 'media-placeholder'],
  ])('draws a post with %s', async (_n, media, testId) => {
    const top = await open({ response_code: '1', post: { ...post, ...media } });
    expect(within(top).getByTestId(testId)).toBeInTheDocument();
    if (testId === 'video') expect(within(top).getByTestId('video').dataset.autoplay).toBe('false');
  });
});

describe('taps', () => {
  it('a double tap likes once and the heart goes after 500 ms; on a liked post it does nothing', async () => {
    const top = await open({ response_code: '1', post });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const area = within(top).getByTestId('photo-area');
      const tap = () => {
        fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
        fireEvent.pointerUp(area, { clientX: 5, clientY: 5 });
      };
      tap();
      tap();
      expect(within(top).getByTestId('double-tap-heart')).toBeInTheDocument();
      expect(within(top).getByText('4 Likes')).toBeInTheDocument();
      tap();
      tap();
      act(() => vi.advanceTimersByTime(500));
      expect(within(top).queryByTestId('double-tap-heart')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect(calls.filter((c) => c.path === '/like_post')).toHaveLength(1);
  });

  it('a heart tap on a liked post unlikes it at once, and a refused unlike puts the like back', async () => {
    answers['/unlike_post'] = { response_code: '0' };
    const top = await open({ response_code: '1', post: { ...post, is_likes: 'true' } });
    fireEvent.click(within(top).getByLabelText('Unlike'));
    expect(within(top).getByText('2 Likes')).toBeInTheDocument();
    expect(within(top).getByLabelText('Like')).toBeInTheDocument();
    await flush();
    expect(calls[1]).toEqual({
      path: '/unlike_post',
      fields: [
        ['post_id', '7'],
        ['user_id', '1'],
      ],
    });
    expect(within(top).getByText('3 Likes')).toBeInTheDocument();
    expect(within(top).getByLabelText('Unlike')).toBeInTheDocument();
  });

  it('the bookmark sends the post id both ways', async () => {
    const top = await open({ response_code: '1', post });
    fireEvent.click(within(top).getByLabelText('Bookmark'));
    fireEvent.click(within(top).getByLabelText('Remove bookmark'));
    await flush();
    expect(calls.slice(1).map((c) => c.path)).toEqual(['/bookmark_post', '/delete_bookmark_post']);
  });
});

describe('the menu', () => {
  it.each([
    ['another user', '2', 'Block User'],
    ['the signed-in user', '1', 'Delete Post'],
  ])('of a post by %s offers %s', async (_n, author, entry) => {
    const top = await open({ response_code: '1', post: { ...post, user_id: author } });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(ui.sheets[0].map((b) => b.text)).toEqual(['Report', 'Hide', entry, 'Cancel']);
  });

  it('after a successful delete shows "Post Deleted" and leaves with true', async () => {
    answers['/delete_post'] = { response_code: '1' };
    const top = await open({ response_code: '1', post: { ...post, user_id: '1' } });
    ui.choices.push({ data: 'delete' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(calls[1]).toEqual({ path: '/delete_post', fields: [['post_id', '7']] });
    expect(ui.toasts).toEqual(['Post Deleted']);
    await expect(popped).resolves.toBe(true);
  });

  it('a refused delete says so and keeps the post', async () => {
    answers['/delete_post'] = { response_code: '0' };
    const top = await open({ response_code: '1', post: { ...post, user_id: '1' } });
    ui.choices.push({ data: 'delete' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(ui.toasts).toEqual(['Fail to Delete']);
    expect(nav.names()).toEqual(['Base', 'ViewPublicPost']);
  });

  it.each([
    [{ response_code: '1' }, ['Base', 'BottomTabbar']],
    [{ response_code: '0', status: 'already' }, ['Base', 'ViewPublicPost']],
  ])('a hide answered %j and "Continue" leave the stack %j', async (answer, stack) => {
    answers['/posts_report'] = answer;
    const top = await open({ response_code: '1', post });
    ui.choices.push({ data: 'hide' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    const sheet = render(<>{ui.bottom[0].node}</>);
    fireEvent.click(within(sheet.container).getByText('Continue'));
    await flush();
    expect(nav.names()).toEqual(stack);
  });

  it('a block keeps the post on screen', async () => {
    answers['/profile_block'] = { response_code: '1' };
    const top = await open({ response_code: '1', post });
    ui.choices.push({ data: 'block' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(ui.toasts).toEqual(['User Blocked']);
    expect(within(top).getByText('Jutro na Pohorju')).toBeInTheDocument();
  });
});
