/*
 * Searches users by text alone, with no user id sent, and passes the reply through the shared
 * `returnResponse`.
 */
import { oneShotFormPost, type ServiceResponse } from '../global/api';
import { returnResponse } from './return_response';

export class SearchUserApi {
  async searchuserApi(text: string): Promise<unknown> {
    return this._returnResponse(await oneShotFormPost('/search_users', [['text', text]]));
  }
  private _returnResponse(res: ServiceResponse): unknown {
    return returnResponse(res);
  }
}
