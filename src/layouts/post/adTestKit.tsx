// What the ad screens' tests share: a scripted service answering both GET and POST, the recorded
// banners and sheets, ad bodies, and opening a screen over a base screen.
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { Classified, GetClassiPostModel } from '../../models/getClassiPostModel';
import { apiMock, resetApiKit } from '../../test/apiKit';
import { fake } from '../../test/fake';
import { openScreen as openOver } from '../user/profileTestKit';

export { Held, UNREADABLE, calls, gets, queues, sentFileSizes } from '../../test/apiKit';

/** The service of the ad screens: GETs and multipart POSTs from one script, files recorded. */
export const adApiMock = <T extends { RequestFailed: new (m: string) => Error }>(real: T) =>
  apiMock(apiMock(real, { method: 'get' }), { files: true });

export const ui = {
  toasts: [] as { title: string; message: string }[],
  banners: [] as string[],
  sheets: [] as { text?: string }[][],
  /** What the next action sheets answer, in turn; a backdrop tap when none is left. */
  choices: [] as { role?: string; data?: unknown }[],
};

export const overlaysMock = {
  toast: (title: string, message: string) => ui.toasts.push({ title, message }),
  errorBanner: (message: string) => ui.banners.push(message),
  showActionSheet: (_h: unknown, buttons: { text?: string }[]) => {
    ui.sheets.push(buttons);
    return Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' });
  },
};

// An ad by mara (user 2).
export const ad = (id: string, over: Record<string, unknown> = {}) =>
  fake(Classified, {
    id,
    user_id: '2',
    name: `Ad ${id}`,
    all_image: [`http://svc.test/media/a${id}.jpg`],
    username: 'mara',
    ...over,
  });
export const ads = (...classified: unknown[]) => fake(GetClassiPostModel, { classified });

export { flush } from '../user/profileTestKit';

/** Signs user 1 (jan) in and forgets every recorded request, answer and overlay. */
export function resetKit(): void {
  resetGlobals();
  globals.userID = '1';
  globals.userName = 'jan';
  resetApiKit();
  ui.toasts.length = 0;
  ui.banners.length = 0;
  ui.sheets.length = 0;
  ui.choices.length = 0;
}

/** Pushes the screen over a base screen; gives the shown screen. */
export async function openScreen(el: ReactElement): Promise<() => HTMLElement> {
  return (await openOver(el)).top;
}
