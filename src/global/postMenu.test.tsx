import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AlertButton } from '@ionic/react';
import { globals, resetGlobals } from './global';
import { Post } from '../models/followerPostModal';
import { fakeValue } from '../test/fake';

const calls: { path: string; fields: [string, string][] }[] = [];
let answers: Record<string, unknown> = {};
const ui = vi.hoisted(() => ({
  sheets: [] as { data?: string; role?: string; text?: string }[][],
  choices: [] as { role?: string; data?: unknown }[],
  bottom: [] as { node: ReactNode; resolve: (v: unknown) => void }[],
  alerts: [] as { buttons: AlertButton[]; inputs?: { value?: unknown }[]; resolve: (v: unknown) => void }[],
  toasts: [] as string[],
}));

vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  multipartPost: async (path: string, fields: [string, string][]) => {
    calls.push({ path, fields });
    const a = answers[path];
    if (a instanceof Error) throw a;
    return { status: 200, json: () => a };
  },
}));

vi.mock('./nativeToast', () => ({ nativeToast: (m: string) => ui.toasts.push(m) }));
vi.mock('./overlays', () => ({
  toast: (_t: string, m: string) => ui.toasts.push('banner: ' + m),
  showActionSheet: (_h: unknown, buttons: { data?: string; role?: string; text?: string }[]) => {
    ui.sheets.push(buttons);
    return Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' });
  },
  showBottomSheet: (renderFn: (close: (v?: unknown) => void) => ReactNode) =>
    new Promise((resolve) => {
      const node = renderFn((v) => resolve(v));
      ui.bottom.push({ node, resolve });
    }),
  showAlert: (spec: { buttons: AlertButton[]; inputs?: { value?: unknown }[] }) =>
    new Promise((resolve) => ui.alerts.push({ buttons: spec.buttons, inputs: spec.inputs, resolve })),
}));

const { openPostMenu, resultTexts, newPostMenuState, reportReasons } = await import('./postMenu');

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const item = (postId: string, userId: string) => fakeValue(Post, { post_id: postId, user_id: userId });

function feed() {
  let items = [item('1', '2'), item('2', '2'), item('3', '3'), item('4', '1')];
  return {
    get ids() {
      return items.map((p) => p.postId);
    },
    onRemove: (match: (p: Post) => boolean) => {
      items = items.filter((p) => !match(p));
    },
  };
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  calls.length = 0;
  answers = {};
  ui.sheets.length = 0;
  ui.choices.length = 0;
  ui.bottom.length = 0;
  ui.alerts.length = 0;
  ui.toasts.length = 0;
});
afterEach(() => resetGlobals());

describe('result sheet texts', () => {
  it.each([
    [{ response_code: '1' }, 'hide', 'Post Hidden successfully', undefined],
    [
      { response_code: '1' },
      'report',
      'Thanks for letting us know',
      'Your feedback is important in helping us keep the community safe.',
    ],
    [
      { response_code: '0', status: 'fail' },
      'report',
      'Fail to submit',
      'Fail to submit your report please try again',
    ],
    [
      { response_code: '0', status: 'fail' },
      'hide',
      'Fail to submit',
      'Fail to submit your report please try again',
    ],
    [
      { response_code: '0', status: 'already' },
      'report',
      'This post is already reorted',
      'Fail to submit your report please try again',
    ],
    [
      { response_code: '0' },
      'hide',
      'This post is already reorted',
      'Fail to submit your report please try again',
    ],
  ] as const)('%j for a %s: %s', (reply, status, title, body) => {
    const t = resultTexts(reply, status);
    expect([t?.title, t?.body]).toEqual([title, body]);
  });
  it.each([[{ response_code: '2' }], [{}], [null]])('leave the sheet empty for %j', (reply) => {
    expect(resultTexts(reply, 'report')).toBeNull();
  });
});

describe('the feed menu', () => {
  it.each([
    ['someone else', '2', ['Report', 'Hide', 'Block User', 'Cancel']],
    ['the signed-in user', '1', ['Report', 'Hide', 'Delete Post', 'Cancel']],
  ])('of a post by %s lists its entries', async (_n, author, labels) => {
    await openPostMenu({ itemId: '1', authorId: author, onRemove: () => undefined });
    expect(ui.sheets[0].map((b) => b.text)).toEqual(labels);
    expect(calls).toEqual([]);
  });

  it('hides with an empty text, takes the item out and shows the hidden result', async () => {
    const f = feed();
    answers['/posts_report'] = { response_code: '1' };
    ui.choices.push({ data: 'hide' });
    const done = openPostMenu({
      itemId: '2',
      authorId: '2',
      onRemove: f.onRemove,
      state: newPostMenuState(),
    });
    await flush();
    expect(calls[0]).toEqual({
      path: '/posts_report',
      fields: [
        ['blockedByUserId', '1'],
        ['blockedPostsId', '2'],
        ['status', 'hide'],
        ['report_text', ''],
      ],
    });
    expect(f.ids).toEqual(['1', '3', '4']);
    render(<>{ui.bottom[0].node}</>);
    expect(screen.getByText('Post Hidden successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Continue'));
    await done;
  });

  it('reports a listed reason; a refused report still takes the item out', async () => {
    const f = feed();
    answers['/posts_report'] = { response_code: '0', status: 'fail' };
    ui.choices.push({ data: 'report' });
    void openPostMenu({ itemId: '1', authorId: '2', onRemove: f.onRemove });
    await flush();
    render(<>{ui.bottom[0].node}</>);
    expect(screen.getAllByRole('listitem').map((b) => b.textContent)).toEqual([...reportReasons]);
    ui.bottom[0].resolve(reportReasons[1]);
    await flush();
    expect(calls[0].fields).toContainEqual(['report_text', "I just don't like it"]);
    expect(calls[0].fields).toContainEqual(['status', 'report']);
    expect(f.ids).toEqual(['2', '3', '4']);
    render(<>{ui.bottom[1].node}</>);
    expect(screen.getByText('Fail to submit')).toBeInTheDocument();
  });

  it('refuses an empty free text and keeps a cancelled text for the next menu', async () => {
    const state = newPostMenuState();
    answers['/posts_report'] = { response_code: '1' };
    ui.choices.push({ data: 'report' });
    void openPostMenu({ itemId: '1', authorId: '2', onRemove: () => undefined, state });
    await flush();
    ui.bottom[0].resolve('Something else');
    await flush();
    const submit = ui.alerts[0].buttons[1] as AlertButton & { handler: (v: unknown) => unknown };
    expect(submit.handler({ text: '' })).toBe(false);
    expect(ui.toasts).toEqual(['Please enter text to continue..']);
    ui.alerts[0].resolve({ role: 'cancel', data: { values: { text: 'spam' } } });
    await flush();
    expect(calls).toEqual([]);

    ui.choices.push({ data: 'report' });
    void openPostMenu({ itemId: '3', authorId: '3', onRemove: () => undefined, state });
    await flush();
    ui.bottom[1].resolve('Something else');
    await flush();
    expect(ui.alerts[1].inputs?.[0].value).toBe('spam');
    const submit2 = ui.alerts[1].buttons[1] as AlertButton & { handler: (v: unknown) => unknown };
    expect(submit2.handler({ text: ' ' })).toBe(true);
    ui.alerts[1].resolve({ data: { values: { text: ' ' } } });
    await flush();
    expect(calls[0].fields).toContainEqual(['report_text', ' ']);
    expect(state.reportText).toBe('');
  });

  it('keeps the text for the menus of one feed screen only', async () => {
    const { nav } = await import('./navigator');
    const Feed = () => <div />;
    const typeAndCancel = async (n: number, text: string) => {
      ui.choices.push({ data: 'report' });
      void openPostMenu({ itemId: '1', authorId: '2', onRemove: () => undefined });
      await flush();
      ui.bottom[n].resolve('Something else');
      await flush();
      const value = ui.alerts[n].inputs?.[0].value;
      ui.alerts[n].resolve({ role: 'cancel', data: { values: { text } } });
      await flush();
      return value;
    };
    nav.reset(<Feed />);
    expect(await typeAndCancel(0, 'spam')).toBe('');
    expect(await typeAndCancel(1, 'spam')).toBe('spam');
    nav.reset(<Feed />);
    expect(await typeAndCancel(2, '')).toBe('');
  });

  it('blocks the author and takes out every item of theirs', async () => {
    const f = feed();
    answers['/profile_block'] = { response_code: '1' };
    ui.choices.push({ data: 'block' });
    await openPostMenu({ itemId: '1', authorId: '2', onRemove: f.onRemove });
    expect(calls[0]).toEqual({
      path: '/profile_block',
      fields: [
        ['blockedByUserId', '1'],
        ['blockedUserId', '2'],
      ],
    });
    expect(f.ids).toEqual(['3', '4']);
    expect(ui.toasts).toEqual(['User Blocked']);
  });

  it.each([
    [{ response_code: '1' }, ['1', '2', '3'], ['Post Deleted']],
    [{ response_code: '0' }, ['1', '2', '3', '4'], ['Fail to Delete']],
    [
      { response_code: '0', message: 'Only the author may delete it' },
      ['1', '2', '3', '4'],
      ['Fail to Delete: Only the author may delete it'],
    ],
    [new Error('offline'), ['1', '2', '3', '4'], ['offline']],
  ])('deletes an own post with the post id alone: %j', async (answer, ids, toasts) => {
    const f = feed();
    answers['/delete_post'] = answer;
    ui.choices.push({ data: 'delete' });
    await openPostMenu({ itemId: '4', authorId: '1', onRemove: f.onRemove });
    expect(calls[0]).toEqual({ path: '/delete_post', fields: [['post_id', '4']] });
    expect(f.ids).toEqual(ids);
    expect(ui.toasts).toEqual(toasts);
  });

  it.each([
    [{ response_code: '0' }, 'Fail to block'],
    [{ response_code: '0', message: 'Already blocked' }, 'Fail to block: Already blocked'],
    [new Error('offline'), 'offline'],
  ])('a failed block (%j) keeps the list and says %j', async (answer, said) => {
    const f = feed();
    answers['/profile_block'] = answer;
    ui.choices.push({ data: 'block' });
    await openPostMenu({ itemId: '1', authorId: '2', onRemove: f.onRemove });
    expect(f.ids).toHaveLength(4);
    expect(ui.toasts).toEqual([said]);
  });
});
