import { fail, need, type Reply } from '../http';
import type { DiaryRec, PostRec } from '../store';
import type { ApiContext } from './context';

export const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'body' in v;

/** Checks the named user field and returns that user's id, or the failure reply. */
export function viewerOf(ctx: ApiContext, field = 'user_id'): string | Reply {
  const missing = need(ctx.f, [field]);
  if (missing) return missing;
  const id = ctx.f.text(field);
  return ctx.store.users.has(id) ? id : fail('User not found');
}

export function postOf(ctx: ApiContext, field = 'post_id'): PostRec | Reply {
  const missing = need(ctx.f, [field]);
  if (missing) return missing;
  return ctx.store.posts.get(ctx.f.text(field)) ?? fail('Post not found');
}

export function diaryOf(ctx: ApiContext): DiaryRec | Reply {
  const missing = need(ctx.f, ['dairy_id']);
  if (missing) return missing;
  return ctx.store.diaries.get(ctx.f.text('dairy_id')) ?? fail('Diary not found');
}

/** Compares without case and accents, so "tomaz" finds "Tomaž". */
export function fold(s: string): string {
  return s.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}
