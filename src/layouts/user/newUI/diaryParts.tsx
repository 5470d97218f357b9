// Pieces that the diary screens share: the black bar's look and its text buttons, picture
// addresses, the loads with their failure, and the way back to the diary list.
import type { ReactElement } from 'react';
import { globals } from '../../../global/global';
import { closeKeyboard } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { showAlert } from '../../../global/overlays';
import { useLoad, useSend } from '../../../global/useReply';
import { nativeToast } from '../../../global/nativeToast';
import { addDiaryGroup, userGrounds } from '../../../requests/diary';
import './diary.css';

/** The diary screens' black bar on the frame: the title centred between its two sides. */
export const diaryBar = {
  headerClassName: 'ion-no-border',
  toolbarClassName: 'diary-bar',
  titleClassName: 'diary-bar-title',
} as const;

/** A text button at a side of the diary bar. */
export function BarButton(props: { text: string; onClick: () => void; label?: string }): ReactElement {
  return (
    <button type="button" className="diary-bar-button" aria-label={props.label} onClick={props.onClick}>
      {props.text}
    </button>
  );
}

/**
 * Back to the diary list, fresh: down to the list that opened this flow when there is one, so
 * going back never shows what was just deleted; otherwise a new list in place of this screen.
 */
export function backToDiaryList(): void {
  const names = nav.names();
  const at = names.lastIndexOf('NewUIDone');
  if (at >= 0) for (let n = names.length - 1; n > at; n--) nav.pop();
  void nav.replaceWith('NewUIDone');
}

/** The name of one of the user's grounds by its id; the empty text while unknown. */
export function useGroundName(id: string | undefined): string {
  const grounds = useLoad(id ? () => userGrounds(globals.userID ?? '') : undefined, [id]);
  return (id && grounds.value?.find((g) => g.id === id)?.name) || '';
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

/**
 * Sends "/add_groups" with the name as typed, one at a time; says "Success" or "Error", and
 * `onAdded` runs once the group is there.
 */
export function useAddGroup(onAdded: () => void): (name: string) => void {
  const sender = useSend();
  return (name: string) => {
    closeKeyboard();
    const failed = () => nativeToast('Error', 'long', { look: 'failure' });
    void sender.send(() => addDiaryGroup(globals.userID ?? '', name), {
      done: 'Success',
      topics: ['diary'],
      onOk: () => {
        nativeToast('Success', 'long', { look: 'success' });
        onAdded();
      },
      onRefused: failed,
      onFailed: failed,
    });
  };
}
