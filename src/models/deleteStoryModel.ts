import { SendPostModel } from './sendPostModel';

/** The reply of "/delete_story": the acknowledgement envelope. */
export const DeleteStoryModal = SendPostModel;
export type DeleteStoryModal = SendPostModel;
