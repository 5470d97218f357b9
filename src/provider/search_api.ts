/*
 * Searches posts by sending the text together with the user's id as form fields; `returnResponse`
 * turns the reply into an untyped result.
 */
import { oneShotFormPost, type ServiceResponse } from '../global/api';
import { returnResponse } from './return_response';

export class SearchApi {
  async searchApi(text: string, userId: string): Promise<unknown> {
    return this._returnResponse(
      await oneShotFormPost('/search_post', [
        ['text', text],
        ['user_id', userId],
      ]),
    );
  }
  private _returnResponse(res: ServiceResponse): unknown {
    return returnResponse(res);
  }
}
