// What the chat screens' tests share: a scripted service whose replies the test releases, the
// recorded sheets and toasts, and opening a screen over a base screen.
import { vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';

export interface Sent {
  path: string;
  style: 'form' | 'multipart';
  fields: [string, string][];
  files: { field: string; file: Blob; filename: string }[];
  opts?: unknown;
}

/** A reply the test gives: a JSON body (status 200 unless said), an Error (no answer), or "hold". */
export type Answer = unknown;

export const sent: Sent[] = [];
/** Per path, the replies in turn; the last one repeats. */
export const answers: Record<string, Answer[]> = {};
/** Requests answered "hold" wait here until the test releases them. */
export const waiting: { path: string; release: (a: Answer) => void }[] = [];
export const ui = {
  sheets: [] as { text?: string; data?: unknown; role?: string }[][],
  choices: [] as { role?: string; data?: unknown }[],
  toasts: [] as [string, string][],
};

export const jsonReply = (body: unknown, status = 200) => ({ __reply: true, body, status });

// The real module's failure class, taken when the mock is made: importing the module here would
// load the mock that loads this kit.
let unreadable: (message: string) => Error = (m) => new Error(m);

function respond(a: Answer): Promise<{ status: number; json: () => unknown }> {
  if (a instanceof Error) return Promise.reject(a);
  const r = (a as { __reply?: boolean })?.__reply
    ? (a as { body: unknown; status: number })
    : { body: a, status: 200 };
  return Promise.resolve({
    status: r.status,
    json: () => {
      if (typeof r.body === 'string') throw unreadable('The reply is not JSON');
      return r.body;
    },
  });
}

function answer(path: string): Promise<{ status: number; json: () => unknown }> {
  const list = answers[path] ?? [{ response_code: '1' }];
  const a = list.length > 1 ? list.shift() : list[0];
  if (a === 'hold') {
    return new Promise((resolve, reject) => {
      waiting.push({ path, release: (x) => void respond(x).then(resolve, reject) });
    });
  }
  return respond(a);
}

export function apiMock<T extends object>(real: T) {
  const failed = (real as { RequestFailed?: new (m: string) => Error }).RequestFailed;
  if (failed) unreadable = (m) => new failed(m);
  return {
    ...real,
    oneShotFormPost: (path: string, fields: [string, string][], opts?: unknown) => {
      sent.push({ path, style: 'form', fields, files: [], opts });
      return answer(path);
    },
    formPost: (path: string, fields: [string, string][], opts?: unknown) => {
      sent.push({ path, style: 'form', fields, files: [], opts });
      return answer(path);
    },
    multipartPost: (
      path: string,
      fields: [string, string][] = [],
      files: { field: string; file: Blob; filename: string }[] = [],
      opts?: unknown,
    ) => {
      sent.push({ path, style: 'multipart', fields, files, ...(opts === undefined ? {} : { opts }) });
      return answer(path);
    },
  };
}

export const overlaysMock = {
  toast: (t: string, m: string) => ui.toasts.push([t, m]),
  showActionSheet: (_h: unknown, buttons: { text?: string }[]) => {
    ui.sheets.push(buttons);
    return Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' });
  },
};

export const pollsSent = () => sent.filter((s) => s.path === '/users_messages');

/** Lets pending promises and React updates run without moving the clock. */
export const flush = () => act(() => Promise.resolve().then(() => undefined));

export async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function resetKit(): void {
  resetGlobals();
  globals.userID = '1';
  sent.length = 0;
  waiting.length = 0;
  for (const k of Object.keys(answers)) delete answers[k];
  ui.sheets.length = 0;
  ui.choices.length = 0;
  ui.toasts.length = 0;
}

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

/** Pushes the screen over a base screen; gives the visible screen's element. */
export async function openScreen(el: ReactElement): Promise<HTMLElement> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  act(() => {
    void nav.push(el);
  });
  await flush();
  return topScreen();
}

export function topScreen(): HTMLElement {
  return screen.getByText('base').closest('.nav-screen')!.parentElement!.querySelector('.nav-top')!;
}

export const message = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  from_user: '2',
  to_user: '1',
  type: 'text',
  text: `text ${id}`,
  time: '1',
  post_id: '',
  post_image: '',
  post_text: '',
  post_username: '',
  post_user_img: '',
  story_id: '',
  story_image: '',
  story_username: '',
  story_user_img: '',
  username: 'mara',
  profile_pic: '',
  ...extra,
});

export const conversation = (...messages: object[]) => ({
  response_code: '1',
  message: 'ok',
  followers_count: 1,
  posts_count: 1,
  'message list': messages,
  status: 'success',
});
