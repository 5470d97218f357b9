import { SendPostModel } from '../sendPostModel';

/** The reply of "/add_user_story_highlight": the acknowledgement envelope. */
export const AddHighlightsModal = SendPostModel;
export type AddHighlightsModal = SendPostModel;
