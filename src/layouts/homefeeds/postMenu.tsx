// The post menu of an ordinary post: report, hide, block or delete.
import type { Post } from '../../models/followerPostModal';

export interface PostMenuArgs {
  /** `post_id`, or `dairy_id` when that is empty. */
  itemId: string;
  /** The item's `user_id`. */
  authorId: string;
  /** Takes the matching items out of the feed's list and repaints it. */
  onRemove: (match: (p: Post) => boolean) => void;
}

export async function openPostMenu(_args: PostMenuArgs): Promise<void> {}
