// The verified shops and the account filters: the shop lists, the shop search, the request to be
// listed as a shop, and the accounts the search screen's filter lists. The lists are read whatever
// their `response_code`: only "1" holds shops or accounts.
import type { ServiceReply } from '../global/request';
import { ask, get, mapOutcome, post, rawReply, type Outcome } from '../global/request';
import { FilterShopsModel, type Message } from '../models/filter_shops_model';
import { VerifiedUserModel, type Types } from '../models/verified_user_model';

const anyCode = { accept: () => true };

/** "/top_shop": the top shops; another code lists none. */
export async function topShops(): Promise<Outcome<Message[]>> {
  return mapOutcome(await ask(get('/top_shop'), FilterShopsModel, anyCode), (r) =>
    r.responseCode === '1' ? r.message : [],
  );
}

/** "/get_shop_by_approved": every approved shop; another code, or no list, lists none. */
export async function approvedShops(): Promise<Outcome<Types[]>> {
  return mapOutcome(await ask(get('/get_shop_by_approved'), VerifiedUserModel, anyCode), (r) =>
    r.responseCode === '1' ? (r.types ?? []) : [],
  );
}

/** The "/get_shop" fields in wire order. */
export function shopFilterFields(
  country: string | undefined,
  topShop: string | undefined,
): [string, string][] {
  return [
    ['country', country ?? ''],
    ['top_shop', topShop ?? ''],
  ];
}

export async function shopSearch(fields: [string, string][]): Promise<Outcome<Message[]>> {
  return mapOutcome(await ask(post('/get_shop', fields), FilterShopsModel, anyCode), (r) =>
    r.responseCode === '1' ? r.message : [],
  );
}

/** "/add_shop": the fields as the form gives them, in wire order. */
export function addShop(fields: [string, string][]) {
  return ask(post('/add_shop', fields), rawReply);
}

/** The account lists are read as they come, by the filter itself. */
export function allUsers(userId: string): Promise<Outcome<ServiceReply>> {
  return ask(post('/get_all_users', [['user_id', userId]]), rawReply, anyCode);
}

export function usersFilter(fields: [string, string][]): Promise<Outcome<ServiceReply>> {
  return ask(post('/users_filter', fields), rawReply, anyCode);
}
