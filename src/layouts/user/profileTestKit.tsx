// What the profile screens' tests share: a scripted service, the recorded sheets and toasts,
// reply bodies, and opening a screen over a base screen.
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { Classified, GetClassiPostModel } from '../../models/getClassiPostModel';
import { HuntingDiaryPostDetailModel, Message as DiaryPost } from '../../models/huntingDiary_post_model';
import { Follower, PostModal } from '../../models/postModal';
import { User, UserDataModel } from '../../models/userdata_model';
import { apiMock as scriptedApi, calls, resetApiKit } from '../../test/apiKit';
import { fake } from '../../test/fake';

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

// The records the profile screens show, by mara (user 2).
export const user = (over: Record<string, unknown> = {}) =>
  fake(User, { id: '2', username: 'mara', fullname: 'Mara Kovač', profile_pic: 'mara.png', ...over });
export const userData = (over: Record<string, unknown> = {}, u: Record<string, unknown> = {}) =>
  fake(UserDataModel, { user: user(u), user_post: '4', followers: '12', following: '3', ...over });
export const post = (id: string, over: Record<string, unknown> = {}) =>
  fake(Follower, { post_id: id, user_id: '2', all_image: [`p${id}.jpg`], ...over });
export const posts = (...list: unknown[]) => fake(PostModal, { status: 1, follower: list });
export const diary = (id: string) => fake(DiaryPost, { id, user_id: '2', image: `d${id}.jpg` });
export const diaries = (...list: unknown[]) => fake(HuntingDiaryPostDetailModel, { message: list });
export const ad = (id: string, over: Record<string, unknown> = {}) =>
  fake(Classified, { id, user_id: '2', name: `Ad ${id}`, all_image: [`a${id}.jpg`], ...over });
export const ads = (...list: unknown[]) => fake(GetClassiPostModel, { classified: list });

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
