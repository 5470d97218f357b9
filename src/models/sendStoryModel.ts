import { SendPostModel } from './sendPostModel';

/** The reply of "/send_story": the acknowledgement envelope. */
export const SendStoryModel = SendPostModel;
export type SendStoryModel = SendPostModel;
