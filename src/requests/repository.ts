// Pass-through from the streams to their clients; it holds nothing.
import { LatestPostApi } from './latest_post_api';
import { SearchApi } from './search_api';
import { SearchUserApi } from './search_user_api';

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
