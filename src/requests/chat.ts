// The chat's requests: the conversations list, one conversation's poll, the administrators'
// thread, and sending a text or a picture.
import { failureText, isSuccess, RequestFailed } from '../global/api';
import { ask, form, mapOutcome, messageOf, noList, post, rawReply, type Outcome } from '../global/request';
import { AdminChatModel, type Message } from '../models/admin_chat_model';
import { ChatListModel, type MessagesList } from '../models/chat_models/chatList_model';
import { GetChatModel } from '../models/chat_models/get_chat_model';

const zeroIsNone = {
  accept: (r: { responseCode?: string }) => r.responseCode === '1' || r.responseCode === '0',
};

/** "0" is the service's word that there are no chats; a "1" without its list cannot be read. */
export async function chatList(userId: string): Promise<Outcome<MessagesList[]>> {
  const o = await ask(post('/user_chats_list', [['user_id', userId]]), ChatListModel, zeroIsNone);
  if (o.kind !== 'ok') return mapOutcome(o, (r) => r.messagesList ?? []);
  if (o.value.responseCode === '0') return { ...o, value: [] };
  return o.value.messagesList ? { ...o, value: o.value.messagesList } : noList(o.status);
}

/** One poll of a conversation, read whatever its code: a reply without its list is the screen's to judge. */
export function conversation(ownId: string, partnerId: string): Promise<Outcome<GetChatModel>> {
  return ask(
    form('/users_messages', [
      ['from_user', ownId],
      ['to_user', partnerId],
    ]),
    GetChatModel,
    { accept: () => true },
  );
}

/** "0" with a text is the service's word that the thread is empty; a "1" without messages is no thread. */
export async function adminMessages(userId: string): Promise<Outcome<Message[]>> {
  // Read before the model: the "0" reply carries a text where the messages go.
  const raw = await ask(post('/admin_messages', [['user_id', userId]]), rawReply, { accept: () => true });
  if (raw.kind === 'failed') return raw;
  if (raw.value.response_code === '0') return { kind: 'ok', value: [], status: raw.status };
  let model: AdminChatModel;
  try {
    model = AdminChatModel.fromJson(raw.value);
  } catch (error) {
    return { kind: 'failed', text: failureText(error), error };
  }
  if (!isSuccess(raw.value))
    return { kind: 'refused', message: messageOf(raw.value), value: [], status: raw.status };
  return model.message ? { kind: 'ok', value: model.message, status: raw.status } : noList(raw.status);
}

/** A reply with a status outside 200-299 is no answer, whatever its body says. */
function statusChecked<T>(o: Outcome<T>): Outcome<T> {
  if (o.kind === 'failed' || (o.status >= 200 && o.status <= 299)) return o;
  const error = new RequestFailed(`HTTP status ${o.status}`);
  return { kind: 'failed', text: failureText(error), error };
}

/** A text as typed; no header of the app's own. */
export async function sendText(ownId: string, partnerId: string, text: string) {
  const o = await ask(
    post(
      '/chat_api',
      [
        ['from_user', ownId],
        ['to_user', partnerId],
        ['message', text],
      ],
      [],
      { bare: true },
    ),
    rawReply,
  );
  return statusChecked(o);
}

/** A picture as an untyped file part named "message". */
export function sendPicture(ownId: string, partnerId: string, file: File) {
  return ask(
    post(
      '/chat_api',
      [
        ['from_user', ownId],
        ['to_user', partnerId],
      ],
      [
        {
          field: 'message',
          file: new Blob([file], { type: 'application/octet-stream' }),
          filename: file.name,
        },
      ],
    ),
    rawReply,
  );
}
