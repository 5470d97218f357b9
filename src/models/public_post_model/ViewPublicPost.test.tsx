import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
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
vi.mock('../../layouts/zoom/zoomOverlay', () => ({
  ZoomOverlay: (p: { children: ReactNode }) => <div data-testid="zoom">{p.children}</div>,
}));
vi.mock('../../layouts/videoview/VideoViewFix', () => ({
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

describe('the post from chat', () => {
  it('loads with the user id and the post id and draws the card', async () => {
    const top = await open({ response_code: '1', post, comment });
    expect(calls[0]).toEqual({
      path: '/get_post_details',
      fields: [
        ['user_id', '1'],
        ['post_id', '7'],
      ],
    });
    expect(top.querySelector('.view-title-2')?.textContent).toBe('Posts');
    expect(within(top).getByText('View all 2 comments')).toBeInTheDocument();
    expect(top.querySelector('.view-time-2')?.textContent).toBe('3h ago');
    expect(within(top).queryByText(/Likes/)).toBeNull();
    expect(within(top).getByTestId('comment-preview').textContent).toBe('luka Lepo');
  });

  it.each([
    ['one photo', ['a.jpg'], 0, 1],
    ['two photos', ['a.jpg', 'b.jpg'], 2, 2],
  ])('with %s shows %d dots and zooms every photo', async (_n, photos, dots, zooms) => {
    const top = await open({ response_code: '1', post: { ...post, all_image: photos } });
    expect(top.querySelectorAll('.view-dot')).toHaveLength(dots);
    expect(within(top).getAllByTestId('zoom')).toHaveLength(zooms);
    if (dots) expect(top.querySelector('.view-dot.current')).toBe(top.querySelectorAll('.view-dot')[0]);
  });

  it('shows an empty comment text with its user name, but nothing without one', async () => {
    let top = await open({ response_code: '1', post, comment: { ...comment, text: '' } });
    expect(within(top).getByTestId('comment-preview').textContent).toBe('luka ');
    cleanup();
    top = await open({ response_code: '1', post, comment: (({ text: _t, ...c }) => c)(comment) });
    expect(within(top).queryByTestId('comment-preview')).toBeNull();
  });

  it('leaves with true by the back arrow and by the system back', async () => {
    const top = await open({ response_code: '1', post });
    fireEvent.click(top.querySelector('.view-back')!);
    await expect(popped).resolves.toBe(true);
    cleanup();
    await open({ response_code: '1', post });
    act(() => nav.back());
    await expect(popped).resolves.toBe(true);
    expect(nav.names()).toEqual(['Base']);
  });

  it.each([
    ['another user', '2', 'Block User'],
    ['the signed-in user', '1', 'Delete'],
  ])('offers for a post by %s: %s', async (_n, author, entry) => {
    const top = await open({ response_code: '1', post: { ...post, user_id: author } });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(ui.sheets[0].map((b) => b.text)).toEqual(['Report', 'Hide', entry, 'Cancel']);
  });

  it.each([
    [{ response_code: '1' }, ['Base', 'BottomTabbar'], ['Post Deleted'], 'shell 3'],
    [{ response_code: '0' }, ['Base', 'ViewPublicPost'], [], null],
  ])('a delete answered %j leaves the stack %j', async (answer, stack, toasts, shown) => {
    answers['/delete_post_story_msg'] = answer;
    const top = await open({ response_code: '1', post: { ...post, user_id: '1' } });
    ui.choices.push({ data: 'delete' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(calls[1]).toEqual({
      path: '/delete_post_story_msg',
      fields: [
        ['post_id', '7'],
        ['user_id', '1'],
      ],
    });
    expect(nav.names()).toEqual(stack);
    expect(ui.toasts).toEqual(toasts);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('"Continue" after a successful report opens the shell on the feed', async () => {
    answers['/posts_report'] = { response_code: '1' };
    const top = await open({ response_code: '1', post });
    ui.choices.push({ data: 'report' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    ui.bottom[0].resolve('Hate speech or symbol');
    await flush();
    expect(calls[1].fields).toEqual([
      ['blockedByUserId', '1'],
      ['blockedPostsId', '7'],
      ['status', 'report'],
      ['report_text', 'Hate speech or symbol'],
    ]);
    const sheet = render(<>{ui.bottom[1].node}</>);
    expect(within(sheet.container).getByText('Thanks for letting us know')).toBeInTheDocument();
    fireEvent.click(within(sheet.container).getByText('Continue'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'BottomTabbar']);
    expect(screen.getByText('shell 0')).toBeInTheDocument();
  });

  it('the share icon opens the share sheet for this post', async () => {
    const top = await open({ response_code: '1', post });
    fireEvent.click(within(top).getByLabelText('Share'));
    expect(ui.bottom).toHaveLength(1);
  });

  it('a heart tap likes at once with the post id', async () => {
    const top = await open({ response_code: '1', post });
    fireEvent.click(within(top).getByLabelText('Like'));
    expect(within(top).getByLabelText('Unlike')).toBeInTheDocument();
    await flush();
    expect(calls[1]).toEqual({
      path: '/like_post',
      fields: [
        ['post_id', '7'],
        ['user_id', '1'],
      ],
    });
  });
});
