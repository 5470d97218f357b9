/*
 * Sends a post search and resolves to the decoded reply on status 200; any other status rejects
 * with `StreamRequestFailed`.
 */
import type { ServiceResponse } from '../global/request';
import { searchPostsRequest } from './search';
import { returnResponse } from './returnResponse';

export class SearchApi {
  async searchApi(text: string, userId: string): Promise<unknown> {
    return this._returnResponse(await searchPostsRequest(text, userId));
  }

  private _returnResponse(res: ServiceResponse): unknown {
    return returnResponse(res);
  }
}
