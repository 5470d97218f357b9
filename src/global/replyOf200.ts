import type { ServiceReply, ServiceResponse } from './api';
import { toast } from './helpers';

/**
 * The reply of a sign-in form request, which must come with status 200; any other status shows
 * "Cannot communicate with server" and gives none. An unreadable reply throws, as `json()` does.
 */
export function replyOf200(res: ServiceResponse): ServiceReply | null {
  if (res.status !== 200) {
    toast('Error', 'Cannot communicate with server');
    return null;
  }
  return res.json();
}
