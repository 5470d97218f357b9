/*
 * Posts the search text for users and resolves to the decoded body, rejecting when the status is
 * not 200.
 */
import type { ServiceResponse } from '../global/request';
import { searchUsersRequest } from './search';
import { returnResponse } from './returnResponse';

export class SearchUserApi {
  async searchuserApi(text: string): Promise<unknown> {
    return this._returnResponse(await searchUsersRequest(text));
  }

  private _returnResponse(res: ServiceResponse): unknown {
    return returnResponse(res);
  }
}
