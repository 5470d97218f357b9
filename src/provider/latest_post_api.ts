/*
 * Posts a user's id to fetch the latest posts and hands the reply to the shared `returnResponse`,
 * leaving the result untyped.
 */
import { oneShotFormPost, type ServiceResponse } from '../global/api';
import { returnResponse } from './return_response';

export class LatestPostApi {
  async latestPostApi(userId: string): Promise<unknown> {
    return this._returnResponse(await oneShotFormPost('/get_all_latest_post', [['user_id', userId]]));
  }
  private _returnResponse(res: ServiceResponse): unknown {
    return returnResponse(res);
  }
}
