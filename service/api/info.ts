/*
 * Answers two read-only lookups from the context's store, the link table and the interest list,
 * and maps each to its endpoint path.
 */
import { ms, ok } from '../http';
import type { Handler } from './context';

const privacyPolicy: Handler = (ctx) => ({
  body: { response_code: '1', url: { ...ctx.store.links }, status: 'success' },
});

const allInterests: Handler = (ctx) =>
  ok('Interests found', {
    interests: ctx.store.interests.map((i) => ({ id: i.id, type: i.type, create_date: ms(i.create_date) })),
  });

export const infoEndpoints: Record<string, Handler> = {
  '/privacy_policy': privacyPolicy,
  '/get_all_interests': allInterests,
};
