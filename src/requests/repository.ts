// Pass-through from the streams to their clients; it holds nothing.
import { LatestPostApi } from './latestPostApi';
import { SearchApi } from './searchApi';
import { SearchUserApi } from './searchUserApi';

/**
 * Each call builds a new client and returns its promise without a catch, so a client's rejection
 * reaches the caller unchanged and no state passes between calls.
 */
export class Repository {
  searchuserRepository(text: string): Promise<unknown> {
    return new SearchUserApi().searchuserApi(text);
  }
  searchRepository(text: string, userId: string): Promise<unknown> {
    return new SearchApi().searchApi(text, userId);
  }
  latestpostRepository(userId: string): Promise<unknown> {
    return new LatestPostApi().latestPostApi(userId);
  }
}
