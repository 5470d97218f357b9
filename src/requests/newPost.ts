// The new post's uploads: photos, or a video with its thumbnail, to "/add_post". An upload whose
// reply cannot be read may still have been stored, so it is told apart from a plain failure.
import {
  failureText,
  multipartPost,
  OCTET_STREAM,
  RequestFailed,
  type Fields,
  type FilePart,
} from '../global/api';
import { debugPrint } from '../global/debug';
import type { Outcome } from '../global/request';
import { AddPostModal } from '../models/addPostModel';

/** What an upload says when the service took it but its reply could not be read. */
export const UNKNOWN_RESULT_TEXT =
  'The upload reached the service, but its answer could not be read. Look at the list before you try again.';

/** What an upload says when the service was reached but answered with an error status. */
export const statusText = (status: number): string =>
  `The service could not take the upload (status ${status}). Please try again.`;

/** The error of an upload that reached the service with a 2xx status and an unreadable reply. */
export class ReplyUnread extends RequestFailed {
  override name = 'ReplyUnread';
}

/** True when the upload may have been stored although its reply could not be read. */
export const resultUnknown = (o: Outcome<unknown> | undefined): boolean =>
  o?.kind === 'failed' && o.error instanceof ReplyUnread;

const ok2xx = (status: number) => status >= 200 && status <= 299;

/**
 * One multipart upload. `statusTested`: a status outside 200-299 fails with the body unread (the
 * client of the video uploads); otherwise a reply of any status is read (the photo post's client).
 */
export async function upload(
  path: string,
  fields: Fields,
  files: readonly FilePart[],
  statusTested: boolean,
): Promise<Outcome<AddPostModal>> {
  let res: Awaited<ReturnType<typeof multipartPost>>;
  try {
    res = await multipartPost(path, fields, files);
  } catch (e) {
    debugPrint(path, e instanceof Error ? e.message : String(e));
    return { kind: 'failed', text: failureText(e), error: e };
  }
  if (statusTested && !ok2xx(res.status)) {
    return {
      kind: 'failed',
      text: statusText(res.status),
      error: new RequestFailed(`HTTP status ${res.status}`),
    };
  }
  let value: AddPostModal;
  try {
    value = AddPostModal.fromJson(res.json());
  } catch (e) {
    debugPrint(path, e instanceof Error ? e.message : String(e));
    if (!ok2xx(res.status)) return { kind: 'failed', text: statusText(res.status), error: e };
    return { kind: 'failed', text: UNKNOWN_RESULT_TEXT, error: new ReplyUnread(String(e)) };
  }
  if (value.responseCode === '1') return { kind: 'ok', value, status: res.status };
  return { kind: 'refused', message: value.message ?? '', value, status: res.status };
}

/** The photo post: the texts, then one "image[]" part per photo in list order. */
export function photoPost(userId: string, text: string, location: string, photos: readonly File[]) {
  return upload(
    '/add_post',
    [
      ['user_id', userId],
      ['text', text],
      ['location', location],
    ],
    photos.map((file) => ({ field: 'image[]', file, filename: file.name, contentType: OCTET_STREAM })),
    false,
  );
}

/** The video post: the texts, the video named by the time of sending, then its thumbnail. */
export function videoPost(
  userId: string,
  text: string,
  location: string,
  video: Blob,
  thumbnail: File,
  now = Date.now(),
) {
  return upload(
    '/add_post',
    [
      ['user_id', userId],
      ['text', text],
      ['location', location],
    ],
    [
      { field: 'video', file: video, filename: `${now}.mp4`, contentType: OCTET_STREAM },
      { field: 'video_thumbnail', file: thumbnail, filename: thumbnail.name, contentType: OCTET_STREAM },
    ],
    true,
  );
}
