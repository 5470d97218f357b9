/*
 * Lists the notifications addressed to one user, newest first, together with the number still
 * unread. The handler checks the user, then joins each notification with its sender's current
 * record.
 */
import { fail, need, ok } from '../http';
import { mediaUrl, type Handler } from './context';

const notificationListing: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  const id = ctx.f.text('user_id');
  if (!ctx.store.users.has(id)) return fail('User not found');
  // filter makes a new array, so the in-place sort leaves the stored order alone.
  const mine = ctx.store.notifications.filter((n) => n.to_user === id).sort((a, b) => b.date - a.date);
  const data = mine.map((n) => {
    const from = ctx.store.users.get(n.from_user);
    // The date goes out in UTC, cut to the minute by keeping the first 16 characters of the ISO
    // text.
    return {
      not_id: n.id,
      from_user: n.from_user,
      to_user: n.to_user,
      post_id: n.post_id,
      title: n.title,
      message: n.message,
      read_status: n.read ? '1' : '0',
      date: new Date(n.date).toISOString().slice(0, 16).replace('T', ' '),
      username: from?.username ?? '',
      profile_pic: mediaUrl(ctx, from?.profile_pic ?? ''),
    };
  });
  return ok(data.length ? 'Notifications found' : 'No notification', {
    data,
    notification_count: mine.filter((n) => !n.read).length,
  });
};

export const notificationEndpoints: Record<string, Handler> = {
  '/user_notification_listing': notificationListing,
};
