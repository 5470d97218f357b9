import { SendPostModel } from './send_post_model';

/** The reply of "/send_story": the acknowledgement envelope. */
export const SendStoryModel = SendPostModel;
export type SendStoryModel = SendPostModel;
