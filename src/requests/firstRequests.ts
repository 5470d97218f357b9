// The two requests the start-up script sends before the app's code has loaded: the feed's first
// page and the disabled-account check. Their replies are read later, by the feed, through
// `feedPage` and `banCheck` of the posts module; this module stays small for the start-up script.
import { multipartGet, multipartPost, type ServiceResponse } from '../global/api';
import { pageQuery } from '../global/paging';

export const FEED_PATH = '/all_post_by_user_pagination';
export const BAN_PATH = '/user_isban';

export function sendFeedPage(page: number, userId: string): Promise<ServiceResponse> {
  return multipartGet(FEED_PATH, pageQuery(page, userId));
}

export function sendBanCheck(userId: string): Promise<ServiceResponse> {
  return multipartPost(BAN_PATH, [['user_id', userId]]);
}
