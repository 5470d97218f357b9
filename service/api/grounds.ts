import { fail, need, ok } from '../http';
import type { Store } from '../store';
import type { Handler } from './context';

export const REQUEST_TITLE = 'Hunting Ground Request';

/** The pending request behind the seeded request notification: mara asks to join jan's ground 3. */
export function seedGroundRequests(s: Store): void {
  s.groundRequests.push({ ground_id: '3', owner_id: '1', user_id: '2' });
}

const outcomes = {
  accept: { title: 'Hunting Ground Accepted', verb: 'accepted' },
  reject: { title: 'Hunting Ground Rejected', verb: 'rejected' },
} as const;

const memberAcceptReject: Handler = (ctx) => {
  const missing = need(ctx.f, ['status', 'user_id', 'ground_id']);
  if (missing) return missing;
  const status = ctx.f.text('status');
  const ownerId = ctx.f.text('user_id');
  const groundId = ctx.f.text('ground_id');
  if (status !== 'accept' && status !== 'reject') return fail('status must be accept or reject');
  const owner = ctx.store.users.get(ownerId);
  if (!owner) return fail('User not found');
  // Only the ground's owner answers, and only a request still waiting. The call names the ground
  // alone, so of several askers the earliest is answered.
  const at = ctx.store.groundRequests.findIndex((r) => r.ground_id === groundId && r.owner_id === ownerId);
  if (at < 0) return fail('No pending request');
  const [request] = ctx.store.groundRequests.splice(at, 1);

  ctx.store.notifications = ctx.store.notifications.filter(
    (n) =>
      !(
        n.title === REQUEST_TITLE &&
        n.to_user === ownerId &&
        n.from_user === request.user_id &&
        n.post_id === groundId
      ),
  );
  const outcome = outcomes[status];
  ctx.store.notify(
    {
      from_user: ownerId,
      to_user: request.user_id,
      post_id: groundId,
      title: outcome.title,
      message: `${owner.username} ${outcome.verb} your request to join the hunting ground`,
    },
    ctx.now,
  );
  return ok(`Request ${outcome.verb}`);
};

export const groundEndpoints: Record<string, Handler> = {
  '/member_accept_reject': memberAcceptReject,
};
