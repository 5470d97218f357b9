import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../global/global';
import { fake } from '../../test/fake';

const calls: { path: string; fields: [string, string][] }[] = [];
let answers: Record<string, unknown[]> = {};

vi.mock('../../global/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../global/api')>()),
  multipartPost: (path: string, fields: [string, string][]) => {
    calls.push({ path, fields });
    const a = answers[path]?.shift();
    if (a instanceof Error) return Promise.reject(a);
    if (a instanceof Promise) return a.then((v) => ({ status: 200, json: () => v }));
    return Promise.resolve({ status: 200, json: () => a });
  },
}));

const banners = vi.hoisted(() => [] as string[]);
vi.mock('../../global/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../global/overlays')>()),
  toast: (title: string, message: string) => banners.push(`${title}: ${message}`),
}));

const { CommentsScreen } = await import('./CommentsScreen');
const { GetCommentModal, Likes } = await import('../../models/comment_model');

// mara's comment of three hours ago.
const row = (id: string, text: string) =>
  fake(Likes, { comment_id: id, text, date: String(Date.now() - 3 * 3600 * 1000), username: 'mara' });
const comments = (...likes: unknown[]) => fake(GetCommentModal, { status: 1, likes });
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  calls.length = 0;
  answers = {};
  banners.length = 0;
});

describe('comments', () => {
  it('lists the comments with the long relative time and adds one', async () => {
    answers['/comments_by_post'] = [
      comments(row('1', 'Lepo')),
      comments(row('1', 'Lepo'), row('2', 'Hvala')),
    ];
    answers['/add_comments'] = [{ response_code: '1', message: 'ok', status: 'success' }];
    render(<CommentsScreen postId="7" />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await flush();
    expect(calls[0]).toEqual({ path: '/comments_by_post', fields: [['post_id', '7']] });
    expect(screen.getByText('3 hours ago')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Add a comment...'), { target: { value: ' Hvala ' } });
    fireEvent.click(screen.getByLabelText('Send'));
    await flush();
    expect(calls[1]).toEqual({
      path: '/add_comments',
      fields: [
        ['post_id', '7'],
        ['user_id', '1'],
        ['text', ' Hvala '],
      ],
    });
    expect(screen.getByText('Hvala')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Add a comment...')).toHaveValue('');
  });

  it.each([
    ['a failed load', [new Error('offline')], [], ''],
    ['a failed send', [comments()], [new Error('offline')], 'Hi'],
    ['a refused send', [comments()], [{ response_code: '0' }], 'Hi'],
  ])('after %s the back arrow and the field stay, with the typed text', async (_n, lists, adds, typed) => {
    answers['/comments_by_post'] = lists;
    answers['/add_comments'] = adds;
    render(<CommentsScreen postId="7" />);
    await flush();
    if (typed) {
      fireEvent.change(screen.getByPlaceholderText('Add a comment...'), { target: { value: typed } });
      fireEvent.click(screen.getByLabelText('Send'));
      await flush();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Add a comment...')).toHaveValue(typed);
  });

  it.each([
    [
      "a refusal with the service's words",
      { response_code: '0', message: 'Text is too long' },
      'Error: Text is too long',
    ],
    ['a refusal without words', { response_code: '0' }, 'Error: The service refused the request.'],
    ['an unreadable reply', { response_code: 1 }, 'Error: Could not reach the service. Please try again.'],
  ])('a send answered with %s says why and keeps the text', async (_n, reply, said) => {
    answers['/comments_by_post'] = [comments()];
    answers['/add_comments'] = [reply];
    render(<CommentsScreen postId="7" />);
    await flush();
    fireEvent.change(screen.getByPlaceholderText('Add a comment...'), { target: { value: 'Hi' } });
    fireEvent.click(screen.getByLabelText('Send'));
    await flush();
    expect(banners).toEqual([said]);
    expect(screen.getByPlaceholderText('Add a comment...')).toHaveValue('Hi');
  });

  it('shows the header while the list loads; a failed load says so and a tap asks again', async () => {
    answers['/comments_by_post'] = [
      new Error('offline'),
      { status: 1, message: 'x' },
      comments(row('1', 'Lepo')),
    ];
    render(<CommentsScreen postId="7" />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByLabelText('Back')).toBeInTheDocument();
    expect(screen.getByText('Comments')).toBeInTheDocument();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the comments.');
    // A reply without its list is a failed load too, not "no comments".
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the comments.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Lepo')).toBeInTheDocument();
  });

  it('a second tap on Send while the comment is out sends nothing', async () => {
    let answer!: () => void;
    answers['/comments_by_post'] = [comments()];
    render(<CommentsScreen postId="7" />);
    await flush();
    answers['/add_comments'] = [
      new Promise((r) => (answer = () => r({ response_code: '0', message: 'no' }))),
    ];
    fireEvent.change(screen.getByPlaceholderText('Add a comment...'), { target: { value: 'Hi' } });
    fireEvent.click(screen.getByLabelText('Send'));
    fireEvent.click(screen.getByLabelText('Send'));
    await flush();
    fireEvent.submit(screen.getByPlaceholderText('Add a comment...'));
    await flush();
    expect(calls.filter((c) => c.path === '/add_comments')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Add a comment...')).toHaveValue('Hi');
    answer();
    await flush();
    fireEvent.click(screen.getByLabelText('Send'));
    await flush();
    expect(calls.filter((c) => c.path === '/add_comments')).toHaveLength(2);
  });
});
