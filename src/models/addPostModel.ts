import { SendPostModel } from './sendPostModel';

/** The reply of a story upload: the acknowledgement envelope. */
export const AddPostModal = SendPostModel;
export type AddPostModal = SendPostModel;
