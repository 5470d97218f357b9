// An upload from a screen: one at a time, its outcome always told, and a reply that cannot be read
// after the service took the upload told apart from a plain failure.
import { announce, type Topic } from './changes';
import { toast } from './overlays';
import type { Outcome } from './request';
import { REFUSED_TEXT, useSend } from './useReply';
import type { AddPostModal } from '../models/addPostModel';
import { resultUnknown } from '../requests/newPost';

/** How an upload ends: the new shell on success; what the shell shows is where the result is seen. */
export interface ShareEnd {
  /** Told when the screen was left before the reply. */
  done: string;
  topics: readonly Topic[];
  /** Opens what shows the new item. */
  open: () => void;
}

/**
 * Runs one upload, with `before` (e.g. the thumbnail) as its first step: a second "Share" while it
 * runs does nothing, and `busy` holds the veil. Only "1" opens the new shell; a refusal or a
 * failure says "Error" and keeps the screen. A reply that cannot be read after the service took
 * the upload may mean it was stored: that is said, and the list is shown so the user can look.
 * When the screen is gone first, the outcome is told in one toast.
 */
export function useUpload(end: ShareEnd): {
  busy: boolean;
  share: (upload: () => Promise<Outcome<AddPostModal>>, before?: () => Promise<void>) => Promise<void>;
} {
  const sender = useSend();
  const share = async (upload: () => Promise<Outcome<AddPostModal>>, before?: () => Promise<void>) => {
    let unknown = false;
    await sender.send(
      async () => {
        if (before) await before();
        const o = await upload();
        unknown = resultUnknown(o);
        // The new item may be there: the screens that list it look again.
        if (unknown) announce(...end.topics);
        return o;
      },
      {
        done: end.done,
        topics: end.topics,
        onOk: end.open,
        onRefused: (message) => toast('Error', message || REFUSED_TEXT),
        onFailed: (text) => {
          if (!unknown) {
            toast('Error', text);
            return;
          }
          toast('Not confirmed', text, 5000, true);
          end.open();
        },
      },
    );
  };
  return { busy: sender.busy, share };
}
