// A diary screen that reaches into other areas and the start-up instead of the shared layers.
import { GroundMap } from '../grounds/GroundMap';
import { routes } from '../../route_generator';
import { FeedBloc } from '../../bloc/feed';
export { Chat } from '../chat/chat';

export const parts = [GroundMap, routes, FeedBloc, () => import('../story/StoryPageView')];
