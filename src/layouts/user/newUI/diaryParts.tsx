// Pieces that the diary screens share: the black bar with its two text buttons, picture
// addresses, the loads with their failure, and the way back to the diary list.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { failureText, multipartPost, type Fields } from '../../../global/api';
import { debugPrint } from '../../../global/debug';
import { globals } from '../../../global/global';
import { closeKeyboard, toast } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { showAlert } from '../../../global/overlays';
import type { Model } from '../../../models/decode';
import { CreateGroupModel } from '../../../models/new_ui_models/create_group_model';
import { GetHuntingGroundModel } from '../../../models/new_ui_models/get_huntingGround_model';
import { nativeToast } from '../../../global/nativeToast';
import './diary.css';

/** A picture address from the service, used only when it is a web (or app-made) address. */
export function picUrl(u: string | undefined): string {
  return u && /^(https?:|blob:|data:image\/)/i.test(u) ? u : '';
}

/** The black bar: a text button at each side and the title between them. */
export function DiaryBar(props: { title: string; left?: ReactNode; right?: ReactNode }): ReactElement {
  return (
    <header className="diary-bar">
      <span className="diary-bar-side">{props.left}</span>
      <h1 className="diary-bar-title">{props.title}</h1>
      <span className="diary-bar-side diary-bar-right">{props.right}</span>
    </header>
  );
}

export function BarButton(props: { text: string; onClick: () => void; label?: string }): ReactElement {
  return (
    <button type="button" className="diary-bar-button" aria-label={props.label} onClick={props.onClick}>
      {props.text}
    </button>
  );
}

/** One multipart request read into a model; a failure throws with its reason. */
export async function postModel<T>(path: string, fields: Fields, model: Model<T>): Promise<T> {
  const res = await multipartPost(path, fields);
  return model.fromJson(res.json());
}

/** The "Error" banner of a request that failed, with the service's message when it sent one. */
export function showFailure(path: string, e: unknown, serviceMessage?: string): void {
  debugPrint(path, e instanceof Error ? e.message : String(e));
  toast('Error', serviceMessage || failureText(e));
}

/** The message of a refusing reply, when it is a text. */
export function messageOf(reply: { message?: unknown }): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/**
 * Back to the diary list, fresh: down to the list that opened this flow when there is one, so
 * going back never shows what was just deleted; otherwise a new list in place of this screen.
 */
export async function backToDiaryList(make: () => ReactElement): Promise<void> {
  const names = nav.names();
  const at = names.lastIndexOf('NewUIDone');
  if (at < 0) {
    void nav.replace(make());
    return;
  }
  for (let n = names.length - 1; n > at; n--) nav.pop();
  void nav.replace(make());
}

/** The name of one of the user's grounds by its id; the empty text while unknown. */
export function useGroundName(id: string | undefined): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    if (!id) {
      setName('');
      return;
    }
    postModel('/get_hunting_ground', [['user_id', globals.userID ?? '']], GetHuntingGroundModel).then(
      (r) => live && setName(r.huntingGroundData?.find((g) => g.id === id)?.name ?? ''),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id]);
  return name;
}

/** The "Name new Group" dialog: whether "Ok" closed it, and the text as it stood (when known). */
export async function nameNewGroup(
  text: string,
): Promise<{ ok: boolean; cancelled: boolean; text?: string }> {
  const d = await showAlert({
    header: 'Name new Group',
    cssClass: 'diary-alert',
    inputs: [{ name: 'name', type: 'email', value: text, attributes: { 'aria-label': 'Group name' } }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Ok', role: 'ok' },
    ],
  });
  const typed = (d.data as { values?: { name?: string } } | undefined)?.values?.name;
  return { ok: d.role === 'ok', cancelled: d.role === 'cancel', text: typed };
}

/** Sends "/add_groups" with the name as typed; says "Success" or "Error" and tells which. */
export async function addGroup(name: string): Promise<boolean> {
  closeKeyboard();
  try {
    const reply = await postModel(
      '/add_groups',
      [
        ['user_id', globals.userID ?? ''],
        ['name', name],
      ],
      CreateGroupModel,
    );
    const done = reply.status === 'success';
    nativeToast(done ? 'Success' : 'Error', 'long', { look: done ? 'success' : 'failure' });
    return done;
  } catch {
    nativeToast('Error', 'long', { look: 'failure' });
    return false;
  }
}
