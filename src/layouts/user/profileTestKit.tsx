// What the profile screens' tests share: a scripted service, the recorded sheets and toasts,
// reply bodies, and opening a screen over a base screen.
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { apiMock as scriptedApi, calls, resetApiKit } from '../../test/apiKit';

export { Held, UNREADABLE, calls, queues } from '../../test/apiKit';

export const ui = {
  sheets: [] as { text?: string }[][],
  choices: [] as { role?: string; data?: unknown }[],
  bottom: [] as { node: ReactNode; resolve: (v: unknown) => void }[],
  toasts: [] as string[],
};

/** An empty reply reads as a plain success. */
export const apiMock = <T extends { RequestFailed: new (m: string) => Error }>(real: T) =>
  scriptedApi(real, { fallback: { response_code: '1' } });

export const overlaysMock = {
  toast: (_t: string, m: string) => ui.toasts.push(m),
  showActionSheet: (_h: unknown, buttons: { text?: string }[]) => {
    ui.sheets.push(buttons);
    return Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' });
  },
  showBottomSheet: (renderFn: (close: (v?: unknown) => void) => ReactNode) =>
    new Promise((resolve) => ui.bottom.push({ node: renderFn(resolve), resolve })),
  showAlert: () => new Promise(() => undefined),
};

/** The native toast, recorded beside the banners. */
export const nativeToastMock = { nativeToast: (m: string) => ui.toasts.push(m) };

export const user = (over: Record<string, unknown> = {}) => ({
  id: '2',
  fullname: 'Mara Kovač',
  username: 'mara',
  email: 'mara@velmora.test',
  phone: '+386',
  login_type: 'email',
  google_id: '',
  profile_pic: 'mara.png',
  cover_pic: '',
  age: '29',
  gender: 'Female',
  country: 'Slovenia',
  state: '',
  city: '',
  bio: 'Fotografinja',
  interests_id: [],
  device_token: '',
  create_date: '1',
  company_name: '',
  charge: '',
  vat_number: '',
  website: '',
  is_approved: '1',
  ...over,
});
export const userData = (over: Record<string, unknown> = {}, u: Record<string, unknown> = {}) => ({
  response_code: '1',
  message: 'User found',
  user: user(u),
  user_post: '4',
  followers: '12',
  following: '3',
  status: 'success',
  ...over,
});
export const post = (id: string, over: Record<string, unknown> = {}) => ({
  post_id: id,
  user_id: '2',
  text: '',
  image: '',
  video: '',
  location: '',
  create_date: '1',
  all_image: [`p${id}.jpg`],
  video_thumbnail: '',
  ...over,
});
export const posts = (...list: unknown[]) => ({ status: 1, msg: 'ok', follower: list });
export const diary = (id: string) => ({
  id,
  user_id: '2',
  date: '2024-01-01',
  notes: '',
  image: `d${id}.jpg`,
  username: 'mara',
  profile_pic: '',
  total_like: 0,
  is_like: false,
  bookmark: false,
  report: false,
  total_comment: 0,
});
export const diaries = (...list: unknown[]) => ({ response_code: '1', message: list, status: 'success' });
export const ad = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  user_id: '2',
  type: 'Sell',
  category: 'Optics',
  name: `Ad ${id}`,
  price: '15',
  description: '',
  status: 'Used',
  all_image: [`a${id}.jpg`],
  profile_pic: '',
  username: 'mara',
  create_date: '1',
  ...over,
});
export const ads = (...list: unknown[]) => ({ response_code: '1', message: 'ok', classified: list });

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Signs user 1 (jan) in and forgets every recorded request, answer and overlay. */
export function resetKit(): void {
  resetGlobals();
  globals.userID = '1';
  globals.userName = 'jan';
  // As after the tab shell's start: the following list is held.
  globals.followingLoaded = true;
  resetApiKit();
  ui.sheets.length = 0;
  ui.choices.length = 0;
  ui.bottom.length = 0;
  ui.toasts.length = 0;
}

export const paths = () => calls.map((c) => c.path);

/** Pushes the screen over a base screen; gives the shown screen and what it pops with. */
export async function openScreen(
  el: ReactElement,
): Promise<{ top: () => HTMLElement; popped: Promise<unknown> }> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(el);
  });
  await flush();
  const top = () =>
    screen.getByText('base').closest('.nav-screen')!.parentElement!.querySelector('.nav-top') as HTMLElement;
  return { top, popped };
}
