/*
 * Fetches the latest posts for a user through `latestPostsRequest` and hands the awaited response
 * to `returnResponse`, whose result callers get untyped.
 */
import type { ServiceResponse } from '../global/request';
import { latestPostsRequest } from './search';
import { returnResponse } from './returnResponse';

export class LatestPostApi {
  async latestPostApi(userId: string): Promise<unknown> {
    return this._returnResponse(await latestPostsRequest(userId));
  }

  private _returnResponse(res: ServiceResponse): unknown {
    return returnResponse(res);
  }
}
