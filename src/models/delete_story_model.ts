import { SendPostModel } from './send_post_model';

/** The reply of "/delete_story": the acknowledgement envelope. */
export const DeleteStoryModal = SendPostModel;
export type DeleteStoryModal = SendPostModel;
