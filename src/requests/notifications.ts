// The notifications' requests: the list of the signed-in user's notifications and the answer to a
// membership request for one of the user's grounds.
import { ask, mapOutcome, noList, post, type Outcome } from '../global/request';
import { NotificationsModel, type Data } from '../models/notitications_model';
import { RequestAcceptModel } from '../models/request_accept_model';

/** "0" is the service's word for none; a "1" without its list cannot be read. */
export async function notificationList(userId: string): Promise<Outcome<Data[]>> {
  const o = await ask(post('/user_notification_listing', [['user_id', userId]]), NotificationsModel, {
    accept: (r) => r.responseCode === '1' || r.responseCode === '0',
  });
  if (o.kind !== 'ok') return mapOutcome(o, (r) => r.data ?? []);
  if (o.value.responseCode === '0') return { ...o, value: [] };
  return o.value.data ? { ...o, value: o.value.data } : noList(o.status);
}

/** The list's reply as sent, whatever its code: the drawer reads its count. */
export function notificationReply(userId: string): Promise<Outcome<NotificationsModel>> {
  return ask(post('/user_notification_listing', [['user_id', userId]]), NotificationsModel, {
    accept: () => true,
  });
}

export function answerGroundRequest(status: 'accept' | 'reject', userId: string, groundId: string) {
  return ask(
    post('/member_accept_reject', [
      ['status', status],
      ['user_id', userId],
      ['ground_id', groundId],
    ]),
    RequestAcceptModel,
  );
}
